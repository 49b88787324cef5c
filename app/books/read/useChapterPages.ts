import { useCallback, useEffect, useState } from 'react';

import { ApiService, wasUnreached } from '@/core/api/ApiService';

/**
 * The chapter's page images; empty until an answer holding images arrives (or a link is known).
 * `unreached` while the last ask got no answer; `retry` asks again.
 */
export function useChapterPages(link: string | undefined) {
  const [pages, setPages] = useState<string[][]>([]);
  const [unreached, setUnreached] = useState(false);
  const [asks, setAsks] = useState(0);
  useEffect(() => {
    if (link === undefined) return;
    let shown = true;
    const request = ApiService.getBookRead(link);
    void Promise.all([request, wasUnreached(request)]).then(([answer, unreached]) => {
      if (!shown) return;
      setUnreached(unreached);
      const images = answer?.images;
      if (Array.isArray(images) && images.length > 0) setPages(images);
    });
    return () => {
      shown = false;
    };
  }, [link, asks]);
  const retry = useCallback(() => setAsks((count) => count + 1), []);
  return { pages, unreached, retry };
}
