import { useEffect, useState } from 'react';

import { ApiService } from '@/core/api/ApiService';

/** The chapter's page images; empty until an answer holding images arrives (or a link is known). */
export function useChapterPages(link: string | undefined): string[][] {
  const [pages, setPages] = useState<string[][]>([]);
  useEffect(() => {
    if (link === undefined) return;
    let shown = true;
    void ApiService.getBookRead(link).then((answer) => {
      const images = answer?.images;
      if (shown && Array.isArray(images) && images.length > 0) setPages(images);
    });
    return () => {
      shown = false;
    };
  }, [link]);
  return pages;
}
