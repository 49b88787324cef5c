import { useCallback, useEffect, useState } from 'react';

import { ApiService } from '@/core/api/ApiService';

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
    void ApiService.getBookRead(link).then((answer) => {
      if (!shown) return;
      setUnreached(answer === null);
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
