import type { FetchSharedCode, KeepSharedCodeWithScreens } from './sharedCode.types';

// The modules the lazy screens share are a file of their own that the first screen never runs:
// the build takes it out of the page and names it on the app's script, with the lazy files that
// need none of it (scripts/sharedCode.ts). Metro serving the app in development has no such file.

/** The bundler's loader of a lazy file, by its path (`__loadBundleAsync`). */
export type LoadBundle = (path: string) => Promise<void>;

/**
 * `load`, made to load the shared file with each lazy file but those `apart`: both download
 * together, and the lazy file runs only after the shared one has. A screen's modules run as soon
 * as they are asked for; one that ran without the shared modules would stay broken for the rest
 * of the run, so Try again after a failed download could never succeed. `fetchEarly` starts a
 * download whose file runs later.
 */
export function withSharedCode(
  load: LoadBundle,
  shared: { path: string; apart: readonly string[] },
  fetchEarly: (path: string) => void,
): { load: LoadBundle; loadShared: () => Promise<void> } {
  let loaded = false;
  // The bundler's loader fetches a file once, and again after a failure.
  const loadShared = () => load(shared.path).then(() => void (loaded = true));
  return {
    loadShared,
    load: async (path) => {
      if (path === shared.path) return loadShared();
      if (shared.apart.includes(path)) return load(path);
      if (!loaded) fetchEarly(path);
      await loadShared();
      await load(path);
    },
  };
}

const prefix = (globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? '';
const loaderName = `${prefix}__loadBundleAsync`;
const loaders = globalThis as unknown as Record<string, LoadBundle | undefined>;

let loadShared: (() => Promise<void>) | null = null;

function fetchEarly(path: string): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = path;
  document.head.appendChild(link);
}

export const keepSharedCodeWithScreens: KeepSharedCodeWithScreens = () => {
  const load = loaders[loaderName];
  const named = document.querySelector<HTMLScriptElement>('script[data-shared-code]')?.dataset;
  if (!load || !named?.sharedCode || loadShared) return;
  const apart = named.apart?.split(' ').filter(Boolean) ?? [];
  const shared = withSharedCode(load, { path: named.sharedCode, apart }, fetchEarly);
  loaders[loaderName] = shared.load;
  loadShared = shared.loadShared;
};

export const fetchSharedCode: FetchSharedCode = () => {
  // A failure here is met again, and shown, by the screen that needs the file.
  const fetch = () => void loadShared?.().catch(() => undefined);
  // Not in the middle of drawing what the first screen's answers brought.
  if ('requestIdleCallback' in window) requestIdleCallback(fetch, { timeout: 2000 });
  else setTimeout(fetch, 0);
};
