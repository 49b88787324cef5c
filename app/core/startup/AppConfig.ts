import { Config } from '@/core/config';

export const AppConfig = {
  appName: 'Tamber',
  appId: 2,
  version: '1.0.10',
  /** API base address, ending in "/api"; every server path is appended to it. */
  host: Config.apiHost,
} as const;
