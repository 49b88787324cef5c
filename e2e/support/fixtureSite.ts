import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface FixturePage {
  body: string;
  /** How long the answer waits, to see a load running. */
  delayMs?: number;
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
  const server = http.createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://site').pathname;
    requested.push(path);
    const page = pages[path];
    setTimeout(() => {
      response.writeHead(page ? 200 : 404, { 'content-type': 'text/html; charset=utf-8' });
      response.end(page?.body ?? '<title>Missing</title>');
    }, page?.delayMs ?? 0);
  });
  await new Promise<void>((resolve) => server.listen(0, host ?? '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://${host ?? 'fixture.site.localhost'}:${port}`,
    requested,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
