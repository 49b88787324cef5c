import type { Book } from '@/core/records';

export type BookItemKind = 'placeholder' | 'row' | 'card';

/** A record without a name is drawn as a grey placeholder card, whatever the layout. */
export function bookItemKind(book: Book | null | undefined, layout?: string): BookItemKind {
  if (!book?.bookName) return 'placeholder';
  return layout === 'row' ? 'row' : 'card';
}

/** The value the stars show: a missing or zero rate counts as five stars. */
export function ratingValue(bookRate: number | null | undefined): number {
  return Number(bookRate) || 5;
}

/** Rows read `bookStatus` and cards read `status`; neither looks at the other's field. */
export function isCompleted(book: Book, kind: 'row' | 'card'): boolean {
  return (kind === 'row' ? book.bookStatus : book.status) === 'completed';
}

export type StarGlyph = 'star' | 'star-half' | 'star-outline';

/** Five stars for a value out of five, rounded to the nearest half. */
export function starGlyphs(value: number): StarGlyph[] {
  const halves = Math.round(Math.min(Math.max(value, 0), 5) * 2);
  return [0, 1, 2, 3, 4].map((index) => {
    const left = halves - index * 2;
    if (left >= 2) return 'star';
    return left === 1 ? 'star-half' : 'star-outline';
  });
}
