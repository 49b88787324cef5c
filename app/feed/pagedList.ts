// The paging rule of the feed and of the comments, as plain steps on a value: each step answers
// the new value and the page loads it asks for. Pages are kept by number, so each page's records
// appear once and in page order whatever order the answers arrive in.

export const PAGE_SIZE = 10;

export interface Keyed {
  _id?: string;
}

export interface PagedList<T> {
  /** The answered pages by number; a hole is a page not answered (yet). */
  pages: (T[] | undefined)[];
  /** The page last asked for. */
  page: number;
  /** Bumped by every fresh start from page 0: answers of older loads are dropped. */
  generation: number;
  /** Pages of this generation whose answers are awaited. */
  loading: number[];
}

/** One page load: `fresh` loads of page 0 replace every page held. */
export interface Ask {
  page: number;
  generation: number;
  fresh: boolean;
}

export interface Step<T> {
  list: PagedList<T>;
  asks: Ask[];
}

export const emptyList = <T>(): PagedList<T> => ({
  pages: [],
  page: 0,
  generation: 0,
  loading: [],
});

/** The records held, in page order; a record that a later page repeats (the feed moved on
 * between two loads) is listed once, where it first appeared. */
export function held<T extends Keyed>(pages: PagedList<T>['pages']): T[] {
  const seen = new Set<string>();
  const records: T[] = [];
  for (const page of pages) {
    for (const record of page ?? []) {
      if (record._id !== undefined) {
        if (seen.has(record._id)) continue;
        seen.add(record._id);
      }
      records.push(record);
    }
  }
  return records;
}

const count = <T>(list: PagedList<T>) =>
  list.pages.reduce((sum, page) => sum + (page?.length ?? 0), 0);

/** A pull, a deletion, a first showing: page 0 again, whatever is running. */
export function refresh<T>(list: PagedList<T>): Step<T> {
  const generation = list.generation + 1;
  return {
    list: { ...list, page: 0, generation, loading: [0] },
    asks: [{ page: 0, generation, fresh: true }],
  };
}

/**
 * The end of the list came near. One load at a time, so a second notice during a load asks for
 * nothing; the page asked for is the first one not answered, so a failed page is asked again
 * rather than left as a gap; page 1 only once a full first page is held.
 */
export function endReached<T>(list: PagedList<T>): Step<T> {
  if (list.loading.length > 0) return { list, asks: [] };
  let next = list.pages.findIndex((page) => page === undefined);
  if (next < 0) next = list.pages.length;
  if (next === 0) return refresh(list);
  if (next === 1 && count(list) < PAGE_SIZE) return { list, asks: [] };
  return {
    list: { ...list, page: next, loading: [next] },
    asks: [{ page: next, generation: list.generation, fresh: false }],
  };
}

/**
 * The screen became visible again. On page 0 it starts afresh; with later pages held, each of
 * pages 0 to the current one is loaded again in its own place, once (not those still loading),
 * so new counts show and nothing is dropped or listed twice.
 */
export function regainFocus<T>(list: PagedList<T>): Step<T> {
  if (list.page === 0) return list.loading.includes(0) ? { list, asks: [] } : refresh(list);
  const pages: number[] = [];
  for (let page = 0; page <= list.page; page++) {
    if (!list.loading.includes(page)) pages.push(page);
  }
  return {
    list: { ...list, loading: [...list.loading, ...pages] },
    asks: pages.map((page) => ({ page, generation: list.generation, fresh: false })),
  };
}

/** An answer arrived: a list (an empty one too) takes its page's place; the empty result
 * (`null`) changes nothing but the loading. */
export function answered<T>(list: PagedList<T>, ask: Ask, answer: T[] | null): PagedList<T> {
  if (ask.generation !== list.generation || !list.loading.includes(ask.page)) return list;
  const loading = list.loading.filter((page) => page !== ask.page);
  if (!Array.isArray(answer)) return { ...list, loading };
  if (ask.fresh) return { ...list, pages: [answer], loading };
  const pages = [...list.pages];
  pages[ask.page] = answer;
  return { ...list, pages, loading };
}
