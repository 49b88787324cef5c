import { createHash } from 'node:crypto';

import type { Db } from '../db/schema';

/** Days of viewers remembered: today's, and yesterday's while the day turns across time zones. */
const keptDays = 2;

const dayOf = (time: Date) => time.toISOString().slice(0, 10);

/** A client as the view counts know it: not its address itself. */
export const viewerKey = (client: string) =>
  createHash('sha256').update(client).digest('base64url').slice(0, 22);

/**
 * Counts a read of the chapter as a view of its book, once per viewer, book and day (UTC), so
 * that reading again, or a script reading in a loop, moves no book up. Answers whether it counted.
 */
export async function countView(
  db: Db,
  chapterId: number,
  viewer: string,
  now = new Date(),
): Promise<boolean> {
  const day = dayOf(now);
  return db.transaction().execute(async (trx) => {
    const first = await trx
      .insertInto('book_viewers')
      .columns(['book_id', 'day', 'viewer'])
      .expression((eb) =>
        eb
          .selectFrom('chapters')
          .select((inner) => [
            'chapters.book_id',
            inner.val(day).as('day'),
            inner.val(viewer).as('viewer'),
          ])
          .where('chapters.id', '=', chapterId),
      )
      .onConflict((oc) => oc.doNothing())
      .returning('book_id')
      .executeTakeFirst();
    if (!first) return false;
    await trx
      .updateTable('books')
      .set((eb) => ({ views: eb('views', '+', 1) }))
      .where('id', '=', first.book_id)
      .execute();
    await trx
      .insertInto('book_views')
      .values({ book_id: first.book_id, day, count: 1 })
      .onConflict((oc) =>
        oc
          .columns(['book_id', 'day'])
          .doUpdateSet((eb) => ({ count: eb('book_views.count', '+', 1) })),
      )
      .execute();
    return true;
  });
}

/** Forgets the viewers of past days; their views stay counted. */
export async function forgetViewers(db: Db, now = new Date()): Promise<void> {
  const since = dayOf(new Date(now.getTime() - (keptDays - 1) * 86_400_000));
  await db.deleteFrom('book_viewers').where('day', '<', since).execute();
}
