/*
 * Asks the catalogue routes of a test app for their answers, with parameters encoded and results
 * decoded as a client would, and checks them against the demo catalogue, the database or the
 * catalogue functions called directly. Suites with a shared `t` start it once in `before`, so
 * views and books changed by one test are seen by the later ones. That is why the tests that add
 * books or count reads have suites of their own.
 */
import assert from 'node:assert/strict';
import zlib from 'node:zlib';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import type { Book, Chapter, ChapterPages, HomeContent } from '@/core/records';
import { PayloadCodec } from '@/core/codec/PayloadCodec';
import { bookChapters, genreNames, homeContent, listBooks } from '../../../catalogue/books';
import { insertBook } from '../../../catalogue/store';
import { countView, viewerKey } from '../../../catalogue/views';
import { envelope } from '../../../http/envelope';
import { get, startTestApp, type TestApp } from '../../../testing/harness';

const vi = { 'user-language': 'vi' };

/** A chapter read by the client at that address. */
const readFrom = (app: FastifyInstance, chapter: Chapter, remoteAddress: string) =>
  app.inject({
    url: '/api/app/tamber/read',
    query: { params: PayloadCodec.encodeStr({ link: chapter.link }) },
    remoteAddress,
  });

/**
 * `params` comes after the defaults and overrides them, so a test names only what it cares about.
 * `category` has no default here and must be given.
 */
const listOf = (app: FastifyInstance, params: Record<string, unknown>, headers = {}) =>
  get<Book[]>(app, '/api/app/tamber/list', { name: '', page: 0, limit: 10, ...params }, headers);

