/**
 * A control's accessible name built from the texts it shows, in the order they are drawn, so that
 * what is read out starts with what is seen (and voice control finds it by what is seen).
 */
export function visibleName(...texts: (string | null | undefined | false)[]): string {
  return texts
    .filter((text): text is string => typeof text === 'string' && text.trim() !== '')
    .join(', ');
}
