import { useCallback, useMemo, useRef, useState } from 'react';

import { wasUnreached } from '@/core/api/ApiService';
import { toastUnreached } from '@/ui/ServerNotice';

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
  /** The first page got no answer: the screen says so, with a Retry (`refresh`). */
  unreached: boolean;
  /** The server answered the first page with a refusal (say, what the list belongs to is gone). */
  refused: boolean;
  refresh: () => void;
  endReached: () => void;
  regainFocus: () => void;
}

/** A paged server list held by a screen; `fetchPage` answers a page or the empty result. */
export function usePagedList<T extends Keyed>(
  fetchPage: (page: number) => Promise<T[] | null>,
): PagedRecords<T> {
  const [list, setList] = useState<PagedList<T>>(emptyList);
  // How the last answer of page 0 failed, if it did.
  const [failure, setFailure] = useState<'unreached' | 'refused' | null>(null);
  // Each step starts from the value as it is now, not as the last drawing saw it.
  const current = useRef(list);

  const run = useCallback(
    (step: (list: PagedList<T>) => Step<T>) => {
      const { list: next, asks } = step(current.current);
      current.current = next;
      setList(next);
      for (const ask of asks) {
        const request = fetchPage(ask.page);
        void Promise.all([request, wasUnreached(request)]).then(([answer, unreached]) => {
          current.current = answered(current.current, ask, answer);
          setList(current.current);
          // A later page has no room for the notice: the toast says it.
          if (ask.page === 0)
            setFailure(unreached ? 'unreached' : answer === null ? 'refused' : null);
          else if (unreached) toastUnreached();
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
    unreached: failure === 'unreached',
    refused: failure === 'refused',
    refresh: useCallback(() => run(refresh), [run]),
    endReached: useCallback(() => run(endReached), [run]),
    regainFocus: useCallback(() => run(regainFocus), [run]),
  };
}
