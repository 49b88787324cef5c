/*
 * Runs the keeping, reading and removing of chapters against an in-memory file store and a mocked
 * chapter answer. Each test takes its modules from `freshStart`, which forgets what was loaded,
 * while the map of files lives outside them, so a second `freshStart` within a test plays the app
 * reopened on the same device. Before each test the files are emptied and three chapters of three
 * pictures are served again; a test then spoils one thing or adds leftovers, and compares the
 * index with the files that remain.
 */
import type { ChapterPages } from '@/core/records';
import type { ServerResult } from '@/core/transport/ServerResult';

// One map of kept files for the whole file, whichever fresh start of the store reads it.
const mockKept =
  jest.requireActual<typeof import('@/test/memoryKeptFiles')>('@/test/memoryKeptFiles');
const { files: mockFiles, served: mockServer, released: mockReleased } = mockKept;
// Jest lifts this call above the constants and lets its factory use outside names only when they
// begin with `mock`. The factory runs at a later `require`, when `mockKept` is already set, and
// hands every fresh start the same object.
jest.mock('@/platform/keptFiles', () => mockKept);

const mockRead = jest.fn<Promise<ServerResult<ChapterPages>>, [string]>();

// The arrow looks `mockRead` up at call time, so answers set in a test also reach modules loaded
// earlier.
jest.mock('@/core/api/ApiService', () => ({
  ApiResults: { getBookRead: (link: string) => mockRead(link) },
}));

type Store = typeof import('./keptStore') &
  typeof import('./keepChapter') &
  typeof import('./readKept') &
  typeof import('./removeKept') &
  typeof import('./keptIndex');

/** The store's modules as a new start of the app finds them: nothing read yet. */
function freshStart(): Store {
  // `isolateModules` hands nothing back from its callback, hence the outer variable. All five
  // modules load in one callback so that they share a single `keptStore` and its index.
  let store = {} as Store;
  jest.isolateModules(() => {
    store = {
      ...(require('./keptStore') as object),
      ...(require('./keepChapter') as object),
      ...(require('./readKept') as object),
      ...(require('./removeKept') as object),
      ...(require('./keptIndex') as object),
    } as Store;
  });
  return store;
}

const book = { _id: 'b1', bookName: 'Alpha' };
const chapters = [1, 2, 3].map((n) => ({ name: `Chapter ${n}`, link: `/read/${n}` }));
/**
 * `pictures(1, 3)` gives `/media/pages/10`, `/media/pages/11` and `/media/pages/12`.
 */
const pictures = (n: number, count: number) =>
  Array.from({ length: count }, (_, at) => `/media/pages/${n}${at}`);

beforeEach(() => {
  mockFiles.clear();
  mockServer.clear();
  mockRead.mockReset();
  for (const n of [1, 2, 3]) for (const url of pictures(n, 3)) mockServer.set(url, `bytes-${url}`);
  // The chapter number comes from the end of the link: `/read/2` answers with pictures 20, 21 and
  // 22, one to a page.
  mockRead.mockImplementation(async (link) => {
    const n = Number(link.split('/').pop());
    return { kind: 'ok', status: 200, value: { images: pictures(n, 3).map((url) => [url]) } };
  });
});

/**
 * The closing dot takes in the answer (`.a`) and the pictures (`.p0` and on), but no other key
 * that merely begins alike.
 */
const chapterFiles = (store: Store, link: string) =>
  [...mockFiles.keys()].filter((key) => key.startsWith(`${store.chapterKey('b1', link)}.`));

