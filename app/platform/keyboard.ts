import type { ListenToKeys } from './keyboard.types';

// Phones page with gestures; a hardware keyboard moves the system's own focus.
export const listenToKeys: ListenToKeys = () => () => undefined;
