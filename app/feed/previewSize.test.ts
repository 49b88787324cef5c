/*
 * Checks the size at which a picture is drawn inside a box: it shrinks to fit with its proportions
 * kept, and is not enlarged.
 */
import { previewSize } from './previewSize';

const desktop = { width: 1416, height: 750 };
const phone = { width: 366, height: 694 };

// The tighter side sets the scale: 1000 by 3000 in a height of 750 shrinks to a quarter, 250 by
// 750. Without a usable size, the box's shorter side makes the square.
it.each([
  [
    'a small picture keeps its own size on a desktop',
    { width: 200, height: 150 },
    desktop,
    200,
    150,
  ],
  ['a small picture keeps its own size on a phone', { width: 240, height: 195 }, phone, 240, 195],
  ['a wide picture shrinks to the width', { width: 3000, height: 1500 }, desktop, 1416, 708],
  ['a tall picture shrinks to the height', { width: 1000, height: 3000 }, desktop, 250, 750],
  ['a wide picture on a phone shrinks to its width', { width: 1200, height: 800 }, phone, 366, 244],
  ['a picture exactly the box stays as it is', desktop, desktop, 1416, 750],
  ['an unknown size is a square in the box', null, phone, 366, 366],
  ['a size of nothing counts as unknown', { width: 0, height: 0 }, desktop, 750, 750],
  [
    'a window smaller than the margins draws nothing',
    { width: 200, height: 150 },
    { width: -4, height: 600 },
    0,
    0,
  ],
])('%s', (_case, natural, box, width, height) => {
  expect(previewSize(natural, box)).toEqual({ width, height });
});
