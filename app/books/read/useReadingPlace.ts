import { useCallback, useEffect, useRef, useState } from 'react';

import { getReadingPlace, setReadingPlace, type ReadingPlace } from '@/core/storage/readingPlace';
import { onAppStateChange } from '@/platform/appState';
import type { ReaderRecords } from '@/shell/navigation/routes';
import { chapterPosition } from './chapterNav';
import { fitPlace, type PagePlace } from './placeRules';

// Reading moves the place many times a second; the device is written to once a second at most.
const WRITE_EVERY_MS = 1000;

/** The page shown and how many the chapter has, for the bottom bar. */
export interface PageCount {
  page: number;
  pages: number;
}

/**
 * The place kept for the shown chapter: `start` is where it opens (null: its start; 'loading'
 * until the stored place has been read), `keep` takes each new place as reading moves. The place
 * is written at most once a second, and at once when the screen closes or the app goes away.
 */
export function useReadingPlace(records: ReaderRecords | null) {
  const [start, setStart] = useState<PagePlace | null | 'loading'>('loading');
  const [shown, setShown] = useState<PageCount | null>(null);
  const pending = useRef<ReadingPlace | null>(null);
  const lastWrite = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const bookId = records?.book._id;
  const link = records?.chapter.link;
  useEffect(() => {
    if (bookId === undefined) return;
    let open = true;
    void getReadingPlace(bookId).then((kept) => {
      if (open) setStart(kept && kept.chapter.link === link ? fitPlace(kept, kept.pages) : null);
    });
    return () => {
      open = false;
    };
  }, [bookId, link]);

  const flush = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    const place = pending.current;
    if (!place) return;
    pending.current = null;
    lastWrite.current = Date.now();
    void setReadingPlace(place);
  }, []);

  useEffect(() => {
    const stop = onAppStateChange((state) => {
      if (state !== 'active') flush();
    });
    return () => {
      stop();
      flush();
    };
  }, [flush]);

  const keep = useCallback(
    (place: PagePlace, pages: number, screen?: PageCount) => {
      setShown(screen ?? { page: place.page, pages });
      if (!records) return;
      const { book, chapters, chapter } = records;
      const position = chapterPosition(chapters, chapter);
      // A chapter the book's list does not hold could not be opened again from the place.
      if (position < 0) return;
      const { _id, bookId: sourceBookId, sourceId, bookLink, bookName, bookCover } = book;
      pending.current = {
        book: { _id, bookId: sourceBookId, sourceId, bookLink, bookName, bookCover },
        chapter: { name: chapter.name, link: chapter.link },
        position,
        page: place.page,
        fraction: place.fraction,
        pages,
        at: Date.now(),
      };
      const wait = lastWrite.current + WRITE_EVERY_MS - Date.now();
      if (wait <= 0) flush();
      else timer.current ??= setTimeout(flush, wait);
    },
    [records, flush],
  );

  return { start, keep, shown };
}
