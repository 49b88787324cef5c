import type { ReadingMode } from './readingMode';

export type PagedMode = Exclude<ReadingMode, 'strip'>;

// A press that moves less than this is a tap; one that moves more than SWIPE along the reading
// direction is a swipe.
const TAP = 10;
const SWIPE = 50;

/** Where a press began and ended, and the box it was made in. */
export interface Press {
  start: { x: number; y: number };
  end: { x: number; y: number };
  box: { width: number; height: number };
}

/**
 * What a press on a paged chapter asks for: a turn on (1) or back (−1), the bars shown or hidden
 * ('bars'), or nothing. A tap in an outer third turns the page in the reading direction, one in
 * the middle third toggles the bars; a swipe turns the page the way the finger pushes it.
 */
export function pressTurn(mode: PagedMode, { start, end, box }: Press): 1 | -1 | 'bars' | null {
  const dx = end.x - start.x;
  const dy = end.y - start.y;
  const vertical = mode === 'ttb';
  const along = vertical ? dy : dx;
  const across = vertical ? dx : dy;
  if (Math.abs(along) > SWIPE && Math.abs(along) > Math.abs(across)) {
    // Pushing the page towards where it came from shows the next one.
    const on = mode === 'rtl' ? along > 0 : along < 0;
    return on ? 1 : -1;
  }
  if (Math.abs(dx) > TAP || Math.abs(dy) > TAP) return null;
  const share = vertical ? end.y / box.height : end.x / box.width;
  if (share > 1 / 3 && share < 2 / 3) return 'bars';
  const far = share >= 2 / 3;
  return (mode === 'rtl' ? !far : far) ? 1 : -1;
}

/** The pages drawn ahead of time around the one shown: the one before and the next four. */
export function lookAhead(index: number, count: number, perTurn: number): number[] {
  const first = Math.max(0, index - 1);
  const last = Math.min(count - 1, index + perTurn - 1 + 4);
  return Array.from({ length: last - first + 1 }, (_, i) => first + i);
}
