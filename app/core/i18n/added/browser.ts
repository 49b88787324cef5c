import type { TextPair } from '@/core/i18n/strings';

// Texts of the browser screens that the two tables do not hold.
export const browserTexts = [] as const satisfies readonly TextPair[];
