/*
 * Posts encoded mail messages to a test app and checks the status that comes back and the rows
 * left in `mail_outbox`. Mail to the report mailbox counts as a report, and mail to another
 * address as a confirmation. The client is chosen by the `remoteAddress` of the injected request,
 * so a test can act as several clients. Suites with a shared `t` get a new app before each test,
 * so neither rows nor used-up limits carry over. The SMTP suite adds a small server in the same
 * process and compares what reached it with the outbox statuses.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { PayloadCodec } from '@/core/codec/PayloadCodec';
import { confirmationLayout, reportSubjectLine } from '@/shared/confirmationLayout';
import { post, signIn, startTestApp, type TestApp } from '../../../testing/harness';

const mailbox = 'reports@ravel.test';

describe('report mails', () => {
  let t: TestApp;
  beforeEach(async () => {
    // The limit of 3 is what the loop in the limits test below counts up to; change the two
    // together.
    t = await startTestApp({ reportMailbox: mailbox, mailReportsPerHour: 3 });
  });
  afterEach(() => t.close());

  // `extra` is spread last, so a case can replace the subject or text of a mail that is otherwise
  // valid. The foreign `from` is there so that a test can show it is not kept.
  const mail = async (client: string, to: string, extra: Record<string, unknown> = {}) => {
    const message = {
      from: 'Anyone <boss@bank.example>',
      to,
      ...(await reportMail(t.app, to)),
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
    // The spaces and capitals are deliberate: the row below must hold the trimmed, lower-cased
    // address.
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
    // Searches the rows as a whole, so the sender claimed by the client may not turn up in any
    // column.
    assert.ok(!JSON.stringify(kept).includes('bank.example'));
  });

  it('refuses a second confirmation address within one report', async () => {
    // The order matters. The first confirmation opens a report, a different address before that
    // report arrives gets 403, the report to the mailbox closes it, and only then may a new
    // address be named.
    assert.equal(await mail('10.0.0.2', 'first@example.com'), 200);
    assert.equal(await mail('10.0.0.2', 'third@example.com'), 403);
    assert.equal(await mail('10.0.0.2', mailbox), 200);
    assert.equal(await mail('10.0.0.2', 'next@example.com'), 200);
  });

  it('limits reports per client and hour, confirmations apart', async () => {
    // Three rounds use up the client's 3 reports. If confirmations counted as reports too, the
    // second round would already fail, with its report as the fourth mail.
    for (let i = 0; i < 3; i++) {
      // Each report's confirmation counts against the confirmations' limit, not the reports'.
      assert.equal(await mail('10.0.0.3', `reader${i}@example.com`), 200);
      assert.equal(await mail('10.0.0.3', mailbox), 200);
    }
    assert.equal(await mail('10.0.0.3', mailbox), 429);
    // The confirmation is refused as well, although the address is new and the last accepted mail
    // was a report; only a different client still gets through.
    assert.equal(await mail('10.0.0.3', 'reader9@example.com'), 429);
    assert.equal(await mail('10.0.0.4', mailbox), 200);
  });

  it('mails another address only a confirmation of a report on a real book, post or comment', async () => {
    const author = await signIn(t.app, 'Poster');
    // The leading spaces and the line break test how the excerpt is made: the subject shows the
    // content trimmed, on one line and cut after 36 characters, with an ellipsis, as in
    // `postShown`.
    const written = await post<{ _id: string }>(
      t.app,
      '/api/post/',
      { content: '  A post\nthat is long enough to be cut short in a subject line', appId: 2 },
      author.headers,
    );
    // Gets the name of the first book by cutting the prefix off a ready-made subject. This relies
    // on `reportSubjectLine('error', …)` starting with exactly that prefix.
    const book = (await reportMail(t.app, 'x@example.com')).subject.replace('Report error - ', '');
    const bookId = (await t.app.db.selectFrom('books').select('id').executeTakeFirstOrThrow()).id;
    const comment = await post<{ _id: string }>(
      t.app,
      '/api/discussion/',
      { bookId, content: 'A comment on the book' },
      author.headers,
    );
    // The text names a comment by id, author and book, while the subject quotes its content, so
    // the two must be checked separately against the stored comment.
    const commentName = `Comment ${comment.value._id} by Poster (user ${author.id}) on book ${bookId}`;
    const postName = `Post ${written.value._id}`;
    const postShown = 'A post that is long enough to be cut…';
    // A book whose name holds a line break is named on one line, in the subject and the text.
    const other = await t.app.db
      .selectFrom('books')
      .select(['id', 'name'])
      .where('name', '!=', book)
      .where('name', 'like', '% %')
      .executeTakeFirstOrThrow();
    // Only the first space is replaced, since `replace` with a string stops after one match.
    // `other.name` still holds the one-line name, which the case below expects to be accepted. The
    // query above leaves out `book`, so the cases built on that one are not affected.
    await t.app.db
      .updateTable('books')
      .set({ name: other.name.replace(' ', '\r\n  ') })
      .where('id', '=', other.id)
      .execute();
    const laidOut = (name: string, message = 'It is broken', signature = 'Tamber') =>
      confirmationLayout('copyright', name, message, signature);
    const cases: [string, string, string, number][] = [
      ['a book', reportSubjectLine('copyright', book), laidOut(book, 'Two\nlines'), 200],
      ['a post', reportSubjectLine('copyright', postShown), laidOut(postName), 200],
      ['a name of two lines', reportSubjectLine('copyright', other.name), laidOut(other.name), 200],
      [
        'a comment',
        reportSubjectLine('copyright', 'A comment on the book'),
        laidOut(commentName),
        200,
      ],
      ['another comment text', reportSubjectLine('copyright', 'Other'), laidOut(commentName), 400],
      [
        'an unknown comment',
        reportSubjectLine('copyright', 'Other'),
        laidOut('Comment 999999 by X'),
        400,
      ],
      ['any text', reportSubjectLine('copyright', book), 'Buy cheap pills', 400],
      ['an unknown book', reportSubjectLine('copyright', 'Nope'), laidOut('Nope'), 400],
      ['another book named', reportSubjectLine('copyright', 'Nope'), laidOut(book), 400],
      ['an unknown post', reportSubjectLine('copyright', postShown), laidOut('Post 999999'), 400],
      ['another post text', reportSubjectLine('copyright', 'Other'), laidOut(postName), 400],
      ['the other type', reportSubjectLine('error', book), laidOut(book), 400],
      ['another signature', reportSubjectLine('copyright', book), laidOut(book, 'm', 'Bank'), 400],
      ['a line added', reportSubjectLine('copyright', book), `${laidOut(book)}\nVisit x`, 400],
    ];
    let client = 10;
    for (const [what, subject, text, status] of cases) {
      const to = `reader${client}@example.com`;
      assert.equal(await mail(`10.0.1.${client++}`, to, { subject, text }), status, what);
    }
  });

  it('refuses what is not a plain mail', async () => {
    // The first three cases carry a proper confirmation, so only the address can be the reason for
    // the 400. The last three go to the report mailbox, where the text is free, so only the
    // changed field can be.
    for (const [to, extra] of [
      ['not an address', {}],
      ['a@b', {}],
      ['a@example.com, b@example.com', {}],
      [mailbox, { subject: 'Hi\r\nBcc: everyone@example.com' }],
      [mailbox, { text: 'x'.repeat(10_001) }],
      [mailbox, { subject: 7 }],
    ] as const) {
      // The label is cut to 60 characters, or the case with 10,001 of them would flood a failure
      // message.
      assert.equal(
        await mail('10.0.0.5', to, extra),
        400,
        `${to} ${JSON.stringify(extra).slice(0, 60)}`,
      );
    }
  });
});

/**
 * A report's mail as the app writes it: to the report mailbox anything, to another address the
 * confirmation of a report on a book of the catalogue.
 */
