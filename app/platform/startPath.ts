import type { StartPath } from './startPath.types';

// A phone hands its opening link over later, if at all.
export const startPath: StartPath = () => null;
