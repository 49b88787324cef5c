/*
 * Checks how a press on a paged chapter becomes a turn, a toggle of the bars or nothing, and which
 * pages are drawn ahead of the one shown.
 */
import { lookAhead, pressTurn, type PagedMode } from './pageTurn';

/**
 * The thirds of this box meet at x = 100 and 200, and at y = 200 and 400.
 */
const box = { width: 300, height: 600 };
/**
 * Without an end point the press ends where it began, which makes it a tap.
 */
const at = (x: number, y: number, toX = x, toY = y) => ({
  start: { x, y },
  end: { x: toX, y: toY },
  box,
});

describe('presses on a paged chapter', () => {
  // The short drag moves 30, over the tap limit of 10 but under the swipe limit of 50.
  it.each<[string, PagedMode, ReturnType<typeof at>, ReturnType<typeof pressTurn>]>([
    ['left to right: a tap on the right third turns on', 'ltr', at(250, 300), 1],
    ['left to right: a tap on the left third turns back', 'ltr', at(40, 300), -1],
    ['the middle third shows or hides the bars', 'ltr', at(150, 300), 'bars'],
    ['right to left: a tap on the left third turns on', 'rtl', at(40, 300), 1],
    ['right to left: a tap on the right third turns back', 'rtl', at(250, 300), -1],
    ['top to bottom: a tap on the bottom third turns on', 'ttb', at(150, 550), 1],
    ['top to bottom: a tap on the top third turns back', 'ttb', at(150, 50), -1],
    ['top to bottom: the middle shows or hides the bars', 'ttb', at(40, 300), 'bars'],
    ['left to right: a swipe to the left turns on', 'ltr', at(250, 300, 100, 310), 1],
    ['left to right: a swipe to the right turns back', 'ltr', at(100, 300, 250, 290), -1],
    ['right to left: a swipe to the right turns on', 'rtl', at(100, 300, 250, 300), 1],
    ['top to bottom: a swipe up turns on', 'ttb', at(150, 500, 150, 200), 1],
    ['top to bottom: a sideways swipe does nothing', 'ttb', at(50, 300, 250, 300), null],
    ['a short drag is neither tap nor swipe', 'ltr', at(250, 300, 280, 300), null],
  ])('%s', (_, mode, press, turn) => {
    expect(pressTurn(mode, press)).toBe(turn);
  });
});

describe('pages drawn ahead', () => {
  // Two pages a turn reach one page further: 4 + 2 − 1 + 4 = 9.
  it.each([
    [0, 20, 1, [0, 1, 2, 3, 4]],
    [5, 20, 1, [4, 5, 6, 7, 8, 9]],
    [18, 20, 1, [17, 18, 19]],
    [4, 20, 2, [3, 4, 5, 6, 7, 8, 9]],
  ])('at page %i of %i, %i a turn', (index, count, perTurn, pages) => {
    expect(lookAhead(index, count, perTurn)).toEqual(pages);
  });
});
