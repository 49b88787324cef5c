import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { PayloadCodec } from '../../../../app/core/codec/PayloadCodec';
import type { HomeContent } from '../../../../app/core/records';
import { get, signIn, startTestApp, type SignedIn, type TestApp } from '../../testing/harness';

// Every operation, every field, fed values of the wrong type, huge or hostile: a 4xx, never a 5xx.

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
  [],
  ['a', 1],
  {},
  { $gt: '' },
  { __proto__: { admin: true } },
];

describe('hostile input', () => {
  let t: TestApp;
  let user: SignedIn;
  let bookId: string;
  before(async () => {
    t = await startTestApp();
    user = await signIn(t.app, 'Fuzz');
    bookId = (await get<HomeContent>(t.app, '/api/app/tamber/home')).value.latestBooks[0]._id;
  });
  after(() => t.close());

  const operations: { method: 'GET' | 'POST'; url: string; fields: Record<string, unknown> }[] = [
    { method: 'GET', url: '/api/app/tamber/detail', fields: { bookId: '1' } },
    {
      method: 'GET',
      url: '/api/app/tamber/chapters',
      fields: { bookId: 'demo:en-01', bookLink: '', chapterLink: '' },
    },
    {
      method: 'GET',
      url: '/api/app/tamber/read',
      fields: { link: 'http://ravel.test/chapters/1' },
    },
    {
      method: 'GET',
      url: '/api/app/tamber/list',
      fields: { category: 'search', page: 0, limit: 10, name: 'a' },
    },
    {
      method: 'GET',
      url: '/api/app/tamber/categories',
      fields: { category: '', page: 0, limit: 10 },
    },
    { method: 'GET', url: '/api/library/', fields: { page: 0 } },
    { method: 'GET', url: '/api/post/', fields: { page: 0, appId: 2 } },
    { method: 'GET', url: '/api/comment/', fields: { page: 0, limit: 10, postId: '1' } },
    { method: 'POST', url: '/api/library/', fields: { bookId: '1' } },
    { method: 'POST', url: '/api/library/exist/', fields: { bookId: '1' } },
    { method: 'POST', url: '/api/post/', fields: { content: 'hi', images: [], appId: 2 } },
    { method: 'POST', url: '/api/comment', fields: { content: 'hi', postId: '1' } },
    {
      method: 'POST',
      url: '/api/app/mail',
      fields: { from: '', to: 'a@example.com', subject: 's', text: 't' },
    },
    { method: 'POST', url: '/api/history/', fields: { book: {} } },
    {
      method: 'POST',
      url: '/api/user/auth',
      fields: { uid: 'u', displayName: 'n', idToken: null },
    },
  ];

  const send = (method: 'GET' | 'POST', url: string, record: unknown) => {
    const scrambled = PayloadCodec.encodeStr(record);
    return method === 'GET'
      ? t.app.inject({ method, url, query: { params: scrambled }, headers: user.headers })
      : t.app.inject({ method, url, payload: { data: scrambled }, headers: user.headers });
  };

  it('answers every field of every operation below 500', async () => {
    for (const { method, url, fields } of operations) {
      for (const field of Object.keys(fields)) {
        for (const value of [...hostile, undefined]) {
          const record = { ...fields, [field]: value };
          const response = await send(method, url, record);
          assert.ok(
            response.statusCode < 500,
            `${method} ${url} ${field}=${String(value).slice(0, 30)}: ${response.statusCode}`,
          );
          assert.doesNotMatch(response.body, /\bat .+:\d+:\d+/);
        }
      }
      for (const whole of [null, 'text', [fields], 42]) {
        assert.ok(
          (await send(method, url, whole)).statusCode < 500,
          `${method} ${url} ${JSON.stringify(whole)}`,
        );
      }
    }
    // The catalogue is untouched after all that.
    assert.equal((await get(t.app, '/api/app/tamber/detail', { bookId })).status, 200);
  });

  it('refuses bodies that are not the envelope', async () => {
    for (const payload of [
      'not json',
      '{"data": 1}',
      '[]',
      '{"data": "!!!"}',
      `{"data": "${'a'.repeat(2_000_000)}"}`,
    ]) {
      const response = await t.app.inject({
        method: 'POST',
        url: '/api/library/',
        headers: { ...user.headers, 'content-type': 'application/json' },
        payload,
      });
      assert.ok(
        response.statusCode >= 400 && response.statusCode < 500,
        `${payload.slice(0, 20)}: ${response.statusCode}`,
      );
    }
  });
});
