import { device } from '@/platform/device';
import { httpFetch } from '@/platform/httpFetch';
import { Config } from '@/core/config';
import { afterFirstDraw } from '@/core/startup/afterFirstDraw';
import { AppConfig } from '@/core/startup/AppConfig';
import { getLanguage } from '@/core/startup/SessionState';
import { AppStore } from '@/core/store/AppStore';

/** Who asks, from which app and device; sent as request headers and with every event. */
export interface AnalyticHeaders {
  'APP-VER': string;
  'APP-ID': number;
  'USER-ID': string;
  'USER-TOKEN': string;
  'USER-LANGUAGE': string;
  'USER-LOCALE': string;
  'IS-DEVICE': boolean;
  'BRAND-DEVICE': string;
  'MODEL-DEVICE': string;
  'NAME-OS': string;
  'VER-OS': string;
  PLATFORM: string;
}

export const Telemetry = {
  /** Built afresh each time, so a sign-in or a language change shows at once. */
  getAnalytic(): AnalyticHeaders {
    const user = AppStore.getState().Auth.user;
    const details = device.getDeviceDetails();
    return {
      'APP-VER': AppConfig.version,
      'APP-ID': AppConfig.appId,
      'USER-ID': user?._id ?? '',
      'USER-TOKEN': user?.accessToken ?? '',
      'USER-LANGUAGE': getLanguage(),
      'USER-LOCALE': device.getLocaleTag(),
      'IS-DEVICE': details.isDevice,
      'BRAND-DEVICE': details.brand,
      'MODEL-DEVICE': details.modelName,
      'NAME-OS': details.osName,
      'VER-OS': details.osVersion,
      PLATFORM: details.platform,
    };
  },

  /**
   * Sends one event to the collector; nothing waits for it and its failure is dropped. During
   * the start it waits for the first screen to be drawn.
   */
  log(name: string, fields: Record<string, unknown>): void {
    afterFirstDraw(() => send(name, fields));
  },
};

function send(name: string, fields: Record<string, unknown>): void {
  try {
    // The user's token never reaches the collector.
    const { 'USER-TOKEN': _token, ...analytic } = Telemetry.getAnalytic();
    const event = { eventType: `Tamber_${name}`, ...fields, ...analytic };
    httpFetch(Config.telemetryEventsUrl, {
      method: 'POST',
      headers: [
        ['Content-Type', 'application/json'],
        ['Api-Key', Config.telemetryInsertKey],
      ],
      body: JSON.stringify([event]),
    }).catch(() => undefined);
  } catch {
    // Telemetry must never disturb the request it describes.
  }
}
