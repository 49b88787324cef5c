import { useEffect, useState } from 'react';

import { ApiService } from '@/core/api/ApiService';

/** The chapter's page images; empty until an answer holding images arrives. */
export function useChapterPages(link: string): string[][] {
  const [pages, setPages] = useState<string[][]>([]);
  useEffect(() => {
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
