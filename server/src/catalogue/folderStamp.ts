import fs, { type Stats } from 'node:fs';
import path from 'node:path';

// What a library book's folder (or its lone file) holds, by the names, kinds, sizes and times of
// its entries, so that a scan reads only the books whose stamp changed: any page added, removed
// or renamed changes its chapter folder's times, and any file written changes its own.

/**
 * Entries changed this lately get no stamp, so they are read again at the next scan: a file
 * system that keeps times to the second could give a further change within it the same times.
 */
const settledMs = 3000;

type Entry = [
  name: string,
  folder: boolean,
  size: number,
  mtimeMs: number,
  ctimeMs: number,
  ino: number,
];

const entryOf = (name: string, stat: Stats): Entry => [
  name,
  stat.isDirectory(),
  stat.size,
  stat.mtimeMs,
  stat.ctimeMs,
  stat.ino,
];

function parse(stamp: string | null | undefined): Entry[] | null {
  if (stamp == null) return null;
  try {
    const entries: unknown = JSON.parse(stamp);
    return Array.isArray(entries) && entries.every(Array.isArray) ? (entries as Entry[]) : null;
  } catch {
    return null;
  }
}

const same = (a: Entry, b: Entry) => a.every((value, index) => value === b[index]);

/**
 * The stamp of `file`, a book's folder or file. Taken with plain stats (far cheaper than queued
 * ones, a few microseconds each) before the book is read, so a change while it is read shows at
 * the next scan. While the folder's own times are those of `previous`, its names are too, and
 * it is not listed again. Null when unreadable or lately changed.
 */
export function folderStamp(file: string, previous?: string | null): string | null {
  try {
    const own = fs.statSync(file);
    const stamp = [entryOf('', own)];
    if (own.isDirectory()) {
      const before = parse(previous);
      const names =
        before && same(before[0], stamp[0])
          ? before.slice(1).map(([name]) => name)
          : fs.readdirSync(file).sort();
      for (const name of names) stamp.push(entryOf(name, fs.statSync(file + path.sep + name)));
    }
    const newest = Math.max(...stamp.map(([, , , mtimeMs]) => mtimeMs));
    return newest > Date.now() - settledMs ? null : JSON.stringify(stamp);
  } catch {
    return null;
  }
}
