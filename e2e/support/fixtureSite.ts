import http from 'node:http';
import https from 'node:https';
import type { AddressInfo } from 'node:net';

import { fixtureTls, SECURE_FIXTURE_HOST } from './fixtureTls';

export interface FixturePage {
  body: string;
  /** How long the answer waits, to see a load running. */
  delayMs?: number;
  /** Headers of the answer besides its type; a `location` makes it a redirect. */
  headers?: Record<string, string>;
}

export interface FixtureSite {
  /** Another origin than the app's, on this machine: browsers resolve every *.localhost here. */
  origin: string;
  /** Paths asked for, in order. */
  requested: string[];
  close(): Promise<void>;
}

/**
 * A small web site of the test's own pages, on a port of its own: on loopback, or on the given
 * address of this machine (its origin is then that address).
 */
export async function startFixtureSite(
  pages: Record<string, FixturePage>,
  host?: string,
): Promise<FixtureSite> {
  const requested: string[] = [];
  const server = http.createServer(answering(pages, requested));
  await new Promise<void>((resolve) => server.listen(0, host ?? '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://${host ?? 'fixture.site.localhost'}:${port}`,
    requested,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

function answering(pages: Record<string, FixturePage>, requested: string[]): http.RequestListener {
  return (request, response) => {
    const path = new URL(request.url ?? '/', 'http://site').pathname;
    requested.push(path);
    const page = pages[path];
    const status = !page ? 404 : page.headers?.location ? 302 : 200;
    setTimeout(() => {
      response.writeHead(status, { 'content-type': 'text/html; charset=utf-8', ...page?.headers });
      response.end(page?.body ?? '<title>Missing</title>');
    }, page?.delayMs ?? 0);
  };
}

/** The same over https, with the tests' own certificate; null where none could be made. */
export async function startSecureFixtureSite(
  pages: Record<string, FixturePage>,
): Promise<FixtureSite | null> {
  const tls = fixtureTls();
  if (!tls) return null;
  const requested: string[] = [];
  const server = https.createServer({ key: tls.key, cert: tls.cert }, answering(pages, requested));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `https://${SECURE_FIXTURE_HOST}:${port}`,
    requested,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
