import type { AppAddress } from './appAddress.types';

// The page's own origin: the address anyone can open in a browser.
export const appAddress: AppAddress = (path) => `${window.location.origin}${path}`;
