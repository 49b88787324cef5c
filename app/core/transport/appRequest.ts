import { PayloadCodec } from '@/core/codec/PayloadCodec';
import { Config } from '@/core/config';
import type { User } from '@/core/records';
import { AppConfig } from '@/core/startup/AppConfig';
import { device } from '@/platform/device';

// How a request of the app is written: its address and headers. Free of the store and of React
// Native's views, since the web page's own early script is built from it too, and its start-up
// request is taken by the app only when it is written exactly as the app writes it.

export type Headers = [string, string][];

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

// Sent on both platforms; browsers drop it (the platform layer leaves it out there).
const USER_AGENT =
  'Mozilla/5.0 (Linux; Android 8.0.0; SM-G955U Build/R16NW) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/87.0.4280.141 Mobile Safari/537.36';

/** The address of a server operation: its path after "/api". */
export const apiAddress = (path: string) => AppConfig.host + path;

export const initAddress = apiAddress('/app/tamber/init');
export const homeAddress = apiAddress('/app/tamber/home');

export function analyticHeaders(user: User | null, language: string): AnalyticHeaders {
  const details = device.getDeviceDetails();
  return {
    'APP-VER': AppConfig.version,
    'APP-ID': AppConfig.appId,
    'USER-ID': user?._id ?? '',
    'USER-TOKEN': user?.accessToken ?? '',
    'USER-LANGUAGE': language,
    'USER-LOCALE': device.getLocaleTag(),
    'IS-DEVICE': details.isDevice,
    'BRAND-DEVICE': details.brand,
    'MODEL-DEVICE': details.modelName,
    'NAME-OS': details.osName,
    'VER-OS': details.osVersion,
    PLATFORM: details.platform,
  };
}

export function appHeaders(analytic: AnalyticHeaders): Headers {
  return [
    ...Object.entries(analytic).map(([name, value]): [string, string] => [name, String(value)]),
    ['X-RapidAPI-Host', Config.gatewayHost],
    ['X-RapidAPI-Key', Config.gatewayKey],
    ['user-agent', USER_AGENT],
  ];
}

export function withQuery(url: string, query: [string, string][]): string {
  if (query.length === 0) return url;
  const text = query
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
  return `${url}${url.includes('?') ? '&' : '?'}${text}`;
}

/** A GET's address: its parameters scrambled into one query field. */
export const getAddress = (url: string, params: Record<string, unknown>) =>
  withQuery(url, [['params', PayloadCodec.encodeStr(params)]]);
