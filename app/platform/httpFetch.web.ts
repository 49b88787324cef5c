import type { HttpFetch } from './httpFetch.types';

// Browsers refuse these from scripts (and set them themselves).
const forbidden = new Set(['user-agent']);

export const httpFetch: HttpFetch = (url, init) =>
  fetch(url, {
    ...init,
    headers: init.headers.filter(([name]) => !forbidden.has(name.toLowerCase())),
  });
