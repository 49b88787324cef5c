/** Deepest nesting of lists and records taken in a JSON body; the app sends a few levels. */
export const maxJsonDepth = 32;

/**
 * Whether the JSON text nests lists and records deeper than `max`, found by one pass over the
 * text before anything parses it (the parser and what walks the result recurse, and a deep
 * enough text runs them out of stack).
 */
export function nestedTooDeep(text: string, max = maxJsonDepth): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (inString) {
      if (code === 0x5c) i++;
      else if (code === 0x22) inString = false;
    } else if (code === 0x22) inString = true;
    else if (code === 0x5b || code === 0x7b) {
      if (++depth > max) return true;
    } else if (code === 0x5d || code === 0x7d) depth--;
  }
  return false;
}
