import { keptFiles } from '@/platform/keptFiles';
import { answerKey, bookKey, INDEX_KEY, pictureKey, withoutChapters } from './keptIndex';
import { cancelDownloads } from './downloadJobs';
import { changeIndex, keptIndexNow, loadKept, noteRemoval } from './keptStore';

// The index is changed first: a chapter is never shown as kept while its bytes are going.
async function removeFiles(bookId: string, links: readonly string[], withBook: boolean) {
  const index = await loadKept();
  const kept = index.books[bookId];
  if (!kept) return;
  const keys = links.flatMap((link) => {
    const chapter = kept.chapters[link];
    if (!chapter) return [];
    return [
      answerKey(bookId, link),
      ...Array.from({ length: chapter.pictures }, (_, at) => pictureKey(bookId, link, at)),
    ];
  });
  await changeIndex((now) => withoutChapters(now, bookId, links));
  if (withBook || !keptIndexNow()?.books[bookId]) keys.push(bookKey(bookId));
  await keptFiles.remove(keys).catch(() => undefined);
}

/** Removes kept chapters of a book; the book's record goes with its last chapter. */
export const removeKeptChapters = (bookId: string, links: readonly string[]) =>
  removeFiles(bookId, links, false);

/** Removes everything kept of one book, and calls off its downloads. */
export async function removeKeptBook(bookId: string) {
  noteRemoval(bookId);
  cancelDownloads(bookId);
  const kept = (await loadKept()).books[bookId];
  if (kept) await removeFiles(bookId, Object.keys(kept.chapters), true);
}

/** Removes everything kept on this device, and calls off every download. */
export async function removeAllKept() {
  noteRemoval();
  cancelDownloads();
  await changeIndex(() => ({ books: {} }));
  const keys = await keptFiles.keys().catch(() => []);
  await keptFiles.remove(keys.filter((key) => key !== INDEX_KEY)).catch(() => undefined);
}
