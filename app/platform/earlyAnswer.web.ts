/*
 * Matches a GET of the app to a request held on the window, first by address, then by headers in
 * the same order. No match gives null.
 */
import { earlyRequestsKey, type EarlyAnswer, type EarlyRequest } from './earlyAnswer.types';

type Holder = Partial<Record<typeof earlyRequestsKey, EarlyRequest[]>>;

const sameHeaders = (a: [string, string][], b: [string, string][]) =>
  a.length === b.length && a.every(([name, value], at) => b[at][0] === name && b[at][1] === value);

export const earlyAnswer: EarlyAnswer = (method, url, headers) => {
  const held = (window as unknown as Holder)[earlyRequestsKey];
  const at = method === 'get' && held ? held.findIndex((early) => early.url === url) : -1;
  if (!held || at < 0) return null;
  // Taken once: asked again (a retry), the app goes to the server.
  const [early] = held.splice(at, 1);
  // The entry is already off the list here, so differing headers use it up too.
  return sameHeaders(early.headers, headers) ? early.answer : null;
};
