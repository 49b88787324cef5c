import Constants from 'expo-constants';

import type { ServerOrigin } from './serverOrigin.types';

// The companion server listens on this port beside the Expo dev server.
const COMPANION_PORT = 8080;

/**
 * In development the phone reached the Expo dev server at `hostUri`, so the companion server
 * on the same machine is reachable at that host too. Release builds set `apiHost` instead.
 */
export const serverOrigin = (() => {
  const hostUri = Constants.expoConfig?.hostUri ?? '';
  const host = hostUri.replace(/^[a-z]+:\/\//i, '').split(/[/:]/)[0] || 'localhost';
  return `http://${host}:${COMPANION_PORT}`;
}) satisfies ServerOrigin;
