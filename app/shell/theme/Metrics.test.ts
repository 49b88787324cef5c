import { columnFor, statusBarHeightFor } from './Metrics';

it.each([
  ['android', 24, 34],
  ['ios', undefined, 40],
  // The page has no status bar: no band above the headers.
  ['web', undefined, 0],
] as const)('on %s with %s reported, headers leave %s above them', (os, reported, height) => {
  expect(statusBarHeightFor(reported, os)).toBe(height);
});

it.each([
  // A phone's window is the column; nothing beside it.
  [390, 390, 0],
  [720, 720, 0],
  // A wider window keeps the column and splits what is left between the sides.
  [1440, 720, 360],
  [1000, 720, 140],
])('a window %s wide has a column %s wide with %s beside it', (window, width, inset) => {
  expect(columnFor(window)).toEqual({ width, inset });
});
