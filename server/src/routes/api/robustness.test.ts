/*
 * Sends malformed, oversized and odd input to the API and checks that it is accepted or refused
 * with a client error, never answered with a server fault. A table describes each operation by its
 * method, address and a well-formed record. One test proves those records are accepted, and the
 * next spoils them one field at a time, so that a refusal can be put down to the spoiled field.
 * The remaining tests cover NUL characters, deep nesting and broken envelopes. All share one app,
 * whose data grows from test to test.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { PayloadCodec } from '@/core/codec/PayloadCodec';
import type { HomeContent } from '@/core/records';
import {
  get,
  localToken,
  post,
  signIn,
  startTestApp,
  type SignedIn,
  type TestApp,
} from '../../testing/harness';

// Every operation, every field, fed values of the wrong type, huge or hostile: each taken, or
// refused by the operation's own input check, never a fault.

const hostile: unknown[] = [
  null,
  true,
  -1,
  1e308,
  Number.MAX_SAFE_INTEGER + 2,
  '',
  'x'.repeat(100_000),
  "'; DROP TABLE books; --",
  '<img src=x onerror=alert(1)>',
  '%_\\',
  'a\u0000b',
  [],
  ['a', 1],
  {},
  { $gt: '' },
  { __proto__: { admin: true } },
];

describe('hostile input', () => {
  let t: TestApp;
  let user: SignedIn;
  let bearer: Record<string, string>;
  let uid: string;
  let bookId: string;
  before(async () => {
    // Limits high enough that every input reaches the checks it is meant for.
    t = await startTestApp({
      mailReportsPerHour: 100_000,
      rateLimits: {
        signIn: 100_000,
        mail: 100_000,
        upload: 100_000,
        discussion: 100_000,
        telemetry: 100_000,
      },
    });
    user = await signIn(t.app, 'Fuzz');
    // Signed in again and again by the fuzzing below: another account, so that the cap on its
    // sessions leaves this one's alone.
    const issued = await localToken(t.app, 'Fuzz again');
    bearer = { authorization: `Bearer ${issued.idToken}` };
    uid = issued.user.uid;
    // A book the catalogue really has, so that operations taking a bookId can succeed and the last
    // check of the fuzzing has something to look up.
    bookId = (await get<HomeContent>(t.app, '/api/app/tamber/home')).value.latestBooks[0]._id;
  });
  after(() => t.close());

  interface Operation {
    method: 'GET' | 'POST';
    url: string;
    /** The well-formed record, which is accepted. */
    fields: () => Record<string, unknown>;
    /**
     * When left out, the request is sent as the signed-in user.
     */
    headers?: () => Record<string, string>;
    /** What refusing a bad field answers: the input check (400) or an unknown id (404). */
    refusals?: number[];
  }

  // The fields and headers are functions because this array is built before the before hook runs:
  // bookId, uid, bearer and t have no value yet and must be read at the time of sending.
  const operations: Operation[] = [
    { method: 'GET', url: '/api/app/tamber/detail', fields: () => ({ bookId }) },
    {
      method: 'GET',
      url: '/api/app/tamber/chapters',
      fields: () => ({ bookId: 'demo:en-01', bookLink: '', chapterLink: '' }),
    },
    {
      method: 'GET',
      url: '/api/app/tamber/read',
      fields: () => ({ link: 'http://ravel.test/chapters/1' }),
    },
    {
      method: 'GET',
      url: '/api/app/tamber/list',
      fields: () => ({ category: 'search', page: 0, limit: 10, name: 'a' }),
    },
    {
      method: 'GET',
      url: '/api/app/tamber/categories',
      fields: () => ({ category: '', page: 0, limit: 10 }),
    },
    { method: 'GET', url: '/api/library/', fields: () => ({ page: 0 }) },
    { method: 'GET', url: '/api/post/', fields: () => ({ page: 0, appId: 2 }) },
    { method: 'GET', url: '/api/comment/', fields: () => ({ page: 0, limit: 10, postId: '1' }) },
    { method: 'POST', url: '/api/library/', fields: () => ({ bookId }) },
    { method: 'POST', url: '/api/library/exist/', fields: () => ({ bookId }) },
    { method: 'POST', url: '/api/post/', fields: () => ({ content: 'hi', images: [], appId: 2 }) },
    { method: 'POST', url: '/api/comment', fields: () => ({ content: 'hi', postId: '1' }) },
    { method: 'GET', url: '/api/discussion/', fields: () => ({ bookId, chapter: 0, page: 0 }) },
    { method: 'POST', url: '/api/discussion/', fields: () => ({ bookId, content: 'hi' }) },
    {
      method: 'POST',
      url: '/api/app/mail',
      fields: () => ({ from: '', to: t.app.settings.reportMailbox, subject: 's', text: 't' }),
      // Each mail its own client, so the one-confirmation-per-report rule does not answer first.
      headers: () => ({}),
      refusals: [400],
    },
    { method: 'POST', url: '/api/history/', fields: () => ({ book: {} }) },
    {
      method: 'POST',
      url: '/api/user/auth',
      fields: () => ({ uid, displayName: 'n', idToken: null }),
      headers: () => bearer,
      // A uid other than the token's subject is refused as such.
      refusals: [400, 401],
    },
  ];

  // Shared by all tests here, so addresses go on counting from one test to the next.
  let client = 0;
  const send = (operation: Operation, record: unknown) => {
    const { method, url } = operation;
    // An operation that returns an empty object is sent signed out: ?? falls back to the user's
    // headers for a missing function only.
    const headers = operation.headers?.() ?? user.headers;
    const scrambled = PayloadCodec.encodeStr(record);
    const remoteAddress = `10.${(client >> 16) & 255}.${(client >> 8) & 255}.${client++ & 255}`;
    // The same encoded record travels in the query for GET and in the body for POST, matching the
    // two decoders of the envelope.
    return method === 'GET'
      ? t.app.inject({ method, url, query: { params: scrambled }, headers, remoteAddress })
      : t.app.inject({ method, url, payload: { data: scrambled }, headers, remoteAddress });
  };

  it('accepts the well-formed record of every operation', async () => {
    // The comment operation needs a post to comment on.
    await post(t.app, '/api/post/', { content: 'first', images: [], appId: 2 }, user.headers);
    // This run gives the fuzzing its meaning: if a well-formed record were refused, a 400 for a
    // spoiled one would prove nothing.
    for (const operation of operations) {
      const response = await send(operation, operation.fields());
      assert.equal(
        response.statusCode,
        200,
        `${operation.method} ${operation.url}: ${response.body}`,
      );
    }
  });

  it('takes or refuses each hostile value of every field at its own check, never with a fault', async () => {
    for (const operation of operations) {
      const { method, url } = operation;
      // 200 is always allowed, since some values are valid for some fields, such as an ordinary
      // string as content. What may not appear is any status outside the list, a 500 above all.
      const allowed = [200, ...(operation.refusals ?? [400, 404])];
      const fields = operation.fields();
      for (const field of Object.keys(fields)) {
        // One field is replaced and the others stay valid. With undefined added to the 16 hostile
        // values, that is 17 requests a field; an operation with one field gets 17 + 4 = 21,
        // counting the whole-record cases below.
        for (const value of [...hostile, undefined]) {
          const response = await send(operation, { ...fields, [field]: value });
          const what = `${method} ${url} ${field}=${String(value).slice(0, 30)}: ${response.body.slice(0, 80)}`;
          assert.ok(allowed.includes(response.statusCode), `${response.statusCode} ${what}`);
          // Matches the place notation of a stack trace, such as "at run (app.ts:12:5)", so an
          // answer with an allowed status still fails if it shows internals.
          assert.doesNotMatch(response.body, /\bat .+:\d+:\d+/);
        }
      }
      // Here the record itself has the wrong shape, so no field can be looked up and 400 is the
      // only answer accepted, whatever the operation's own list says. A valid record inside an
      // array is refused too.
      for (const whole of [null, 'text', [fields], 42]) {
        const response = await send(operation, whole);
        assert.equal(response.statusCode, 400, `${method} ${url} ${JSON.stringify(whole)}`);
      }
    }
    // The catalogue is untouched after all that.
    assert.equal((await get(t.app, '/api/app/tamber/detail', { bookId })).status, 200);
  });

  it('refuses a NUL character in any text, as the input check and alike on every database', async () => {
    // The NUL sits between letters, where trimming the ends would not remove it.
    const nul = 'Al\u0000ice';
    // A post that exists, so the comment case cannot be refused for an unknown post.
    const { value: post0 } = await post<{ _id: string }>(
      t.app,
      '/api/post/',
      { content: 'to comment on', images: [], appId: 2 },
      user.headers,
    );
    const mail = { from: '', to: t.app.settings.reportMailbox, subject: 's', text: 't' };
    const cases: [string, Operation, Record<string, unknown>][] = [
      ['post', operations[10], { content: nul, images: [], appId: 2 }],
      ['comment', operations[11], { content: nul, postId: post0._id }],
      ['mail subject', operations[12], { ...mail, subject: nul }],
      ['mail text', operations[12], { ...mail, text: nul }],
      ['mail address', operations[12], { ...mail, to: `a${nul}@example.com` }],
      ['chapters bookId', operations[1], { bookId: `demo:en-01${nul}` }],
      ['book search', operations[3], { category: 'search', name: nul }],
    ];
    for (const [what, operation, record] of cases) {
      const response = await send(operation, record);
      assert.equal(response.statusCode, 400, `${what}: ${response.body}`);
    }
    // These routes take their input without the envelope, from the query or a plain JSON body, so
    // they need the check on their own path. The other fields are well formed, leaving the NUL as
    // the reason to refuse.
    const plain = [
      t.app.inject({ url: `/ac/?q=${encodeURIComponent(nul)}` }),
      t.app.inject({
        method: 'POST',
        url: '/api/auth/local/token',
        payload: { provider: 'google', displayName: nul, password: 'long enough', create: true },
      }),
      t.app.inject({
        method: 'POST',
        url: '/api/auth/local/token',
        payload: { provider: 'google', displayName: 'Fuzz', password: nul },
      }),
    ];
    for (const response of await Promise.all(plain)) assert.equal(response.statusCode, 400);
  });

  it('refuses JSON nested deeper than the app ever sends, in a body and in the envelope', async () => {
    // Balanced brackets, 5,000 arrays deep but only 10,000 characters long: valid JSON of modest
    // size, so depth is what has to be refused.
    const deep = '['.repeat(5000) + ']'.repeat(5000);
    // Each case is a function, so its request starts only when the loop below reaches it and a
    // failure is reported under its own name.
    const cases: [string, () => Promise<{ statusCode: number }>][] = [
      [
        'a history record',
        () =>
          t.app.inject({
            method: 'POST',
            url: '/api/history/',
            headers: user.headers,
            payload: { data: PayloadCodec.encodeStr(`{"book":${deep}}`) },
          }),
      ],
      [
        'telemetry events',
        () =>
          t.app.inject({
            method: 'POST',
            url: '/v1/accounts/1/events',
            headers: { 'content-type': 'application/json' },
            payload: `[{"a":${deep}}]`,
          }),
      ],
      [
        'parameters',
        () =>
          t.app.inject({
            method: 'GET',
            url: '/api/post/',
            query: { params: PayloadCodec.encodeStr(`{"page":${deep}}`) },
          }),
      ],
    ];
    for (const [what, run] of cases) assert.equal((await run()).statusCode, 400, what);
  });

  it('refuses bodies that are not the envelope', async () => {
    for (const payload of [
      'not json',
      '{"data": 1}',
      '[]',
      '{"data": "!!!"}',
      `{"data": "${'a'.repeat(2_000_000)}"}`,
    ]) {
      // The payload is already text, so the content type is given by hand to have it treated as
      // JSON.
      const response = await t.app.inject({
        method: 'POST',
        url: '/api/library/',
        headers: { ...user.headers, 'content-type': 'application/json' },
        payload,
      });
      // Any 4xx will do, because these bodies can be stopped at different stages: by the JSON
      // parser, by a size limit or by the envelope decoder.
      assert.ok(
        response.statusCode >= 400 && response.statusCode < 500,
        `${payload.slice(0, 20)}: ${response.statusCode}`,
      );
    }
  });
});
