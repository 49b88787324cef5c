import assert from 'node:assert/strict';
import { it } from 'node:test';

import Fastify from 'fastify';

import { requestsPerTurn, turnsPlugin } from './turns';

/** A Fastify app with the plugin whose one route notes in which turn of the loop it began. */
async function countingApp() {
  const app = Fastify();
  await app.register(turnsPlugin);
  let turn = 0;
  let ticking = true;
  const tick = () => {
    turn++;
    if (ticking) setImmediate(tick);
  };
  setImmediate(tick);
  const started: { n: number; turn: number }[] = [];
  app.get('/:n', async (request) => {
    started.push({ n: Number((request.params as { n: string }).n), turn });
    return 'ok';
  });
  await app.ready();
  return {
    app,
    started,
    currentTurn: () => turn,
    async close() {
      ticking = false;
      await app.close();
    },
  };
}

it('a burst of requests starts a few a turn, in the order they came, and all are answered', async () => {
  const { app, started, close } = await countingApp();
  const burst = 5 * requestsPerTurn + 3;
  const answers = await Promise.all(Array.from({ length: burst }, (_, n) => app.inject(`/${n}`)));
  await close();

  assert.deepEqual(
    answers.map((answer) => answer.statusCode),
    answers.map(() => 200),
  );
  assert.deepEqual(
    started.map(({ n }) => n),
    Array.from({ length: burst }, (_, n) => n),
  );
  const perTurn = new Map<number, number>();
  for (const { turn } of started) perTurn.set(turn, (perTurn.get(turn) ?? 0) + 1);
  assert.ok(Math.max(...perTurn.values()) <= requestsPerTurn, JSON.stringify([...perTurn]));
  assert.ok(perTurn.size >= Math.ceil(burst / requestsPerTurn));
});

it('a request to an idle server starts without waiting for another turn', async () => {
  const { app, started, currentTurn, close } = await countingApp();
  await new Promise((resolve) => setImmediate(resolve));
  const sentIn = currentTurn();
  const answer = await app.inject('/1');
  await close();
  assert.equal(answer.statusCode, 200);
  assert.deepEqual(started, [{ n: 1, turn: sentIn }]);
});
