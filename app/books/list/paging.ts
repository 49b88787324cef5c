import type { Book } from '@/core/records';

export const PAGE_SIZE = 10;
/** The next page is asked for when the end of the list is within this share of its visible length. */
export const END_THRESHOLD = 0.4;

/** Page 0 replaces the shown books, later pages are appended; an empty or failed page changes nothing. */
export function mergePage(shown: Book[], page: number, answer: Book[] | null | undefined): Book[] {
  if (!Array.isArray(answer) || answer.length === 0) return shown;
  return page === 0 ? answer : [...shown, ...answer];
}
