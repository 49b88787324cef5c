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
  isTop,
  refresh,
  regainFocus,
  type Keyed,
  type PageStart,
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

/** A paged server list held by a screen; `fetchPage` answers the result of the page at `start`. */
export function usePagedList<T extends Keyed>(
  fetchPage: (start: PageStart) => Promise<ServerResult<T[]>>,
): PagedRecords<T> {
  const [list, setList] = useState<PagedList<T>>(emptyList);
  // How the last answer of the first page failed, if it did.
  const [failure, setFailure] = useState<Failure | null>(null);
  // Each step starts from the value as it is now, not as the last drawing saw it.
  const current = useRef(list);

  const run = useCallback(
    function take(step: (list: PagedList<T>) => Step<T>) {
      const { list: next, asks } = step(current.current);
      current.current = next;
      setList(next);
      for (const ask of asks) {
        void fetchPage(ask.start).then((result) => {
          // An answer may ask for more: the records between a new first page and the next.
          take((list) => answered(list, ask, valueOf(result)));
          // A later page has no room for the notice: the toast says it.
          const failed = failureOf(result);
          if (isTop(ask.start)) setFailure(failed);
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
