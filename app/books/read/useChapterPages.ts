import { useCallback, useEffect, useState } from 'react';

import { ApiResults, failureOf, type Failure, type ServerResult } from '@/core/api/ApiService';
import { readKeptChapter, type KeptChapter } from '@/core/downloads/readKept';
import type { ChapterPages } from '@/core/records';

/** What the reader has of a chapter: its pictures or its text, whichever its answer holds. */
export interface LoadedChapter {
  pages: string[][];
  sizes: ChapterPages['sizes'];
  /** The chapter's text; null until an answer holding text arrives. */
  text: NonNullable<ChapterPages['text']> | null;
  /** A kept chapter's picture for the strip's page, which cannot reach `pages`; null online. */
  picture: KeptChapter['picture'] | null;
  /** How the last ask failed; null while it has not. */
  failure: Failure | null;
  retry: () => void;
}

/** The chapter as kept on the device, without asking the server; else the server's answer. */
async function readChapter(
  bookId: string,
  link: string,
): Promise<{ result: ServerResult<ChapterPages>; kept: KeptChapter | null }> {
  const kept = await readKeptChapter(bookId, link);
  return kept
    ? { result: { kind: 'ok', value: kept.answer, status: 200 }, kept }
    : { result: await ApiResults.getBookRead(link), kept: null };
}

/**
 * The chapter's page images (and their sizes where the server knows them) or its text; nothing
 * until an answer holding either arrives (or a link is known). A chapter kept on the device is
 * read from there, its pictures' addresses given back when the chapter is left.
 */
export function useChapterPages(
  bookId: string | undefined,
  link: string | undefined,
): LoadedChapter {
  const [answer, setAnswer] = useState<ChapterPages>({ images: [] });
  const [picture, setPicture] = useState<LoadedChapter['picture']>(null);
  const [failure, setFailure] = useState<Failure | null>(null);
  const [asks, setAsks] = useState(0);
  useEffect(() => {
    if (bookId === undefined || link === undefined) return;
    let shown = true;
    let kept: KeptChapter | null = null;
    void readChapter(bookId, link).then((read) => {
      if (!shown) return read.kept?.release();
      kept = read.kept;
      const { result } = read;
      setFailure(failureOf(result));
      setPicture(() => read.kept?.picture ?? null);
      const found = result.kind === 'ok' ? result.value : null;
      const images = found?.images;
      if (found?.text && found.text.length > 0) setAnswer({ images: [], text: found.text });
      else if (Array.isArray(images) && images.length > 0)
        setAnswer({ images, sizes: found?.sizes });
    });
    return () => {
      shown = false;
      kept?.release();
    };
  }, [bookId, link, asks]);
  const retry = useCallback(() => setAsks((count) => count + 1), []);
  return {
    pages: answer.images,
    sizes: answer.sizes,
    text: answer.text ?? null,
    picture,
    failure,
    retry,
  };
}
