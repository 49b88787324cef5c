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

/** Whether the view has reached the end of the page (within a few points). */
export const atStripEnd = ({ y, visibleHeight, contentHeight }: ScrollSample) =>
  y >= contentHeight - (visibleHeight + EDGE);

/** The bar moves one scroll event asks for, in the order they are to be made. */
export function barMoves(sample: ScrollSample, last: LastScroll, now: number): BarMove[] {
  const { y } = sample;
  const moves: BarMove[] = [];
  if (atStripEnd(sample)) moves.push('snap');
  if (y <= EDGE) moves.push('snap');
  // At either end the bars stay shown: hiding them there would leave no way on in sight.
  if (moves.length === 0 && now - last.time > PAUSE_MS) {
    if (y > last.offset) moves.push('hide');
    else if (y < last.offset) moves.push('show');
  }
  return moves;
}
