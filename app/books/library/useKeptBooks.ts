import { useEffect, useState } from 'react';

import { readKeptBook } from '@/core/downloads/readKept';
import type { KeptBook } from '@/core/downloads/keptIndex';
import type { Book } from '@/core/records';

/**
 * The records of the books kept on this device, as they were when a chapter was kept (the index's
 * name and cover where a record cannot be read); read only while `wanted`.
 */
export function useKeptBooks(kept: readonly KeptBook[], wanted: boolean): Book[] {
  const [records, setRecords] = useState<Book[]>([]);
  useEffect(() => {
    if (!wanted) return;
    let live = true;
    void Promise.all(
      kept.map(
        async ({ bookId, bookName, bookCover }): Promise<Book> =>
          (await readKeptBook(bookId))?.book ?? { _id: bookId, bookName, bookCover },
      ),
    ).then((found) => live && setRecords(found));
    return () => {
      live = false;
    };
  }, [kept, wanted]);
  return wanted ? records : [];
}
