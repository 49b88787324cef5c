import { useEffect, useMemo, useSyncExternalStore } from 'react';

import { bytesUsed, type KeptBook, type KeptChapter } from './keptIndex';
import { keptIndexNow, loadKept, subscribeKept } from './keptStore';
import { downloadJobsNow, subscribeDownloadJobs, type DownloadJob } from './downloadJobs';

export interface KeptChapters {
  /** False until the device's list has been read: until then nothing shows as kept. */
  loaded: boolean;
  /** The kept chapters (of the book asked for, or of every book), by chapter `link`. */
  byLink: ReadonlyMap<string, KeptChapter>;
  /** The books with at least one chapter kept (only the one asked for, when a book is named). */
  books: readonly KeptBook[];
  /** Bytes used on the device by those books: their records, answers and pictures. */
  bytes: number;
}

/**
 * The chapters kept on this device for reading without a connection ("On device"), for one book
 * (`bookId` = the book's `_id`) or, without it, for every book. Only chapters kept whole are
 * listed: one being downloaded, or whose download failed, is not. The answer changes as chapters
 * are kept or removed, on every screen at once.
 *
 * `useKeptChapters().books.some((book) => book.bookId === id)` tells whether a book has any
 * chapter on the device; `useKeptChapters(id).byLink.has(chapter.link)` whether one chapter is.
 */
export function useKeptChapters(bookId?: string): KeptChapters {
  useEffect(() => {
    void loadKept();
  }, []);
  const index = useSyncExternalStore(subscribeKept, keptIndexNow);
  return useMemo(() => {
    const books = index
      ? Object.values(index.books).filter((book) => bookId === undefined || book.bookId === bookId)
      : [];
    const byLink = new Map<string, KeptChapter>();
    for (const book of books)
      for (const chapter of Object.values(book.chapters)) byLink.set(chapter.link, chapter);
    return {
      loaded: index !== null,
      byLink,
      books,
      bytes: index ? bytesUsed(index, bookId) : 0,
    };
  }, [index, bookId]);
}

/** The chapters of a book asked to be downloaded and not kept yet: waiting, being kept, failed. */
export function useDownloadJobs(bookId: string): readonly DownloadJob[] {
  const jobs = useSyncExternalStore(subscribeDownloadJobs, downloadJobsNow);
  return useMemo(() => jobs.filter((job) => job.bookId === bookId), [jobs, bookId]);
}
