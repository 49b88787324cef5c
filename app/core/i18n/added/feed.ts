import type { TextPair } from '@/core/i18n/strings';

// Texts of the feed screens that the two tables do not hold.
export const feedTexts = [] as const satisfies readonly TextPair[];