describe('kept chapters', () => {
  it('keeps a chapter whole, counts its bytes, and reads a picture only when it is asked for', async () => {
    const store = freshStart();
    const progress: [number, number][] = [];
    expect(await store.keepChapter(book, chapters, 0, (...step) => progress.push(step))).toBeNull();
    expect(progress).toEqual([
      [0, 3],
      [1, 3],
      [2, 3],
      [3, 3],
    ]);
    const kept = store.keptIndexNow()?.books.b1;
    expect(kept?.chapters['/read/1']).toMatchObject({ position: 0, pictures: 3 });
    // Three texts of 21 characters make 63; the chapter must count more, since its answer takes
    // room too.
    const pictureBytes = pictures(1, 3).reduce((sum, url) => sum + `bytes-${url}`.length, 0);
    expect(kept?.chapters['/read/1'].bytes).toBeGreaterThan(pictureBytes);
    expect(store.bytesUsed(store.keptIndexNow()!)).toBe(
      kept!.recordBytes + kept!.chapters['/read/1'].bytes,
    );
    const read = await store.readKeptChapter('b1', '/read/1');
    const addresses = [0, 1, 2].map((at) => `kept:${store.pictureKey('b1', '/read/1', at)}`);
    expect(read?.answer.images).toEqual(addresses.map((address) => [address]));
    expect(await read?.picture(1)).toBe(`data:image/png;base64,bytes-${pictures(1, 3)[1]}`);
    // Pictures count from 0, so 3 is just past the last one and gives null.
    expect(await read?.picture(3)).toBeNull();
    // The list of released addresses is not emptied before each test, so it is cleared here to
    // hold this release alone.
    mockReleased.length = 0;
    read?.release();
    expect(mockReleased).toEqual(addresses);
    expect(await store.readKeptBook('b1')).toEqual({ book, chapters });
    // A new start reads the same index back.
    expect(await freshStart().readKeptChapter('b1', '/read/1')).not.toBeNull();
  });

  it('keeps a text chapter with the pictures inside its text', async () => {
    mockRead.mockResolvedValue({
      kind: 'ok',
      status: 200,
      value: {
        images: [],
        text: [
          { kind: 'paragraph', inlines: [{ kind: 'run', text: 'Once' }] },
          { kind: 'image', src: '/media/pages/10', alt: 'A map' },
        ],
      },
    });
    const store = freshStart();
    await store.keepChapter(book, chapters, 0, () => undefined);
    const read = await store.readKeptChapter('b1', '/read/1');
    // The image is block 1 of the text but picture 0: only image blocks are counted, and the other
    // fields of the block stay.
    expect(read?.answer.text?.[1]).toEqual({
      kind: 'image',
      src: `kept:${store.pictureKey('b1', '/read/1', 0)}`,
      alt: 'A map',
    });
    expect(await read?.picture(0)).toBe('data:image/png;base64,bytes-/media/pages/10');
  });

  it.each([
    [
      'a page that is not there',
      () => mockServer.delete('/media/pages/11'),
      { kind: 'picture', page: 2, status: 404 },
    ],
    [
      'an answer that did not come',
      () => mockRead.mockResolvedValue({ kind: 'unreachable' }),
      { kind: 'answer', failure: { kind: 'unreachable' } },
    ],
    [
      'an empty chapter',
      () => mockRead.mockResolvedValue({ kind: 'ok', status: 200, value: { images: [] } }),
      { kind: 'empty' },
    ],
    [
      'a device with no room left',
      () =>
        jest
          .spyOn(mockKept.keptFiles, 'writeText')
          .mockRejectedValueOnce(new DOMException('Full', 'QuotaExceededError')),
      { kind: 'storage' },
    ],
  ])('leaves nothing half kept after %s', async (_, fault, failure) => {
    // The fault replaces part of what `beforeEach` set up. In the storage case just one write is
    // refused, and loading the index writes nothing that could use it up.
    fault();
    const store = freshStart();
    expect(await store.keepChapter(book, chapters, 0, () => undefined)).toEqual(failure);
    // This holds both for an index without the book and for one not read yet, which is null.
    expect(store.keptIndexNow()?.books.b1).toBeUndefined();
    expect(chapterFiles(store, '/read/1')).toEqual([]);
    expect(await store.readKeptChapter('b1', '/read/1')).toBeNull();
  });

  it('sweeps away, at the next start, what a keep cut short left behind', async () => {
    const store = freshStart();
    await store.keepChapter(book, chapters, 0, () => undefined);
    const kept = [...mockFiles.keys()].sort();
    // Two kinds of leftover: a picture of a chapter the index does not list, though its book is
    // listed, and the record of a book it does not know.
    mockFiles.set(`${store.chapterKey('b1', '/read/2')}.p0`, 'half');
    mockFiles.set(store.bookKey('gone'), '{}');
    // Another start is needed because `loadKept` sweeps once per loaded store; calling it again on
    // `store` would only return the index.
    await freshStart().loadKept();
    expect([...mockFiles.keys()].sort()).toEqual(kept);
  });

  it('calls off a keep under way when everything is removed', async () => {
    const store = freshStart();
    // Deliberately not awaited: the removal has to be noted while this keep is still running.
    const keeping = store.keepChapter(book, chapters, 0, () => undefined);
    await store.removeAllKept();
    // A keep that was called off answers null like a finished one, so the index and files below
    // tell the difference.
    expect(await keeping).toBeNull();
    expect(store.bytesUsed(store.keptIndexNow()!)).toBe(0);
    expect([...mockFiles.keys()]).toEqual(['index']);
  });

  it('removes a chapter, then a book with its record, then everything', async () => {
    const store = freshStart();
    for (const position of [0, 1, 2])
      await store.keepChapter(book, chapters, position, () => undefined);
    // The second book uses the same links; its files stay apart because each key also carries the
    // book's id, hashed.
    await store.keepChapter({ _id: 'b2' }, chapters, 0, () => undefined);
    const before = store.bytesUsed(store.keptIndexNow()!, 'b1');

    await store.removeKeptChapters('b1', ['/read/2']);
    // Read again after the removal, since each change puts a new index object in place of the old
    // one.
    const index = store.keptIndexNow()!;
    expect(Object.keys(index.books.b1.chapters)).toEqual(['/read/1', '/read/3']);
    expect(chapterFiles(store, '/read/2')).toEqual([]);
    expect(store.bytesUsed(index, 'b1')).toBeLessThan(before);

    await store.removeKeptBook('b1');
    expect(Object.keys(store.keptIndexNow()!.books)).toEqual(['b2']);
    expect(mockFiles.has(store.bookKey('b1'))).toBe(false);

    await store.removeAllKept();
    expect(store.bytesUsed(store.keptIndexNow()!)).toBe(0);
    expect([...mockFiles.keys()]).toEqual(['index']);
  });
});
