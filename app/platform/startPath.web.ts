import type { StartPath } from './startPath.types';

// The page's own address, which the app's addresses mirror.
export const startPath: StartPath = () => `${window.location.pathname}${window.location.search}`;
