import type { KeepAppOffline } from './offlineApp.types';

// A phone app's code is on the device and is updated by its store.
export const keepAppOffline: KeepAppOffline = async () => false;
