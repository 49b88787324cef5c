import type { KeepAppOffline } from './offlineApp.types';

// The build this browser last started, by the address of its main script (named by its content).
const BUILD_KEY = 'APP_BUILD';

function thisBuild(): string | null {
  // The entry script, not a lazy screen's added since.
  const entry = [...document.querySelectorAll<HTMLScriptElement>('script[src]')]
    .map((script) => new URL(script.src).pathname)
    .find((name) => /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/.test(name));
  return entry ?? null;
}

/**
 * Registers the service worker that the web build carries (`/sw.js`, which keeps its hashed
 * files), so a return visit starts from them and the app opens without a connection. A new build
 * takes over on the next start; this start says whether it is the first of a new build.
 */
export const keepAppOffline: KeepAppOffline = async () => {
  if (__DEV__ || !('serviceWorker' in navigator)) return false;
  try {
    await navigator.serviceWorker.register('/sw.js');
  } catch {
    // No worker (a private window, a browser that refuses it): the app simply needs the network.
  }
  const build = thisBuild();
  if (!build) return false;
  const last = localStorage.getItem(BUILD_KEY);
  localStorage.setItem(BUILD_KEY, build);
  return last !== null && last !== build;
};
