/*
 * Runs an in-memory object store behind a local HTTP server, so that code using a bucket can be
 * tested over real requests. What is returned holds settings that point at the server and the very
 * map the request handler reads and writes, so a test can inspect or plant objects directly. Each
 * start has its own map and port, and the caller must close it.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { BucketSettings } from '../settings';

export interface FakeBucket {
  settings: BucketSettings;
  /** The stored objects by key. */
  objects: Map<string, Buffer>;
  close(): Promise<void>;
}

const credentials = { accessKeyId: 'test-access-key', secretAccessKey: 'test-secret' };

/**
 * The four object operations of an S3-compatible store (path style, one bucket) on loopback,
 * answering as S3 does; requests must be signed with the test access key.
 */
export async function startFakeBucket(bucket = 'ravel-test'): Promise<FakeBucket> {
  const objects = new Map<string, Buffer>();
  const server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const url = new URL(request.url ?? '/', 'http://bucket');
      // "/ravel-test/uploads/a.png" gives the name "ravel-test" and the key "uploads/a.png".
      // Decoding comes after the split, so an encoded slash stays part of the key.
      const [, name, ...rest] = url.pathname.split('/');
      const key = decodeURIComponent(rest.join('/'));
      const signed = request.headers.authorization?.includes(
        `Credential=${credentials.accessKeyId}/`,
      );
      if (!signed || name !== bucket) {
        response.writeHead(403, { 'content-type': 'application/xml' });
        response.end('<Error><Code>AccessDenied</Code></Error>');
        return;
      }
      const found = objects.get(key);
      // PUT and DELETE come before the check for a missing object because neither needs one: PUT
      // overwrites, DELETE answers 204 either way.
      if (request.method === 'PUT') {
        objects.set(key, Buffer.concat(chunks));
        response.writeHead(200, { etag: '"e"' }).end();
      } else if (request.method === 'DELETE') {
        objects.delete(key);
        response.writeHead(204).end();
      } else if (!found) {
        response.writeHead(404, { 'content-type': 'application/xml' });
        response.end(
          request.method === 'HEAD' ? undefined : '<Error><Code>NoSuchKey</Code></Error>',
        );
      } else {
        // An empty object gets here too, as a Buffer of length 0 is still truthy. HEAD sends the
        // length without the bytes.
        response.writeHead(200, { 'content-length': found.length, etag: '"e"' });
        response.end(request.method === 'HEAD' ? undefined : found);
      }
    });
  });
  // Port 0 lets the system pick a free one, which can be read only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    settings: {
      bucket,
      endpoint: `http://127.0.0.1:${port}`,
      region: 'us-east-1',
      prefix: 'uploads/',
      forcePathStyle: true,
      credentials,
    },
    objects,
    close: () =>
      new Promise((resolve) => {
        // Connections kept alive by a client would otherwise hold back the callback of `close`.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
