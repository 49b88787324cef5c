/*
 * Checks which bar moves one scroll event yields; the time is passed in as a plain number, so no
 * test waits.
 */
import { barMoves, type BarMove } from './barRule';

// A page 2000 high seen through a window 600 high: its end is at 1400.
const at = (y: number) => ({ y, visibleHeight: 600, contentHeight: 2000 });

describe('barMoves', () => {
  // The last event is at time 0, so the fourth column is the pause itself: 51 exceeds the limit of
  // 50, while 50 does not. Offset 1391 already counts as the end, which begins at 2000 − (600 +
  // 10) = 1390.
  it.each<[string, number, { offset: number; time: number }, number, BarMove[]]>([
    ['scrolling down after a pause hides', 500, { offset: 400, time: 0 }, 51, ['hide']],
    ['scrolling up after a pause shows', 300, { offset: 400, time: 0 }, 51, ['show']],
    ['a still offset after a pause starts nothing', 400, { offset: 400, time: 0 }, 100, []],
    ['during a continuous scroll nothing changes', 500, { offset: 400, time: 0 }, 50, []],
    [
      'near the end, continuously, the bars come back',
      1395,
      { offset: 1380, time: 0 },
      20,
      ['snap'],
    ],
    [
      'near the end after a pause, scrolling down, they come back and stay',
      1391,
      { offset: 1300, time: 0 },
      80,
      ['snap'],
    ],
    ['at the top the bars come back', 10, { offset: 30, time: 0 }, 20, ['snap']],
    ['at the top after a pause, scrolling up', 0, { offset: 200, time: 0 }, 80, ['snap']],
  ])('%s', (_, y, last, now, moves) => {
    expect(barMoves(at(y), last, now)).toEqual(moves);
  });

  it('snaps twice on a page shorter than the window, which is at its top and end at once', () => {
    // The end test is 0 >= 500 − 610 and the top test 0 <= 10; each adds its own snap.
    expect(
      barMoves({ y: 0, visibleHeight: 600, contentHeight: 500 }, { offset: 0, time: 0 }, 10),
    ).toEqual(['snap', 'snap']);
  });
});
