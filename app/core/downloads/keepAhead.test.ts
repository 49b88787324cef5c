/*
 * Checks the pure planning step alone: a chapter list, the read positions in order of opening,
 * what is kept and a count go in, and positions to keep and links to remove come out.
 */
import { keepAheadPlan } from './keepAhead';
import type { KeptBook, KeptChapter } from './keptIndex';

const chapters = Array.from({ length: 8 }, (_, at) => ({ link: `/c/${at}` }));

/** A book with the chapters at these positions kept, ahead ("auto") or by hand. */
function kept(auto: number[], byHand: number[] = []): KeptBook {
  const entry = (position: number, ahead: boolean): [string, KeptChapter] => [
    `/c/${position}`,
    {
      bookId: 'b',
      link: `/c/${position}`,
      position,
      bytes: 1,
      pictures: 1,
      keptAt: 0,
      auto: ahead,
    },
  ];
  return {
    bookId: 'b',
    recordBytes: 1,
    chapters: Object.fromEntries([
      ...auto.map((at) => entry(at, true)),
      ...byHand.map((at) => entry(at, false)),
    ]),
  };
}

describe('chapters kept ahead', () => {
  // The last read position is the place, and removal takes only chapters strictly before it. With
  // 1, 2, 3 read and 1 to 4 kept ahead, the place is 3: chapter 4 is kept already, 1 and 2 go, and
  // 3 stays.
  it.each([
    ['nothing read: the first ones', [], undefined, 3, [0, 1, 2], []],
    ['after the chapter last opened', [0, 1, 2], undefined, 3, [3, 4, 5], []],
    ['only those not kept yet', [2], kept([3, 4]), 3, [5], []],
    ['no further than the list', [6], undefined, 3, [7], []],
    ['the last one opened is the place, not the furthest', [5, 1], undefined, 2, [2, 3], []],
    ['read ones behind the place go', [1, 2, 3], kept([1, 2, 3, 4]), 1, [], ['/c/1', '/c/2']],
    ['one downloaded by hand stays', [1, 2, 3], kept([2], [1]), 1, [4], ['/c/2']],
    ['one skipped, unread, stays', [1, 3], kept([2]), 1, [4], []],
  ])('%s', (_, read, book, count, keep, remove) => {
    expect(keepAheadPlan(chapters, read, book, count)).toEqual({ keep, remove });
  });
});