async function reportMail(app: TestApp['app'], to: string) {
  if (to === app.settings.reportMailbox) return { subject: 'Report error - Book', text: 'Hello' };
  // Ordering by id gives the same book on each call, which the test that strips the name from the
  // subject depends on.
  const book = await app.db
    .selectFrom('books')
    .select('name')
    .orderBy('id')
    .executeTakeFirstOrThrow();
  return {
    subject: reportSubjectLine('error', book.name),
    text: confirmationLayout('error', book.name, 'Hello', 'Tamber'),
  };
}

/** Posts a mail the way the app does, from `client` (and any proxy headers). */
async function sendMail(
  app: TestApp['app'],
  client: string,
  to: string,
  headers: Record<string, string> = {},
): Promise<number> {
  // Unlike `mail` above, this takes the app as an argument, so tests that start their own app can
  // use it, and it leaves `from` empty.
  const message = { from: '', to, ...(await reportMail(app, to)) };
  const response = await app.inject({
    method: 'POST',
    url: '/api/app/mail',
    remoteAddress: client,
    headers,
    payload: { data: PayloadCodec.encodeStr(message) },
  });
  return response.statusCode;
}

/**
 * Ordered by id, so tests can compare the statuses by position with the order of sending.
 */
const statuses = (app: TestApp['app']) =>
  app.db.selectFrom('mail_outbox').select(['recipient', 'status']).orderBy('id').execute();

