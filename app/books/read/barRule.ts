/** One scroll event of the page: the content offset, the visible height and the content height. */
export interface ScrollSample {
  y: number;
  visibleHeight: number;
  contentHeight: number;
}

/** What the previous scroll event left behind. */
export interface LastScroll {
  offset: number;
  time: number;
}

/**
 * `snap`: put the bars back at once, then settle them shown; `hide` and `show`: slide them from
 * where they are.
 */
export type BarMove = 'snap' | 'hide' | 'show';

// A pause longer than this starts a new gesture, whose first event decides the direction.
const PAUSE_MS = 50;
const EDGE = 10;

/** The bar moves one scroll event asks for, in the order they are to be made. */
export function barMoves(sample: ScrollSample, last: LastScroll, now: number): BarMove[] {
  const { y, visibleHeight, contentHeight } = sample;
  const moves: BarMove[] = [];
  if (y >= contentHeight - (visibleHeight + EDGE)) moves.push('snap');
  if (y <= EDGE) moves.push('snap');
  if (now - last.time > PAUSE_MS) {
    if (y > last.offset) moves.push('hide');
    else if (y < last.offset) moves.push('show');
  }
  return moves;
}
