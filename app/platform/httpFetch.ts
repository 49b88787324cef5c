/*
 * Passes requests to the native fetch with their headers unchanged.
 */
import type { HttpFetch } from './httpFetch.types';

export const httpFetch: HttpFetch = (url, init) => fetch(url, init);
