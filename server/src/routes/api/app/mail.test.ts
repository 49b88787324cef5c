import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { PayloadCodec } from '../../../../../app/core/codec/PayloadCodec';
import { startTestApp, type TestApp } from '../../../testing/harness';

const mailbox = 'reports@ravel.test';

describe('report mails', () => {
  let t: TestApp;
  before(async () => {
    t = await startTestApp({ reportMailbox: mailbox, mailReportsPerHour: 3 });
  });
  after(() => t.close());

  const mail = async (client: string, to: string, extra: Record<string, unknown> = {}) => {
    const message = {
      from: 'Anyone <boss@bank.example>',
      to,
      subject: 'Report error - Book',
      text: 'Hello',
      ...extra,
    };
    const response = await t.app.inject({
      method: 'POST',
      url: '/api/app/mail',
      remoteAddress: client,
      payload: { data: PayloadCodec.encodeStr(message) },
    });
    return response.statusCode;
  };
  const outbox = () => t.app.db.selectFrom('mail_outbox').selectAll().orderBy('id').execute();

  it('keeps a report and its confirmation in the outbox without SMTP', async () => {
    assert.equal(await mail('10.0.0.1', '  Reader@Example.com '), 200);
    assert.equal(await mail('10.0.0.1', mailbox), 200);
    const kept = await outbox();
    assert.deepEqual(
      kept.map((row) => [row.recipient, row.status]),
      [
        ['reader@example.com', 'kept'],
        [mailbox, 'kept'],
      ],
    );
    assert.ok(!JSON.stringify(kept).includes('bank.example'));
  });

  it('refuses a second confirmation address within one report', async () => {
    assert.equal(await mail('10.0.0.2', 'first@example.com'), 200);
    assert.equal(await mail('10.0.0.2', 'third@example.com'), 403);
    assert.equal(await mail('10.0.0.2', mailbox), 200);
    assert.equal(await mail('10.0.0.2', 'next@example.com'), 200);
  });

  it('limits reports per client and hour', async () => {
    for (let i = 0; i < 3; i++) assert.equal(await mail('10.0.0.3', mailbox), 200);
    assert.equal(await mail('10.0.0.3', mailbox), 429);
    assert.equal(await mail('10.0.0.4', mailbox), 200);
  });

  it('refuses what is not a plain mail', async () => {
    for (const [to, extra] of [
      ['not an address', {}],
      ['a@b', {}],
      ['a@example.com, b@example.com', {}],
      [mailbox, { subject: 'Hi\r\nBcc: everyone@example.com' }],
      [mailbox, { text: 'x'.repeat(10_001) }],
      [mailbox, { subject: 7 }],
    ] as const) {
      assert.equal(
        await mail('10.0.0.5', to, extra),
        400,
        `${to} ${JSON.stringify(extra).slice(0, 60)}`,
      );
    }
  });
});
