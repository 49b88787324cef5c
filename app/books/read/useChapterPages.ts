import { useCallback, useEffect, useState } from 'react';

import { ApiService, wasUnreached } from '@/core/api/ApiService';
import type { ChapterPages } from '@/core/records';

/**
 * The chapter's page images and their sizes where the server knows them; no images until an
 * answer holding images arrives (or a link is known). `unreached` while the last ask got no
 * answer; `retry` asks again.
 */
export function useChapterPages(link: string | undefined) {
  const [answer, setAnswer] = useState<ChapterPages>({ images: [] });
  const [unreached, setUnreached] = useState(false);
  const [asks, setAsks] = useState(0);
  useEffect(() => {
    if (link === undefined) return;
    let shown = true;
    const request = ApiService.getBookRead(link);
    void Promise.all([request, wasUnreached(request)]).then(([found, unreached]) => {
      if (!shown) return;
      setUnreached(unreached);
      const images = found?.images;
      if (Array.isArray(images) && images.length > 0) setAnswer({ images, sizes: found?.sizes });
    });
    return () => {
      shown = false;
    };
  }, [link, asks]);
  const retry = useCallback(() => setAsks((count) => count + 1), []);
  return { pages: answer.images, sizes: answer.sizes, unreached, retry };
}
