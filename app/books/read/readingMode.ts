import { useEffect, useState } from 'react';

import type { Id } from '@/core/records';
import { getStorageItem, updateStorageItem } from '@/core/storage/KeyValueStore';

/** How a chapter of pictures is read: one long strip, or page by page in a direction. */
export type ReadingMode = 'strip' | 'ltr' | 'rtl' | 'ttb';

export const readingModes: readonly ReadingMode[] = ['strip', 'ltr', 'rtl', 'ttb'];

/** The way of reading, kept per book; a book of its own choice overrides the default. */
interface StoredModes {
  /** The mode last chosen, for books not yet given one. */
  default?: ReadingMode;
  /** Paged modes: a page as wide as the view rather than wholly in it. */
  fitWidth?: boolean;
  /** Two pages side by side in a wide window. */
  spread?: boolean;
  books?: Record<Id, ReadingMode>;
}

const MODES = 'READING_MODES';

const isMode = (value: unknown): value is ReadingMode =>
  readingModes.includes(value as ReadingMode);

export interface ModeChoice {
  mode: ReadingMode;
  fitWidth: boolean;
  spread: boolean;
}

/** The mode for a book from what is stored: its own, else the default, else the long strip. */
export function modeOf(stored: unknown, bookId: Id): ModeChoice {
  const kept = typeof stored === 'object' && stored !== null ? (stored as StoredModes) : {};
  const own = kept.books?.[bookId];
  return {
    mode: isMode(own) ? own : isMode(kept.default) ? kept.default : 'strip',
    fitWidth: kept.fitWidth === true,
    spread: kept.spread === true,
  };
}

/**
 * The way of reading for one book ('loading' until read), and its changes: a mode chosen is the
 * book's own and the default for the books that have none; the fit and the spread hold for all.
 */
export function useReadingMode(bookId: Id | undefined) {
  const [choice, setChoice] = useState<ModeChoice | 'loading'>('loading');
  useEffect(() => {
    if (bookId === undefined) return;
    let shown = true;
    void getStorageItem<StoredModes>(MODES).then((stored) => {
      if (shown) setChoice(modeOf(stored, bookId));
    });
    return () => {
      shown = false;
    };
  }, [bookId]);

  const change = (next: Partial<ModeChoice>) => {
    if (choice === 'loading' || bookId === undefined) return;
    setChoice({ ...choice, ...next });
    void updateStorageItem<StoredModes>(MODES, (stored) => {
      const kept = stored ?? {};
      const { mode, ...rest } = next;
      return mode
        ? { ...kept, ...rest, default: mode, books: { ...kept.books, [bookId]: mode } }
        : { ...kept, ...rest };
    });
  };
  return { choice, change };
}
