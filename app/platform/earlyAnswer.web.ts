import { earlyRequestKey, type EarlyAnswer, type EarlyRequest } from './earlyAnswer.types';

type Holder = Partial<Record<typeof earlyRequestKey, EarlyRequest>>;

const sameHeaders = (a: [string, string][], b: [string, string][]) =>
  a.length === b.length && a.every(([name, value], at) => b[at][0] === name && b[at][1] === value);

export const earlyAnswer: EarlyAnswer = (method, url, headers) => {
  const holder = window as unknown as Holder;
  const early = holder[earlyRequestKey];
  if (method !== 'get' || !early || early.url !== url) return null;
  // Taken once: asked again (a retry), the app goes to the server.
  delete holder[earlyRequestKey];
  return sameHeaders(early.headers, headers) ? early.answer : null;
};