describe('catalogue operations', () => {
  let t: TestApp;
  before(async () => {
    t = await startTestApp();
  });
  after(() => t.close());

  const list = (params: Record<string, unknown>, headers = {}) => listOf(t.app, params, headers);

  it('answers init with the safeMode key, so the full app shows', async () => {
    const answer = await get<Record<string, unknown>>(t.app, '/api/app/tamber/init');
    assert.equal(answer.status, 200);
    // Only the presence of the key is checked, not its value; the safe mode suite below expects it
    // to be missing altogether.
    assert.ok('safeMode' in answer.value);
  });

  it('walks home, detail, chapters and read through the envelope', async () => {
    const home = await get<HomeContent>(t.app, '/api/app/tamber/home');
    assert.deepEqual(Object.keys(home.value).sort(), ['hotBooks', 'latestBooks', 'topBooks']);
    for (const section of Object.values(home.value)) assert.equal(section.length, 10);

    const first = home.value.latestBooks[0];
    for (const field of [
      '_id',
      'bookId',
      'sourceId',
      'bookLink',
      'bookName',
      'bookCover',
      'bookRate',
      'bookStatus',
    ]) {
      assert.ok(field in first, field);
    }
    assert.notEqual(first.bookId, first._id);

    // A book has two identifiers, and the routes differ here: detail gets the `_id` in its
    // `bookId` parameter, while chapters below gets the book's own `bookId`.
    const detail = await get<Book>(t.app, '/api/app/tamber/detail', { bookId: first._id });
    assert.deepEqual(detail.value, first);
    // The genres are one string joined by commas, so a comma means at least two of them.
    assert.ok(detail.value.bookGenre?.includes(','));

    const chapters = await get<Chapter[]>(t.app, '/api/app/tamber/chapters', {
      bookId: first.bookId,
      bookLink: first.bookLink,
      chapterLink: '',
    });
    assert.ok(chapters.value.length >= 10 && chapters.value.length <= 40);
    // Chapters come oldest first: the last one carries the name the book shows as its latest, and
    // the first is Chapter 1.
    assert.equal(chapters.value.at(-1)?.name, first.chapterLastName);
    assert.match(chapters.value[0].name!, /^Chapter 1:/);

    const read = await get<ChapterPages>(t.app, '/api/app/tamber/read', {
      link: chapters.value[0].link,
    });
    assert.ok(read.value.images.length >= 5 && read.value.images.length <= 25);
    // `sizes` runs parallel to `images`, with one entry per page in the same order.
    assert.deepEqual(
      read.value.sizes,
      read.value.images.map(() => ({ width: 600, height: 860 })),
    );
    // Each page is a list of addresses, hence the double index. Only the path is used, since the
    // request is injected into the app and does not go over the network.
    const picture = await t.app.inject(new URL(read.value.images[0][0]).pathname);
    assert.equal(picture.statusCode, 200);
    assert.equal(picture.headers['content-type'], 'image/webp');
    const cover = await t.app.inject(new URL(first.bookCover!).pathname);
    assert.equal(cover.headers['content-type'], 'image/webp');
  });

  it('serves the demo novels as text chapters, long ones among them, the same on every read', async () => {
    const novels = (await list({ category: 'search', name: 'The Long Tide' })).value;
    const chapters = (
      await get<Chapter[]>(t.app, '/api/app/tamber/chapters', { bookId: novels[0].bookId })
    ).value;
    assert.ok(chapters.length >= 30);
    // Counts the words of a text chapter. Picture blocks and inlines that are not text runs add
    // nothing, and `filter(Boolean)` drops the empty pieces that splitting leaves at the ends. An
    // answer without `text` counts as 0.
    const words = (answer: ChapterPages) =>
      (answer.text ?? [])
        .flatMap((block) => (block.kind === 'image' ? [] : block.inlines))
        .map((inline) => (inline.kind === 'run' ? inline.text : ''))
        .join(' ')
        .split(/\s+/)
        .filter(Boolean).length;
    const read = async (chapter: Chapter) =>
      (await get<ChapterPages>(t.app, '/api/app/tamber/read', { link: chapter.link })).value;
    const first = await read(chapters[0]);
    assert.deepEqual(first.images, []);
    assert.ok(words(first) >= 5_000 && words(first) <= 20_100, String(words(first)));
    // The same chapter must read the same twice, while the next one must differ; without the
    // second check, one fixed text for all chapters would pass.
    assert.deepEqual(await read(chapters[0]), first);
    assert.notDeepEqual(await read(chapters[1]), first);
    const other = (await list({ category: 'search', name: 'Letters from the Lighthouse' })).value;
    assert.equal(other.length, 1);
  });

  it('serves stories in the language of USER-LANGUAGE, English otherwise', async () => {
    const names = async (headers: Record<string, string>) =>
      (await get<HomeContent>(t.app, '/api/app/tamber/home', {}, headers)).value.latestBooks.map(
        (b) => b.bookName,
      );
    const english = await names({});
    // `fr` is a language the catalogue does not offer, so it must give the same list as no header
    // at all.
    assert.deepEqual(await names({ 'user-language': 'fr' }), english);
    const vietnamese = await names(vi);
    assert.equal(vietnamese.filter((name) => english.includes(name)).length, 0);
    // Having no name in common with the English list does not prove the language, so at least one
    // name must also contain a Vietnamese letter.
    assert.ok(
      vietnamese.some((name) =>
        /[ăâđêôơưạảấầẩẫậắằẳẵặẹẻẽếềểễệỉịọỏốồổỗộớờởỡợụủứừửữựỳỵỷỹ]/i.test(name!),
      ),
    );
    const genres = await get<string[]>(
      t.app,
      '/api/app/tamber/categories',
      { page: 0, limit: 50 },
      vi,
    );
    assert.ok(genres.value.includes('Hành Động'));
    assert.ok(genres.value.length >= 6);
  });

  it('pages lists from 0 and raises a limit below 1 to 1', async () => {
    const page0 = await list({ category: 'latest', limit: 5 });
    const page1 = await list({ category: 'latest', page: 1, limit: 5 });
    assert.equal(page0.value.length, 5);
    assert.equal(page1.value.length, 5);
    // No book may be on both pages, which fails if the page number is ignored or the order changes
    // between requests.
    assert.equal(page0.value.filter((b) => page1.value.some((c) => c._id === b._id)).length, 0);
    assert.equal((await list({ category: 'latest', limit: 0 })).value.length, 1);
    // A page past the end is an empty list, not an error.
    assert.deepEqual((await list({ category: 'latest', page: 99 })).value, []);
    const completed = await list({ category: 'completed', limit: 50 });
    // `every` is true for an empty list, so the length has to be checked first.
    assert.ok(completed.value.length > 0);
    assert.ok(completed.value.every((b) => b.status === 'completed'));
  });

  it('finds books of one genre', async () => {
    const books = await list({ category: 'category', name: 'Hài Hước', limit: 50 }, vi);
    assert.ok(books.value.length > 0);
    // Split at the commas to compare whole genres; a plain substring test would also accept a
    // longer genre that contains this one.
    assert.ok(books.value.every((b) => b.bookGenre?.split(',').includes('Hài Hước')));
  });

  // `%` and `_` are wildcards in SQL `LIKE`. Unescaped, `%` would match every title instead of the
  // one with a percent sign, and `_` would match titles where none is expected. `0% h` shows that
  // a match may start inside a word and ignores case, `ĐÈO` that this holds beyond ASCII, and the
  // blank query that it finds nothing rather than everything.
  for (const [query, headers, expected] of [
    ['100%', {}, ['The 100% Hero']],
    ['%', {}, ['The 100% Hero']],
    ['_', {}, []],
    ['"100', {}, []],
    ['0% h', {}, ['The 100% Hero']],
    ["'s D", {}, ["The Cartographer's Daughter"]],
    ["x' OR '1'='1", {}, []],
    ['kiếm khách', vi, ['Kiếm Khách Vô Danh']],
    ['ĐÈO', vi, ['Tuyết Rơi Trên Đèo Ưng']],
    ['   ', {}, []],
  ] as const) {
    it(`searches ${JSON.stringify(query)} literally`, async () => {
      // Both categories must give the same books for a query, so each row of the table is checked
      // twice.
      for (const category of ['search', 'suggest']) {
        const books = await list({ category, name: query, limit: 50 }, headers);
        assert.equal(books.status, 200);
        assert.deepEqual(
          books.value.map((b) => b.bookName),
          expected,
        );
      }
    });
  }

  it('refuses undecodable or ill-typed parameters with a short 400', async () => {
    // These addresses are written out by hand because `get` would encode the parameters properly,
    // and then the decoding could not fail.
    const cases: [string, Record<string, unknown>][] = [
      ['/api/app/tamber/home?params=%%%', {}],
      ['/api/app/tamber/home?params=bm90IGpzb24', {}],
      ['/api/app/tamber/home?params=a&params=b', {}],
    ];
    for (const [url] of cases) {
      const response = await t.app.inject(url);
      assert.equal(response.statusCode, 400, url);
      assert.ok(typeof response.json().error === 'string');
    }
    // Here the encoding is fine and the content is wrong: a missing field, an object or text where
    // a number belongs, an array instead of an object, a negative page or a fraction as the limit.
    const wrong: [string, unknown][] = [
      ['/api/app/tamber/detail', {}],
      ['/api/app/tamber/detail', { bookId: 'abc' }],
      ['/api/app/tamber/detail', { bookId: { $gt: 0 } }],
      ['/api/app/tamber/list', { category: 'all' }],
      ['/api/app/tamber/list', { category: 'latest', page: 'one' }],
      ['/api/app/tamber/list', { category: 'latest', page: -1 }],
      ['/api/app/tamber/list', { category: 'search', name: 42 }],
      ['/api/app/tamber/list', [1, 2]],
      ['/api/app/tamber/read', { link: 'http://ravel.test/elsewhere' }],
      ['/api/app/tamber/chapters', {}],
      ['/api/app/tamber/categories', { limit: 1.5 }],
    ];
    for (const [url, params] of wrong) {
      const answer = await get(t.app, url, params);
      assert.equal(answer.status, 400, `${url} ${JSON.stringify(params)}`);
      // The answer must not carry a stack trace, whose lines have the form `at … .ts`.
      assert.doesNotMatch(JSON.stringify(answer.json), /at .*\.ts/);
    }
    // An id that is well formed but belongs to no book is 404, which sets it apart from the
    // ill-typed ones above. It also shows that digits in a string are accepted as an id.
    assert.equal((await get(t.app, '/api/app/tamber/detail', { bookId: '99999' })).status, 404);
  });
});

