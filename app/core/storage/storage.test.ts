/*
 * Exercises the key-value records, the app and cache files, and the reading history kept in them,
 * against in-memory backings. The key-value cases run once, while the file cases run once per
 * entry of the adapter table. Both groups share `texts`, emptied before each test, and the file
 * group also builds a fresh backing through the adapter's factory. Failures are staged by making a
 * single call of the backing reject, so a test can cut a write at a chosen step and then read what
 * is left.
 */
import { appFiles } from '@/platform/appFiles';
import type { AppFilesAdapter } from '@/platform/appFiles.types';
import { keyValueStore } from '@/platform/keyValueStore';
import { texts } from '@/test/memoryKeyValueStore';
import {
  cleanAppFile,
  cleanFile,
  getStorageFileItem,
  readAppFile,
  readFile,
  setStorageFileItem,
  writeAppFile,
  writeFile,
} from './FileStore';
import {
  addLocalLinks,
  getLocalLinks,
  getLocalSetting,
  getStorageItem,
  removeCacheUser,
  removeLocalLinks,
  setLocalSetting,
  setStorageItem,
} from './KeyValueStore';
import {
  getReadBooks,
  getReadChapters,
  markChapters,
  putReadBook,
  setReadBooks,
  setReadChapters,
} from './progress';
import { getReadingChanges } from './readingChanges';
import type { ReadBookEntry } from './progress';

// The phone adapter runs over an in-memory stand-in of the native file system; the browser
// adapter over an in-memory localStorage. The same suite runs against each.
jest.mock('expo-file-system/legacy', () => {
  // Jest hoists mocks above the imports, so the factory makes its own maps instead of using
  // variables of the test file. Directories are kept with their closing slash, files without one.
  const files = new Map<string, string>();
  const directories = new Set<string>();
  const parent = (path: string) => path.slice(0, path.lastIndexOf('/', path.length - 2) + 1);
  const missing = (path: string) => Promise.reject(new Error(`missing ${path}`));
  return {
    // Only the two root directories exist after a reset; the adapter has to make the ones below
    // them, as on a fresh install.
    reset: () => {
      files.clear();
      directories.clear();
      directories.add('file:///cache/').add('file:///documents/');
    },
    cacheDirectory: 'file:///cache/',
    documentDirectory: 'file:///documents/',
    getInfoAsync: async (path: string) => ({ exists: files.has(path) || directories.has(path) }),
    makeDirectoryAsync: async (path: string) => {
      for (let at = path; at.length > 'file:///'.length; at = parent(at)) directories.add(at);
    },
    writeAsStringAsync: async (path: string, text: string) => {
      // A write into a directory that was not made rejects, so leaving out the directory step
      // shows up as a failed write.
      if (!directories.has(parent(path))) return missing(parent(path));
      files.set(path, text);
    },
    // An empty text is still a file here, since `??` falls through to the rejection only when the
    // path has no entry.
    readAsStringAsync: async (path: string) => files.get(path) ?? missing(path),
    moveAsync: async ({ from, to }: { from: string; to: string }) => {
      const text = files.get(from);
      if (text === undefined) return missing(from);
      // The source goes and a text already at the target is replaced, so a move onto an existing
      // file succeeds.
      files.delete(from);
      files.set(to, text);
    },
    deleteAsync: async (path: string) => {
      // The keys are copied before the loop deletes from the collections. A path with a closing
      // slash takes what lies beneath it too, one without takes just itself, and an absent path is
      // no error.
      for (const each of [...files.keys(), ...directories]) {
        if (each === path || (path.endsWith('/') && each.startsWith(path))) {
          files.delete(each);
          directories.delete(each);
        }
      }
    },
    readDirectoryAsync: async (path: string) =>
      [...files.keys(), ...directories]
        .filter((each) => parent(each) === path)
        .map((each) => each.slice(path.length).replace(/\/$/, '')),
  };
});

jest.mock('@/platform/keyValueStore', () => jest.requireActual('@/test/memoryKeyValueStore'));

// Every caller goes through this object; each run of the suite points it at one adapter.
jest.mock('@/platform/appFiles', () => ({ appFiles: {} }));

/**
 * Backs the browser adapter with a Map. An absent key or index answers null, as the Storage
 * interface has it, and `key` follows insertion order, which overwriting a value does not change.
 */
