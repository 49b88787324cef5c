import { useCallback, useEffect, useState } from 'react';

import { ApiResults, failureOf, type Failure } from '@/core/api/ApiService';
import type { ChapterPages } from '@/core/records';

/**
 * The chapter's page images and their sizes where the server knows them; no images until an
 * answer holding images arrives (or a link is known). `failure` while the last ask failed;
 * `retry` asks again.
 */
export function useChapterPages(link: string | undefined) {
  const [answer, setAnswer] = useState<ChapterPages>({ images: [] });
  const [failure, setFailure] = useState<Failure | null>(null);
  const [asks, setAsks] = useState(0);
  useEffect(() => {
    if (link === undefined) return;
    let shown = true;
    void ApiResults.getBookRead(link).then((result) => {
      if (!shown) return;
      setFailure(failureOf(result));
      const found = result.kind === 'ok' ? result.value : null;
      const images = found?.images;
      if (Array.isArray(images) && images.length > 0) setAnswer({ images, sizes: found?.sizes });
    });
    return () => {
      shown = false;
    };
  }, [link, asks]);
  const retry = useCallback(() => setAsks((count) => count + 1), []);
  return { pages: answer.images, sizes: answer.sizes, failure, retry };
}
