import { pageCount, pageOfPlace, placeOfPage, type Fragment } from './textPages';

// Three blocks over three pages: the second runs from page 0 (30 high) onto page 1 (90 high).
const blocks: Fragment[][] = [
  [{ page: 0, height: 100 }],
  [
    { page: 0, height: 30 },
    { page: 1, height: 90 },
  ],
  [{ page: 2, height: 40 }],
];

describe('text pages', () => {
  it('counts the pages up to the last piece', () => {
    expect(pageCount(blocks)).toBe(3);
    expect(pageCount([])).toBe(1);
  });

  it.each([
    [0, { page: 0, fraction: 0 }],
    [1, { page: 1, fraction: 0.25 }],
    [2, { page: 2, fraction: 0 }],
    [9, { page: 2, fraction: 0 }],
  ])('page %i starts at %j', (page, place) => {
    expect(placeOfPage(blocks, page)).toEqual(place);
  });

  it.each([
    [{ page: 0, fraction: 0.5 }, 0],
    [{ page: 1, fraction: 0.1 }, 0],
    [{ page: 1, fraction: 0.25 }, 1],
    [{ page: 2, fraction: 1 }, 2],
    // A place kept from a longer chapter opens its last block.
    [{ page: 7, fraction: 0 }, 2],
  ])('%j shows on page %i', (place, page) => {
    expect(pageOfPlace(blocks, place)).toBe(page);
  });

  it('comes back to the page a place was taken from', () => {
    for (const page of [0, 1, 2]) expect(pageOfPlace(blocks, placeOfPage(blocks, page))).toBe(page);
  });
});
