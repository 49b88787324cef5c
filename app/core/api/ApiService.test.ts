/*
 * Runs the API operations through the real transport and codec against a small HTTP server on the
 * loopback address, then examines both what the server received and what the caller got back. The
 * server records every request in `seen` and answers from `reply` when a test has set it,
 * otherwise from the `wellFormed` table. Both are reset before each test. The API module is loaded
 * only in `beforeAll`, after the server's port is known and written to the environment, so the
 * test tables take the API as a parameter instead of using it directly. The later groups check how
 * malformed answers and failures are told apart, the separate suggestion service, and the plain
 * helper functions.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Failure } from '@/core/transport/ServerResult';
import { nodeFetch } from '@/test/nodeFetch';

// Jest lifts this call above the imports, so the factory may not use the imported `nodeFetch`
// value. It loads the module itself when a request is made, and the import above serves only for
// its type.
jest.mock('@/platform/httpFetch', () => ({
  httpFetch: (...args: Parameters<typeof nodeFetch>) =>
    jest.requireActual('@/test/nodeFetch').nodeFetch(...args),
}));
// Telemetry has its own tests; here it would only add requests to the server.
jest.mock('@/core/transport/Telemetry', () => ({
  Telemetry: { getAnalytic: () => ({ 'APP-ID': 2 }), log: () => undefined },
}));

/**
 * One request as it arrived. `body` is the raw text, still in its envelope, and `headers` has the
 * lower-case names Node gives them, which is why tests look up `authorization`.
 */
interface Seen {
  method: string;
  url: URL;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/**
 * A constant array that is emptied in place between tests, since the server's handler keeps
 * pushing to this same one.
 */
const seen: Seen[] = [];
/**
 * Null means the default answer. When set, it applies to every request until the next test starts,
 * so one test may make several calls against the same reply.
 */
let reply: { status: number; body: string } | null = null;

const server = http.createServer((req, res) => {
  // The chunks are joined as bytes and decoded once at the end, so a character split between two
  // chunks is still read whole.
  const chunks: Buffer[] = [];
  req.on('data', (chunk: Buffer) => chunks.push(chunk));
  req.on('end', () => {
    // Recorded before anything is answered, so the request is already in `seen` when the caller's
    // promise settles, even if the connection is then dropped.
    seen.push({
      method: req.method ?? '',
      url: new URL(req.url ?? '/', 'http://local'),
      headers: req.headers,
      body: Buffer.concat(chunks).toString('utf8'),
    });
    // Status 0: the connection drops, with no answer at all.
    if (reply?.status === 0) return void res.socket?.destroy();
    res.statusCode = reply?.status ?? 200;
    const path = new URL(req.url ?? '/', 'http://local').pathname;
    // The key leaves the query out: a GET of `/api/library/?params=...` looks up `GET
    // /api/library/`. The table stands further down as a `const`, which works because the handler
    // runs only on a request, long after the whole module has been evaluated.
    const answer = wellFormed[`${req.method} ${path}`] ?? { ok: 1 };
    // A test's own body goes out exactly as given, an empty one included, because `??` passes over
    // only null and undefined. The default answer is encoded and wrapped in the `json` envelope
    // that the transport expects.
    res.end(reply?.body ?? JSON.stringify({ type: 'json', data: codec().encodeStr(answer) }));
  });
});

/**
 * `extra` belongs to the check: answers are compared whole with this record, so a field the record
 * type does not know must come through unchanged.
 */
const book = { _id: 'b7', bookName: 'Blue Sky', bookRate: 4.5, extra: 'kept' };
// An answer of each operation's record type, by method and path; others answer `{ ok: 1 }`.
const wellFormed: Record<string, unknown> = {
  'GET /api/app/tamber/home': { latestBooks: [book], topBooks: [], hotBooks: [book] },
  'GET /api/app/tamber/detail': book,
  'GET /api/app/tamber/read': {
    images: [['https://s/1.jpg'], ['https://s/2.jpg', 'https://t/2.jpg']],
  },
  'GET /api/app/tamber/chapters': [{ name: 'Chapter 1', link: 'https://s/c1' }],
  'GET /api/app/tamber/list': [book],
  'GET /api/app/tamber/categories': ['Action', 'Romance'],
  'GET /api/urls': [{ name: 'Site', url: 'https://site.test', isNative: false }],
  'GET /api/support-urls/': ['site.test'],
  'GET /api/library/': [book],
  'GET /api/post/': [{ _id: 'p1', content: 'Hi', images: [], likeCount: 2, liked: true }],
  'GET /api/comment/': [{ content: 'Nice', createdAt: 1700000000000 }],
};

/**
 * A type-only import: it gives the module's shape without loading it, so the settings are not read
 * too early.
 */
type Api = typeof import('./ApiService');
let api: Api;
/**
 * A function, so the codec is loaded at its first call. That comes early: the failure table
 * further down encodes a value while the tests are still being collected, before `beforeAll` has
 * run.
 */
const codec = (): typeof import('@/core/codec/PayloadCodec').PayloadCodec =>
  jest.requireActual('@/core/codec/PayloadCodec').PayloadCodec;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide. The wait is needed
  // because `address()` gives null until the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // The `/api` prefix is part of the host setting, so the expected paths below start with `/api`
  // although the operations name only what follows it.
  process.env.EXPO_PUBLIC_API_HOST = `${origin}/api`;
  // The suggestion service is played by the same server under a path outside `/api`, so its
  // requests land in `seen` too.
  process.env.EXPO_PUBLIC_SUGGEST_URL = `${origin}/suggest`;
  process.env.EXPO_PUBLIC_SUPPORT_MAILBOX = 'help@ravel.test';
  process.env.EXPO_PUBLIC_DEFAULT_AVATAR_URL = 'https://pics.test/avatar.png';
  // Settings are read when the modules load, so load them once the server has its port.
  api = jest.requireActual('./ApiService');
});

