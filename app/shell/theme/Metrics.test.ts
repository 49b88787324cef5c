import { statusBarHeightFor } from './Metrics';

it.each([
  ['android', 24, 34],
  ['ios', undefined, 40],
  // The page has no status bar: no band above the headers.
  ['web', undefined, 0],
] as const)('on %s with %s reported, headers leave %s above them', (os, reported, height) => {
  expect(statusBarHeightFor(reported, os)).toBe(height);
});