describe('a catalogue larger than the largest page', () => {
  let t: TestApp;
  before(async () => {
    t = await startTestApp();
    const time = new Date(0).toISOString();
    await t.app.db.transaction().execute(async (trx) => {
      for (let n = 0; n < 45; n++) {
        // `language: null` makes the book appear in the English list too, which the total of 59
        // below relies on. The key contains `n` so that the books stay distinct.
        await insertBook(trx, {
          key: `extra-${n}`,
          source: 'test',
          language: null,
          name: `Extra ${n}`,
          author: 'Tester',
          genres: [],
          description: '',
          status: 'ongoing',
          rate: 3,
          views: 0,
          folderPath: null,
          createdAt: time,
          updatedAt: time,
          chapters: [],
        });
      }
    });
  });
  after(() => t.close());

  it('cuts a limit above 50 down to 50, for the page size as well', async () => {
    // 14 English demo books (2 of them novels) and 45 of no language: 59 in all.
    const all = await listOf(t.app, { category: 'latest', limit: 500 });
    assert.equal(all.value.length, 50);
    const rest = await listOf(t.app, { category: 'latest', page: 1, limit: 500 });
    // The second page must start at 50, the limit after cutting: 59 - 50 = 9. Starting at the
    // requested 500 would leave it empty.
    assert.equal(rest.value.length, 9);
  });
});

