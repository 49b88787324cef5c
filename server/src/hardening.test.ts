import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { PayloadCodec } from '../../app/core/codec/PayloadCodec';
import { multipart, startTestApp, type TestApp } from './testing/harness';

describe('rate limits', () => {
  let t: TestApp;
  before(async () => {
    t = await startTestApp({
      mailReportsPerHour: 1000,
      rateLimits: { signIn: 3, mail: 3, upload: 3 },
    });
  });
  after(() => t.close());

  const routes: [string, (client: string) => Promise<{ statusCode: number }>][] = [
    [
      'local tokens',
      (client) =>
        t.app.inject({
          method: 'POST',
          url: '/api/auth/local/token',
          remoteAddress: client,
          payload: { provider: 'google', refreshToken: 'guess' },
        }),
    ],
    [
      'sign-in',
      (client) =>
        t.app.inject({
          method: 'POST',
          url: '/api/user/auth',
          remoteAddress: client,
          payload: { data: PayloadCodec.encodeStr({ uid: 'u' }) },
        }),
    ],
    [
      'report mails',
      (client) =>
        t.app.inject({
          method: 'POST',
          url: '/api/app/mail',
          remoteAddress: client,
          payload: {
            data: PayloadCodec.encodeStr({
              to: t.app.settings.reportMailbox,
              subject: 's',
              text: 't',
            }),
          },
        }),
    ],
    [
      'uploads',
      (client) =>
        t.app.inject({
          method: 'POST',
          url: `/api/upload?key=${t.app.settings.uploadKey ?? ''}`,
          remoteAddress: client,
          ...multipart('file', 'a.png', Buffer.from('not a picture')),
        }),
    ],
  ];

  it('answers a client 429 past its limit, on each limited route, and other clients still pass', async () => {
    for (const [what, send] of routes) {
      const answers = await Promise.all(Array.from({ length: 5 }, () => send('10.7.0.1')));
      const statuses = answers.map((answer) => answer.statusCode);
      assert.equal(statuses.filter((status) => status === 429).length, 2, `${what}: ${statuses}`);
      assert.notEqual((await send('10.7.0.2')).statusCode, 429, what);
    }
  });
});

describe('development pages', () => {
  it('lists telemetry events only while the development setting is on', async () => {
    for (const [devEvents, status] of [
      [false, 404],
      [true, 200],
    ] as const) {
      const t = await startTestApp({ devEvents });
      try {
        assert.equal((await t.app.inject('/dev/events')).statusCode, status, String(devEvents));
      } finally {
        await t.close();
      }
    }
  });
});
