/*
 * Checks how typed chapter numbers and read marks become zero-based positions, and how byte counts
 * are written.
 */
import { byteSize } from '@/ui/byteSize';
import { rangePositions, unreadPositions } from './downloadRules';

describe('chapters to download', () => {
  it.each([
    ['1', '3', 10, [0, 1, 2]],
    [' 4 ', '4', 10, [3]],
    ['9', '10', 10, [8, 9]],
    ['3', '1', 10, null],
    ['0', '2', 10, null],
    ['1', '11', 10, null],
    ['1.5', '3', 10, null],
    ['', '3', 10, null],
  ])('chapters %p to %p of %p are the positions %p', (from, to, count, positions) => {
    // Both ends count: "9" to "10" of 10 gives two positions, 8 and 9.
    expect(rangePositions(from, to, count)).toEqual(positions);
  });

  it('takes every chapter not marked read', () => {
    const chapters = [true, false, true, false, false].map((viewed, n) => ({
      link: `/c/${n}`,
      viewed,
    }));
    expect(unreadPositions(chapters)).toEqual([1, 3, 4]);
  });
});

// Units step by 1024, so 1536 is 1.5 KB; GB is the largest expected, even for 3072 of them.
it.each([
  [0, '0 B'],
  [1023, '1023 B'],
  [1536, '1.5 KB'],
  [150 * 1024, '150 KB'],
  [12.34 * 1024 * 1024, '12.3 MB'],
  [3 * 1024 ** 4, '3072 GB'],
])('%p bytes read as %p', (bytes, shown) => {
  expect(byteSize(bytes)).toBe(shown);
});
