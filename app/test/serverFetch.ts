import type { HttpFetch } from '@/platform/httpFetch.types';
import { nodeFetch } from './nodeFetch';

let origin = '';

/** Where `serverFetch` sends the app's requests from now on: a local test server's origin. */
export const sendTo = (serverOrigin: string) => {
  origin = serverOrigin;
};

/** The platform HTTP client for a screen test: every request goes to the origin `sendTo` set,
 * with the path and query the app asked for, whatever origin the app was built with. */
export const serverFetch: HttpFetch = (url, init) => {
  const { pathname, search } = new URL(url, 'http://app.test');
  return nodeFetch(`${origin}${pathname}${search}`, init);
};