// Jest waits for the returned promise, which resolves once the server has closed, so no open
// handle outlives the tests.
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

// Without this reset, `received` would count requests of earlier tests, and a failing reply set by
// one test would also answer the next.
beforeEach(() => {
  seen.length = 0;
  reply = null;
});

/** What reached the server: method, path, and the unscrambled parameters or body. */
function received() {
  // Exactly one request must have arrived, so a hidden retry or an additional call fails the test
  // here. Tests that make two requests read `seen` directly.
  expect(seen).toHaveLength(1);
  const [{ method, url, body }] = seen;
  const params = url.searchParams.get('params');
  // A POST carries its data in the `data` field of a JSON body, other methods in the `params`
  // query value, which `searchParams` has already percent-decoded. No `params` at all gives
  // undefined, as on removals, which differs from an empty record `{}`.
  const sent =
    method === 'POST'
      ? codec().decodeStr(JSON.parse(body).data, 'json')
      : params === null
        ? undefined
        : codec().decodeStr(params, 'json');
  return { method, path: url.pathname, query: url.search, sent };
}

describe('server operations', () => {
  // Title, call, expected method, expected path, and the decoded data the server must have
  // received. The call takes the API as its argument because the table is built during collection,
  // when `api` has not been assigned yet.
  type Case = [string, (a: Api['ApiService']) => Promise<unknown>, string, string, unknown];
  const cases: Case[] = [
    ['getInit', (a) => a.getInit(), 'GET', '/api/app/tamber/init', {}],
    ['getHome', (a) => a.getHome(), 'GET', '/api/app/tamber/home', {}],
    [
      'getBookDetail',
      (a) => a.getBookDetail('b7'),
      'GET',
      '/api/app/tamber/detail',
      { bookId: 'b7' },
    ],
    [
      'getBookRead',
      (a) => a.getBookRead('https://s/c1'),
      'GET',
      '/api/app/tamber/read',
      { link: 'https://s/c1' },
    ],
    [
      'getBookChapters',
      (a) => a.getBookChapters({ chapterLink: '', bookLink: 'https://s/b', bookId: 'k1' }),
      'GET',
      '/api/app/tamber/chapters',
      { bookId: 'k1', bookLink: 'https://s/b', chapterLink: '' },
    ],
    [
      'getBooks',
      (a) => a.getBooks({ name: 'đảo', limit: 10, page: 2, category: 'search' }),
      'GET',
      '/api/app/tamber/list',
      { category: 'search', page: 2, limit: 10, name: 'đảo' },
    ],
    [
      'getCategories',
      (a) => a.getCategories({ limit: 10, page: 0, category: 'Action' }),
      'GET',
      '/api/app/tamber/categories',
      { category: 'Action', page: 0, limit: 10 },
    ],
    [
      'getCategories without a genre',
      (a) => a.getCategories({ page: 0, limit: 10 }),
      'GET',
      '/api/app/tamber/categories',
      { page: 0, limit: 10 },
    ],
    ['getUrls', (a) => a.getUrls(), 'GET', '/api/urls', {}],
    ['getSupportUrls', (a) => a.getSupportUrls(), 'GET', '/api/support-urls/', {}],
    [
      'postHistory',
      (a) => a.postHistory({ bookId: 'b1' }),
      'POST',
      '/api/history/',
      { bookId: 'b1' },
    ],
    [
      'postLibrary',
      (a) => a.postLibrary({ bookId: 'b1' }),
      'POST',
      '/api/library/',
      { bookId: 'b1' },
    ],
    [
      'existLibrary',
      (a) => a.existLibrary({ bookId: 'b1' }),
      'POST',
      '/api/library/exist/',
      { bookId: 'b1' },
    ],
    ['getLibraries', (a) => a.getLibraries(), 'GET', '/api/library/', { page: 0 }],
    ['getLibraries of page 3', (a) => a.getLibraries(3), 'GET', '/api/library/', { page: 3 }],
    ['removeLibrary', (a) => a.removeLibrary('e9'), 'DELETE', '/api/library/e9', undefined],
    ['getPosts', (a) => a.getPosts(), 'GET', '/api/post/', { page: 0, appId: 2 }],
    [
      'getPosts past a post',
      (a) => a.getPosts(0, 'p9'),
      'GET',
      '/api/post/',
      { page: 0, appId: 2, before: 'p9' },
    ],
    ['likePost', (a) => a.likePost('p1'), 'POST', '/api/post/p1/like', {}],
    ['removePost', (a) => a.removePost('p1'), 'DELETE', '/api/post/p1', undefined],
    [
      'getComments',
      (a) => a.getComments('p1'),
      'GET',
      '/api/comment/',
      { page: 0, limit: 10, postId: 'p1' },
    ],
    [
      'getComments paged',
      (a) => a.getComments('p1', 2, 5),
      'GET',
      '/api/comment/',
      { page: 2, limit: 5, postId: 'p1' },
    ],
    [
      'getComments past a comment',
      (a) => a.getComments('p1', 0, 10, 'c9'),
      'GET',
      '/api/comment/',
      { page: 0, limit: 10, postId: 'p1', after: 'c9' },
    ],
    [
      'postComment',
      (a) => a.postComment({ postId: 'p1', content: 'Hay!' }),
      'POST',
      '/api/comment',
      { content: 'Hay!', postId: 'p1' },
    ],
    [
      'sentMail',
      (a) => a.sentMail('reports@ravel.test', 'Book 1', 'Broken pages').then(({ data }) => data),
      'POST',
      '/api/app/mail',
      {
        from: 'Tamber <help@ravel.test>',
        to: 'reports@ravel.test',
        subject: 'Book 1',
        text: 'Broken pages',
      },
    ],
    [
      'getPage',
      (a) => a.getPage('https://s/p'),
      'POST',
      '/api/proxy',
      { uri: 'https://s/p', html: '' },
    ],
  ];

  it.each(cases)('%s', async (_name, call, method, path, sent) => {
    // Operations without an entry in `wellFormed` must hand back the default `{ ok: 1 }`. The mail
    // case unwraps `data` first, so it can be compared in the same way.
    await expect(call(api.ApiService)).resolves.toEqual(
      wellFormed[`${method} ${path}`] ?? { ok: 1 },
    );
    const request = received();
    expect(request).toMatchObject({ method, path });
    // `toEqual` ignores the order of keys, so the line after it compares them as lists. `getBooks`
    // shows the difference: it is called with `name` first, yet must send `category`, `page`,
    // `limit`, `name`.
    expect(request.sent).toEqual(sent);
    // Key order is part of the wire form.
    if (sent) expect(Object.keys(request.sent as object)).toEqual(Object.keys(sent));
  });

  it('sends no query at all on removals', async () => {
    await api.ApiService.removeLibrary('e9');
    await api.ApiService.removePost('p1');
    // Stricter than finding no `params`: the whole query must be empty, so no other key may be
    // added to a removal either.
    expect(seen.map(({ url }) => url.search)).toEqual(['', '']);
  });

  it("postPost sets appId on the caller's record", async () => {
    const post = { content: 'Xin chào', images: ['https://i/1.png'] };
    await api.ApiService.postPost(post);
    // The operation writes to the object it is given and makes no copy, so a caller that reuses
    // its record finds `appId` on it afterwards. The next check relies on this, since `post` by
    // then holds the same three fields that were sent.
    expect(post).toEqual({ content: 'Xin chào', images: ['https://i/1.png'], appId: 2 });
    expect(received()).toMatchObject({ method: 'POST', path: '/api/post/', sent: post });
  });

  it('postAuth carries the token as a bearer header and keeps it out of the body', async () => {
    const user = { uid: 'u1', displayName: 'An', idToken: null };
    await api.ApiService.postAuth(user, 'fresh-token');
    // The decoded body still has `idToken` null as the caller passed it; the token is a separate
    // argument and reaches only the header.
    expect(received()).toMatchObject({ method: 'POST', path: '/api/user/auth', sent: user });
    expect(seen[0].headers.authorization).toBe('Bearer fresh-token');
    expect(seen[0].body).not.toContain('fresh-token');
  });

  it('answers the empty result when the server fails', async () => {
    reply = { status: 500, body: 'boom' };
    expect(await api.ApiService.getHome()).toBeNull();
  });

  it.each([
    [200, { data: { ok: 1 }, status: 200 }],
    [429, { data: null, status: 429 }],
  ])('sentMail answers with the status %d', async (status, expected) => {
    // For 200 the reply stays null and the server's default envelope is used. For 429 the plain
    // text is no envelope, so the data is null and only the status tells the caller why.
    if (status !== 200) reply = { status, body: 'Too many reports' };
    expect(await api.ApiService.sentMail('a@ravel.test', 'S', 'T')).toEqual(expected);
  });
});

