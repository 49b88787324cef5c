/*
 * Runs the reading sync and the backup end to end against a started test server, with the
 * platform's fetch, file and key-value modules replaced. Each test starts with emptied device
 * storage, the setting off and an account of its own. It then changes the device through the
 * storage modules and compares what the device keeps with what the account holds. Nothing here
 * attaches the automatic sync, so each exchange comes from an explicit call.
 */
import type { ProviderUser, ReadingRecord } from '@/core/records';
import { authChange } from '@/core/store/actions';
import { AppStore } from '@/core/store/AppStore';
import { nodeFetch } from '@/test/nodeFetch';
import { startTestServer, type TestServer } from '@e2e/support/server';

// One device against the real companion server; the other device is the account's own route,
// written to directly.

jest.mock('@/platform/httpFetch', () => ({
  // Jest lifts this mock above the imports, so the factory loads nodeFetch itself at call time
  // instead of using the imported name.
  httpFetch: (...args: Parameters<typeof nodeFetch>) =>
    jest.requireActual('@/test/nodeFetch').nodeFetch(...args),
}));
jest.mock('@/platform/appFiles', () => jest.requireActual('@/books/test/memoryFiles'));
jest.mock('@/platform/keyValueStore', () => jest.requireActual('@/test/memoryKeyValueStore'));

type Modules = {
  api: (typeof import('@/core/api/ApiService'))['ApiService'];
  progress: typeof import('@/core/storage/progress');
  places: typeof import('@/core/storage/readingPlace');
  sync: typeof import('./readingSync');
  steps: typeof import('./readingSyncSteps');
  backup: typeof import('./backup');
};

let server: TestServer;
let m: Modules;

beforeAll(async () => {
  server = await startTestServer({ safeMode: false });
  // The port is known only once the server runs, so the addresses are set here, before the modules
  // below are required.
  process.env.EXPO_PUBLIC_API_HOST = `${server.url}/api`;
  process.env.EXPO_PUBLIC_TELEMETRY_EVENTS_URL = `${server.url}/v1/accounts/1/events`;
  m = {
    api: jest.requireActual('@/core/api/ApiService').ApiService,
    progress: jest.requireActual('@/core/storage/progress'),
    places: jest.requireActual('@/core/storage/readingPlace'),
    sync: jest.requireActual('./readingSync'),
    steps: jest.requireActual('./readingSyncSteps'),
    backup: jest.requireActual('./backup'),
  };
}, 120_000);

// The server is undefined when its start failed, and the optional call keeps that from raising a
// second error.
afterAll(() => server?.stop());

beforeEach(async () => {
  jest.requireActual('@/books/test/memoryFiles').files.clear();
  jest.requireActual('@/test/memoryKeyValueStore').texts.clear();
  await jest.requireActual('@/core/sync/syncSetting').setReadingSyncSetting({
    on: false,
    offered: false,
  });
  // A random name gives each test its own account on the shared server, so records of an earlier
  // test cannot show up.
  await signIn(`Reader ${Math.random().toString(36).slice(2, 8)}`);
});

async function signIn(displayName: string) {
  const issued = await nodeFetch(`${server.url}/api/auth/local/token`, {
    method: 'POST',
    headers: [['Content-Type', 'application/json']],
    body: JSON.stringify({ provider: 'google', displayName, password: 'a password', create: true }),
  });
  const { idToken, user } = JSON.parse(await issued.text()) as {
    idToken: string;
    user: ProviderUser;
  };
  // syncReading looks for this user in the store and answers 'off' without one.
  AppStore.dispatch(authChange(await m.api.postAuth(user, idToken)));
}

const book = (id: string) => ({
  _id: id,
  sourceId: 'demo',
  bookLink: `${server.url}/books/${id}`,
  bookName: `Book ${id}`,
});
const chapter = (n: number) => ({ name: `Chapter ${n}`, link: `${server.url}/chapters/${n}` });
/**
 * The position counts from zero, so chapter 5 has position 4; page 8 gives the time 1008.
 */
const place = (id: string, n: number, page: number) => ({
  book: book(id),
  chapter: chapter(n),
  position: n - 1,
  page,
  fraction: 0.25,
  pages: 20,
  at: 1000 + page,
});
/**
 * Keyed by book id for direct lookup. A failed request also reads as an empty account here.
 */
const accountCopy = async () =>
  Object.fromEntries(((await m.api.getReading())?.records ?? []).map((r) => [r.bookId, r]));
const deviceBooks = async () =>
  ((await m.progress.getReadBooks()) ?? []).map((entry) => [entry._id, entry.chapter?.name]);

it('sends nothing while the setting is off, then merges the device into the account', async () => {
  await m.progress.setReadBooks({ ...book('1'), chapter: chapter(1) });
  await m.progress.setReadChapters('demo', '1', 0);
  await m.places.setReadingPlace(place('1', 1, 7));
  expect(await m.sync.syncReading()).toBe('off');
  expect(await accountCopy()).toEqual({});

  // Turning the setting on marks the books as unsent and waits for a sync run, so the account can
  // be checked right after.
  await m.steps.turnReadingSyncOn();
  const kept = await accountCopy();
  // A partial match, because the record also carries its change stamp.
  expect(kept['1']).toMatchObject({
    entry: { _id: '1', chapter: chapter(1) },
    chapters: [0],
    place: place('1', 1, 7),
  });

  // Turned off with the account's copy deleted: the device keeps its own.
  expect(await m.steps.turnReadingSyncOff(true)).toBe(true);
  expect(await accountCopy()).toEqual({});
  expect(await deviceBooks()).toEqual([['1', 'Chapter 1']]);
});

