import type { FastifyRateLimitOptions, FastifyRateLimitStore } from '@fastify/rate-limit';
import { sql } from 'kysely';

import type { Db } from '../db/schema';

interface Count {
  current: number;
  ttl: number;
}
type Done = (error: Error | null, count?: Count) => void;

/** How long the counts of a past window are kept before a sweep removes them. */
const keptMs = 86_400_000;

/**
 * The rate limiter's counts in the database, so that every server of one database counts a
 * client's requests together (two servers would otherwise give twice the guesses). A route's
 * store keys its counts by the route. `db` is asked for at each count: the database opens after
 * the limiter is registered.
 */
export function databaseRateStore(db: () => Db) {
  return class DatabaseRateStore implements FastifyRateLimitStore {
    constructor(
      _options: FastifyRateLimitOptions,
      private readonly prefix = '',
    ) {}

    // Handed the route's limit settings, its route among them (the types say the route).
    child(options: object) {
      const { routeInfo } = options as { routeInfo?: { method?: unknown; url?: unknown } };
      const { method = '', url = '' } = routeInfo ?? {};
      return new DatabaseRateStore(options, `${String(method)} ${String(url)} `);
    }

    incr(client: string, done: Done, timeWindow: number) {
      const now = Date.now();
      // One statement, so that servers counting at once never lose a request; a window that
      // has passed starts again at 1.
      const passed = sql<boolean>`rate_counts.started + ${timeWindow} <= ${now}`;
      db()
        .insertInto('rate_counts')
        .values({ key: `${this.prefix}${client}`, started: now, count: 1 })
        .onConflict((oc) =>
          oc.column('key').doUpdateSet({
            count: sql<number>`case when ${passed} then 1 else rate_counts.count + 1 end`,
            started: sql<number>`case when ${passed} then ${now} else rate_counts.started end`,
          }),
        )
        .returning(['count', 'started'])
        .executeTakeFirstOrThrow()
        .then(
          (row) => done(null, { current: row.count, ttl: Number(row.started) + timeWindow - now }),
          (error: Error) => done(error),
        );
    }
  };
}

/** Removes the counts of windows long past. */
export async function forgetRateCounts(db: Db, now = Date.now()): Promise<void> {
  await db
    .deleteFrom('rate_counts')
    .where('started', '<', now - keptMs)
    .execute();
}
