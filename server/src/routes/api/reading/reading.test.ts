/*
 * Tests the reading records an account keeps, through the HTTP routes alone: how copies from
 * several devices merge, what is refused, and how a backup moves to another account. Each test
 * gets a fresh app and a signed-in Alice, so no record carries over. Most of the merge rules sit
 * in a table of cases, where every turn is one request and the single record left at the end is
 * judged. The later tests use the same two helpers, one sending records and one reading back what
 * was kept.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import type { HomeContent, ReadingAnswer, ReadingBackup, ReadingRecord } from '@/core/records';
import {
  del,
  get,
  post,
  signIn,
  startTestApp,
  type SignedIn,
  type TestApp,
} from '../../../testing/harness';

const day = 86_400_000;
const entry = (chapter: string) => ({ _id: '7', bookName: 'Book 7', chapter: { link: chapter } });
/**
 * The default record of book 7. The chapter link doubles as a label, so a test can tell which copy
 * won the merge.
 */
const read = (changedAt: number, chapter = 'c1'): ReadingRecord => ({
  bookId: '7',
  changedAt,
  entry: entry(chapter),
  chapters: [0],
});
const deletion = (changedAt: number): ReadingRecord => ({ bookId: '7', changedAt, deleted: true });

describe('reading kept in the account', () => {
  let t: TestApp;
  let alice: SignedIn;
  beforeEach(async () => {
    t = await startTestApp();
    alice = await signIn(t.app, 'Alice');
  });
  afterEach(() => t.close());

  // Without since the answer is not narrowed by time; the parameter is last because few calls need
  // it.
  const send = (records: ReadingRecord[], who = alice, since?: number) =>
    post<ReadingAnswer>(t.app, '/api/reading/', { records, since }, who.headers);
  const kept = async (who = alice) =>
    (await get<ReadingAnswer>(t.app, '/api/reading/', {}, who.headers)).value.records;

  // Each case: what the devices send, in turn (a batch of one device at a time, or several
  // devices at once), and the one record of the book kept after all of it.
  const cases: {
    name: string;
    /**
     * Takes the time as an argument so that all times in a case are offsets from one instant, read
     * when the test runs and not when the table is built.
     */
    turns: (now: number) => ReadingRecord[][];
    atOnce?: boolean;
    expect: (record: ReadingRecord) => void;
  }[] = [
    {
      name: 'an older copy sent after a deletion stays deleted',
      // The last copy is the telling one: at now - 2500 it is newer than the first record, yet
      // still older than the deletion at now - 2000, so it must lose.
      turns: (now) => [
        [read(now - 3000)],
        [deletion(now - 2000)],
        [read(now - 3000)],
        [read(now - 2500)],
      ],
      expect: (record) => assert.equal(record.deleted, true),
    },
    {
      name: 'a change made after the deletion brings the book back',
      // The change is 1000 ms later than the deletion, so a deletion mark is not final: it loses
      // to a later time like any other record.
      turns: (now) => [[read(now - 3000)], [deletion(now - 2000)], [read(now - 1000, 'c2')]],
      expect: (record) => assert.equal(record.entry?.chapter?.link, 'c2'),
    },
    {
      name: 'two devices writing at once: the later change wins whichever lands first',
      atOnce: true,
      // The latest time, now - 999, is in the middle of the list, so neither the first nor the
      // last request sent wins by its position.
      turns: (now) => [
        [read(now - 1000, 'phone')],
        [read(now - 999, 'browser')],
        [read(now - 1001, 'tab')],
      ],
      expect: (record) => assert.equal(record.entry?.chapter?.link, 'browser'),
    },
    {
      name: 'two devices at the same instant: the deletion wins',
      atOnce: true,
      // Both times are equal, so time cannot decide and the merge needs a fixed rule for ties;
      // otherwise the result would depend on which request landed first.
      turns: (now) => [[read(now - 1000)], [deletion(now - 1000)]],
      expect: (record) => assert.equal(record.deleted, true),
    },
    {
      name: 'a device whose clock runs a day ahead does not outlive later changes',
      // By the sent numbers alone, now + 86,400,000 would beat now + 30,000. The expected winner
      // therefore requires the server to limit how far ahead of its own clock a time may count.
      turns: (now) => [[read(now + day, 'fast clock')], [read(now + 30_000, 'right clock')]],
      expect: (record) => assert.equal(record.entry?.chapter?.link, 'right clock'),
    },
    {
      name: 'a device whose clock runs behind loses to what it had not yet seen',
      turns: (now) => [[read(now, 'seen')], [read(now - day, 'slow clock')]],
      expect: (record) => assert.equal(record.entry?.chapter?.link, 'seen'),
    },
  ];
  for (const { name, turns, atOnce, expect } of cases) {
    it(name, async () => {
      const sent = turns(Date.now());
      if (atOnce) {
        // The requests start together without waiting for each other, so their order of arrival is
        // not fixed. Each must still answer 200, even when its record loses.
        const answers = await Promise.all(sent.map((records) => send(records)));
        assert.deepEqual(
          answers.map((answer) => answer.status),
          sent.map(() => 200),
        );
      } else {
        for (const records of sent) assert.equal((await send(records)).status, 200);
      }
      const records = await kept();
      // Every case sends book 7 only, so more than one record here would mean that copies were
      // stored side by side instead of merged.
      assert.equal(records.length, 1);
      expect(records[0]);
    });
  }

  it('answers the records stored since an answer, keeps each user apart, and forgets on delete', async () => {
    const now = Date.now();
    const bob = await signIn(t.app, 'Bob');
    const first = await send([read(now), { bookId: '8', changedAt: now, chapters: [1, 2] }]);
    assert.deepEqual(
      first.value.records.map((record) => record.bookId),
      ['7', '8'],
    );
    assert.deepEqual(await kept(bob), []);

    // Answered again within the slack of a late write, then no longer.
    const later = await send([{ bookId: '9', changedAt: now + 1 }], alice, first.value.at);
    // Books 7 and 8 were stored before the since value yet are still expected, because of that
    // slack. The ids are sorted as their order is not what is tested.
    assert.deepEqual(later.value.records.map((record) => record.bookId).sort(), ['7', '8', '9']);
    // A minute past the latest answer is beyond the slack, so nothing is left to report.
    const since = await get<ReadingAnswer>(
      t.app,
      '/api/reading/',
      { since: later.value.at + 60_000 },
      alice.headers,
    );
    assert.deepEqual(since.value.records, []);

    assert.equal((await del(t.app, '/api/reading/', alice.headers)).status, 200);
    assert.deepEqual(await kept(), []);
  });

  it('refuses what is not a reading record, and anyone signed out', async () => {
    const now = Date.now();
    // Each batch breaks one rule. The last two sit just over a limit: a place of 17 × 1024
    // characters against 16 × 1024 for the whole record, and 101 records against 100.
    const refused = [
      [{ bookId: '', changedAt: now }],
      [{ bookId: '7' }],
      [{ bookId: '7', changedAt: -1 }],
      [{ bookId: '7', changedAt: now, deleted: 'yes' }],
      [{ bookId: '7', changedAt: now, chapters: [1, 'x'] }],
      [{ bookId: '7', changedAt: now, entry: { bookName: 'no id' } }],
      [{ bookId: '7', changedAt: now, place: 'x'.repeat(17 * 1024) }],
      Array.from({ length: 101 }, (_, n) => ({ bookId: String(n), changedAt: now })),
    ];
    for (const records of refused) {
      assert.equal(
        (await send(records as ReadingRecord[])).status,
        400,
        JSON.stringify(records).slice(0, 80),
      );
    }
    // Records are checked before the merge starts, so a refused batch leaves nothing behind.
    assert.deepEqual(await kept(), []);
    assert.equal((await post(t.app, '/api/reading/', { records: [] })).status, 401);
    assert.equal((await get(t.app, '/api/reading/')).status, 401);

    // A deletion mark keeps nothing but its time.
    await send([{ ...read(now), deleted: true }]);
    assert.deepEqual(await kept(), [deletion(now)]);
  });

  it('exports an account, and importing the file into a fresh account gives the same records', async () => {
    const now = Date.now();
    // Following needs books the catalogue has, so two are taken from the home page instead of
    // made-up ids.
    const [first, second] = (await get<HomeContent>(t.app, '/api/app/tamber/home')).value
      .latestBooks;
    for (const book of [first, second]) {
      await post(t.app, '/api/library/', { bookId: book._id }, alice.headers);
    }
    // Covers the three shapes a backup must carry: a full record with a place, a deletion mark,
    // and a record with chapters only.
    await send([
      { ...read(now - 5000), bookId: first._id, place: { page: 8 } },
      deletion(now - 4000),
      { bookId: second._id, changedAt: now - 3000, chapters: [0, 1, 2] },
    ]);
    const exported = (await get<ReadingBackup>(t.app, '/api/reading/backup', {}, alice.headers))
      .value;
    assert.equal(exported.kind, 'ravel-reading');
    assert.equal(exported.library.length, 2);

    // The file as the app writes it, read back, and brought into another account: the library
    // in one request, the reading in batches as a device sends it.
    const file = JSON.parse(JSON.stringify(exported)) as ReadingBackup;
    const carol = await signIn(t.app, 'Carol');
    // Three books are sent, the two exported and one the server does not have, so 3 - 1 = 2 are
    // followed and the unknown one does not stop the others.
    const imported = await post<{ followed: number; unknown: number }>(
      t.app,
      '/api/reading/backup',
      { library: [...file.library, { bookId: '999999' }] },
      carol.headers,
    );
    assert.deepEqual(imported.value, { followed: 2, unknown: 1 });
    await send(file.reading, carol);

    const again = (await get<ReadingBackup>(t.app, '/api/reading/backup', {}, carol.headers)).value;
    // Equality here includes the time each book was first followed, so the import must keep the
    // times from the file and not use its own.
    assert.deepEqual(again.library, exported.library);
    assert.deepEqual(again.reading, exported.reading);
    assert.equal((await get(t.app, '/api/reading/backup')).status, 401);
  });
});
