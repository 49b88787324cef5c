import { getLanguage } from '@/core/startup/SessionState';
import { addedPairs } from './addedTexts';
import { tablePairs } from './strings';

/** Every text a screen may ask for: the English side of the tables and of the added texts. */
export type TextKey = (typeof tablePairs)[number][0] | (typeof addedPairs)[number][0];

// The tables first, then the added texts; the first pair of a key wins ("Login" stands twice).
const vietnameseOf = new Map<string, string>();
for (const [english, vietnamese] of [...tablePairs, ...addedPairs]) {
  if (!vietnameseOf.has(english)) vietnameseOf.set(english, vietnamese);
}

/** The text to show for an English key, in the interface language; unknown texts pass through. */
export function translate(text: TextKey): string {
  if (getLanguage() !== 'vi') return text;
  return vietnameseOf.get(text) ?? text;
}
