import type { RestartApp } from './restart.types';

// The app starts again at its start address, not on the screen it was restarted from.
export const restartApp: RestartApp = async () => {
  window.location.replace('/');
};
