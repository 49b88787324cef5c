import { useCallback, useMemo, useRef, useState } from 'react';

import {
  canRetry,
  failureOf,
  valueOf,
  type Failure,
  type ServerResult,
} from '@/core/api/ApiService';
import { toastFailure } from '@/ui/ServerNotice';

import {
  answered,
  emptyList,
  endReached,
  held,
  refresh,
  regainFocus,
  type Keyed,
  type PagedList,
  type Step,
} from './pagedList';

export interface PagedRecords<T> {
  records: T[];
  loading: boolean;
  /** How the first page failed: the screen says so, with a Retry (`refresh`) where that can help. */
  failure: Failure | null;
  /** The server refused the first page for good (say, what the list belongs to is gone). */
  refused: boolean;
  refresh: () => void;
  endReached: () => void;
  regainFocus: () => void;
}

/** A paged server list held by a screen; `fetchPage` answers a page's result. */
export function usePagedList<T extends Keyed>(
  fetchPage: (page: number) => Promise<ServerResult<T[]>>,
): PagedRecords<T> {
  const [list, setList] = useState<PagedList<T>>(emptyList);
  // How the last answer of page 0 failed, if it did.
  const [failure, setFailure] = useState<Failure | null>(null);
  // Each step starts from the value as it is now, not as the last drawing saw it.
  const current = useRef(list);

  const run = useCallback(
    (step: (list: PagedList<T>) => Step<T>) => {
      const { list: next, asks } = step(current.current);
      current.current = next;
      setList(next);
      for (const ask of asks) {
        void fetchPage(ask.page).then((result) => {
          current.current = answered(current.current, ask, valueOf(result));
          setList(current.current);
          // A later page has no room for the notice: the toast says it.
          const failed = failureOf(result);
          if (ask.page === 0) setFailure(failed);
          else if (failed) toastFailure(failed);
        });
      }
    },
    [fetchPage],
  );

  const { pages } = list;
  const records = useMemo(() => held(pages), [pages]);
  return {
    records,
    loading: list.loading.length > 0,
    failure,
    refused: failure?.kind === 'refused' && !canRetry(failure),
    refresh: useCallback(() => run(refresh), [run]),
    endReached: useCallback(() => run(endReached), [run]),
    regainFocus: useCallback(() => run(regainFocus), [run]),
  };
}