describe('answers checked against their record type', () => {
  // Wraps the value in a valid envelope with status 200, so that a null result in these tests
  // comes from the check of the record type and not from the transport or the decoding.
  const answerWith = (value: unknown) => {
    reply = { status: 200, body: JSON.stringify({ type: 'json', data: codec().encodeStr(value) }) };
  };
  type Call = (a: Api['ApiService']) => Promise<unknown>;
  // Each value decodes properly but has the wrong shape for its operation. One bad element spoils
  // the whole answer: `hotBooks: [null]` makes all of home null, and a post without its id does
  // the same to its page.
  const malformed: [string, Call, unknown][] = [
    ['a home section that is not a list', (a) => a.getHome(), { latestBooks: 'many' }],
    ['a home book that is null', (a) => a.getHome(), { hotBooks: [null] }],
    ['a detail that is a list', (a) => a.getBookDetail('b7'), [book]],
    ['a detail without its id', (a) => a.getBookDetail('b7'), { bookName: 'Blue Sky' }],
    ['a reader page that is null', (a) => a.getBookRead('c'), { images: [null] }],
    ['a reader page that is a number', (a) => a.getBookRead('c'), { images: [7] }],
    ['a reader page that is a record', (a) => a.getBookRead('c'), { images: [{ src: 'x' }] }],
    ['reader pages that are not a list', (a) => a.getBookRead('c'), { images: 'x.jpg' }],
    ['chapters that are a record', (a) => a.getBookChapters({ chapterLink: '' }), { 0: {} }],
    ['a chapter without a link', (a) => a.getBookChapters({ chapterLink: '' }), [{ name: 'A' }]],
    [
      'books that are a text',
      (a) => a.getBooks({ category: 'hot', page: 0, limit: 10, name: '' }),
      'b',
    ],
    ['genres that are records', (a) => a.getCategories({ page: 0, limit: 10 }), [{ name: 'A' }]],
    ['websites without addresses', (a) => a.getUrls(), [{ name: 'Site' }]],
    ['a library that is a number', (a) => a.getLibraries(), 3],
    ['a library entry that is a list', (a) => a.existLibrary({ bookId: 'b7' }), [{ _id: 'e' }]],
    ['a user that is a text', (a) => a.postAuth({ uid: 'u', idToken: null }, 't'), 'someone'],
    ['a post without its id', (a) => a.getPosts(), [{ content: 'Hi' }]],
    ['comments that are a record', (a) => a.getComments('p1'), { content: 'Nice' }],
  ];

  it.each(malformed)('%s is the empty result', async (_name, call, value) => {
    answerWith(value);
    await expect(call(api.ApiService)).resolves.toBeNull();
  });

  it('reads a field of the wrong type as left out, an id number as its text, and keeps other fields', async () => {
    // Here the record itself holds, so only its fields are judged: the list in `bookGenre` and the
    // text in `bookRate` are dropped, 12 becomes `'12'`, and the unknown `note` stays.
    answerWith({ _id: 12, bookName: 'Blue', bookGenre: ['x'], bookRate: 'high', note: { a: 1 } });
    expect(await api.ApiService.getBookDetail('12')).toEqual({
      _id: '12',
      bookName: 'Blue',
      note: { a: 1 },
    });
    // The same leniency inside a list: `user` and `images` have wrong types and go, but the post
    // stays because it has its id.
    answerWith([{ _id: 'p1', user: 'nobody', images: 'one.png', likeCount: 3 }]);
    expect(await api.ApiService.getPosts()).toEqual([{ _id: 'p1', likeCount: 3 }]);
  });

  it('reads a text chapter block by block, dropping what it does not know', async () => {
    // Unlike the lists above, a bad block does not spoil the chapter. Level 9 comes back as 3,
    // `strong: 'yes'` goes because it is not a boolean, the inline 7, the `html` block and the
    // null vanish, and the image loses `onload` and gains an empty `alt`. `images` is filled in as
    // an empty list.
    answerWith({
      text: [
        { kind: 'heading', level: 9, inlines: [{ kind: 'run', text: 'One', strong: 'yes' }] },
        {
          kind: 'paragraph',
          inlines: [{ kind: 'run', text: 'A', emphasis: true }, { kind: 'break' }, 7],
        },
        { kind: 'html', html: '<script>x()</script>' },
        { kind: 'image', src: 'https://ravel.test/media/pages/3', onload: 'x()' },
        null,
      ],
    });
    expect(await api.ApiService.getBookRead('c')).toEqual({
      images: [],
      text: [
        { kind: 'heading', level: 3, inlines: [{ kind: 'run', text: 'One' }] },
        {
          kind: 'paragraph',
          inlines: [{ kind: 'run', text: 'A', emphasis: true }, { kind: 'break' }],
        },
        { kind: 'image', src: 'https://ravel.test/media/pages/3', alt: '' },
      ],
    });
    answerWith({ images: [['p.png']] });
    expect(await api.ApiService.getBookRead('c')).toEqual({ images: [['p.png']] });
  });

  it('passes no field through that would reach the record prototype', async () => {
    // The record is parsed from text on purpose: `JSON.parse` makes `__proto__` an ordinary own
    // key, while in an object literal it would set the prototype and never be sent as a field.
    answerWith(JSON.parse('{"_id":"b1","__proto__":{"polluted":true},"constructor":{"x":1}}'));
    const detail = await api.ApiService.getBookDetail('b1');
    expect(detail).toEqual({ _id: 'b1' });
    // Equality alone would not show a swapped prototype, so the prototype and the own keys are
    // checked separately. `constructor` must go as well, although other unknown fields are kept.
    expect(Object.getPrototypeOf(detail)).toBe(Object.prototype);
    expect(Object.keys(detail ?? {})).toEqual(['_id']);
  });

  // Title, status, body, expected failure, and whether a retry can help. A refusal carries the
  // server's message, taken from a JSON `message` or from the plain text, while a 500 carries only
  // its status. 429 is a refusal too, yet it can be retried, unlike 401 and 404.
  it.each([
    [
      'a refusal',
      401,
      '{"message":"Sign in first"}',
      { kind: 'refused', status: 401, message: 'Sign in first' },
      false,
    ],
    [
      'a missing record',
      404,
      'Not Found',
      { kind: 'refused', status: 404, message: 'Not Found' },
      false,
    ],
    ["the server's own failure", 500, 'boom', { kind: 'server', status: 500 }, true],
    [
      'a limit reached',
      429,
      'Too many',
      { kind: 'refused', status: 429, message: 'Too many' },
      true,
    ],
    [
      'a malformed answer',
      200,
      JSON.stringify({ type: 'json', data: codec().encodeStr(7) }),
      { kind: 'malformed', status: 200 },
      true,
    ],
    ['a dropped connection', 0, '', { kind: 'unreachable' }, true],
  ])(
    '%s is its own failure, the empty result for the value form',
    async (_, status, body, failure, retry) => {
      reply = { status, body };
      // The tagged form tells the failures apart; the value form, called below against the same
      // reply, turns each of them into null.
      const result = await api.ApiResults.getLibraries();
      expect(result).toEqual(failure);
      expect(api.canRetry(result as Failure)).toBe(retry);
      expect(await api.ApiService.getLibraries()).toBeNull();
    },
  );

  // `existLibrary` may rightly answer null, for which the value form gives the same null as for a
  // failure. Only the tagged result, with `kind` `ok`, lets a caller distinguish the two.
  it('an answer that is empty by right is answered, not failed', async () => {
    reply = { status: 200, body: JSON.stringify({ type: 'json', data: codec().encodeStr(null) }) };
    expect(await api.ApiResults.existLibrary({ bookId: 'b1' })).toEqual({
      kind: 'ok',
      value: null,
      status: 200,
    });
  });

  it('answers the empty result, unread, for an answer larger than any the server gives', async () => {
    // The limit is taken from the transport itself, so the body stays one character over it even
    // if the limit changes.
    const { MAX_ANSWER_CHARS } = jest.requireActual('@/core/transport/answerBody');
    reply = { status: 200, body: ' '.repeat(MAX_ANSWER_CHARS + 1) };
    expect(await api.ApiService.getHome()).toBeNull();
  });
});

