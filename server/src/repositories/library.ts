import type { Book } from '../../../app/core/records';
import { findBook, toBook } from '../catalogue/books';
import type { Store } from './store';

const pageSize = 10;

/** The books each user follows. */
export class LibraryRepository {
  constructor(private readonly store: Store) {}

  /** Follows the book (again is a no-op); false when there is no such book. */
  async follow(userId: number, bookId: number): Promise<boolean> {
    if (!(await findBook(this.store.db, bookId))) return false;
    await this.store.db
      .insertInto('library')
      .values({ user_id: userId, book_id: bookId, created_at: new Date().toISOString() })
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

  /** A page of followed books, the latest followed first. */
  async list(base: string, userId: number, page: number): Promise<Book[]> {
    const rows = await this.store.db
      .selectFrom('library')
      .innerJoin('books', 'books.id', 'library.book_id')
      .selectAll('books')
      .where('library.user_id', '=', userId)
      .orderBy('library.id', 'desc')
      .limit(pageSize)
      .offset(page * pageSize)
      .execute();
    return rows.map((row) => toBook(row, base));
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
