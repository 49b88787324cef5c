import type { Book, ChapterUpdate } from '@/core/records';
import { chapterLink, findBook, toBook } from '../catalogue/books';
import { toCount, type Store } from './store';

const pageSize = 10;
/** Chapter updates answered at most: the newest. */
const updatesShown = 100;

/** The books each user follows. */
export class LibraryRepository {
  constructor(private readonly store: Store) {}

  /**
   * Follows the book (again is a no-op), since `at` (a backup's time) or now; false when there is
   * no such book.
   */
  async follow(userId: number, bookId: number, at = new Date().toISOString()): Promise<boolean> {
    if (!(await findBook(this.store.db, bookId))) return false;
    await this.store.db
      .insertInto('library')
      .values({ user_id: userId, book_id: bookId, created_at: at })
      .onConflict((oc) => oc.columns(['user_id', 'book_id']).doNothing())
      .execute();
    return true;
  }

  async follows(userId: number, bookId: number): Promise<boolean> {
    const entry = await this.store.db
      .selectFrom('library')
      .select('book_id')
      .where('user_id', '=', userId)
      .where('book_id', '=', bookId)
      .executeTakeFirst();
    return entry !== undefined;
  }

  /**
   * A page of followed books, the latest followed first, each with when it was followed, its
   * chapter count, when it last changed (its newest chapter's arrival included) and the positions
   * of the chapters added since it was followed.
   */
  async list(base: string, userId: number, page: number): Promise<Book[]> {
    const rows = await this.store.db
      .selectFrom('library')
      .innerJoin('books', 'books.id', 'library.book_id')
      .selectAll('books')
      .select('library.created_at as followed_at')
      .where('library.user_id', '=', userId)
      .orderBy('library.id', 'desc')
      .limit(pageSize)
      .offset(page * pageSize)
      .execute();
    const ids = rows.map((row) => row.id);
    const chapters = await this.chapterFacts(ids);
    const added = await this.addedSinceFollowed(userId, ids);
    return rows.map((row) => {
      const facts = chapters.get(row.id);
      const newest = facts?.newest && facts.newest > row.updated_at ? facts.newest : row.updated_at;
      const book: Book = {
        ...toBook(row, base),
        followedAt: row.followed_at,
        updatedAt: newest,
        chapterCount: facts?.count ?? 0,
      };
      const newChapters = added.get(row.id);
      return newChapters ? { ...book, newChapters } : book;
    });
  }

  /** Each book's count of chapters and when its newest one was added. */
  private async chapterFacts(bookIds: number[]) {
    const facts = new Map<number, { count: number; newest: string | null }>();
    if (bookIds.length === 0) return facts;
    const rows = await this.store.db
      .selectFrom('chapters')
      .select((eb) => [
        'book_id',
        eb.fn.countAll<number | string>().as('count'),
        eb.fn.max('created_at').as('newest'),
      ])
      .where('book_id', 'in', bookIds)
      .groupBy('book_id')
      .execute();
    for (const row of rows)
      facts.set(row.book_id, { count: toCount(row.count), newest: row.newest });
    return facts;
  }

  /** The positions of the chapters each book gained since the user followed it. */
  private async addedSinceFollowed(userId: number, bookIds: number[]) {
    const added = new Map<number, number[]>();
    if (bookIds.length === 0) return added;
    const rows = await this.store.db
      .selectFrom('chapters')
      .innerJoin('library', 'library.book_id', 'chapters.book_id')
      .select(['chapters.book_id', 'chapters.position'])
      .where('library.user_id', '=', userId)
      .where('chapters.book_id', 'in', bookIds)
      .whereRef('chapters.created_at', '>', 'library.created_at')
      .orderBy('chapters.position')
      .execute();
    for (const row of rows)
      added.set(row.book_id, [...(added.get(row.book_id) ?? []), row.position]);
    return added;
  }

  /** Chapters added to the user's followed books since each was followed, newest first. */
  async updates(base: string, userId: number): Promise<ChapterUpdate[]> {
    const rows = await this.store.db
      .selectFrom('chapters')
      .innerJoin('library', 'library.book_id', 'chapters.book_id')
      .innerJoin('books', 'books.id', 'chapters.book_id')
      .selectAll('books')
      .select([
        'chapters.id as chapter_id',
        'chapters.name as chapter_name',
        'chapters.position as chapter_position',
        'chapters.created_at as chapter_added',
      ])
      .where('library.user_id', '=', userId)
      .whereRef('chapters.created_at', '>', 'library.created_at')
      .orderBy('chapters.created_at', 'desc')
      .orderBy('chapters.position', 'desc')
      .limit(updatesShown)
      .execute();
    return rows.map((row) => ({
      book: toBook(row, base),
      chapter: { name: row.chapter_name, link: chapterLink(base, row.chapter_id) },
      position: row.chapter_position,
      addedAt: row.chapter_added ?? '',
    }));
  }

  /** Every followed book's id and when it was followed, in the order followed. */
  async entries(userId: number): Promise<{ bookId: string; followedAt: string }[]> {
    const rows = await this.store.db
      .selectFrom('library')
      .select(['book_id', 'created_at'])
      .where('user_id', '=', userId)
      .orderBy('id')
      .execute();
    return rows.map((row) => ({ bookId: String(row.book_id), followedAt: row.created_at }));
  }

  /** False when the user did not follow the book. */
  async unfollow(userId: number, bookId: number): Promise<boolean> {
    const { numDeletedRows } = await this.store.db
      .deleteFrom('library')
      .where('user_id', '=', userId)
      .where('book_id', '=', bookId)
      .executeTakeFirst();
    return Number(numDeletedRows) > 0;
  }
}
