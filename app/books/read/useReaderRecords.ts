import { useCallback, useEffect, useState } from 'react';

import { ApiService } from '@/core/api/ApiService';
import { readKeptPlace } from '@/core/downloads/readKept';
import { setReadBooks, setReadChapters } from '@/core/storage/progress';
import type { ReaderAddress, ReaderRecords, RouteParams } from '@/shell/navigation/routes';

/**
 * What the book detail hands the reader, loaded for a reader opened from its address: from the
 * device when that chapter is kept there (no server asked), else from the server.
 */
export async function loadReaderRecords({
  book,
  position,
}: ReaderAddress): Promise<ReaderRecords | null> {
  const kept = await readKeptPlace(book._id, position);
  if (kept) return { ...kept, book: { ...book, ...kept.book } };
  const detail = await ApiService.getBookDetail(book._id);
  if (!detail) return null;
  const found = { ...book, ...detail };
  const chapters = await ApiService.getBookChapters({
    bookId: found.bookId,
    bookLink: found.bookLink,
    chapterLink: '',
  });
  const chapter = Array.isArray(chapters) ? chapters[position] : undefined;
  return chapters && chapter ? { book: found, chapters, chapter } : null;
}

export type ReaderLoad = ReaderRecords | 'loading' | 'failed';

/**
 * The book, its chapters and the chapter to show: handed over by the detail, or loaded from the
 * address, which then counts as opening the chapter (it is recorded as the detail records it).
 * `retry` loads a failed address again.
 */
export function useReaderRecords(params: RouteParams['ReadScreen']): {
  load: ReaderLoad;
  retry: () => void;
} {
  const [loaded, setLoaded] = useState<ReaderLoad>('loading');
  const [attempt, setAttempt] = useState(0);
  const address = 'position' in params ? params : null;
  const handed = 'position' in params ? null : params;
  useEffect(() => {
    if (!address) return;
    let shown = true;
    void loadReaderRecords(address).then((records) => {
      if (!shown) return;
      setLoaded(records ?? 'failed');
      if (!records) return;
      void setReadBooks({ ...records.book, chapter: records.chapter });
      void setReadChapters(records.book.sourceId, records.book._id, address.position);
    });
    return () => {
      shown = false;
    };
    // An entry's parameters do not change: a new chapter is a new reader.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);
  const retry = useCallback(() => {
    setLoaded('loading');
    setAttempt((count) => count + 1);
  }, []);
  return { load: handed ?? loaded, retry };
}
