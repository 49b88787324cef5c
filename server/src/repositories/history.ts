import { keepNewest, type Store } from './store';

/** Records kept per user; older ones go. */
const keptPerUser = 500;

/** What the app reports having read, kept per user (nothing reads it back yet). */
export class HistoryRepository {
  constructor(private readonly store: Store) {}

  /** Keeps the record (JSON text) and answers its id. */
  async add(userId: number, record: string): Promise<number> {
    const { db } = this.store;
    const { id } = await db
      .insertInto('history')
      .values({ user_id: userId, record, created_at: new Date().toISOString() })
      .returning('id')
      .executeTakeFirstOrThrow();
    await keepNewest(db, 'history', 'user_id', userId, keptPerUser);
    return id;
  }
}
