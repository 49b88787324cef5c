import { useEffect, useRef, useState } from 'react';

import { ApiResults, failureOf, valueOf, type Failure } from '@/core/api/ApiService';
import type { Book } from '@/core/records';
import type { ListCategory } from '@/shell/navigation/routes';
import { toastFailure } from '@/ui/ServerNotice';
import { mergePage, PAGE_SIZE } from './paging';

/** A paged book list: page 0 at first and on every pull, one page more at each end reached. */
export function useBookList(category: ListCategory, name: string) {
  const [books, setBooks] = useState<Book[]>([]);
  const [page, setPage] = useState(0);
  const [refreshing, setRefreshing] = useState(true);
  // How the first page failed, if it did: the list says so, with a Retry where that can help.
  const [failure, setFailure] = useState<Failure | null>(null);
  // A pull on page 0 must load page 0 again, though the page number does not change.
  const [pulls, setPulls] = useState(0);
  // Answers of loads asked for before the latest pull are dropped: a later page of the old list
  // must not be appended to the new one.
  const latestPull = useRef(0);

  // The flag is raised by whatever asks for a page (it starts raised for the first one).
  useEffect(() => {
    void ApiResults.getBooks({ category, page, limit: PAGE_SIZE, name }).then((result) => {
      if (pulls !== latestPull.current) return;
      setBooks((shown) => mergePage(shown, page, valueOf(result)));
      setRefreshing(false);
      const failed = failureOf(result);
      if (page === 0) setFailure(failed);
      else if (failed) toastFailure(failed);
    });
  }, [category, name, page, pulls]);

  const refresh = () => {
    setRefreshing(true);
    setPage(0);
    latestPull.current += 1;
    setPulls(latestPull.current);
  };

  return {
    books,
    refreshing,
    failure,
    // After a first page that failed, only Retry or a pull asks again.
    nextPage: () => {
      if (failure) return;
      setRefreshing(true);
      setPage((current) => current + 1);
    },
    refresh,
  };
}
