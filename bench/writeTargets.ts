import { PayloadCodec } from '../app/core/codec/PayloadCodec';
import type { Answer } from './targets';
import type { Target } from './loadTools';

/** Accounts the writes are spread over: the sign-in's rate limit lets one client make this many. */
const accounts = 12;

async function json<T>(url: string, body: unknown, headers: Record<string, string> = {}) {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${response.status} for ${url}`);
  return (await response.json()) as T;
}

const envelope = (value: unknown) => JSON.stringify({ data: PayloadCodec.encodeStr(value) });

/**
 * The writes of signed-in readers, mixed with the main reads: a history record, a follow and a
 * post each, from accounts signed in on the companion server at `origin` beforehand.
 */
export async function writeTargets(origin: string, reads: Answer[]): Promise<Target[]> {
  const targets: Target[] = reads.map((answer) => ({ path: answer.path }));
  const bookIds = reads.flatMap((answer) => {
    const match = /\/media\/covers\/(\d+)/.exec(answer.path);
    return match ? [match[1]] : [];
  });
  for (let n = 0; n < accounts; n++) {
    const displayName = `Bench reader ${n}`;
    const issued = await json<{ idToken: string; user: { uid: string } }>(
      `${origin}/api/auth/local/token`,
      { provider: 'google', displayName, password: `password of ${displayName}`, create: true },
    );
    const session = await json<{ type: string; data: string }>(
      `${origin}/api/user/auth`,
      { data: PayloadCodec.encodeStr(issued.user) },
      { authorization: `Bearer ${issued.idToken}` },
    );
    const { _id, accessToken } = PayloadCodec.decodeStr(session.data, session.type) as {
      _id: string;
      accessToken: string;
    };
    const headers = {
      'content-type': 'application/json',
      'user-id': _id,
      'user-token': accessToken,
    };
    const bookId = bookIds[n % bookIds.length];
    targets.push(
      {
        path: '/api/history/',
        method: 'POST',
        headers,
        body: envelope({ book: { _id: bookId }, n }),
      },
      { path: '/api/library/', method: 'POST', headers, body: envelope({ bookId }) },
      {
        path: '/api/post/',
        method: 'POST',
        headers,
        body: envelope({ content: `A note from reader ${n}`, images: [], appId: 2 }),
      },
    );
  }
  return targets;
}
