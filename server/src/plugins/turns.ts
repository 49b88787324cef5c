import type { HookHandlerDoneFunction } from 'fastify';

import { shared } from './shared';

/** Requests started in one turn of the event loop; the rest wait for the next turns. */
export const requestsPerTurn = 8;

/**
 * Starts the requests a few at a time per turn of the event loop, in the order they came.
 * libuv accepts one new connection per turn, so a turn that answered every waiting request at
 * once (hundreds of them under load, tens of milliseconds) left clients that were connecting
 * meanwhile in the listen queue for seconds, at about ten a second. Short turns keep taking
 * them. The time a request waits here is part of the time its log line gives.
 */
export const turnsPlugin = shared(async (app) => {
  const waiting: (HookHandlerDoneFunction | undefined)[] = [];
  let head = 0;
  let startedThisTurn = 0;
  let turnScheduled = false;

  const scheduleTurn = () => {
    if (turnScheduled) return;
    turnScheduled = true;
    setImmediate(turn);
  };

  function turn() {
    turnScheduled = false;
    startedThisTurn = 0;
    while (startedThisTurn < requestsPerTurn && head < waiting.length) {
      const start = waiting[head]!;
      waiting[head++] = undefined;
      startedThisTurn++;
      start();
    }
    if (head === waiting.length) {
      waiting.length = 0;
      head = 0;
    } else {
      scheduleTurn();
    }
  }

  app.addHook('onRequest', (_request, _reply, done) => {
    // Counted from the next turn on, wherever this one began.
    scheduleTurn();
    if (startedThisTurn < requestsPerTurn && head === waiting.length) {
      startedThisTurn++;
      done();
    } else {
      waiting.push(done);
    }
  });
});
