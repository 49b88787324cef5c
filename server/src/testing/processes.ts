/*
 * Runs the server as a child process and lets tests talk to it over HTTP. `startServerProcess`
 * picks a port, spawns the server and polls it until it answers 200, exits or runs out of time.
 * `remote` then wraps the returned address in the `Injector` interface, so the harness's helpers
 * work on it as they do on an app in the same process.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

import type { InjectOptions } from 'fastify';

import { freePort } from '../../../scripts/ports';
import type { Injector } from './harness';

export interface ServerProcess {
  url: string;
  /** SIGTERM, then the exit code. */
  stop(): Promise<number | null>;
}

const serverFile = path.join(import.meta.dirname, '..', 'server.ts');
const startWaitMs = 30_000;

/**
 * `npm run server` in a process of its own on a free loopback port, settings from `env` only;
 * answers once it serves. A process that exits first fails with what it printed.
 */
export async function startServerProcess(env: Record<string, string>): Promise<ServerProcess> {
  const port = await freePort();
  // Of the parent's environment only PATH is passed on. Entries of `env` come last and win, but
  // the address polled below is fixed, so `env` should leave HOST and PORT alone.
  const child = spawn(process.execPath, ['--import', 'tsx', serverFile], {
    env: {
      PATH: process.env.PATH,
      HOST: '127.0.0.1',
      PORT: String(port),
      LOG_LEVEL: 'warn',
      ...env,
    },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let printed = '';
  child.stderr.on('data', (chunk: Buffer) => (printed += chunk.toString()));
  // Listening starts before the first poll so that an early exit isn't missed. `stop` awaits the
  // same promise, which gives null when a signal ended the process.
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  const url = `http://127.0.0.1:${port}`;
  const began = Date.now();
  for (;;) {
    // The race gives an object when the child exited, a number when it answered and null when the
    // request failed. As typeof null is also "object", null is ruled out explicitly below; it and
    // any status but 200 lead to another try after 50 ms.
    const state = await Promise.race([
      exited.then((code) => ({ code })),
      fetch(`${url}/api/app/tamber/init`).then(
        (answer) => answer.status,
        () => null,
      ),
    ]);
    if (state === 200) break;
    if (typeof state === 'object' && state !== null) {
      throw new Error(`the server exited with ${state.code} before serving: ${printed.trim()}`);
    }
    if (Date.now() - began > startWaitMs) {
      child.kill('SIGKILL');
      throw new Error(`the server did not serve within ${startWaitMs} ms: ${printed.trim()}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return {
    url,
    stop() {
      child.kill('SIGTERM');
      return exited;
    },
  };
}

/** The harness's helpers over HTTP, for a server in another process. */
export function remote(url: string): Injector {
  return {
    async inject({ method = 'GET', url: target = '/', query, headers, payload }: InjectOptions) {
      const address = new URL(String(target), url);
      for (const [name, value] of Object.entries(query ?? {})) {
        address.searchParams.set(name, String(value));
      }
      // Plain objects are sent as JSON. Buffers and strings go out as they are and need a content
      // type from the caller's headers, as `multipart` supplies.
      const json =
        payload !== undefined && !Buffer.isBuffer(payload) && typeof payload === 'object';
      const answer = await fetch(address, {
        method,
        headers: {
          ...(json ? { 'content-type': 'application/json' } : {}),
          ...(headers as Record<string, string>),
        },
        body: json
          ? JSON.stringify(payload)
          : (payload as Uint8Array<ArrayBuffer> | string | undefined),
      });
      const body = await answer.text();
      return {
        statusCode: answer.status,
        headers: Object.fromEntries(answer.headers),
        body,
        // Parsed only on demand, so a body that isn't JSON can still be read as text.
        json: () => JSON.parse(body) as unknown,
      };
    },
  };
}
