import { getLanguage } from '@/core/startup/SessionState';
import { addedPairs } from './addedTexts';
import { tablePairs, type TextPair } from './strings';

/** Every text a screen may ask for: the English side of the tables and of the added texts. */
export type TextKey = (typeof tablePairs)[number][0] | (typeof addedPairs)[number][0];

/** The Vietnamese text of each English key; the first pair of a key wins ("Login" stands twice). */
export function vietnameseLookup(pairs: readonly TextPair[]): Map<string, string> {
  const lookup = new Map<string, string>();
  for (const [english, vietnamese] of pairs) {
    if (!lookup.has(english)) lookup.set(english, vietnamese);
  }
  return lookup;
}

// The tables first, then the added texts.
const vietnameseOf = vietnameseLookup([...tablePairs, ...addedPairs]);

/** The text to show for an English key, in the interface language; unknown texts pass through. */
export function translate(text: TextKey): string {
  if (getLanguage() !== 'vi') return text;
  return vietnameseOf.get(text) ?? text;
}