describe('getSuggests', () => {
  it('asks the suggestion service plainly and reads its list', async () => {
    // A bare JSON list without envelope or encoding, as this service is read directly and not
    // through the transport.
    reply = {
      status: 200,
      body: JSON.stringify([{ phrase: 'one piece' }, { phrase: 'one punch' }]),
    };
    expect(await api.ApiService.getSuggests('one p&q')).toEqual([
      { phrase: 'one piece' },
      { phrase: 'one punch' },
    ]);
    const [{ method, url, headers }] = seen;
    expect(method).toBe('GET');
    expect(url.pathname).toBe('/suggest/ac/');
    // The text must be percent-encoded: a bare `&` in `one p&q` would end the value at `one p` and
    // start another parameter.
    expect(url.search).toBe('?kl=wt-wt&q=one%20p%26q');
    expect(
      Object.keys(headers).filter((name) => name.startsWith('x-') || name.startsWith('app-')),
    ).toEqual([]);
  });

  // Three ways to null: the envelope parses but is not a list, `nope` makes the parser throw, and
  // the 503 is turned down by its status although its body is a valid empty list.
  it.each([
    ['an envelope', 200, JSON.stringify({ type: 'json', data: 'x' })],
    ['no JSON', 200, 'nope'],
    ['a failure', 503, '[]'],
  ])('answers the empty result for %s', async (_name, status, body) => {
    reply = { status, body };
    expect(await api.ApiService.getSuggests('a')).toBeNull();
  });
});

