import type { ReadingMode } from './readingMode';

/**
 * How far a key moves the reader's page, as a share of its height: the arrows a little, Page Up
 * and Page Down (and the space bar) nearly a screen, keeping a strip of what was seen. Null for
 * any other key.
 */
export function readerKeyStep(key: string): number | null {
  switch (key) {
    case 'ArrowDown':
      return 0.2;
    case 'ArrowUp':
      return -0.2;
    case 'PageDown':
    case ' ':
      return 0.9;
    case 'PageUp':
      return -0.9;
    default:
      return null;
  }
}

/**
 * Which way a key turns the page in a paged mode: the arrows along the reading direction (right
 * goes on from left to right, left from right to left, down from top to bottom), Page Down and
 * the space bar on, Page Up back. Null for any other key.
 */
export function pageKeyStep(mode: Exclude<ReadingMode, 'strip'>, key: string): 1 | -1 | null {
  const [on, back] =
    mode === 'ltr'
      ? ['ArrowRight', 'ArrowLeft']
      : mode === 'rtl'
        ? ['ArrowLeft', 'ArrowRight']
        : ['ArrowDown', 'ArrowUp'];
  if (key === on || key === 'PageDown' || key === ' ') return 1;
  if (key === back || key === 'PageUp') return -1;
  return null;
}
