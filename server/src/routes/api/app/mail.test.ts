import assert from 'node:assert/strict';
import net from 'node:net';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { PayloadCodec } from '../../../../../app/core/codec/PayloadCodec';
import { startTestApp, type TestApp } from '../../../testing/harness';

const mailbox = 'reports@ravel.test';

describe('report mails', () => {
  let t: TestApp;
  beforeEach(async () => {
    t = await startTestApp({ reportMailbox: mailbox, mailReportsPerHour: 3 });
  });
  afterEach(() => t.close());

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

/** Just enough of an SMTP server to see what is sent. */
function smtpServer() {
  const envelopes: { from: string; to: string[]; data: string }[] = [];
  const server = net.createServer((socket) => {
    let current = { from: '', to: [] as string[], data: '' };
    let inData = false;
    let buffer = '';
    socket.write('220 test\r\n');
    socket.on('data', (chunk) => {
      buffer += chunk.toString();
      let end: number;
      while ((end = buffer.indexOf('\r\n')) >= 0) {
        const line = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        if (inData) {
          if (line === '.') {
            inData = false;
            envelopes.push(current);
            current = { from: '', to: [], data: '' };
            socket.write('250 queued\r\n');
          } else current.data += `${line}\n`;
        } else if (/^MAIL FROM:/i.test(line)) {
          current.from = line;
          socket.write('250 ok\r\n');
        } else if (/^RCPT TO:/i.test(line)) {
          current.to.push(line);
          socket.write('250 ok\r\n');
        } else if (/^DATA/i.test(line)) {
          inData = true;
          socket.write('354 go\r\n');
        } else if (/^QUIT/i.test(line)) socket.end('221 bye\r\n');
        else socket.write('250 ok\r\n');
      }
    });
  });
  return { server, envelopes };
}

describe('report mails over SMTP', () => {
  it('go out from our own sender to the one recipient', async () => {
    const { server, envelopes } = smtpServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as net.AddressInfo;
    const t = await startTestApp({
      reportMailbox: mailbox,
      smtpUrl: `smtp://127.0.0.1:${port}`,
      mailFrom: 'Tamber <support@ravel.test>',
    });
    try {
      const message = {
        from: 'Boss <boss@bank.example>',
        to: mailbox,
        subject: 'Report copyright - X',
        text: 'Hello there',
      };
      const response = await t.app.inject({
        method: 'POST',
        url: '/api/app/mail',
        payload: { data: PayloadCodec.encodeStr(message) },
      });
      assert.equal(response.statusCode, 200);
      assert.equal(envelopes.length, 1);
      assert.match(envelopes[0].from, /<support@ravel\.test>/);
      assert.deepEqual(envelopes[0].to, [`RCPT TO:<${mailbox}>`]);
      assert.match(envelopes[0].data, /Hello there/);
      assert.doesNotMatch(envelopes[0].data, /bank\.example/);
      const [row] = await t.app.db.selectFrom('mail_outbox').select('status').execute();
      assert.equal(row.status, 'sent');
    } finally {
      await t.close();
      server.close();
    }
  });
});
