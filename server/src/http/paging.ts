import { badRequest, readId, readInt, type Fields } from './input';

/**
 * The deepest page asked for by number: each page skips every row before it, so deeper ones are
 * asked for by the last row shown, which costs what the first page does.
 */
export const lastPageNumber = 99;

/** Where a page starts: its number, and the id of the last row shown when the caller sends it. */
export interface PageStart {
  page: number;
  /** Rows past this id only (`before` or `after`, by the list's order). */
  past?: number;
}

/**
 * The page a request asks for. A number past the deepest is refused with the way further:
 * `key` (`before` for a newest-first list, `after` for an oldest-first one) and what a row is.
 */
export function readPageStart(
  params: Fields,
  key: 'before' | 'after',
  rows: { further: string; one: string },
): PageStart {
  const page = readInt(params, 'page', { fallback: 0, min: 0, max: Number.MAX_SAFE_INTEGER });
  if (page > lastPageNumber) {
    throw badRequest(
      `page must be from 0 to ${lastPageNumber}; ask for ${rows.further} with ${key}, the id of the last ${rows.one} shown`,
    );
  }
  return params[key] === undefined ? { page } : { page, past: readId(params, key) };
}
