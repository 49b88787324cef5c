import type { ImageURISource } from 'react-native';

export interface RemoteImageAdapter {
  /** The image source for a picture of another site, with the request headers it wants. */
  source(uri: string, headers: Record<string, string>): ImageURISource;
}
