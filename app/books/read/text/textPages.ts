import type { PagePlace } from '@/books/read/placeRules';

/** One piece of a block as the columns split it: the page it stands on and how tall it is. */
export interface Fragment {
  page: number;
  height: number;
}

/** How many pages the blocks fill: up to the last page any piece stands on. */
export function pageCount(blocks: readonly (readonly Fragment[])[]): number {
  let last = 0;
  for (const pieces of blocks) for (const { page } of pieces) last = Math.max(last, page);
  return last + 1;
}

const total = (pieces: readonly Fragment[]) => pieces.reduce((sum, { height }) => sum + height, 0);

/** The place at the top of a page: the first block with a piece on it, and how much of it went before. */
export function placeOfPage(blocks: readonly (readonly Fragment[])[], page: number): PagePlace {
  for (let index = 0; index < blocks.length; index++) {
    const pieces = blocks[index] ?? [];
    if (!pieces.some((piece) => piece.page >= page)) continue;
    const all = total(pieces);
    const before = total(pieces.filter((piece) => piece.page < page));
    return { page: index, fraction: all > 0 ? before / all : 0 };
  }
  return { page: Math.max(0, blocks.length - 1), fraction: 0 };
}

/** The page that shows a place: the one holding the piece its fraction of the block falls in. */
export function pageOfPlace(blocks: readonly (readonly Fragment[])[], place: PagePlace): number {
  const pieces = blocks[Math.min(place.page, blocks.length - 1)] ?? [];
  const goal = place.fraction * total(pieces);
  let passed = 0;
  for (const piece of pieces) {
    passed += piece.height;
    // A place exactly at a piece's end is the start of the next one.
    if (passed > goal) return piece.page;
  }
  return pieces.at(-1)?.page ?? 0;
}
