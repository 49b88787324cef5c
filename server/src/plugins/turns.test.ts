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

/** Clients in a thread of their own: `busy` connections asking in a loop, then `arriving` new ones asking once. */
const clients = `
const http = require('node:http');
const { workerData, parentPort } = require('node:worker_threads');
const { port, busy, arriving } = workerData;
const ask = (agent, path) => new Promise((resolve, reject) => {
  http.get({ host: '127.0.0.1', port, path, agent }, (response) => {
    response.resume();
    response.once('end', resolve);
  }).once('error', reject);
});
let running = true;
const busyAgent = new http.Agent({ keepAlive: true, maxSockets: busy });
const loops = Array.from({ length: busy }, async () => {
  while (running) await ask(busyAgent, '/busy');
});
parentPort.once('message', async () => {
  const once = Array.from({ length: arriving }, () => ask(new http.Agent(), '/new'));
  await Promise.all(once);
  running = false;
  await Promise.all(loops);
  busyAgent.destroy();
  parentPort.postMessage('done');
});
`;

it('clients connecting while the server is busy are taken a few requests apart', async () => {
  const busy = 64;
  const arriving = 30;
  const app = Fastify();
  await app.register(turnsPlugin);
  let busyStarted = 0;
  const newStartedAfter: number[] = [];
  app.get('/busy', async () => {
    busyStarted++;
    // Each answer costs the loop a millisecond, as a real one costs it a little.
    const end = performance.now() + 1;
    while (performance.now() < end);
    return 'ok';
  });
  app.get('/new', async () => {
    newStartedAfter.push(busyStarted);
    return 'ok';
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as { port: number };
  const { Worker } = await import('node:worker_threads');
  const worker = new Worker(clients, { eval: true, workerData: { port, busy, arriving } });
  try {
    // Every busy connection is being answered before the others arrive.
    while (busyStarted < busy * 3) await new Promise((resolve) => setTimeout(resolve, 20));
    const done = new Promise((resolve) => worker.once('message', resolve));
    worker.postMessage('go');
    await done;
  } finally {
    await worker.terminate();
    await app.close();
  }

  assert.equal(newStartedAfter.length, arriving);
  // libuv takes one connection a turn: answering every busy request in each turn would put
  // about `busy` of them between two arrivals.
  const between = (newStartedAfter.at(-1)! - newStartedAfter[0]) / (arriving - 1);
  assert.ok(between <= 3 * requestsPerTurn, `${between.toFixed(1)} busy requests between arrivals`);
});
