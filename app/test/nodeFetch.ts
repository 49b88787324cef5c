import http from 'node:http';

import type { HttpFetch } from '@/platform/httpFetch.types';

/**
 * The platform HTTP client done with Node's own HTTP, for tests against a local server: headers
 * reach the socket in the order given.
 */
export const nodeFetch: HttpFetch = (url, init) =>
  new Promise((resolve, reject) => {
    // Raw headers leave out Host unless given, as a real client would send it.
    const headers = [['Host', new URL(url).host], ...init.headers].flat();
    const request = http.request(url, { method: init.method, headers });
    request.on('error', reject);
    request.on('response', (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({ status: response.statusCode ?? 0, text: async () => text } as Response);
      });
    });
    request.end(init.body);
  });