describe('report mails on the default settings', () => {
  it('take a report and its confirmation, report after report', async () => {
    const t = await startTestApp();
    try {
      const { reportMailbox } = t.app.settings;
      // The same client sends two full rounds. A confirmation to a second address passes because
      // the first round was completed by its report.
      for (const to of ['one@example.com', reportMailbox, 'two@example.com', reportMailbox]) {
        assert.equal(await sendMail(t.app, '10.1.0.1', to), 200, to);
      }
      assert.deepEqual(
        (await statuses(t.app)).map((row) => row.status),
        ['kept', 'kept', 'kept', 'kept'],
      );
    } finally {
      await t.close();
    }
  });
});

describe('report mails are no relay', () => {
  let t: TestApp;
  beforeEach(async () => {
    // Two confirmations an hour is the total over all clients; the four rows of the test below are
    // built around it.
    t = await startTestApp({ reportMailbox: mailbox, mailConfirmationsPerHour: 2 });
  });
  afterEach(() => t.close());

  it('mail an address one confirmation a day, and only so many confirmations an hour in all', async () => {
    // Each client sends a confirmation, then its report; a withheld confirmation still lets
    // the report through.
    const reports: [string, string, string][] = [
      ['10.2.0.1', 'victim@example.com', 'kept'],
      ['10.2.0.2', 'victim@example.com', 'withheld'],
      ['10.2.0.3', 'other@example.com', 'kept'],
      ['10.2.0.4', 'third@example.com', 'withheld'],
    ];
    // With a limit of 2, the first confirmation is kept (1) and the second withheld because that
    // address already had one today. The third is kept (2) and the fourth withheld by the total.
    // The withheld second one must not use up the total, or the third would be withheld too. The
    // sender gets 200 either way and cannot tell the difference.
    for (const [client, to] of reports) {
      assert.equal(await sendMail(t.app, client, to), 200);
      assert.equal(await sendMail(t.app, client, mailbox), 200);
    }
    const confirmations = (await statuses(t.app)).filter((row) => row.recipient !== mailbox);
    assert.deepEqual(
      confirmations.map((row) => row.status),
      reports.map(([, , status]) => status),
    );
  });

  it('decides parallel mails one at a time, so a limit holds', async () => {
    // All 20 requests start before any is answered. If the limit were checked and the row written
    // without waiting for one another, several could see the same count and more than 5 would
    // pass.
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => sendMail(t.app, '10.2.1.1', mailbox)),
    );
    assert.equal(answers.filter((status) => status === 200).length, 5);
    assert.equal(answers.filter((status) => status === 429).length, 15);
  });

  it('counts clients behind a trusted proxy by their forwarded address', async () => {
    // With one report allowed per hour, a second mail counted under the same address shows up at
    // once as 429.
    const behindProxy = await startTestApp({
      reportMailbox: mailbox,
      mailReportsPerHour: 1,
      trustProxy: ['10.9.9.9'],
    });
    try {
      const cases: [string, string, Record<string, string>, number][] = [
        ['first user through the proxy', '10.9.9.9', { 'x-forwarded-for': '203.0.113.1' }, 200],
        ['second user through the proxy', '10.9.9.9', { 'x-forwarded-for': '203.0.113.2' }, 200],
        ['first user again', '10.9.9.9', { 'x-forwarded-for': '203.0.113.1' }, 429],
        ['a forged header from elsewhere', '10.3.3.3', { 'x-forwarded-for': '203.0.113.3' }, 200],
        [
          'the same sender, another forged header',
          '10.3.3.3',
          { 'x-forwarded-for': '1.1.1.1' },
          429,
        ],
      ];
      for (const [what, client, headers, status] of cases) {
        assert.equal(await sendMail(behindProxy.app, client, mailbox, headers), status, what);
      }
    } finally {
      await behindProxy.close();
    }
  });

  it('counts by the address the last proxy hop added, whatever the client wrote before it', async () => {
    const oneHop = await startTestApp({
      reportMailbox: mailbox,
      mailReportsPerHour: 1,
      trustProxy: 1,
    });
    try {
      const through = (forged: string) =>
        sendMail(oneHop.app, '10.9.9.9', mailbox, { 'x-forwarded-for': `${forged}, 203.0.113.7` });
      assert.equal(await through('1.1.1.1'), 200);
      assert.equal(await through('2.2.2.2'), 429);
    } finally {
      await oneHop.close();
    }
  });
});