describe('the hot list', () => {
  let t: TestApp;
  before(async () => {
    t = await startTestApp();
  });
  after(() => t.close());

  // Goes on counting between calls of `read`, so the readers of the second book are not the
  // clients that read the first.
  let client = 0;
  /** Reads chapters of the book from that many clients, each reading two of them twice. */
  const read = async (book: Book, readers: number) => {
    const chapters = await get<Chapter[]>(t.app, '/api/app/tamber/chapters', {
      bookId: book.bookId,
    });
    for (let reader = 0; reader < readers; reader++) {
      const remoteAddress = `10.8.0.${++client}`;
      // Four requests per client but a single view, so the numbers of readers decide the ranking
      // and not the numbers of requests.
      for (const i of [0, 1, 0, 1]) await readFrom(t.app, chapters.value[i], remoteAddress);
    }
  };

  it('ranks by the reads of the last seven days, then by rate', async () => {
    // Nothing has been read in this app yet, so the order comes from the rates alone.
    const before = (await listOf(t.app, { category: 'hot', limit: 50 })).value;
    const rates = before.map((book) => book.bookRate!);
    assert.deepEqual(
      rates,
      [...rates].sort((a, b) => b - a),
    );

    // Takes the three lowest books; `first` is the very last of them. They can reach the top only
    // through their reads, not through their rates.
    const [old, second, first] = before.slice(-3);
    // Eight days back lies just outside the seven that count. The first 10 characters of the ISO
    // time are the date, the form of the `day` column.
    const longAgo = new Date(Date.now() - 8 * 86_400_000).toISOString().slice(0, 10);
    await t.app.db
      .insertInto('book_views')
      .values({ book_id: Number(old._id), day: longAgo, count: 100 })
      .execute();
    // Three readers against two put `first` ahead of `second`, the reverse of their order before.
    await read(first, 3);
    await read(second, 2);

    const after = (await listOf(t.app, { category: 'hot', limit: 50 })).value;
    assert.deepEqual(
      after.slice(0, 2).map((book) => book._id),
      [first._id, second._id],
    );
    // With the other two moved to the top, `old` is the last one left. Had its 100 old views
    // counted, it would lead the list.
    assert.equal(after.at(-1)?._id, old._id);
  });
});

