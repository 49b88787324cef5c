import type { FastifyRequest } from 'fastify';

import { shared } from './shared';

// The in-app browser frames pages, and a page followed into this origin inside a frame would
// otherwise run as the app: with its storage and a hand on the app's window. Browsers name a
// framed request (`Sec-Fetch-Dest`) only to origins they trust, never to plain http on a local
// network, so the answer cannot depend on it: the app's own page refuses every frame, and
// everything else this server answers runs in an origin of its own wherever it is shown.
const SANDBOX = 'sandbox allow-scripts allow-forms allow-popups';

const fromWebBuild = new WeakSet<FastifyRequest>();
const serviceWorkerPath = '/sw.js';

/** Marks a request the web build answers: its HTML is the app's own page. */
export function servedByWebBuild(request: FastifyRequest, _: unknown, done: () => void): void {
  fromWebBuild.add(request);
  done();
}

const listOf = (header: unknown): string[] =>
  header === undefined ? [] : Array.isArray(header) ? header.map(String) : [String(header)];

export const frameSandboxPlugin = shared(async (app) => {
  // A plain hook, not an async one: it runs for every answer, and a promise each costs.
  app.addHook('onSend', (request, reply, payload, done) => {
    const policies = listOf(reply.getHeader('content-security-policy'));
    const html = String(reply.getHeader('content-type') ?? '').startsWith('text/html');
    // The build's service worker runs in the origin its script's answer gives it: sandboxed, it
    // could keep nothing for starts without a connection.
    if (fromWebBuild.has(request) && request.url.split('?')[0] === serviceWorkerPath) {
      return done(null, payload);
    }
    if (fromWebBuild.has(request) && html) {
      reply.header('x-frame-options', 'DENY');
      reply.header(
        'content-security-policy',
        policies.length
          ? policies.map((policy) =>
              policy.replace(/frame-ancestors [^;]*/, "frame-ancestors 'none'"),
            )
          : "frame-ancestors 'none'",
      );
      return done(null, payload);
    }
    // A policy of the answer's own stays: the browser applies every one it is given.
    reply.header('content-security-policy', policies.length ? [...policies, SANDBOX] : SANDBOX);
    done(null, payload);
  });
});
