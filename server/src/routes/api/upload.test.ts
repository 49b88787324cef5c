/*
 * Sends real HTTP requests, injected into a running test app, to check how picture uploads are
 * answered, re-encoded, served and later removed. Each suite starts one app before its tests and
 * closes it afterwards, so the tests in a suite share one database and one set of stored files.
 * The first suite works with a fixed upload key and varies the bytes, the form and the query. The
 * second lets the app make its own key, then follows uploads through posts, ageing, sweeping and
 * restarts.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { crc32 } from 'node:zlib';

import sharp from 'sharp';

import type { Chapter, ChapterPages, HomeContent, Post } from '@/core/records';
import { buildApp } from '../../app';
import {
  del,
  get,
  multipart,
  post,
  signIn,
  startTestApp,
  upload,
  type SignedIn,
  type TestApp,
} from '../../testing/harness';

const key = '0123456789abcdef0123456789abcdef';

describe('the upload endpoint', () => {
  let t: TestApp;
  before(async () => {
    t = await startTestApp({ uploadKey: key });
  });
  after(() => t.close());

  // The defaults make a valid request, so each test overrides just the argument it is about and
  // the status can be traced to that one change.
  const send = (bytes: Buffer, query = `?key=${key}`, name = 'photo.png', field = 'file') =>
    t.app.inject({ method: 'POST', url: `/api/upload${query}`, ...multipart(field, name, bytes) });

  it('re-encodes a real picture without its metadata and serves it', async () => {
    const photo = await sharp({
      create: { width: 20, height: 10, channels: 3, background: '#c33' },
    })
      .jpeg()
      .withExif({
        IFD0: { Artist: 'Someone' },
        IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '48/1 51/1 0/1' },
      })
      .toBuffer();
    // Proves that the source carries EXIF data; without this the later check for its absence could
    // pass on a picture that never had any.
    assert.ok((await sharp(photo).metadata()).exif);
    // The name says PNG while the bytes are JPEG. The stored extension follows the detected type,
    // which is why the address must end in .jpg.
    const response = await send(photo, `?key=${key}`, 'IMG_0001.PNG');
    assert.equal(response.statusCode, 200);
    const { uri } = response.json() as { uri: string };
    assert.match(uri, /^http:\/\/ravel\.test\/uploads\/[a-f0-9]{32}\.jpg$/);
    const served = await t.app.inject(new URL(uri).pathname);
    assert.equal(served.headers['content-type'], 'image/jpeg');
    const stored = await sharp(served.rawPayload).metadata();
    assert.deepEqual([stored.width, stored.height, stored.exif], [20, 10, undefined]);
  });

  it('takes pictures of several megabytes, above the limit of JSON bodies', async () => {
    const noise = Buffer.alloc(1200 * 900 * 3);
    // Multiplying and keeping the top 8 of 32 bits gives scattered values that are the same on
    // each run. The largest product, about 8.6e15, stays below 2^53 and is therefore exact.
    for (let i = 0; i < noise.length; i++) noise[i] = (i * 2654435761) >>> 24;
    const big = await sharp(noise, { raw: { width: 1200, height: 900, channels: 3 } })
      .png({ compressionLevel: 0 })
      .toBuffer();
    // The raw pixels alone are 1200 × 900 × 3 = 3,240,000 bytes, and compression level 0 does not
    // shrink them, so the file passes 3,145,728 bytes.
    assert.ok(big.length > 3 * 1024 * 1024);
    assert.equal((await send(big)).statusCode, 200);
  });

  it('refuses a wrong key, a disguised text, an oversized file and a wrong part', async () => {
    const small = await sharp({ create: { width: 2, height: 2, channels: 3, background: '#000' } })
      .png()
      .toBuffer();
    // Each case is a function, so its request starts only when the loop reaches it. The wrong key
    // differs from the right one in its first character only. The broken PNG keeps 16 genuine
    // bytes, enough to be recognised by its signature, and then fails in decoding, which also
    // gives 415.
    const cases: [string, () => Promise<{ statusCode: number }>, number][] = [
      ['no key', () => send(small, ''), 401],
      ['wrong key', () => send(small, `?key=${key.replace('0', '1')}`), 401],
      [
        'text named .png',
        () => send(Buffer.from('hello, not a picture'), `?key=${key}`, 'cat.png'),
        415,
      ],
      [
        'PNG signature, broken body',
        () => send(Buffer.concat([small.subarray(0, 16), Buffer.alloc(64)])),
        415,
      ],
      ['over 10 MB', () => send(Buffer.concat([small, Buffer.alloc(10 * 1024 * 1024)])), 413],
      ['another field', () => send(small, `?key=${key}`, 'a.png', 'picture'), 400],
      [
        'a form cut short',
        () => {
          const form = multipart('file', 'a.png', small);
          // Losing the last 12 bytes damages the closing boundary, so the form never ends
          // properly. The payload below must follow the spread, or the whole form would replace
          // the cut one.
          const cut = form.payload.subarray(0, form.payload.length - 12);
          return t.app.inject({
            method: 'POST',
            url: `/api/upload?key=${key}`,
            ...form,
            payload: cut,
          });
        },
        400,
      ],
      [
        'a form without its boundary',
        () =>
          t.app.inject({
            method: 'POST',
            url: `/api/upload?key=${key}`,
            headers: { 'content-type': 'multipart/form-data' },
            payload: 'file',
          }),
        400,
      ],
      [
        'not multipart',
        () =>
          t.app.inject({ method: 'POST', url: `/api/upload?key=${key}`, payload: { file: 'x' } }),
        400,
      ],
    ];
    for (const [what, run, status] of cases) assert.equal((await run()).statusCode, status, what);
    // The encoded slash keeps this a single path segment, a file name that would lead out of the
    // uploads directory; it must simply not be found.
    assert.equal((await t.app.inject('/uploads/..%2Fravel.sqlite')).statusCode, 404);
  });

  it('refuses a picture of more than 40 million pixels, however small its file', async () => {
    // A real PNG whose header claims 8001 × 5000 pixels: a few bytes that would unpack to 120 MB.
    const png = await sharp({ create: { width: 1, height: 1, channels: 3, background: '#000' } })
      .png()
      .toBuffer();
    // A PNG has 8 signature bytes and a 4-byte length before the IHDR type at 12; 13 bytes of data
    // follow, up to 29. subarray shares memory with png, so the writes below change the picture
    // itself: width at offset 4, height at 8.
    const header = png.subarray(12, 29);
    header.writeUInt32BE(8001, 4);
    header.writeUInt32BE(5000, 8);
    // The checksum covers type and data and must match the new size; otherwise the file would
    // count as unreadable instead of too large. 8001 × 5000 is 40,005,000 pixels, just over the
    // 40,000,000 allowed.
    png.writeUInt32BE(crc32(header), 29);
    assert.deepEqual([(await sharp(png).metadata()).width, png.length < 100], [8001, true]);
    const response = await send(png);
    assert.equal(response.statusCode, 413);
    // A file over the byte limit gets 413 as well, so the message shows which limit answered.
    assert.match(response.body, /too many pixels/);
  });

  it('keeps a small animation, only the first frame of a huge one, and answers other routes meanwhile', async (context) => {
    // White and black alternate, so neighbouring frames always differ.
    const frames = (size: number, count: number) =>
      Promise.all(
        Array.from({ length: count }, (_, i) =>
          sharp({
            create: { width: size, height: size, channels: 3, background: i % 2 ? '#000' : '#fff' },
          })
            .png()
            .toBuffer(),
        ),
      );
    const animation = async (size: number, count: number) =>
      sharp(await frames(size, count), { join: { animated: true } })
        .gif({ effort: 1 })
        .toBuffer();
    // 38 KB that unpack into 40 million pixels.
    const bomb = await animation(2000, 10);
    assert.ok(bomb.length < 64 * 1024);
    let client = 0;
    // Each call counts up to a new client address, which keeps the burst from using up one
    // client's upload limit.
    const sendFrom = (bytes: Buffer) =>
      t.app.inject({
        method: 'POST',
        url: `/api/upload?key=${key}`,
        remoteAddress: `10.7.0.${++client}`,
        ...multipart('file', 'a.gif', bytes),
      });
    const storedFrames = async (bytes: Buffer) => {
      const { uri } = (await sendFrom(bytes)).json() as { uri: string };
      const stored = await t.app.inject(new URL(uri).pathname);
      return (await sharp(stored.rawPayload).metadata()).pages;
    };
    // 40 × 40 × 4 is 6,400 pixels, far below the 20,000,000 an animation may have. The large one
    // has 4,000,000 per frame, acceptable for a picture, but 40,000,000 over its ten frames, so
    // one frame remains.
    assert.equal(await storedFrames(await animation(40, 4)), 4);
    assert.equal(await storedFrames(bomb), 1);

    // A burst of them, and meanwhile a page of the catalogue, drawn by the same picture library.
    const { value: home } = await get<HomeContent>(t.app, '/api/app/tamber/home');
    // The page's address is looked up before the burst, so that only drawing the page competes
    // with the uploads.
    const { value: chapters } = await get<Chapter[]>(t.app, '/api/app/tamber/chapters', {
      bookId: home.latestBooks[0].bookId,
    });
    const { value: pages } = await get<ChapterPages>(t.app, '/api/app/tamber/read', {
      link: chapters[0].link,
    });
    let finished = 0;
    const started = Date.now();
    const burst = Array.from({ length: 8 }, () => sendFrom(bomb).finally(() => finished++));
    const page = await t.app.inject(new URL(pages.images[0][0]).pathname);
    const pageMs = Date.now() - started;
    // Read before the burst is awaited: it holds how many uploads had ended when the page arrived.
    // The test judges this order, not the milliseconds, which depend on the machine and are only
    // reported.
    const pageAt = finished;
    const answers = await Promise.all(burst);
    context.diagnostic(`page drawn in ${pageMs} ms, burst done in ${Date.now() - started} ms`);
    assert.equal(page.statusCode, 200);
    assert.ok(pageAt < 4, `the page waited for ${pageAt} of the 8 uploads`);
    assert.deepEqual(new Set(answers.map((answer) => answer.statusCode)), new Set([200]));
  });
});

describe('uploads that clean up', () => {
  let t: TestApp;
  let alice: SignedIn;
  before(async () => {
    t = await startTestApp();
    alice = await signIn(t.app, 'Alice');
  });
  after(() => t.close());

  const picture = (shade: string) =>
    sharp({ create: { width: 3, height: 3, channels: 3, background: shade } })
      .png()
      .toBuffer();
  const served = async (address: string) =>
    (await t.app.inject(new URL(address).pathname)).statusCode;
  const write = (images: string[]) =>
    post<Post>(t.app, '/api/post/', { content: 'pictures', images, appId: 2 }, alice.headers);
  // Moves the creation time into the past instead of waiting. The row is found by the last segment
  // of the address, which is the stored file's name.
  const ageBy = (address: string, hours: number) =>
    t.app.db
      .updateTable('uploads')
      .set({ created_at: new Date(Date.now() - hours * 3_600_000).toISOString() })
      .where('name', '=', new URL(address).pathname.split('/').pop()!)
      .execute();

  it('removes an upload no post shows once it is a day old, and keeps the others', async () => {
    const [shown, unused, recent] = await Promise.all(
      ['#111', '#222', '#333'].map(async (shade) => upload(t.app, await picture(shade))),
    );
    assert.equal((await write([shown])).status, 200);
    // The ages lie on both sides of one day: 25 hours for the shown and the unused picture, 23 for
    // the recent one. Only the unused one is both old and in no post, so the sweep counts 1.
    for (const address of [shown, unused]) await ageBy(address, 25);
    await ageBy(recent, 23);

    assert.equal(await t.app.repos.uploads.sweep(), 1);
    assert.deepEqual(
      [await served(shown), await served(unused), await served(recent)],
      [200, 404, 200],
    );
  });

  it('removes the uploads no post showed for a day when a server starts', async () => {
    const [unused, recent] = await Promise.all(
      ['#777', '#888'].map(async (shade) => upload(t.app, await picture(shade))),
    );
    await ageBy(unused, 25);
    const { dataDir, databaseUrl, publicUrl } = t.app.settings;
    // A second app opens the same data directory and database while the first still runs. Its
    // start does the removal, and the first app, asked afterwards, sees the result because they
    // share the files.
    const restarted = await buildApp({
      env: {},
      logger: false,
      settings: { dataDir, databaseUrl, publicUrl },
    });
    try {
      await restarted.ready();
      assert.deepEqual([await served(unused), await served(recent)], [404, 200]);
    } finally {
      await restarted.close();
    }
  });

  it('removes a deleted post’s pictures, unless another post shows them too', async () => {
    const [own, shared] = await Promise.all(
      ['#444', '#555'].map(async (shade) => upload(t.app, await picture(shade))),
    );
    const { value: first } = await write([own, shared]);
    assert.equal((await write([shared])).status, 200);
    // Both pictures are fresh, so age plays no part: deleting the post removes its own picture at
    // once, while the second post still holds the shared one.
    assert.equal((await del(t.app, `/api/post/${first._id}`, alice.headers)).status, 200);
    assert.deepEqual([await served(own), await served(shared)], [404, 200]);
    // A removed picture cannot be put in a post any more.
    assert.equal((await write([own])).status, 400);
  });

  it('makes an upload key at the first start, keeps it, and takes uploads only with it', async () => {
    const { uploadKey } = t.app.settings;
    assert.match(uploadKey ?? '', /^[a-f0-9]{32}$/);
    // Only the data directory is handed over, with no key and an empty environment, so an equal
    // key must have been kept with the data.
    const again = await buildApp({ env: {}, logger: false, settings: { dataDir: t.dataDir } });
    try {
      assert.equal(again.settings.uploadKey, uploadKey);
    } finally {
      await again.close();
    }
    const form = multipart('file', 'a.png', await picture('#666'));
    const statuses: [string, number][] = [
      ['', 401],
      [uploadKey!, 200],
    ];
    // The same form is sent both times, so the key alone decides between 401 and 200.
    for (const [given, status] of statuses) {
      const response = await t.app.inject({
        method: 'POST',
        url: `/api/upload?key=${given}`,
        ...form,
      });
      assert.equal(response.statusCode, status, given || 'no key');
    }
  });
});