describe('views', () => {
  let t: TestApp;
  before(async () => {
    t = await startTestApp();
  });
  after(() => t.close());

  // Reads the column itself, because listed answers may have been kept from before the views
  // changed.
  const viewsOf = async (book: Book) =>
    (
      await t.app.db
        .selectFrom('books')
        .select('views')
        .where('id', '=', Number(book._id))
        .executeTakeFirstOrThrow()
    ).views;

  it('counts a view once per client, book and day', async () => {
    const [book] = (await listOf(t.app, { category: 'latest', limit: 1 })).value;
    const before = await viewsOf(book);
    const { value: chapters } = await get<Chapter[]>(t.app, '/api/app/tamber/chapters', {
      bookId: book.bookId,
    });
    for (let reader = 1; reader <= 3; reader++) {
      for (const chapter of [chapters[0], chapters[1], chapters[0]])
        await readFrom(t.app, chapter, `10.8.0.${reader}`);
    }
    // Three clients with three reads each make 9 requests, yet the count rises by 3: neither a
    // second chapter nor a repeated one adds a view.
    assert.equal(await viewsOf(book), before + 3);
    // The next day, the same client counts again.
    const chapterId = Number(chapters[0].link.split('/').pop());
    // Passed to `countView` as the current time, so the test need not wait for the day to change.
    const tomorrow = new Date(Date.now() + 86_400_000);
    assert.equal(await countView(t.app.db, chapterId, viewerKey('10.8.0.1'), tomorrow), true);
    // The result tells whether the view was counted. The repeat on the same day gives false, so
    // the total ends at 3 + 1 = 4 above the start.
    assert.equal(await countView(t.app.db, chapterId, viewerKey('10.8.0.1'), tomorrow), false);
    assert.equal(await viewsOf(book), before + 4);
  });
});

