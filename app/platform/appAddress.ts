import type { AppAddress } from './appAddress.types';

// An installed app's own links open only where the app is installed: phones share the book's site.
export const appAddress: AppAddress = () => null;