class MemoryStorage implements Storage {
  private items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  clear() {
    this.items.clear();
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
}

const phoneFs = jest.requireMock<{ reset(): void }>('expo-file-system/legacy');
/**
 * The factories run before each file test, not when the table is built, so every test starts with
 * empty files. `requireActual` is needed because `@/platform/appFiles` itself is mocked with an
 * empty object.
 */
const adapters: [string, () => AppFilesAdapter][] = [
  [
    'phone',
    () => {
      phoneFs.reset();
      return jest.requireActual<typeof import('@/platform/appFiles')>('@/platform/appFiles')
        .appFiles;
    },
  ],
  [
    'browser',
    () => {
      globalThis.localStorage = new MemoryStorage();
      return jest.requireActual<typeof import('@/platform/appFiles.web')>('@/platform/appFiles.web')
        .appFiles;
    },
  ],
];

/**
 * Has no `createdAt`, so a time found on a stored entry was put there by the code under test. The
 * chapter name is also part of the chapter link, which makes two chapters of one book differ in
 * both.
 */
const book = (n: number, chapter = 'Chapter 1') => ({
  _id: `b${n}`,
  sourceId: 's1',
  bookLink: `https://books.test/${n}`,
  bookName: `Book ${n}`,
  chapter: { name: chapter, link: `https://books.test/${n}/${chapter}` },
});

beforeEach(async () => {
  texts.clear();
  // Keeps the output quiet and records the calls, which the directory test below reads.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Puts back the clock, the console and the adapter methods, so a staged failure or fixed time
// cannot reach the next test.
afterEach(() => jest.restoreAllMocks());

describe('key-value store', () => {
  it('stores JSON texts and answers equal records', async () => {
    const setting = { fontSize: 20, theme: { id: 2 } };
    await setLocalSetting(setting);
    expect(texts.get('SETTING')).toBe(JSON.stringify(setting));
    expect(await getLocalSetting()).toEqual(setting);
  });

  it('answers null for an absent key and nothing for a damaged text or a failing store', async () => {
    expect(await getStorageItem('HOME')).toBeNull();
    texts.set('HOME', '{"latestBooks": [');
    expect(await getStorageItem('HOME')).toBeUndefined();
    // Only the next call rejects. A failed read answers undefined, which keeps it apart from the
    // null of an absent key, and a failed write resolves instead of throwing.
    jest.spyOn(keyValueStore, 'getItem').mockRejectedValueOnce(new Error('disk'));
    expect(await getStorageItem('SETTING')).toBeUndefined();
    jest.spyOn(keyValueStore, 'setItem').mockRejectedValueOnce(new Error('full'));
    await expect(setStorageItem('SETTING', 1)).resolves.toBeUndefined();
  });

  it('keeps the 20 newest links and answers all 21', async () => {
    const links = Array.from({ length: 20 }, (_, n) => ({ url: `https://l/${n}` }));
    await setStorageItem('LINKS', links);
    // The answer still holds the 20 old links and the new one, 21 in all, but the stored list is
    // cut from the front: link 0 goes, so link 1 stands first and the new one last, at index 19.
    const answer = await addLocalLinks({ url: 'https://l/new' });
    expect(answer).toHaveLength(21);
    const stored = await getLocalLinks();
    expect(stored).toHaveLength(20);
    expect(stored?.[0].url).toBe('https://l/1');
    expect(stored?.[19].url).toBe('https://l/new');
  });

  it('replaces a link with the same url where it stands, and removes by url', async () => {
    await setStorageItem('LINKS', [{ url: 'a' }, { url: 'b', n: 1 }, { url: 'c' }]);
    expect(await addLocalLinks({ url: 'b', n: 2 })).toEqual([
      { url: 'a' },
      { url: 'b', n: 2 },
      { url: 'c' },
    ]);
    expect(await removeLocalLinks({ url: 'a' })).toEqual([{ url: 'b', n: 2 }, { url: 'c' }]);
    expect(await getLocalLinks()).toEqual([{ url: 'b', n: 2 }, { url: 'c' }]);
  });

  it('runs link changes and other writes of the links one after the other, losing none', async () => {
    await setStorageItem('LINKS', [{ url: 'a' }]);
    // Run in the order started, the list goes a b, then a x as the plain write replaces it whole,
    // then a x c, x c, and x c d. Link b is overwritten by that write, not lost to a race.
    await Promise.all([
      addLocalLinks({ url: 'b' }),
      setStorageItem('LINKS', [{ url: 'a' }, { url: 'x' }]),
      addLocalLinks({ url: 'c' }),
      removeLocalLinks({ url: 'a' }),
      addLocalLinks({ url: 'd' }),
    ]);
    expect(await getLocalLinks()).toEqual([{ url: 'x' }, { url: 'c' }, { url: 'd' }]);
  });

  it('removeCacheUser removes both the link mark and the user', async () => {
    texts.set('AFF_LINK', '"x"').set('USER', '{"uid":"u"}').set('HOME', '{}');
    await removeCacheUser();
    expect([...texts.keys()]).toEqual(['HOME']);
  });
});

describe.each(adapters)('files on the %s adapter', (_name, adapter) => {
  // Copies the adapter's methods onto the mocked object in place, because the modules under test
  // already hold a reference to that object.
  beforeEach(() => Object.assign(appFiles, adapter()));

  it('answers null on a fresh install', async () => {
    expect(await getReadBooks()).toBeNull();
    expect(await getReadChapters('s1', 'b1')).toBeNull();
    expect(await readFile('anything')).toBeNull();
  });

  it('creates each directory on first write and cleans one without touching the other', async () => {
    // The cache file and the app file live in separate directories, so cleaning either must leave
    // the other's text readable.
    expect(await writeFile('page', 'cached')).toBe(true);
    expect(console.log).toHaveBeenCalledWith("Directory doesn't exist, creating...");
    await writeAppFile('note', 'kept');
    expect(await readFile('page')).toBe('cached');
    await cleanFile();
    expect(await readFile('page')).toBeNull();
    expect(await readAppFile('note')).toBe('kept');
    await cleanAppFile();
    expect(await readAppFile('note')).toBeNull();
  });

  it('parses stored items: null without a file, nothing for a damaged text', async () => {
    expect(await getStorageFileItem('X')).toBeNull();
    await setStorageFileItem('X', { a: [1] });
    expect(await getStorageFileItem('X')).toEqual({ a: [1] });
    // Writes the raw text past the JSON step, since the item setter could not produce a damaged
    // one.
    await writeAppFile('X', '{"a": [1');
    expect(await getStorageFileItem('X')).toBeUndefined();
  });

  it('keeps the old content when a write is cut off', async () => {
    await writeAppFile('READ', '["old"]');
    // The real method is taken before the spy replaces it; calling `appFiles.write` inside the
    // mock would lead back to the spy.
    const real = appFiles.write;
    jest.spyOn(appFiles, 'write').mockImplementationOnce(async (path, text) => {
      // Leaves `["n` behind and then fails. The old text can only be read afterwards if the
      // unfinished one never went over the file that reads use.
      await real(path, text.slice(0, 3));
      throw new Error('power lost');
    });
    expect(await writeAppFile('READ', '["new","longer"]')).toBeNull();
    expect(await readAppFile('READ')).toBe('["old"]');
    expect(await writeAppFile('READ', '["new"]')).toBe(true);
    expect(await readAppFile('READ')).toBe('["new"]');
  });

  it('reads the new content after a replacing move was cut between its delete and its rename', async () => {
    await writeAppFile('READ', '["old"]');
    // Stages the worst moment of a replacement: the target is gone and the new text still stands
    // under the source's name. The write answers null, yet a read must find the complete new text
    // there.
    jest.spyOn(appFiles, 'move').mockImplementationOnce(async (_from, to) => {
      await appFiles.remove(to);
      throw new Error('power lost');
    });
    expect(await writeAppFile('READ', '["new"]')).toBeNull();
    expect(await readAppFile('READ')).toBe('["new"]');
    expect(await writeAppFile('READ', '["newer"]')).toBe(true);
    expect(await readAppFile('READ')).toBe('["newer"]');
  });

  it('reads no file after a first write was cut off half-written', async () => {
    const real = appFiles.write;
    jest.spyOn(appFiles, 'write').mockImplementationOnce(async (path, text) => {
      // Leaves the fragment `["fi` with no older text to fall back on, so the read has to answer
      // null and not the fragment.
      await real(path, text.slice(0, 4));
      throw new Error('power lost');
    });
    expect(await writeAppFile('READ', '["first"]')).toBeNull();
    expect(await readAppFile('READ')).toBeNull();
    expect(await writeAppFile('READ', '["again"]')).toBe(true);
    expect(await readAppFile('READ')).toBe('["again"]');
  });

  it('keeps the first chapter of a book and moves only its time', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1000);
    await setReadBooks(book(1, 'Chapter 1'));
    await setReadBooks(book(2));
    jest.spyOn(Date, 'now').mockReturnValue(5000);
    // A second visit brings another chapter and another name, but the stored entry takes only the
    // new time, 5000; chapter and name stay as first kept.
    await setReadBooks({ ...book(1, 'Chapter 5'), bookName: 'Renamed' });
    const books = (await getReadBooks()) as ReadBookEntry[];
    expect(books.map((entry) => [entry._id, entry.createdAt])).toEqual([
      ['b1', 5000],
      ['b2', 1000],
    ]);
    expect(books[0].chapter?.name).toBe('Chapter 1');
    expect(books[0].bookName).toBe('Book 1');
  });

  it('stores each chapter position once, position 0 included, per book', async () => {
    // Position 0 is falsy, so a plain truth check would drop it. The repeated 0 adds nothing, and
    // the same book id under s2 has a list of its own.
    await setReadChapters('s1', 'b1', 0);
    await setReadChapters('s1', 'b1', 3);
    await setReadChapters('s1', 'b1', 0);
    await setReadChapters('s2', 'b1', 7);
    expect(await getReadChapters('s1', 'b1')).toEqual([0, 3]);
    expect(await readAppFile('CHAPTERS_s1_b1')).toBe('[0,3]');
    expect(await getReadChapters('s2', 'b1')).toEqual([7]);
  });

  it('puts an entry from another device in the stored one’s place, a new one last, none out', async () => {
    const entry = (n: number, note = '') => ({ ...book(n), createdAt: n, note });
    for (const n of [1, 2, 3]) await putReadBook(`b${n}`, entry(n));
    expect(((await getReadBooks()) ?? []).map((stored) => stored._id)).toEqual(['b1', 'b2', 'b3']);
    await putReadBook('b1', entry(1, 'first'));
    await putReadBook('b2', entry(2, 'moved on'));
    await putReadBook('b4', entry(4));
    // Null takes out b1, and for b9, which is not stored, it changes nothing. With b2 replaced
    // where it stood and b4 added last, b2, b3 and b4 remain.
    await putReadBook('b1', null);
    await putReadBook('b9', null);
    const books = (await getReadBooks()) as (ReadBookEntry & { note: string })[];
    expect(books.map((stored) => [stored._id, stored.note])).toEqual([
      ['b2', 'moved on'],
      ['b3', ''],
      ['b4', ''],
    ]);
    // Another device's entries are not changes made here.
    expect((await getReadingChanges()).books).toEqual({});
  });

  it('marks chapters read in the order given, each once, or unread; only a change is noted', async () => {
    await markChapters('s1', 'b1', [0, 3], true);
    // 2 and 5 are appended, while the second 2 and the 3 already kept are passed over, giving 0,
    // 3, 2, 5.
    await markChapters('s1', 'b1', [2, 5, 2, 3], true);
    expect(await getReadChapters('s1', 'b1')).toEqual([0, 3, 2, 5]);
    await markChapters('s1', 'b1', [3, 9], false);
    expect(await getReadChapters('s1', 'b1')).toEqual([0, 2, 5]);
    const noted = (await getReadingChanges()).books.b1?.changedAt;
    expect(noted).toBeGreaterThan(0);
    // Chapters 0 and 2 are already read and 7 is not, so neither call changes the list.
    // `stampAfter` raises a book's time by at least one at each note, so an unwanted note would
    // show even within the same millisecond.
    await markChapters('s1', 'b1', [0, 2], true);
    await markChapters('s1', 'b1', [7], false);
    expect((await getReadingChanges()).books.b1?.changedAt).toBe(noted);
  });

  it('loses no update when many are started at once', async () => {
    await Promise.all(Array.from({ length: 50 }, (_, n) => setReadBooks(book(n))));
    const books = (await getReadBooks()) as ReadBookEntry[];
    expect(new Set(books.map((entry) => entry._id)).size).toBe(50);

    await Promise.all(Array.from({ length: 20 }, (_, n) => setReadChapters('s1', 'b1', n)));
    // Sorts a copy by number, as the default sort compares as text and would put 10 before 2. The
    // test asks that no position is lost, not in which order they were stored.
    expect([...((await getReadChapters('s1', 'b1')) ?? [])].sort((a, b) => a - b)).toEqual(
      Array.from({ length: 20 }, (_, n) => n),
    );
  });

  it('reads a damaged list as nothing, and sets its text aside before starting afresh', async () => {
    await writeAppFile('READ', '[{"bookLink": "x"');
    expect(await getReadBooks()).toBeUndefined();

    let now = 100;
    // Moves on by one at each call, so times taken in quick succession still differ.
    jest.spyOn(Date, 'now').mockImplementation(() => (now += 1));
    await setReadBooks(book(1));
    expect(((await getReadBooks()) as ReadBookEntry[]).map((entry) => entry._id)).toEqual(['b1']);
    const aside = (await appFiles.list(`${appFiles.root('documents')}app/`)).filter((name) =>
      name.startsWith('READ.damaged-'),
    );
    expect(aside).toHaveLength(1);
    expect(await readAppFile(aside[0])).toBe('[{"bookLink": "x"');

    // Only the newest few damaged copies are kept.
    for (let n = 0; n < 4; n += 1) {
      // These four texts and the first damaged one make five set aside in turn. Three stay, so the
      // first and `broken 0` are the ones dropped.
      await writeAppFile('READ', `broken ${n}`);
      await setReadBooks(book(1));
    }
    const kept = (await appFiles.list(`${appFiles.root('documents')}app/`)).filter((name) =>
      name.startsWith('READ.damaged-'),
    );
    expect(kept).toHaveLength(3);
    expect(await Promise.all(kept.sort().map(readAppFile))).toEqual([
      'broken 1',
      'broken 2',
      'broken 3',
    ]);
  });
});
