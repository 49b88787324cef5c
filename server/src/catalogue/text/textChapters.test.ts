/*
 * Runs the whole server over a temporary library and checks what its HTTP routes answer for text,
 * Markdown and .epub books. The setup writes the files, starts the app, then lists the books and
 * stores their chapters by book name; the tests look chapters up there and read them by link. They
 * share that one app and library and only read from them, so a changed fixture can affect several
 * tests.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import sharp from 'sharp';

import type { Book, Chapter, ChapterPages, TextBlock } from '@/core/records';
import { buildApp } from '../../app';
import { get } from '../../testing/harness';
import { entryOf, epubOf, zerosEntry, zipOf } from '../../testing/zipFile';

/**
 * Flattens blocks to strings for comparison: a line break becomes `|` and a picture shows only its
 * alt text. Emphasis and heading levels are lost here, so the tests compare those on the raw
 * blocks.
 */
const plain = (blocks: TextBlock[] | undefined) =>
  (blocks ?? []).map((block) =>
    block.kind === 'image'
      ? `[image ${block.alt}]`
      : block.inlines.map((inline) => (inline.kind === 'break' ? '|' : inline.text)).join(''),
  );

/**
 * Each part has its own expected fate: the link loses its tag but keeps its text, the remote and
 * `data:` pictures lose their address, and `../../etc/passwd.png` climbs out of the archive, so
 * only `pic.png` survives. The self-closed `<script/>` must not swallow the body after it.
 */
const hostile = `<?xml version="1.0"?><html><head><title>Not text</title><style>p{color:red}</style>
<script src="x.js"/></head><body onload="steal()">
<h1 onclick="steal()">Night <em>Watch</em></h1>
<p>First <b>bold</b> line<br/>second line <a href="javascript:steal()">link</a></p>
<script>steal()</script>
<p><img src="pic.png" alt="map" onerror="steal()"/><img src="https://evil.test/t.png" alt="remote"/>
<img src="data:image/png;base64,AAAA" alt="inline"/><img src="../../etc/passwd.png" alt="out"/></p>
<form action="https://evil.test"><input name="q"/><button>Send</button></form>
<iframe src="https://evil.test"></iframe><svg><text>drawn</text></svg>
<p style="x" class="y">&amp; last &#8212; words</p></body></html>`;

