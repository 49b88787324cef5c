import { singleTimer } from '@/core/timers/singleTimer';

// One web-suggestion timer for the whole app, shared by every search screen.
export const webSuggestTimer = singleTimer(500);
