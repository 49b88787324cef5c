import { httpFetch } from '@/platform/httpFetch';
import { Config } from '@/core/config';
import { afterFirstDraw } from '@/core/startup/afterFirstDraw';
import { getLanguage } from '@/core/startup/SessionState';
import { AppStore } from '@/core/store/AppStore';
import { analyticHeaders, type AnalyticHeaders } from './appRequest';

export const Telemetry = {
  /** Built afresh each time, so a sign-in or a language change shows at once. */
  getAnalytic(): AnalyticHeaders {
    return analyticHeaders(AppStore.getState().Auth.user, getLanguage());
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
