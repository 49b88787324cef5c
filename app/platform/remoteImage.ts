/*
 * Passes address and headers on to React Native's image loader.
 */
import type { RemoteImageAdapter } from './remoteImage.types';

export const RemoteImage = {
  source: (uri, headers) => ({ uri, headers }),
} satisfies RemoteImageAdapter;
