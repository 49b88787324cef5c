/*
 * Checks the conversion between a scroll offset and a place (page and fraction) in both
 * directions, and how a kept place is fitted to a chapter whose page count has changed. The
 * conversion tests share one strip, whose uneven heights make a mixed-up top or height show in the
 * result.
 */
import { fitPlace, offsetOf, placeAt, type PagePlace, type StripLayout } from './placeRules';

// Pages of mixed heights below a 100-point band, each 10 points apart: a tall page, a short
// one, a spread, and a normal page.
const heights = [1200, 300, 2400, 900];
/**
 * Each top is the previous top plus its height plus the gap: 100 + 1200 + 10 = 1310. Index 0 is
 * handled apart, so `i - 1` is a real index wherever `!` is used.
 */
const tops = heights.reduce<number[]>(
  (all, _, i) => [...all, i === 0 ? 100 : all[i - 1]! + heights[i - 1]! + 10],
  [],
);
const strip: StripLayout = { tops, heights };
// tops: 100, 1310, 1620, 4030

describe('the place in a chapter', () => {
  // Page 0 ends at 1300, so at 1305 the raw fraction is just over 1 and is clamped to 1; at 40 it
  // is negative and becomes 0.
  it.each<[string, number, PagePlace]>([
    ['above the first page is the start', 40, { page: 0, fraction: 0 }],
    ['a third into the tall first page', 500, { page: 0, fraction: 1 / 3 }],
    ['the gap after a page belongs to it', 1305, { page: 0, fraction: 1 }],
    ['the top of the short page', 1310, { page: 1, fraction: 0 }],
    ['half into the short page', 1460, { page: 1, fraction: 0.5 }],
    ['a quarter into the spread', 2220, { page: 2, fraction: 0.25 }],
    ['the last page, past its end', 9000, { page: 3, fraction: 1 }],
  ])('page from the offset: %s', (_, y, place) => {
    const found = placeAt(strip, y);
    expect(found.page).toBe(place.page);
    expect(found.fraction).toBeCloseTo(place.fraction);
  });

  // Page 0 with fraction 0 gives 0 rather than its top of 100, which keeps the band above it in
  // view. Other places add a share of the height: 1310 + 0.5 × 300 = 1460.
  it.each<[string, PagePlace, number]>([
    ['the start is the top of the page, not of the first picture', { page: 0, fraction: 0 }, 0],
    ['a third into the first page', { page: 0, fraction: 1 / 3 }, 500],
    ['half into the short page', { page: 1, fraction: 0.5 }, 1460],
    ['the top of the last page', { page: 3, fraction: 0 }, 4030],
  ])('offset from the place: %s', (_, place, y) => {
    expect(offsetOf(strip, place)).toBeCloseTo(y);
  });

  it('finds the same place again from the offset it gives, on every page', () => {
    for (const place of [
      { page: 1, fraction: 0.2 },
      { page: 2, fraction: 0.9 },
      { page: 3, fraction: 0.5 },
    ]) {
      const found = placeAt(strip, offsetOf(strip, place));
      expect(found.page).toBe(place.page);
      expect(found.fraction).toBeCloseTo(place.fraction);
    }
  });

  // The number between the two places is the present page count. Page 30 of a chapter now 12 long
  // becomes 11, the last index, and its fraction is dropped because it measured a different page.
  it.each<[string, PagePlace, number, PagePlace]>([
    [
      'a place the chapter still holds stays',
      { page: 5, fraction: 0.4 },
      20,
      { page: 5, fraction: 0.4 },
    ],
    [
      'the chapter grew: the place stays',
      { page: 5, fraction: 0.4 },
      60,
      { page: 5, fraction: 0.4 },
    ],
    [
      'the chapter shrank below it: its last page, from the top',
      { page: 30, fraction: 0.6 },
      12,
      { page: 11, fraction: 0 },
    ],
    [
      'the chapter lost its pages: the start',
      { page: 3, fraction: 0.5 },
      0,
      { page: 0, fraction: 0 },
    ],
    ['a negative page: the start', { page: -2, fraction: 0.5 }, 10, { page: 0, fraction: 0 }],
    [
      'a page that is no whole number: the start',
      { page: 1.5, fraction: 0.5 },
      10,
      { page: 0, fraction: 0 },
    ],
    ['a fraction past the page: its end', { page: 2, fraction: 3 }, 10, { page: 2, fraction: 1 }],
    [
      'a fraction that is no number: the page top',
      { page: 2, fraction: NaN },
      10,
      { page: 2, fraction: 0 },
    ],
  ])('a kept place, the chapter now of a page count: %s', (_, place, count, fitted) => {
    expect(fitPlace(place, count)).toEqual(fitted);
  });

  it('puts a place past the end of a shorter chapter at the top of its last page', () => {
    // The strip has four pages, so page 9 becomes page 3 with fraction 0, whose offset is exactly
    // its top.
    expect(offsetOf(strip, { page: 9, fraction: 0.5 })).toBe(4030);
  });
});
