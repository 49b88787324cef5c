import { sql } from 'kysely';

import type { ReadingRecord } from '@/core/records';
import { exclusively } from '../db/exclusive';
import type { Db } from '../db/schema';
import { toCount, type Store } from './store';

/** Books a user's reading is kept for; more are refused rather than dropped unseen. */
export const readingBooksPerUser = 10_000;

/** A change stamped further ahead of this server's clock was made on a clock that runs fast. */
const aheadAllowedMs = 60_000;

/** Records stored this long before an asked time are answered again: a write committed late. */
const sinceSlackMs = 10_000;

/** Taken per user while a batch is merged, on top of the user's id. */
const readingLock = 5_113_402_690_000_000n;

export type MergeOutcome = { records: ReadingRecord[]; at: number } | { refused: 'too many books' };

const toRecord = (row: { record: string }) => JSON.parse(row.record) as ReadingRecord;

/** The reading each user keeps in the account, one record a book. */
export class ReadingRepository {
  constructor(private readonly store: Store) {}

  /** The user's records, or those stored from `since` on (with some slack). */
  async list(userId: number, since?: number): Promise<ReadingRecord[]> {
    return (await this.rows(this.store.db, userId, since)).map(toRecord);
  }

  private rows(db: Db, userId: number, since?: number) {
    let query = db.selectFrom('reading').select('record').where('user_id', '=', userId);
    if (since !== undefined) query = query.where('stored_at', '>=', since - sinceSlackMs);
    return query.orderBy('book_id').execute();
  }

  /**
   * Merges each record into the user's copy of its book: the later change wins, and at the same
   * time a deletion wins. A change stamped ahead of this server's clock is taken as made now, so
   * a device whose clock runs fast cannot pin a book against every later change. Answers the
   * user's records stored since `since` (all without it) after the merge.
   */
  merge(
    userId: number,
    records: ReadingRecord[],
    since?: number,
    now = Date.now(),
  ): Promise<MergeOutcome> {
    return exclusively(this.store, readingLock + BigInt(userId), async (db) => {
      if (records.length > 0 && !(await this.roomFor(db, userId, records))) {
        return { refused: 'too many books' };
      }
      for (const given of records) {
        const record =
          given.changedAt > now + aheadAllowedMs ? { ...given, changedAt: now } : given;
        await db
          .insertInto('reading')
          .values({
            user_id: userId,
            book_id: record.bookId,
            changed_at: record.changedAt,
            stored_at: now,
            deleted: record.deleted ? 1 : 0,
            record: JSON.stringify(record),
          })
          .onConflict((oc) =>
            oc
              .columns(['user_id', 'book_id'])
              .doUpdateSet({
                changed_at: (eb) => eb.ref('excluded.changed_at'),
                stored_at: (eb) => eb.ref('excluded.stored_at'),
                deleted: (eb) => eb.ref('excluded.deleted'),
                record: (eb) => eb.ref('excluded.record'),
              })
              .where(
                sql<boolean>`excluded.changed_at > reading.changed_at or
                  (excluded.changed_at = reading.changed_at and excluded.deleted > reading.deleted)`,
              ),
          )
          .execute();
      }
      return { records: (await this.rows(db, userId, since)).map(toRecord), at: now };
    });
  }

  /** Whether the books not yet kept for the user still fit under the limit. */
  private async roomFor(db: Db, userId: number, records: ReadingRecord[]): Promise<boolean> {
    const { count } = await db
      .selectFrom('reading')
      .select((eb) => eb.fn.countAll<number | string>().as('count'))
      .where('user_id', '=', userId)
      .executeTakeFirstOrThrow();
    const kept = toCount(count);
    if (kept + records.length <= readingBooksPerUser) return true;
    const known = await db
      .selectFrom('reading')
      .select('book_id')
      .where('user_id', '=', userId)
      .where(
        'book_id',
        'in',
        records.map((record) => record.bookId),
      )
      .execute();
    const added = new Set(records.map((record) => record.bookId)).size - known.length;
    return kept + added <= readingBooksPerUser;
  }

  /** Forgets the user's reading: the devices keep theirs. */
  async clear(userId: number): Promise<void> {
    await this.store.db.deleteFrom('reading').where('user_id', '=', userId).execute();
  }
}
