import { getLanguage } from '@/core/startup/SessionState';
import { english, vietnamese } from './strings';

// First occurrence wins ("Login" stands twice).
const positions = new Map<string, number>();
english.forEach((text, index) => {
  if (!positions.has(text)) positions.set(text, index);
});

/** The text to show for an English key, in the interface language; unknown texts pass through. */
export function translate(text: string): string {
  const index = positions.get(text);
  if (index === undefined) return text;
  return (getLanguage() === 'vi' ? vietnamese : english)[index];
}