it('takes newer records and deletion marks of the other device, and keeps its own deletions', async () => {
  await m.steps.turnReadingSyncOn();
  await m.progress.setReadBooks({ ...book('1'), chapter: chapter(1) });
  await m.progress.setReadBooks({ ...book('2'), chapter: chapter(1) });
  await m.progress.setReadChapters('demo', '2', 0);
  await m.progress.setReadBooks({ ...book('3'), chapter: chapter(1) });
  await m.sync.syncReading();
  // The stamps the account now holds are the base for the other device's: adding 10 makes those
  // records newer whatever the clock says.
  const sent = await accountCopy();

  // The other device: reads book 1 on to chapter 5, deletes book 2, and a stale copy of book 3.
  const other: ReadingRecord[] = [
    {
      ...sent['1'],
      changedAt: sent['1'].changedAt + 10,
      entry: { ...book('1'), chapter: chapter(5) },
      chapters: [0, 4],
      place: place('1', 5, 8),
    },
    { bookId: '2', changedAt: sent['2'].changedAt + 10, deleted: true },
  ];
  await m.api.postReading({ records: other });
  // Meanwhile this device deletes book 3; the other device's older copy comes after.
  await m.progress.removeReadBook(book('3'));
  // One run both sends the deletion of book 3 and takes the other device's records for books 1 and
  // 2.
  await m.sync.syncReading();
  // This copy still has its stamp from before the deletion, so the account has to keep the
  // deletion mark over it.
  await m.api.postReading({ records: [sent['3']] });
  await m.sync.syncReading();

  expect(await deviceBooks()).toEqual([['1', 'Chapter 5']]);
  expect(await m.progress.getReadChapters('demo', '1')).toEqual([0, 4]);
  expect(await m.places.getReadingPlace('1')).toEqual(place('1', 5, 8));
  expect(await m.progress.getReadChapters('demo', '2')).toEqual([]);
  // An exact match: the mark carries no entry, chapters or place.
  expect((await accountCopy())['3']).toEqual({
    bookId: '3',
    changedAt: expect.any(Number),
    deleted: true,
  });
});

it('corrects for a device clock that runs a day behind once it has seen the server', async () => {
  await m.steps.turnReadingSyncOn();
  // Kept so the mocked clock can compute from the real one without calling itself, and so the
  // other device can be stamped with the right time.
  const realNow = Date.now;
  const dayBehind = jest.spyOn(Date, 'now').mockImplementation(() => realNow() - 86_400_000);
  try {
    // This run stores the server's time minus the local clock as the offset, about 86,400,000 ms
    // for a clock one day behind.
    await m.sync.syncReading();
    // The other device read chapter 2 a moment ago, on a right clock.
    await m.api.postReading({
      records: [
        { bookId: '1', changedAt: realNow() - 1000, entry: { ...book('1'), chapter: chapter(2) } },
      ],
    });
    // This device then reads chapter 3, after the other device's change though its clock is behind.
    await m.progress.putReadBook('1', null);
    // Without that offset this change would be stamped almost a day before the other device's, and
    // chapter 2 would win.
    await m.progress.setReadBooks({ ...book('1'), chapter: chapter(3) });
    await m.sync.syncReading();
  } finally {
    // Restored even when a step throws, so later tests get the real clock.
    dayBehind.mockRestore();
  }
  expect((await accountCopy())['1'].entry?.chapter).toEqual(chapter(3));
  expect(await deviceBooks()).toEqual([['1', 'Chapter 3']]);
});

it('exports the library and this device’s reading, and a fresh device and account take them back', async () => {
  // Taken from the server's own home list, so the import further down can follow it and count no
  // unknown book.
  const followed = (await m.api.getHome())!.latestBooks[0];
  await m.api.postLibrary({ bookId: followed._id });
  await m.progress.setReadBooks({ ...book('1'), chapter: chapter(2) });
  await m.progress.setReadChapters('demo', '1', 1);
  await m.places.setReadingPlace(place('1', 2, 4));
  // Kept on the device only: the setting is off.
  const backup = (await m.backup.exportBackup())!;
  expect(backup.library.map((entry) => entry.bookId)).toEqual([followed._id]);
  expect(backup.reading).toEqual([
    expect.objectContaining({ bookId: '1', chapters: [1], place: place('1', 2, 4) }),
  ]);

  // Emptied storage and another sign-in together play a new device with a new account.
  jest.requireActual('@/books/test/memoryFiles').files.clear();
  jest.requireActual('@/test/memoryKeyValueStore').texts.clear();
  await signIn(`Fresh ${Math.random().toString(36).slice(2, 8)}`);
  // This text parses as JSON, so it is the check of its content that turns it down.
  expect(await m.backup.importBackup('{"kind":"something else"}')).toEqual({ kind: 'invalid' });
  // The fresh device has no stamp for book 1, so isNewer accepts the record and it counts as one
  // book.
  expect(await m.backup.importBackup(JSON.stringify(backup))).toEqual({
    kind: 'imported',
    followed: 1,
    unknown: 0,
    books: 1,
  });
  expect((await m.api.getLibraries())?.map((entry) => entry._id)).toEqual([followed._id]);
  expect(await deviceBooks()).toEqual([['1', 'Chapter 2']]);
  expect(await m.progress.getReadChapters('demo', '1')).toEqual([1]);
  expect(await m.places.getReadingPlace('1')).toEqual(place('1', 2, 4));
  // With the setting off, the reading stayed on the device.
  expect(await accountCopy()).toEqual({});
});
