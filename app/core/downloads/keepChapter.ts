import { ApiResults, type Failure } from '@/core/api/ApiService';
import type { Book, Chapter, ChapterPages } from '@/core/records';
import { keptFiles } from '@/platform/keptFiles';
import { isKeptFetchError } from '@/platform/keptFiles.types';
import { answerKey, bookKey, pictureKey, withChapter } from './keptIndex';
import { changeIndex, keptIndexNow, removalMark, whileKeeping } from './keptStore';

/** Why a chapter could not be kept. */
export type KeepFailure =
  /** The chapter's answer did not come. */
  | { kind: 'answer'; failure: Failure }
  /** The answer holds neither pictures nor text. */
  | { kind: 'empty' }
  /** A page's picture did not come (status 0: no answer at all); `page` counts from 1. */
  | { kind: 'picture'; page: number; status: number }
  /** The device would not keep the bytes (full, or storage refused). */
  | { kind: 'storage' };

/** Every picture a chapter shows, in reading order: its pages, or the pictures in its text. */
export function picturesOf(answer: ChapterPages): string[] {
  if (answer.text && answer.text.length > 0)
    return answer.text.flatMap((block) => (block.kind === 'image' ? [block.src] : []));
  return answer.images.map((page) => page[0] ?? '');
}

function resolved(address: string, base: string | undefined): string {
  try {
    return new URL(address, base).href;
  } catch {
    return address;
  }
}

// A few pictures at a time: quicker than one by one, and easy on a small home server.
const AT_ONCE = 3;

/**
 * Keeps a chapter whole: its answer, every picture, and the book's detail and chapter list, so
 * it opens without a connection. Only a chapter kept whole enters the index; whatever a failed
 * keep had written is removed again. `onProgress` hears of each picture kept; `auto` marks a
 * chapter kept by "keep the next chapters".
 */
export async function keepChapter(
  book: Book,
  chapters: readonly Chapter[],
  position: number,
  onProgress: (done: number, total: number) => void,
  auto = false,
): Promise<KeepFailure | null> {
  const chapter = chapters[position];
  if (!chapter) return { kind: 'empty' };
  const { _id: bookId } = book;
  const { link } = chapter;
  const mark = removalMark(bookId);
  return whileKeeping(bookId, link, async () => {
    const result = await ApiResults.getBookRead(link);
    if (result.kind !== 'ok') return { kind: 'answer', failure: result };
    const answer = result.value;
    if (!answer || (answer.images.length === 0 && !answer.text?.length)) return { kind: 'empty' };
    // Addresses resolve against the book's own, as in the reader's page.
    const pictures = picturesOf(answer).map((address) => resolved(address, book.bookLink));
    const written: string[] = [];
    let bytes = 0;
    let done = 0;
    onProgress(0, pictures.length);
    try {
      let next = 0;
      // The first failure stops every worker; the clean-up waits until all have stopped.
      let failed: unknown = null;
      const worker = async () => {
        while (next < pictures.length && failed === null) {
          const at = next++;
          const key = pictureKey(bookId, link, at);
          written.push(key);
          try {
            bytes += await keptFiles.fetchInto(key, pictures[at]);
          } catch (error) {
            failed ??= isKeptFetchError(error) ? new PictureFailure(at + 1, error.status) : error;
            return;
          }
          onProgress(++done, pictures.length);
        }
      };
      await Promise.all(Array.from({ length: Math.min(AT_ONCE, pictures.length) }, worker));
      if (failed !== null) throw failed;
      written.push(answerKey(bookId, link));
      bytes += await keptFiles.writeText(answerKey(bookId, link), JSON.stringify(answer));
      const recordBytes = await keptFiles.writeText(
        bookKey(bookId),
        JSON.stringify({ book, chapters }),
      );
      let calledOff = false;
      await changeIndex((index) => {
        calledOff = removalMark(bookId) !== mark;
        if (calledOff) return index;
        return withChapter(index, book, recordBytes, {
          bookId,
          link,
          name: chapter.name,
          position,
          bytes,
          pictures: pictures.length,
          keptAt: Date.now(),
          ...(auto ? { auto } : {}),
        });
      });
      // The book was removed meanwhile: what this keep wrote goes too.
      if (calledOff) {
        if (!keptIndexNow()?.books[bookId]) written.push(bookKey(bookId));
        await keptFiles.remove(written).catch(() => undefined);
      }
      return null;
    } catch (error) {
      await keptFiles.remove(written).catch(() => undefined);
      return error instanceof PictureFailure
        ? { kind: 'picture', page: error.page, status: error.status }
        : { kind: 'storage' };
    }
  });
}

class PictureFailure extends Error {
  constructor(
    readonly page: number,
    readonly status: number,
  ) {
    super(`Page ${page} did not come`);
  }
}
