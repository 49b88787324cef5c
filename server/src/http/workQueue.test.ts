/*
 * Drives one queue through its limits: a held job fills the only place, two more fill the line,
 * and the next is refused.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';

import { HttpError } from './input';
import { WorkQueue } from './workQueue';

it('runs jobs a few at a time in order, and refuses one when the line is full', async () => {
  const queue = new WorkQueue(1, 2);
  const order: string[] = [];
  let release!: () => void;
  // The place is free, so the job starts within this call and `release` is set before it is used
  // below.
  const first = queue.run(() => new Promise<void>((resolve) => (release = resolve)));
  const later = ['b', 'c'].map((name) => queue.run(async () => void order.push(name)));
  await assert.rejects(
    queue.run(async () => undefined),
    (error: HttpError) => {
      assert.equal(error.statusCode, 503);
      assert.ok(error.retryAfter! > 0);
      return true;
    },
  );
  release();
  await Promise.all([first, ...later]);
  // A failing job frees its place too.
  await assert.rejects(queue.run(() => Promise.reject(new Error('broken'))));
  // Would wait forever if the failed job had kept its place.
  await queue.run(async () => void order.push('d'));
  assert.deepEqual(order, ['b', 'c', 'd']);
});
