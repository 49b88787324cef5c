import http from 'node:http';
import { Readable } from 'node:stream';

import type { HttpFetch } from '@/platform/httpFetch.types';

/**
 * The platform HTTP client done with Node's own HTTP, for tests against a local server: headers
 * reach the socket in the order given, and the answer's body streams as a browser's does.
 */
export const nodeFetch: HttpFetch = (url, init) =>
  new Promise((resolve, reject) => {
    // Raw headers leave out Host unless given, as a real client would send it.
    const headers = [['Host', new URL(url).host], ...init.headers].flat();
    // A connection of its own, so requests reach the server in the order they were made.
    const request = http.request(url, { method: init.method, headers, agent: false });
    request.on('error', reject);
    request.on('response', (response) => {
      const text = async () => {
        const chunks: Buffer[] = [];
        for await (const chunk of response) chunks.push(chunk as Buffer);
        return Buffer.concat(chunks).toString('utf8');
      };
      const header = (name: string) => {
        const value = response.headers[name.toLowerCase()];
        return value === undefined ? null : String(value);
      };
      resolve({
        status: response.statusCode ?? 0,
        headers: { get: header },
        get body() {
          return Readable.toWeb(response);
        },
        text,
      } as unknown as Response);
    });
    request.end(init.body);
  });
