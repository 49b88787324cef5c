import type { Book, Chapter } from '@/core/records';
import { keepChapter, type KeepFailure } from './keepChapter';
import { loadKept } from './keptStore';

/** A chapter asked to be kept, until it is kept (it then leaves the list) or removed from it. */
export interface DownloadJob {
  bookId: string;
  link: string;
  name?: string;
  position: number;
  state:
    | { kind: 'waiting' }
    | { kind: 'keeping'; done: number; total: number }
    | { kind: 'failed'; failure: KeepFailure };
}

interface Queued extends DownloadJob {
  book: Book;
  chapters: readonly Chapter[];
  auto: boolean;
}

// One chapter at a time, in the order asked for; a failed one waits for its Retry.
let jobs: readonly Queued[] = [];
let running = false;
const listeners = new Set<() => void>();

const jobName = (bookId: string, link: string) => `${bookId}\n${link}`;

function setJobs(next: readonly Queued[]) {
  jobs = next;
  for (const listener of listeners) listener();
}

async function runQueue() {
  if (running) return;
  running = true;
  try {
    for (;;) {
      const job = jobs.find((each) => each.state.kind === 'waiting');
      if (!job) break;
      let current: Queued = job;
      const set = (state: DownloadJob['state']) => {
        const next = { ...current, state };
        setJobs(jobs.map((each) => (each === current ? next : each)));
        current = next;
      };
      set({ kind: 'keeping', done: 0, total: 0 });
      const failure = await keepChapter(
        job.book,
        job.chapters,
        job.position,
        (done, total) => set({ kind: 'keeping', done, total }),
        job.auto,
      );
      if (failure) set({ kind: 'failed', failure });
      else setJobs(jobs.filter((each) => each !== current));
    }
  } finally {
    running = false;
  }
}

/**
 * Asks for chapters of a book to be kept, by their positions in `chapters`; those kept already or
 * asked for already are passed over. `auto`: asked by "keep the next chapters", not by the reader.
 */
export async function downloadChapters(
  book: Book,
  chapters: readonly Chapter[],
  positions: readonly number[],
  auto = false,
) {
  const kept = (await loadKept()).books[book._id]?.chapters ?? {};
  const asked = new Set(jobs.map((job) => jobName(job.bookId, job.link)));
  const added: Queued[] = [];
  for (const position of positions) {
    const chapter = chapters[position];
    if (!chapter || kept[chapter.link] || asked.has(jobName(book._id, chapter.link))) continue;
    asked.add(jobName(book._id, chapter.link));
    added.push({
      book,
      chapters,
      bookId: book._id,
      link: chapter.link,
      name: chapter.name,
      position,
      auto,
      state: { kind: 'waiting' },
    });
  }
  if (added.length === 0) return;
  setJobs([...jobs, ...added]);
  void runQueue();
}

/** Asks again for a chapter whose keep failed. */
export function retryDownload(bookId: string, link: string) {
  setJobs(
    jobs.map((job) =>
      job.bookId === bookId && job.link === link && job.state.kind === 'failed'
        ? { ...job, state: { kind: 'waiting' } }
        : job,
    ),
  );
  void runQueue();
}

/**
 * Takes waiting or failed chapters off the list: the one named, every one of the book, or (with
 * neither) every one. A chapter being kept finishes first.
 */
export function cancelDownloads(bookId?: string, link?: string) {
  const named = (job: Queued) =>
    (bookId === undefined || job.bookId === bookId) && (link === undefined || job.link === link);
  setJobs(jobs.filter((job) => job.state.kind === 'keeping' || !named(job)));
}

/** The chapters asked to be kept and not kept yet, of every book. */
export const downloadJobsNow = (): readonly DownloadJob[] => jobs;

/** Calls the listener after each change of the list; answers how to stop. */
export function subscribeDownloadJobs(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
