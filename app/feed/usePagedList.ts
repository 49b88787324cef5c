import { useCallback, useMemo, useRef, useState } from 'react';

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
  refresh: () => void;
  endReached: () => void;
  regainFocus: () => void;
}

/** A paged server list held by a screen; `fetchPage` answers a page or the empty result. */
export function usePagedList<T extends Keyed>(
  fetchPage: (page: number) => Promise<T[] | null>,
): PagedRecords<T> {
  const [list, setList] = useState<PagedList<T>>(emptyList);
  // Each step starts from the value as it is now, not as the last drawing saw it.
  const current = useRef(list);

  const run = useCallback(
    (step: (list: PagedList<T>) => Step<T>) => {
      const { list: next, asks } = step(current.current);
      current.current = next;
      setList(next);
      for (const ask of asks) {
        void fetchPage(ask.page).then((answer) => {
          current.current = answered(current.current, ask, answer);
          setList(current.current);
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
    refresh: useCallback(() => run(refresh), [run]),
    endReached: useCallback(() => run(endReached), [run]),
    regainFocus: useCallback(() => run(regainFocus), [run]),
  };
}
