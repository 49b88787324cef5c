import { bookKey, emptyIndex, withChapter } from '@/core/downloads/keptIndex';
import { changeIndex } from '@/core/downloads/keptStore';
import type { Book, Chapter } from '@/core/records';
import { keptFiles } from '@/platform/keptFiles';

/**
 * Marks one chapter of each book as kept on the device, with the book's record, as a whole keep
 * would. What is kept lives as long as the test file: a test that keeps calls `forgetKept` after.
 */
export async function keepChapters(kept: { book: Book; chapter: Chapter }[]) {
  for (const { book, chapter } of kept)
    await keptFiles.writeText(bookKey(book._id), JSON.stringify({ book, chapters: [chapter] }));
  await changeIndex(() =>
    kept.reduce(
      (index, { book, chapter }, position) =>
        withChapter(index, book, 10, {
          bookId: book._id,
          link: chapter.link,
          position,
          bytes: 100,
          pictures: 1,
          keptAt: 1,
        }),
      emptyIndex,
    ),
  );
}

export async function forgetKept() {
  await changeIndex(() => emptyIndex);
  await keptFiles.remove(await keptFiles.keys());
}
