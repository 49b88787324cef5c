import type { RestartApp } from './restart.types';

export const restartApp: RestartApp = async () => {
  window.location.reload();
};
