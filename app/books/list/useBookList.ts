import { useEffect, useRef, useState } from 'react';

import { ApiService, wasUnreached } from '@/core/api/ApiService';
import type { Book } from '@/core/records';
import type { ListCategory } from '@/shell/navigation/routes';
import { toastUnreached } from '@/ui/ServerNotice';
import { mergePage, PAGE_SIZE } from './paging';

/** A paged book list: page 0 at first and on every pull, one page more at each end reached. */
export function useBookList(category: ListCategory, name: string) {
  const [books, setBooks] = useState<Book[]>([]);
  const [page, setPage] = useState(0);
  const [refreshing, setRefreshing] = useState(true);
  // The first page got no answer: the list says so, with a Retry.
  const [unreached, setUnreached] = useState(false);
  // A pull on page 0 must load page 0 again, though the page number does not change.
  const [pulls, setPulls] = useState(0);
  // Answers of loads asked for before the latest pull are dropped: a later page of the old list
  // must not be appended to the new one.
  const latestPull = useRef(0);

  // The flag is raised by whatever asks for a page (it starts raised for the first one).
  useEffect(() => {
    const request = ApiService.getBooks({ category, page, limit: PAGE_SIZE, name });
    void Promise.all([request, wasUnreached(request)]).then(([answer, unreached]) => {
      if (pulls !== latestPull.current) return;
      setBooks((shown) => mergePage(shown, page, answer));
      setRefreshing(false);
      if (page === 0) setUnreached(unreached);
      else if (unreached) toastUnreached();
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
    unreached,
    // After a first page that got no answer, only Retry or a pull asks again.
    nextPage: () => {
      if (unreached) return;
      setRefreshing(true);
      setPage((current) => current + 1);
    },
    refresh,
  };
}
