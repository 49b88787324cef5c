/** A page of the chapter at the top of the view, and how much of it lies above the view (0–1). */
export interface PagePlace {
  page: number;
  fraction: number;
}

/** Where each page's box starts and how tall it is, in the order of the pages. */
export interface StripLayout {
  tops: readonly number[];
  heights: readonly number[];
}

export const chapterStart: PagePlace = { page: 0, fraction: 0 };

const clamp = (n: number, low: number, high: number) => Math.min(high, Math.max(low, n));

/** The page whose box holds the line `y` (a gap between boxes belongs to the page above it). */
export function placeAt({ tops, heights }: StripLayout, y: number): PagePlace {
  let page = 0;
  while (page + 1 < tops.length && (tops[page + 1] ?? Infinity) <= y) page++;
  const top = tops[page] ?? 0;
  const height = heights[page] ?? 0;
  return { page, fraction: height > 0 ? clamp((y - top) / height, 0, 1) : 0 };
}

/**
 * A kept place in a chapter of `count` pages. The chapter may have changed since: a place past
 * its end opens its last page from the top; a damaged place opens the chapter's start.
 */
export function fitPlace(place: PagePlace, count: number): PagePlace {
  const { page, fraction } = place;
  if (count <= 0 || !Number.isInteger(page) || page < 0) return chapterStart;
  if (page >= count) return { page: count - 1, fraction: 0 };
  return { page, fraction: Number.isFinite(fraction) ? clamp(fraction, 0, 1) : 0 };
}

/** The scroll offset that puts a place at the top of the view; the chapter's start is the top. */
export function offsetOf(layout: StripLayout, place: PagePlace): number {
  const { page, fraction } = fitPlace(place, layout.tops.length);
  if (page === 0 && fraction === 0) return 0;
  return (layout.tops[page] ?? 0) + fraction * (layout.heights[page] ?? 0);
}
