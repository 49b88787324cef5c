// The paging rule of the feed and of the comments, as plain steps on a value: each step answers
// the new value and the page loads it asks for. A page after the first starts past the last
// record of the page before it (the server's keyset form), so a page costs what the first does at
// any depth, and rows that arrive or go between two loads neither repeat nor skip a record.

export const PAGE_SIZE = 10;

export interface Keyed {
  _id?: string;
}

/** Where a page starts: `page` pages on from the top, or from past the record `past`. */
export interface PageStart {
  page: number;
  /** The id of the last record shown before this page. */
  past?: string;
}

export interface Page<T> {
  start: PageStart;
  /** Absent until answered: a page asked for that has not (yet) answered. */
  records?: T[];
}

export interface PagedList<T> {
  /** The pages in list order; the first one starts at the top. */
  pages: Page<T>[];
  /** Bumped by every fresh start from the top: answers of older loads are dropped. */
  generation: number;
  /** The pages (by `keyOf` their start) of this generation whose answers are awaited. */
  loading: string[];
}

/** One page load: `fresh` loads of the first page replace every page held. */
export interface Ask {
  start: PageStart;
  generation: number;
  fresh: boolean;
}

export interface Step<T> {
  list: PagedList<T>;
  asks: Ask[];
}

const top: PageStart = { page: 0 };

export const keyOf = (start: PageStart) => `${start.page}:${start.past ?? ''}`;

export const isTop = (start: PageStart) => start.page === 0 && start.past === undefined;

export const emptyList = <T>(): PagedList<T> => ({ pages: [], generation: 0, loading: [] });

/** The records held, in page order; a record that a later page repeats (the list moved between
 * two loads) is listed once, where it first appeared. */
export function held<T extends Keyed>(pages: PagedList<T>['pages']): T[] {
  const seen = new Set<string>();
  const records: T[] = [];
  for (const page of pages) {
    for (const record of page.records ?? []) {
      if (record._id !== undefined) {
        if (seen.has(record._id)) continue;
        seen.add(record._id);
      }
      records.push(record);
    }
  }
  return records;
}

const idsOf = <T extends Keyed>(records: T[] | undefined) =>
  new Set((records ?? []).map((record) => record._id).filter((id) => id !== undefined));

/** Loads these pages of the list, each once: those already loading are not asked again. */
function load<T>(list: PagedList<T>, starts: PageStart[]): Step<T> {
  const waiting = starts.filter((start) => !list.loading.includes(keyOf(start)));
  return {
    list: { ...list, loading: [...list.loading, ...waiting.map(keyOf)] },
    asks: waiting.map((start) => ({ start, generation: list.generation, fresh: false })),
  };
}

/** A pull, a deletion, a first showing: the first page again, whatever is running. */
export function refresh<T>(list: PagedList<T>): Step<T> {
  const generation = list.generation + 1;
  return {
    list: { ...list, generation, loading: [keyOf(top)] },
    asks: [{ start: top, generation, fresh: true }],
  };
}

/**
 * The end of the list came near. One load at a time, so a second notice during a load asks for
 * nothing; a page that failed is asked again rather than left as a gap, and so is a last page that
 * came back empty (the list may have grown since); a second page only once a full first page is
 * held. A new page starts past the last record held, or by its number when that has no id.
 */
export function endReached<T extends Keyed>(list: PagedList<T>): Step<T> {
  if (list.loading.length > 0) return { list, asks: [] };
  const { pages } = list;
  if (pages.length === 0) return refresh(list);
  const failed = pages.find((page) => page.records === undefined);
  if (failed) return load(list, [failed.start]);
  if (pages.length === 1 && pages[0].records!.length < PAGE_SIZE) return { list, asks: [] };
  const last = pages[pages.length - 1];
  if (last.records!.length === 0) return load(list, [last.start]);
  const past = last.records!.at(-1)!._id;
  const start = past === undefined ? { page: pages.length } : { page: 0, past };
  return load({ ...list, pages: [...pages, { start }] }, [start]);
}

/**
 * The screen became visible again: each page held is loaded again from its own start, once (not
 * those still loading), so new records and counts show and nothing is dropped or listed twice.
 * With nothing held yet it starts afresh.
 */
export function regainFocus<T>(list: PagedList<T>): Step<T> {
  const starts = list.pages.map((page) => page.start);
  if (starts.length > 0) return load(list, starts);
  return list.loading.includes(keyOf(top)) ? { list, asks: [] } : refresh(list);
}

/**
 * The first page came back while later pages are held. New records at the top push the old first
 * page's last ones out of it, and the second page starts past them: when the answer no longer
 * reaches the second page, the records between are asked for as a page of their own. When it
 * shares nothing with the page it replaces, the list has moved on too far to join: it starts
 * afresh from the answer.
 */
function joinTop<T extends Keyed>(list: PagedList<T>, old: T[] | undefined, answer: T[]): Step<T> {
  const second = list.pages[1];
  const ids = idsOf(answer);
  const reaches =
    second.start.past === undefined ||
    ids.has(second.start.past) ||
    [...idsOf(second.records)].some((id) => ids.has(id));
  const pages = [{ start: top, records: answer }, ...list.pages.slice(1)];
  if (reaches) return { list: { ...list, pages }, asks: [] };
  if (![...idsOf(old)].some((id) => ids.has(id))) {
    return {
      list: {
        pages: [{ start: top, records: answer }],
        generation: list.generation + 1,
        loading: [],
      },
      asks: [],
    };
  }
  const past = answer[answer.length - 1]._id;
  // Records without ids give nothing to start past: the list is kept as it stands.
  if (past === undefined) return { list: { ...list, pages }, asks: [] };
  const start = { page: 0, past };
  return load({ ...list, pages: [pages[0], { start }, ...pages.slice(1)] }, [start]);
}

/** An answer arrived: a list (an empty one too) takes its page's place; the empty result
 * (`null`) changes nothing but the loading. */
export function answered<T extends Keyed>(
  list: PagedList<T>,
  ask: Ask,
  answer: T[] | null,
): Step<T> {
  const key = keyOf(ask.start);
  if (ask.generation !== list.generation || !list.loading.includes(key)) return { list, asks: [] };
  const waiting = { ...list, loading: list.loading.filter((other) => other !== key) };
  if (!Array.isArray(answer)) return { list: waiting, asks: [] };
  if (ask.fresh)
    return { list: { ...waiting, pages: [{ start: top, records: answer }] }, asks: [] };
  // A load of this generation is of a page held: only a fresh start drops pages.
  const index = waiting.pages.findIndex((page) => keyOf(page.start) === key);
  if (index === 0 && waiting.pages.length > 1) {
    return joinTop(waiting, waiting.pages[0].records, answer);
  }
  const pages = [...waiting.pages];
  pages[index] = { ...pages[index], records: answer };
  return { list: { ...waiting, pages }, asks: [] };
}
