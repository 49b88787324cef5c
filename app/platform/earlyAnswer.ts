import type { EarlyAnswer } from './earlyAnswer.types';

// Phones start the app's code at once: nothing is sent ahead of it.
export const earlyAnswer: EarlyAnswer = () => null;
