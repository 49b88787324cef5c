/*
 * Drives the server through node:test and checks its limits and refusals: 429 answers past a
 * client's rate limit, a development page behind a setting, security headers, the origin put into
 * links, and starts that must fail. Requests go through the app's inject without a socket, except
 * where the origin under test contains a real port. Failed starts run server.ts as a child
 * process, since the exit code and stderr are what gets compared. An app shared by a group lives
 * from its before hook to its after hook, while a test that needs other settings starts its own
 * app and closes it in a finally block.
 */
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { ReaderPage } from '@/shared/ReaderPage';
import { PayloadCodec } from '@/core/codec/PayloadCodec';
import { framePage } from '@/shared/framePage';
import { buildApp } from './app';
import { multipart, startTestApp, type TestApp } from './testing/harness';

describe('rate limits', () => {
  let t: TestApp;
  before(async () => {
    // A limit of 3 keeps the arithmetic small: five requests from one client must give two
    // refusals. The hourly number of report mails is set far above what is sent here, so that it
    // does not get in the way of the per-client mail limit.
    t = await startTestApp({
      mailReportsPerHour: 1000,
      rateLimits: { signIn: 3, mail: 3, upload: 3, discussion: 3, telemetry: 3 },
    });
  });
  after(() => t.close());

  // This table is built while the group is being declared, before the before hook has assigned t.
  // Anything read from t.app therefore has to stay inside the functions, which run later.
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
      'discussion comments',
      (client) =>
        t.app.inject({
          method: 'POST',
          url: '/api/discussion/',
          remoteAddress: client,
          payload: { data: PayloadCodec.encodeStr({ bookId: 1, content: 'c' }) },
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
      // The five requests run at once, so which two are refused is not fixed and only their number
      // is compared. The other three may fail for their own reasons, such as a guessed token or a
      // file that is no picture; the test only needs them not to be 429. All routes use the same
      // address, so a count of exactly 2 on each also requires that one route's requests do not
      // use up the next one's limit.
      const answers = await Promise.all(Array.from({ length: 5 }, () => send('10.7.0.1')));
      const statuses = answers.map((answer) => answer.statusCode);
      assert.equal(statuses.filter((status) => status === 429).length, 2, `${what}: ${statuses}`);
      assert.notEqual((await send('10.7.0.2')).statusCode, 429, what);
    }
  });

  it('counts a client’s requests to every server of the database together', async () => {
    // A second app on the same settings, and so on the same database, stands for another server
    // process.
    const other = await buildApp({ env: {}, logger: false, settings: t.app.settings });
    try {
      const guess = (app: typeof other) =>
        app.inject({
          method: 'POST',
          url: '/api/auth/local/token',
          remoteAddress: '10.7.1.1',
          payload: { provider: 'google', refreshToken: 'guess' },
        });
      const statuses = [];
      // Sent one after another, because the position of the refusal matters. The fourth request is
      // only the second one this other app sees, so it can be 429 only if the three before it were
      // counted across both apps. The address differs from those of the test above, whose requests
      // would otherwise count here.
      for (const app of [t.app, other, t.app, other]) statuses.push((await guess(app)).statusCode);
      assert.deepEqual(
        statuses.map((status) => status === 429),
        [false, false, false, true],
      );
    } finally {
      await other.close();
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

describe('security headers', () => {
  let t: TestApp;
  let webDir: string;
  before(async () => {
    webDir = await fs.mkdtemp(path.join(os.tmpdir(), 'ravel-web-'));
    await fs.writeFile(path.join(webDir, 'index.html'), '<!doctype html><div id="root"></div>');
    t = await startTestApp({ webDir });
  });
  after(async () => {
    await t.close();
    await fs.rm(webDir, { recursive: true, force: true });
  });

  /** The policy's directives by name. */
  const policyOf = (header: unknown) =>
    new Map(
      String([header].flat()[0])
        .split(';')
        .map((directive) => directive.trim().split(/\s+/))
        .map(([name, ...sources]) => [name, sources] as const),
    );
  // Writes a script's text as a policy source: the SHA-256 of its exact UTF-8 bytes in base64,
  // inside single quotes. One changed space gives another hash.
  const hashOf = (text: string) =>
    `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

  it('sends a content policy and the other headers on the web app and the policy page', async () => {
    // The folder holds only index.html, so /books/1 covers an address of the web app that has no
    // file of its own.
    for (const url of ['/', '/books/1', '/index.html', '/policy']) {
      const { headers } = await t.app.inject(url);
      const cases: [string, unknown][] = [
        ['x-content-type-options', 'nosniff'],
        ['referrer-policy', 'no-referrer'],
        ['x-frame-options', url === '/policy' ? 'SAMEORIGIN' : 'DENY'],
      ];
      for (const [name, value] of cases) assert.equal(headers[name], value, `${url} ${name}`);
      const policy = policyOf(headers['content-security-policy']);
      assert.deepEqual(policy.get('default-src'), ["'self'"], url);
      assert.deepEqual(policy.get('object-src'), ["'none'"], url);
      // The app's own page is framed by nothing; the policy page by the app only.
      assert.deepEqual(
        policy.get('frame-ancestors'),
        [url === '/policy' ? "'self'" : "'none'"],
        url,
      );
      // Served over plain http on a local network too: nothing may be upgraded to https.
      assert.equal(policy.has('upgrade-insecure-requests'), false, url);
    }
  });

  it('lets the app work: the pages it shows from text, the in-app browser, pictures, fonts', async () => {
    const policy = policyOf((await t.app.inject('/')).headers['content-security-policy']);
    const scripts = policy.get('script-src') ?? [];
    const page = framePage(
      ReaderPage([['http://ravel.test/media/pages/1'], ['http://ravel.test/media/pages/2']], {
        url: 'https://cdn.example/lazy.js',
        integrity: 'sha384-x',
      }),
      'http://ravel.test/',
      'http://ravel.test',
    );
    // A script tag with a src would match too, with an empty text, so the count of three below
    // also shows that the loader's address is not written as a tag of its own.
    const inlineScripts = [...page.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
    // Takes the attribute text as it stands in the HTML. A browser hashes it after decoding
    // entities, so the two agree only while the handlers contain none.
    const handlers = [...page.matchAll(/\son\w+="([^"]*)"/g)].map((m) => m[1]);
    // The scroll reporter, the keyboard's paging and the lazy loader.
    assert.equal(inlineScripts.length, 3);
    assert.equal(handlers.length, 2);
    // Without this source a browser applies hashes to script elements only and would block the
    // inline event handlers even though their hashes are listed.
    assert.ok(scripts.includes("'unsafe-hashes'"));
    for (const text of [...inlineScripts, ...handlers]) {
      assert.ok(scripts.includes(hashOf(text)), `no hash for ${text.slice(0, 40)}`);
    }
    assert.ok(!scripts.includes("'unsafe-inline'"));
    const expected: [string, string[]][] = [
      ['frame-src', ['http:', 'https:']],
      ['connect-src', ["'self'", 'blob:']],
      ['img-src', ["'self'", 'data:', 'https:']],
      ['font-src', ["'self'"]],
      ['style-src', ["'self'"]],
    ];
    // Checks that the sources are present, not that the lists are equal: a directive may allow
    // more, as img-src does with blob: and http:.
    for (const [name, sources] of expected) {
      for (const source of sources)
        assert.ok(policy.get(name)?.includes(source), `${name} ${source}`);
    }
  });
});

describe('links in answers', () => {
  let t: TestApp;
  let port: number;
  before(async () => {
    t = await startTestApp({ publicUrl: null });
    await t.app.listen({ host: '127.0.0.1', port: 0 });
    // Port 0 lets the system pick a free port, so the number is known only once listen has
    // finished.
    port = (t.app.server.address() as AddressInfo).port;
  });
  after(() => t.close());

  /** The book link of the detail answer, asked with the given Host header. */
  const bookLinkFor = (host: string) =>
    new Promise<string>((resolve, reject) => {
      const query = new URLSearchParams({ params: PayloadCodec.encodeStr({ bookId: '1' }) });
      const request = http.get(
        { host: '127.0.0.1', port, path: `/api/app/tamber/detail?${query}`, headers: { host } },
        (response) => {
          let body = '';
          response.on('data', (chunk) => (body += chunk));
          response.on('end', () => {
            const { data } = JSON.parse(body) as { data: string };
            resolve((PayloadCodec.decodeStr(data, 'json') as { bookLink: string }).bookLink);
          });
        },
      );
      request.on('error', reject);
    });

  it('come from a Host that names this server, else from the default origin', async () => {
    const own = `http://127.0.0.1:${port}`;
    // Host names compare without case and come back in lower case. A foreign name or a wrong port
    // falls back to the default origin. In the last case everything before the @ would be read as
    // credentials in a URL, leaving evil.test as the host, so a check of the beginning alone would
    // not do.
    const cases: [string, string][] = [
      [`127.0.0.1:${port}`, own],
      [`LOCALHOST:${port}`, `http://localhost:${port}`],
      ['evil.test', own],
      [`evil.test:${port}`, own],
      [`localhost:${port + 1}`, own],
      [`127.0.0.1:${port}@evil.test`, own],
    ];
    for (const [host, origin] of cases) {
      assert.equal(await bookLinkFor(host), `${origin}/books/1`, host);
    }
  });

  it('come from PUBLIC_URL whenever it is set', async () => {
    const behind = await startTestApp({ publicUrl: 'https://ravel.example' });
    try {
      const answer = await behind.app.inject({
        url: `/api/app/tamber/detail?params=${encodeURIComponent(PayloadCodec.encodeStr({ bookId: '1' }))}`,
        headers: { host: 'evil.test' },
      });
      const { data } = answer.json() as { data: string };
      assert.equal(
        (PayloadCodec.decodeStr(data, 'json') as { bookLink: string }).bookLink,
        'https://ravel.example/books/1',
      );
    } finally {
      await behind.close();
    }
  });
});

describe('operator errors', () => {
  // Root writes anywhere: a folder closed to writing is tried by another user then.
  const other = process.getuid?.() === 0 ? { uid: 65534, gid: 65534 } : null;
  /** Whether that user can reach the server's code: not from a checkout inside a private folder. */
  const otherReachesCode = () =>
    !other ||
    spawnSync(process.execPath, ['--import', 'tsx', '-e', ''], {
      cwd: import.meta.dirname,
      ...other,
    }).status === 0;

  /** Starts `npm run server` on the folder and answers how it ended and what it printed. */
  const startOn = (dataDir: string, asOther: boolean) =>
    new Promise<{ code: number | null; printed: string }>((resolve) => {
      // The environment is built from these four variables instead of inherited, so settings of
      // the shell running the tests cannot change the result.
      const child = spawn(
        process.execPath,
        ['--import', 'tsx', path.join(import.meta.dirname, 'server.ts')],
        {
          env: { PATH: process.env.PATH, HOST: '127.0.0.1', PORT: '0', DATA_DIR: dataDir },
          stdio: ['ignore', 'ignore', 'pipe'],
          ...(asOther ? other : null),
        },
      );
      let printed = '';
      child.stderr.on('data', (chunk: Buffer) => (printed += chunk.toString()));
      // A server that starts after all would run on forever. Killed by a signal, it reports a null
      // code, which fails the comparison with 1 instead of hanging the test.
      const timer = setTimeout(() => child.kill('SIGKILL'), 30_000);
      child.once('exit', (code) => {
        clearTimeout(timer);
        resolve({ code, printed });
      });
    });

  it('stop the start with what is wrong and where', async (t) => {
    const root = await fs.mkdtemp(path.join(os.tmpdir(), 'ravel-operator-'));
    try {
      // A database made by a first start, in two folders that then go wrong.
      const made = path.join(root, 'made');
      const app = await buildApp({ env: {}, logger: false, settings: { dataDir: made } });
      await app.ready();
      await app.close();
      const readOnly = path.join(root, 'read-only');
      const damaged = path.join(root, 'damaged');
      for (const dir of [readOnly, damaged]) {
        await fs.mkdir(dir);
        await fs.copyFile(path.join(made, 'ravel.sqlite'), path.join(dir, 'ravel.sqlite'));
      }
      // mkdtemp makes a folder only its owner can enter; the other user has to pass through it to
      // reach the data folder.
      await fs.chmod(root, 0o755);
      // Comes after the copy, which could not create its file in a closed folder.
      await fs.chmod(readOnly, 0o555);
      const file = await fs.open(path.join(damaged, 'ravel.sqlite'), 'r+');
      // Zeroes 12288 - 4096 = 8192 bytes from offset 4096, that is bytes 4096 to 12287. The first
      // 4096 bytes keep the SQLite header, so the file still looks like a database and the damage
      // shows only when later pages are read.
      await file.write(Buffer.alloc(12288 - 4096), 0, 12288 - 4096, 4096);
      await file.close();

      const cases: [string, string, boolean, RegExp][] = [
        [
          'a folder that cannot be written',
          readOnly,
          true,
          /data folder .*read-only cannot be written/,
        ],
        [
          'a damaged database',
          damaged,
          false,
          /database .*damaged.ravel\.sqlite cannot be used: .*malformed/,
        ],
      ];
      for (const [what, dir, asOther, says] of cases) {
        if (asOther && !otherReachesCode()) {
          t.diagnostic(`${what}: left out, another user cannot reach this checkout`);
          continue;
        }
        const { code, printed } = await startOn(dir, asOther);
        assert.equal(code, 1, what);
        assert.match(printed, says, what);
      }
    } finally {
      // Removing the copy needs write permission on its folder again. The folder may not exist if
      // an earlier step failed, and that error must not hide the first one.
      await fs.chmod(path.join(root, 'read-only'), 0o755).catch(() => undefined);
      await fs.rm(root, { recursive: true, force: true });
    }
  });
});
