import type { OpenExternal } from './openExternal.types';

// A new tab stands for the system browser; the app stays as it was in its own tab.
export const openExternal = (async (url) => {
  window.open(url, '_blank', 'noopener,noreferrer');
}) satisfies OpenExternal;
