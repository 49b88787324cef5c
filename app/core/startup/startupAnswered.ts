import type { InitFlags } from './InitFlags';

// Steps run once the start-up request is answered and safe mode is settled, while the start
// finishes (the faces may still be loading): the place where a screen asks early for what it
// will show first. Rooms add theirs when their module loads.
export const startupAnsweredSteps: ((flags: InitFlags) => void)[] = [];