describe('shared helpers', () => {
  it('checkAuth opens the login popup while signed out, and answers true once signed in', async () => {
    const { AppStore } = jest.requireActual('@/core/store/AppStore');
    const { authChange } = jest.requireActual('@/core/store/actions');
    // The signed-out check has to come first. The store is shared by the tests in this module, and
    // the user set below remains in it afterwards.
    expect(await api.checkAuth()).toBe(false);
    expect(AppStore.getState().App.authVisible).toBe(true);
    AppStore.dispatch(authChange({ _id: 'u1' }));
    expect(await api.checkAuth()).toBe(true);
  });

  // A profile replaces the user as the source and is not merged with it: `{ displayName: 'An',
  // profile: {} }` gives an empty name, not `An`. `as const` keeps the field names as literals, so
  // they fit the parameter type of `userInfo`.
  it.each([
    ['no user, name', null, 'displayName', ''],
    ['no user, photo', undefined, 'photoURL', 'https://pics.test/avatar.png'],
    ['own name', { displayName: 'An', photoURL: 'https://p/an' }, 'displayName', 'An'],
    ['own photo', { displayName: 'An', photoURL: 'https://p/an' }, 'photoURL', 'https://p/an'],
    ['empty own name', { displayName: '' }, 'displayName', ''],
    [
      'profile name',
      { displayName: 'An', profile: { displayName: 'Bình' } },
      'displayName',
      'Bình',
    ],
    ['profile without a name', { displayName: 'An', profile: {} }, 'displayName', ''],
    [
      'profile photo',
      { photoURL: 'https://p/an', profile: { photoURL: 'https://p/b' } },
      'photoURL',
      'https://p/b',
    ],
    [
      'profile photo but none of its own',
      { profile: { photoURL: 'https://p/b' } },
      'photoURL',
      'https://pics.test/avatar.png',
    ],
  ] as const)('userInfo: %s', (_name, user, field, shown) => {
    expect(api.userInfo(user, field)).toBe(shown);
  });

  it.each([
    ['https://cdn.site.vn/covers/1.jpg', 'cdn.site.vn'],
    ['http://site.vn:8080/a/b', 'site.vn:8080'],
    ['cdn.site.vn/x', 'cdn.site.vn'],
    // The host ends where the query, the fragment or the user part says, not only at a "/".
    ['https://a.test?x=http://b', 'a.test'],
    ['https://a.test#http://b/c', 'a.test'],
    ['https://reader@a.test:8443/p', 'a.test:8443'],
  ])('headers of %s have Host %s', (url, host) => {
    expect(api.headers(url)).toEqual({
      Host: host,
      'User-Agent':
        'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/87.0.4280.88 Safari/537.36',
    });
  });

  it('headers of the empty text are empty, of an address without a host have no Host', () => {
    expect(api.headers('')).toEqual({});
    expect(Object.keys(api.headers('data:image/png;base64,AAAA'))).toEqual(['User-Agent']);
  });

  // The name is cut at the first colon, then at the first hyphen of what remains, then trimmed:
  // `Side-story: x` becomes `Side-story`, then `Side`. A name that starts with a colon leaves
  // nothing.
  it.each([
    ['Chapter 12: The Return', 'Chapter 12'],
    ['Chương 5 - Phần 2', 'Chương 5'],
    ['  Chapter 3  ', 'Chapter 3'],
    [': Prologue', ''],
    ['Side-story: x', 'Side'],
    ['', ''],
    [undefined, ''],
  ])('getChapterName(%j) is %j', (name, short) => {
    expect(api.getChapterName(name)).toBe(short);
  });

  it('checkUrlSupport tests the host, port included, against the session list', () => {
    const { setSupportUrls } = jest.requireActual('@/core/startup/SessionState');
    // No list has been set in the session at this point, and that counts as an empty one: nothing
    // is supported.
    expect(api.checkUrlSupport('https://site.vn/a')).toBe(false);
    setSupportUrls(['site.vn', 'other.vn:8080']);
    expect(api.checkUrlSupport('https://site.vn/a')).toBe(true);
    expect(api.checkUrlSupport('http://other.vn:8080/x')).toBe(true);
    // Hosts are compared as whole texts, so `other.vn` does not match the listed `other.vn:8080`.
    expect(api.checkUrlSupport('http://other.vn/x')).toBe(false);
    // An address that does not parse is refused without a second attempt. Unlike `headers`, this
    // check does not read an address without a scheme as http.
    expect(api.checkUrlSupport('not an address')).toBe(false);
    expect(api.checkUrlSupport('')).toBe(false);
  });

  it.each([
    ['reader@site.vn', true],
    ['Reader.Name@Site.VN', true],
    ['a.b.c@mail.example.com', true],
    ['first-last@sub.domain.org', true],
    ['x+tag@domain.io', true],
    ['"quoted name"@domain.com', true],
    ['"a@b"@domain.com', true],
    ['user@[192.168.0.1]', true],
    ['user@my-host.co', true],
    ['123@456.ab', true],
    ['nguyễn@site.vn', true],
    ['a..b@domain.com', false],
    ['.ab@domain.com', false],
    ['ab.@domain.com', false],
    ['user@localhost', false],
    ['user@domain.c', false],
    ['user@domain.c0', false],
    ['user@[192.168.0]', false],
    ['user@[1234.1.1.1]', false],
    ['""@domain.com', false],
    ['user name@domain.com', false],
    ['user@do main.com', false],
    ['user(x)@domain.com', false],
    ['user@domain..com', false],
    ['user@-', false],
    ['@domain.com', false],
    ['user@', false],
    ['userdomain.com', false],
    ['user@@domain.com', false],
    ['', false],
  ])('validateEmail(%j) is %s', (text, valid) => {
    expect(api.validateEmail(text)).toBe(valid);
  });
});
