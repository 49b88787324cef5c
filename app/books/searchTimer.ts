import { singleTimer } from '@/core/timers/singleTimer';

// One book-suggestion timer for the whole app: a new one replaces any that is still pending.
export const { schedule: scheduleSuggest, cancel: cancelSuggest } = singleTimer(200);
