import type { RemoteImageAdapter } from './remoteImage.types';

// A browser sets Host and User-Agent itself and refuses them from a page; asking for headers would
// also turn the picture into a cross-site fetch that most sites do not allow. Plain <img> it is.
export const RemoteImage = {
  source: (uri, _headers) => ({ uri }),
} satisfies RemoteImageAdapter;