describe('kept answers', () => {
  let t: TestApp;
  before(async () => {
    t = await startTestApp();
  });
  after(() => t.close());

  it('are, asked again, the same bytes as the answer made afresh', async () => {
    // Returns the raw response, since this test compares the body as text and not the decoded
    // value.
    const ask = (route: string, params: unknown, language = 'en') =>
      t.app.inject({
        url: `/api/app/tamber/${route}`,
        query: { params: PayloadCodec.encodeStr(params) },
        headers: { 'user-language': language },
      });
    const home = await ask('home', {});
    const { data } = home.json() as { data: string };
    // Answers contain full addresses, so the functions called directly need the same origin the
    // app used. It is taken from a link in a first answer.
    const base = new URL(
      (PayloadCodec.decodeStr(data, 'json') as HomeContent).latestBooks[0].bookLink!,
    ).origin;
    const book = (await homeContent(t.app.db, base, 'en')).latestBooks[0];
    // Each case pairs a request with the direct call that should give the same value. The calls
    // spell out what the request leaves to the defaults, such as page 0 and limit 10 for the list
    // without a limit.
    const cases: [string, unknown, 'en' | 'vi', () => Promise<unknown>][] = [
      ['home', {}, 'en', () => homeContent(t.app.db, base, 'en')],
      ['home', {}, 'vi', () => homeContent(t.app.db, base, 'vi')],
      [
        'list',
        { category: 'latest', page: 0 },
        'en',
        () =>
          listBooks(t.app.db, base, {
            category: 'latest',
            name: '',
            page: 0,
            limit: 10,
            language: 'en',
          }),
      ],
      [
        'list',
        { category: 'hot', page: 1, limit: 5 },
        'vi',
        () =>
          listBooks(t.app.db, base, {
            category: 'hot',
            name: '',
            page: 1,
            limit: 5,
            language: 'vi',
          }),
      ],
      ['detail', { bookId: book._id }, 'en', async () => book],
      [
        'chapters',
        { bookLink: book.bookLink },
        'en',
        () => bookChapters(t.app.db, base, Number(book._id)),
      ],
      ['categories', { page: 0 }, 'vi', () => genreNames(t.app.db, 'vi', 0, 10)],
    ];
    for (const [route, params, language, fresh] of cases) {
      const expected = JSON.stringify(envelope(await fresh()));
      // The expected text is built once and compared twice, so the answer to a repeated request
      // must match the fresh value down to the order of the keys.
      for (const time of ['first', 'again']) {
        const answer = await ask(route, params, language);
        assert.equal(answer.body, expected, `${route} ${language} ${time}`);
        assert.equal(answer.headers['content-type'], 'application/json; charset=utf-8');
      }
    }
  });

  it('go compressed to a client that takes it, with the same bytes inside', async () => {
    const ask = (route: string, accepted: string) =>
      t.app.inject({
        url: `/api/app/tamber/${route}`,
        query: { params: PayloadCodec.encodeStr({}) },
        headers: { 'accept-encoding': accepted },
      });
    // Turns a body back into plain bytes according to its encoding; `none` hands it on unchanged,
    // so all cases can share one comparison.
    const unpack = { br: zlib.brotliDecompressSync, gzip: zlib.gunzipSync, none: (b: Buffer) => b };
    // Each case gives the route, the accepted encodings and the one expected. Brotli is preferred
    // when several are accepted, but `br;q=0` rules it out, so gzip is used even at 0.5.
    const cases: [string, string, keyof typeof unpack][] = [
      ['home', 'gzip, deflate, br, zstd', 'br'],
      ['home', 'gzip', 'gzip'],
      ['home', 'br;q=0, gzip;q=0.5', 'gzip'],
      ['home', '', 'none'],
      // Too small to gain.
      ['categories', 'br', 'none'],
    ];
    for (const [route, accepted, encoding] of cases) {
      // The uncompressed answer of the same route is the reference for both rounds.
      const plain = (await ask(route, '')).rawPayload;
      for (const time of ['first', 'again']) {
        const answer = await ask(route, accepted);
        const name = `${route} ${accepted} ${time}`;
        assert.equal(
          answer.headers['content-encoding'],
          encoding === 'none' ? undefined : encoding,
        );
        // Expected on uncompressed answers too, or a cache in between could give a compressed body
        // to a client that did not ask for it.
        assert.equal(answer.headers.vary, 'accept-encoding', name);
        assert.deepEqual(unpack[encoding](answer.rawPayload), plain, name);
      }
    }
  });

  it('are not kept for parameters that are refused', async () => {
    // Asked twice because a refusal that had been kept could come back the second time as an
    // ordinary answer.
    for (let i = 0; i < 2; i++) {
      const answer = await t.app.inject({
        url: '/api/app/tamber/detail',
        query: { params: PayloadCodec.encodeStr({ bookId: 'nine' }) },
      });
      assert.equal(answer.statusCode, 400);
    }
  });
});

describe('the gateway key', () => {
  let t: TestApp;
  before(async () => {
    t = await startTestApp({ gatewayKey: 'k'.repeat(50) });
  });
  after(() => t.close());

  it('is required when configured', async () => {
    assert.equal((await get(t.app, '/api/app/tamber/init')).status, 401);
    // A key one character short matches all the way to its end, so this fails if only the
    // beginning is compared.
    assert.equal(
      (await get(t.app, '/api/app/tamber/init', {}, { 'x-rapidapi-key': 'k'.repeat(49) })).status,
      401,
    );
    assert.equal(
      (await get(t.app, '/api/app/tamber/init', {}, { 'x-rapidapi-key': 'k'.repeat(50) })).status,
      200,
    );
  });
});

describe('safe mode', () => {
  it('leaves safeMode out of init', async () => {
    const t = await startTestApp({ safeMode: true });
    try {
      // The value must be an empty object; a `safeMode` key set to false would fail here.
      assert.deepEqual((await get(t.app, '/api/app/tamber/init')).value, {});
    } finally {
      await t.close();
    }
  });
});
