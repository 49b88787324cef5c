import type { Connectivity } from './connectivity.types';

// The browser knows when it has no network at all; a network without the server it cannot tell.
export const connectivity: Connectivity = {
  online: () => navigator.onLine,
  watch(listener) {
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};