/** Just enough of an SMTP server to see what is sent; it turns down the first `refused` recipients. */
function smtpServer(refused = 0) {
  // Counted across all connections, so a retry over a new connection finds the number already
  // lowered.
  let turnDown = refused;
  // Handed to the caller and filled in place, so tests read it after each send without asking
  // again.
  const envelopes: { from: string; to: string[]; data: string }[] = [];
  const server = net.createServer((socket) => {
    let current = { from: '', to: [] as string[], data: '' };
    let inData = false;
    // A chunk may end in the middle of a line or hold several lines. The rest of an unfinished
    // line stays here until its line break arrives.
    let buffer = '';
    // In SMTP the server speaks first; the client waits for this greeting before it sends a
    // command.
    socket.write('220 test\r\n');
    socket.on('data', (chunk) => {
      buffer += chunk.toString();
      let end: number;
      while ((end = buffer.indexOf('\r\n')) >= 0) {
        const line = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        // Must come before the command checks, or a line of the mail's text that looks like a
        // command would be answered as one.
        if (inData) {
          if (line === '.') {
            inData = false;
            envelopes.push(current);
            // A new object is needed, because the one just pushed would otherwise be changed by
            // the next mail on the same connection.
            current = { from: '', to: [], data: '' };
            socket.write('250 queued\r\n');
          } else current.data += `${line}\n`;
        } else if (/^MAIL FROM:/i.test(line)) {
          current.from = line;
          socket.write('250 ok\r\n');
        } else if (/^RCPT TO:/i.test(line)) {
          // A refused recipient is not added to the envelope. `continue` goes on with the next
          // buffered line, since the reply has been given.
          if (turnDown > 0) {
            turnDown -= 1;
            socket.write('550 no such mailbox\r\n');
            continue;
          }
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

/** The app with a mail transport to a test SMTP server that turns down `refused` recipients. */
async function withSmtp(refused: number, run: (t: TestApp, sent: Envelope[]) => Promise<void>) {
  const { server, envelopes } = smtpServer(refused);
  // Port 0 lets the system pick a free port, which is known only once the server listens, so the
  // address is read after this.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  const t = await startTestApp({
    reportMailbox: mailbox,
    smtpUrl: `smtp://127.0.0.1:${port}`,
    mailFrom: 'Tamber <support@ravel.test>',
  });
  try {
    await run(t, envelopes);
  } finally {
    await t.close();
    server.close();
  }
}

/**
 * Taken from the server's own return type, so the two cannot diverge.
 */
type Envelope = ReturnType<typeof smtpServer>['envelopes'][number];

describe('report mails over SMTP', () => {
  it('answer 502 with a clear message when the mail server cannot be reached', async () => {
    // Opens and closes a listener just to learn a port where nothing answers. Closing is awaited,
    // or the app might still connect.
    const closed = net.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as net.AddressInfo;
    await new Promise((resolve) => closed.close(resolve));
    const t = await startTestApp({ reportMailbox: mailbox, smtpUrl: `smtp://127.0.0.1:${port}` });
    try {
      const response = await t.app.inject({
        method: 'POST',
        url: '/api/app/mail',
        payload: { data: PayloadCodec.encodeStr({ to: mailbox, subject: 's', text: 't' }) },
      });
      assert.equal(response.statusCode, 502);
      assert.match((response.json() as { error: string }).error, /mail server/);
      // The mail is recorded even though the request fails, with a status that tells it from a
      // delivered one.
      const [row] = await t.app.db.selectFrom('mail_outbox').select('status').execute();
      assert.equal(row.status, 'failed');
    } finally {
      await t.close();
    }
  });

  it('go out from our own sender to the one recipient', async () => {
    await withSmtp(0, async (t, envelopes) => {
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
      // Compares the whole list, so an additional recipient would fail the test as well.
      assert.deepEqual(envelopes[0].to, [`RCPT TO:<${mailbox}>`]);
      assert.match(envelopes[0].data, /Hello there/);
      assert.doesNotMatch(envelopes[0].data, /bank\.example/);
      const [row] = await t.app.db.selectFrom('mail_outbox').select('status').execute();
      assert.equal(row.status, 'sent');
    });
  });

  it('a confirmation that could not be sent holds back neither the retry nor that address', async () => {
    await withSmtp(1, async (t, envelopes) => {
      const reader = 'reader@example.com';
      // The server turns down this first recipient. The test asks only for a server error, not for
      // a certain code.
      assert.ok((await sendMail(t.app, '10.4.0.1', reader)) >= 500);
      // The app stops at the failure; the reporter tries again.
      assert.equal(await sendMail(t.app, '10.4.0.1', reader), 200);
      // The report goes through after the retry, so the failed attempt has not disturbed the order
      // of confirmation and report.
      assert.equal(await sendMail(t.app, '10.4.0.1', mailbox), 200);
      assert.deepEqual(
        (await statuses(t.app)).map((row) => [row.recipient, row.status]),
        [
          [reader, 'failed'],
          [reader, 'sent'],
          [mailbox, 'sent'],
        ],
      );
      // Three mails were attempted, but the refused one never reached its data, so the server
      // holds two.
      assert.equal(envelopes.length, 2);
      // The one that went out holds back the next to that address for a day.
      assert.equal(await sendMail(t.app, '10.4.0.2', reader), 200);
      // The client is new, so the reason lies with the address: its row marked `sent` counts for
      // the day, while the `failed` one did not stop the retry. The unchanged number of envelopes
      // shows that nothing went out.
      assert.equal((await statuses(t.app)).at(-1)?.status, 'withheld');
      assert.equal(envelopes.length, 2);
    });
  });
});