describe('text books in the library folder', () => {
  let root: string;
  let app: Awaited<ReturnType<typeof buildApp>>;
  let picture: Buffer;
  const books = new Map<string, Chapter[]>();

  const read = (link: string) => get<ChapterPages>(app, '/api/app/tamber/read', { link });
  // Fails with the book's name when it was not listed, rather than later on an undefined value.
  const chaptersOf = (name: string) => {
    const chapters = books.get(name);
    assert.ok(chapters, `${name} is a book`);
    return chapters;
  };

  before(async () => {
    root = await fs.mkdtemp(path.join(os.tmpdir(), 'ravel-text-'));
    const library = path.join(root, 'library');
    const put = async (name: string, body: Buffer | string) => {
      await fs.mkdir(path.dirname(path.join(library, name)), { recursive: true });
      await fs.writeFile(path.join(library, name), body);
    };
    picture = await sharp({
      create: { width: 4, height: 4, channels: 3, background: { r: 9, g: 9, b: 9 } },
    })
      .png()
      .toBuffer();
    const utf16 = (text: string, bigEndian: boolean) => {
      const little = Buffer.from(`\ufeff${text}`, 'utf16le');
      return bigEndian ? Buffer.from(little).swap16() : little;
    };
    // Covers several rules at once: the first line is under 50 characters, so its break is kept;
    // the third newline leaves an empty line that is dropped; the ending is CRLF.
    await put('Plain.txt', 'First paragraph\nwith a kept break.\n\n\n  Second — “quoted” ✓  \r\n');
    await put('Mixed/1 Sixteen.txt', utf16('Mười sáu\n\nbit', false));
    await put('Mixed/2 Big end.txt', utf16('Big end', true));
    // E9 followed by a space is not valid UTF-8 and there are no zero bytes, so decoding falls
    // through to Windows-1252.
    await put(
      'Mixed/3 Old.txt',
      Buffer.from([0x43, 0x61, 0x66, 0xe9, 0x20, 0x96, 0x20, 0x6f, 0x6b]),
    );
    // Both zeros among the 12 bytes sit at even positions, so this is tried as big-endian UTF-16;
    // 2 of the 6 resulting characters are controls, far above 1%, and it is rejected.
    await put('Mixed/4 Binary.txt', Buffer.from([0, 1, 2, 3, 4, 5, 6, 7, 0xff, 0xfe, 0, 1]));
    await put('Mixed/5 Pictures', '');
    await fs.rm(path.join(library, 'Mixed/5 Pictures'));
    await put('Mixed/5 Pictures/1.png', picture);
    await put(
      'Notes/Notes.md',
      '# Notes\n\nSome *soft* and **loud** words.\n\n<script>steal()</script>\n\n![a map](map.png) ![x](https://evil.test/x.png) ![y](../Plain.txt.png)\n',
    );
    await put('Notes/map.png', picture);
    await put('Plain.txt.png', picture);
    await put(
      'Hostile.epub',
      epubOf(
        { 'one.xhtml': hostile, 'two.xhtml': '<html><body><p>Two</p></body></html>' },
        [entryOf('OEBPS/pic.png', picture)],
        true,
        { title: 'Hostile &amp; Tides', author: 'Ilse Hart' },
      ),
    );
    // `honest.xhtml` states its real size while `lying.xhtml` claims 100 bytes, so a check of the
    // declared size alone would not stop the second.
    const gigabyte = zerosEntry('', 1);
    await put(
      'Bomb.epub',
      epubOf({
        'fine.xhtml': '<p>fine</p>',
        'honest.xhtml': gigabyte,
        'lying.xhtml': { ...gigabyte, declaredSize: 100 },
      }),
    );
    // Named as a picture so that the comic lists it as a page.
    await put('Bomb comic/1.cbz', zipOf([{ ...gigabyte, name: '1.png' }]));
    await put('No container.epub', zipOf([entryOf('mimetype', 'application/epub+zip')]));
    // An empty spine makes `epubOutline` throw, as does the missing container above, so neither
    // may show up as a book.
    await put('Empty spine.epub', epubOf({}));
    await put('Not a zip.epub', 'PK but not really');
    app = await buildApp({
      env: {},
      logger: false,
      settings: {
        dataDir: path.join(root, 'data'),
        libraryDir: library,
        demoCatalogue: false,
        publicUrl: 'http://ravel.test',
      },
    });
    await app.ready();
    // One page of 50 has to hold the whole library, as no further page is asked for.
    const list = await get<Book[]>(app, '/api/app/tamber/list', {
      category: 'latest',
      page: 0,
      limit: 50,
    });
    for (const book of list.value) {
      const chapters = await get<Chapter[]>(app, '/api/app/tamber/chapters', {
        bookId: book.bookId,
      });
      books.set(book.bookName ?? '', chapters.value);
    }
  });
  after(async () => {
    // `app` is still unset if the setup failed before `buildApp` returned. The server is closed
    // before its folders are removed.
    await app?.close();
    await fs.rm(root, { recursive: true, force: true });
  });

  // The .epub is listed under its package title with `&amp;` decoded, not under its file name.
  it('lists text files as books and chapters; broken and empty .epub files are left out', () => {
    assert.deepEqual([...books.keys()].sort(), [
      'Bomb',
      'Bomb comic',
      'Hostile & Tides',
      'Mixed',
      'Notes',
      'Plain',
    ]);
    assert.deepEqual(
      chaptersOf('Mixed').map((chapter) => chapter.name),
      ['1 Sixteen', '2 Big end', '3 Old', '4 Binary', '5 Pictures'],
    );
    assert.deepEqual(
      chaptersOf('Hostile & Tides').map((chapter) => chapter.name),
      ['Part & 1', 'Part & 2'],
    );
  });

  it('reads paragraphs at blank lines and detects the encoding', async () => {
    const [plainText] = chaptersOf('Plain');
    const answer = (await read(plainText.link)).value;
    assert.deepEqual(answer.images, []);
    assert.deepEqual(plain(answer.text), [
      'First paragraph|with a kept break.',
      'Second — “quoted” ✓',
    ]);
    const mixed = chaptersOf('Mixed');
    const texts = await Promise.all(
      mixed.slice(0, 3).map(async (c) => plain((await read(c.link)).value.text)),
    );
    assert.deepEqual(texts, [['Mười sáu', 'bit'], ['Big end'], ['Café – ok']]);
    const binary = await read(mixed[3].link);
    assert.equal(binary.status, 422);
    const pictures = (await read(mixed[4].link)).value;
    assert.equal(pictures.images.length, 1);
    // A chapter of pictures has no `text` at all, which differs from an empty list.
    assert.equal(pictures.text, undefined);
  });

  it('lets through no script, handler, style, form or remote address, and serves the pictures it keeps', async () => {
    const [epub] = chaptersOf('Hostile & Tides');
    const answer = (await read(epub.link)).value;
    assert.deepEqual(plain(answer.text), [
      'Night Watch',
      'First bold line|second line link',
      '[image map]',
      '& last — words',
    ]);
    // The space after "Night" stays because only the end of a block's last run is trimmed, and the
    // change of emphasis keeps the two runs apart.
    assert.deepEqual(answer.text?.[0], {
      kind: 'heading',
      level: 1,
      inlines: [
        { kind: 'run', text: 'Night ' },
        { kind: 'run', text: 'Watch', emphasis: true },
      ],
    });
    const image = answer.text?.find((block) => block.kind === 'image');
    assert.ok(image?.kind === 'image' && image.src.startsWith('http://ravel.test/media/pages/'));
    // `inject` calls the app without a network, so only the path of the public address is used.
    const served = await app.inject(new URL(image.src).pathname);
    assert.equal(served.statusCode, 200);
    assert.deepEqual(served.rawPayload, picture);
    // Read again, the picture keeps its address.
    assert.deepEqual((await read(epub.link)).value, answer);
    // Searches the whole answer, addresses and alt texts included, for words that occur only in
    // the parts to be removed.
    assert.doesNotMatch(JSON.stringify(answer), /steal|evil|script|color|passwd|drawn|Not text/);

    const [notes] = chaptersOf('Notes');
    const md = (await read(notes.link)).value.text ?? [];
    // The script tag shows up as literal text because Markdown escapes raw HTML before the
    // sanitiser sees it.
    assert.deepEqual(plain(md), [
      'Notes',
      'Some soft and loud words.',
      '<script>steal()</script>',
      '[image a map]',
    ]);
    // The kind check narrows the type; a block of another kind would compare `false` with the list
    // and fail.
    assert.deepEqual(md[1].kind === 'paragraph' && md[1].inlines, [
      { kind: 'run', text: 'Some ' },
      { kind: 'run', text: 'soft', emphasis: true },
      { kind: 'run', text: ' and ' },
      { kind: 'run', text: 'loud', strong: true },
      { kind: 'run', text: ' words.' },
    ]);
  });

  it('refuses an entry that would inflate to a gigabyte, whether its size is told or not', async () => {
    const [fine, honest, lying] = chaptersOf('Bomb');
    // Reading the small chapter first shows that the archive opens, so the refusals below concern
    // the single entries.
    assert.deepEqual(plain((await read(fine.link)).value.text), ['fine']);
    for (const chapter of [honest, lying]) {
      const answer = await read(chapter.link);
      assert.equal(answer.status, 422, chapter.name);
      // `readTextChapter` puts the file's base name into its errors, so the message names the book
      // without its folder.
      assert.match(String((answer.json as { error?: string }).error), /Bomb\.epub/);
    }
    const [comic] = chaptersOf('Bomb comic');
    const pages = (await read(comic.link)).value;
    const page = await app.inject(new URL(pages.images[0][0]).pathname);
    // Reading the comic still answers with a page address; the oversized entry is refused only
    // when that page is fetched.
    assert.equal(page.statusCode, 404);
  });
});
