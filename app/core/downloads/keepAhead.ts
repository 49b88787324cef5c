import { ApiResults, valueOf } from '@/core/api/ApiService';
import { signedIn } from '@/core/auth/signedIn';
import { connectionState, whenBack } from '@/core/connection/connection';
import type { Book, Chapter } from '@/core/records';
import { getStorageItem, setStorageItem } from '@/core/storage/KeyValueStore';
import { getReadChapters } from '@/core/storage/progress';
import { onReadingChange } from '@/core/storage/readingChanges';
import { afterFirstScreen } from '@/core/startup/afterFirstDraw';
import { AppStore } from '@/core/store/AppStore';
import { onAppStateChange } from '@/platform/appState';
import { downloadChapters } from './downloadJobs';
import type { KeptBook } from './keptIndex';
import { loadKept } from './keptStore';
import { removeKeptChapters } from './removeKept';

/** How many chapters past the place may be kept ahead: 0 (off, the first value) or one of these. */
export const keepAheadChoices = [0, 3, 5, 10] as const;

const KEEP_AHEAD = 'KEEP_AHEAD';
const listeners = new Set<() => void>();

/** How many chapters of each followed book are kept ahead of the place read; 0 when off. */
export async function getKeepAhead(): Promise<number> {
  const stored = await getStorageItem<number>(KEEP_AHEAD);
  return typeof stored === 'number' && stored > 0 ? stored : 0;
}

export async function setKeepAhead(count: number): Promise<void> {
  await setStorageItem(KEEP_AHEAD, count);
  listeners.forEach((listener) => listener());
}

/**
 * For one followed book: the positions to keep (the `count` chapters after the one last opened,
 * those not kept yet) and the links to remove (chapters kept ahead that now lie behind it, read).
 * Chapters the reader downloaded themselves are never removed here.
 */
export function keepAheadPlan(
  chapters: readonly Chapter[],
  read: readonly number[],
  kept: KeptBook | undefined,
  count: number,
): { keep: number[]; remove: string[] } {
  const place = read.length > 0 ? read[read.length - 1] : -1;
  const keep: number[] = [];
  for (let at = place + 1; at < Math.min(chapters.length, place + 1 + count); at += 1)
    if (!kept?.chapters[chapters[at].link]) keep.push(at);
  const positionOf = new Map(chapters.map((chapter, at) => [chapter.link, at]));
  const readSet = new Set(read);
  const remove = Object.values(kept?.chapters ?? {})
    .filter((chapter) => {
      const at = positionOf.get(chapter.link);
      return chapter.auto && at !== undefined && at < place && readSet.has(at);
    })
    .map((chapter) => chapter.link);
  return { keep, remove };
}

// The library is read this far at most (ten books a page).
const mostPages = 20;

async function followedBooks(): Promise<Book[]> {
  const books: Book[] = [];
  for (let page = 0; page < mostPages; page += 1) {
    const answer = valueOf(await ApiResults.getLibraries(page));
    if (!answer) break;
    books.push(...answer);
    if (answer.length < 10) break;
  }
  return books;
}

// Each followed book's place when its chapters ahead were last seen to: a book whose place has
// not moved since asks the server nothing after reading elsewhere.
const seenPlace = new Map<string, number>();

async function keepAheadOnce(everyBook: boolean): Promise<void> {
  const count = await getKeepAhead();
  if (count === 0 || !signedIn() || connectionState() === 'offline') return;
  for (const book of await followedBooks()) {
    const read = (await getReadChapters(book.sourceId, book._id)) ?? [];
    const place = read.length > 0 ? read[read.length - 1] : -1;
    if (!everyBook && seenPlace.get(book._id) === place) continue;
    const { bookId, bookLink } = book;
    const chapters = valueOf(
      await ApiResults.getBookChapters({ bookId, bookLink, chapterLink: '' }),
    );
    if (!chapters || chapters.length === 0) continue;
    seenPlace.set(book._id, place);
    const plan = keepAheadPlan(chapters, read, (await loadKept()).books[book._id], count);
    if (plan.remove.length > 0) await removeKeptChapters(book._id, plan.remove);
    if (plan.keep.length === 0) continue;
    // The kept copy opens the book's screen without a connection: its whole detail goes along.
    const detail = valueOf(await ApiResults.getBookDetail(book._id));
    await downloadChapters({ ...book, ...detail }, chapters, plan.keep, true);
  }
}

let running = false;
let again: boolean | null = null;

/**
 * Brings the chapters kept ahead up to date: of every followed book, or (`everyBook` false) of
 * those whose place moved. A call while it runs makes it run once more.
 */
export async function runKeepAhead(everyBook = true): Promise<void> {
  if (running) {
    again = (again ?? false) || everyBook;
    return;
  }
  running = true;
  try {
    let next: boolean | null = everyBook;
    while (next !== null) {
      again = null;
      await keepAheadOnce(next);
      next = again;
    }
  } finally {
    running = false;
  }
}

/** Once the reader has been still this long, a chapter opened moves the chapters kept ahead. */
const settleMs = 5000;
let attached = false;

/**
 * Keeps the chapters ahead up to date for the rest of the run: once the first screen has its
 * answers, after reading, on returning to the app or to a connection, on signing in, and when
 * the setting changes.
 */
export function attachKeepAhead(): void {
  if (attached) return;
  attached = true;
  const run = () => void runKeepAhead();
  const moved = () => void runKeepAhead(false);
  let timer: ReturnType<typeof setTimeout> | undefined;
  onReadingChange(() => {
    clearTimeout(timer);
    timer = setTimeout(moved, settleMs);
  });
  onAppStateChange((state) => {
    if (state === 'active') moved();
  });
  whenBack(run);
  listeners.add(run);
  let userId = AppStore.getState().Auth.user?._id;
  AppStore.subscribe(() => {
    const now = AppStore.getState().Auth.user?._id;
    if (now === userId) return;
    userId = now;
    if (now) run();
  });
  // Its downloads leave the link to the first screen's answers.
  afterFirstScreen(run);
}
