import { emptyIndex, withChapter } from '@/core/downloads/keptIndex';
import { changeIndex } from '@/core/downloads/keptStore';
import type { Book, Chapter } from '@/core/records';

/**
 * Marks one chapter of each book as kept on the device, as a whole keep would. The index lives as
 * long as the test file: a test that keeps calls `forgetKept` after it.
 */
export const keepChapters = (kept: { book: Book; chapter: Chapter }[]) =>
  changeIndex(() =>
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

export const forgetKept = () => changeIndex(() => emptyIndex);
