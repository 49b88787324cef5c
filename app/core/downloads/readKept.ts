import type { Book, Chapter, ChapterPages } from '@/core/records';
import type { ServerResult } from '@/core/transport/ServerResult';
import { keptFiles } from '@/platform/keptFiles';
import { answerKey, bookKey, pictureKey } from './keptIndex';
import { loadKept } from './keptStore';
import { picturesOf } from './keepChapter';

/** The book's record and chapter list as they were when a chapter of it was last kept. */
export interface KeptBookRecords {
  book: Book;
  chapters: Chapter[];
}

const parsed = <T>(text: string | null): T | null => {
  try {
    return text === null ? null : (JSON.parse(text) as T);
  } catch {
    return null;
  }
};

/** The kept record of a book with at least one chapter kept, or null. */
export async function readKeptBook(bookId: string): Promise<KeptBookRecords | null> {
  const index = await loadKept();
  if (!index.books[bookId]) return null;
  const found = parsed<KeptBookRecords>(
    await keptFiles.readText(bookKey(bookId)).catch(() => null),
  );
  return found && Array.isArray(found.chapters) ? found : null;
}

/** The book's kept records and its chapter at the position, when that chapter is kept. */
export async function readKeptPlace(
  bookId: string,
  position: number,
): Promise<(KeptBookRecords & { chapter: Chapter }) | null> {
  const kept = await readKeptBook(bookId);
  const chapter = kept?.chapters[position];
  const index = await loadKept();
  return kept && chapter && index.books[bookId]?.chapters[chapter.link]
    ? { ...kept, chapter }
    : null;
}

/** A kept chapter as the reader shows it. */
export interface KeptChapter {
  /** The answer, its pictures at addresses the app's own views draw (`keptFiles.pictureAddresses`). */
  answer: ChapterPages;
  /**
   * A picture, counted in reading order, as a `data:` address for the reader's page (an origin of
   * its own), read only when that page asks for it; null when it cannot be read.
   */
  picture(at: number): Promise<string | null>;
  /** Gives the pictures' addresses back, once the chapter is no longer shown. */
  release(): void;
}

/**
 * A kept chapter, shown without a connection in any way of reading; null when it is not kept
 * whole. No picture's bytes are read here: a long chapter costs what one read online does.
 */
export async function readKeptChapter(bookId: string, link: string): Promise<KeptChapter | null> {
  const index = await loadKept();
  if (!index.books[bookId]?.chapters[link]) return null;
  const key = (at: number) => pictureKey(bookId, link, at);
  let addresses: (string | null)[] = [];
  const release = () => {
    for (const address of addresses) if (address !== null) keptFiles.releaseAddress(address);
  };
  try {
    const answer = parsed<ChapterPages>(await keptFiles.readText(answerKey(bookId, link)));
    if (!answer) return null;
    addresses = await keptFiles.pictureAddresses(picturesOf(answer).map((_, at) => key(at)));
    if (addresses.some((address) => address === null)) {
      release();
      return null;
    }
    const shown = {
      picture: async (at: number) =>
        at >= 0 && at < addresses.length ? keptFiles.pictureData(key(at)).catch(() => null) : null,
      release,
    };
    if (answer.text && answer.text.length > 0) {
      let at = 0;
      const text = answer.text.map((block) =>
        block.kind === 'image' ? { ...block, src: addresses[at++] ?? block.src } : block,
      );
      return { ...shown, answer: { images: [], text } };
    }
    return {
      ...shown,
      answer: { images: addresses.map((address) => [address ?? '']), sizes: answer.sizes },
    };
  } catch {
    release();
    return null;
  }
}

/**
 * The server's answer, or, when the server could not be reached, the book's kept copy answered in
 * its place (as if the server had given it), so a book with chapters kept opens without a
 * connection; the failure stands when nothing is kept.
 */
export async function orKept<T>(
  result: ServerResult<T>,
  bookId: string,
  pick: (kept: KeptBookRecords) => T,
): Promise<ServerResult<T>> {
  if (result.kind !== 'unreachable') return result;
  const kept = await readKeptBook(bookId);
  return kept ? { kind: 'ok', value: pick(kept), status: 200 } : result;
}
