/*
 * Tests the paging steps as plain values, with no screen and no network. A driver holds the
 * current list and the asks in flight, feeds each step's result into the next, and hands back the
 * keys of new asks for comparison. Some tests answer those asks by hand with made-up rows, in the
 * order the case needs; the cases about a list that moves take their answers from a small
 * in-memory server. The stale-answer cases call the steps directly, because they need hold of two
 * asks that share one key.
 */
import {
  answered,
  emptyList,
  endReached,
  held,
  keyOf,
  refresh,
  regainFocus,
  type Ask,
  type PagedList,
  type PageStart,
  type Step,
} from './pagedList';

interface Row {
  _id: string;
}

// A list newest first, paged as the server pages it: ids are numbers, a new row gets the next.
function fakeServer(count: number) {
  // Counts down to 1: with 45 rows the first page is 45 to 36 and the second, past 36, is 35 to
  // 26.
  let ids = Array.from({ length: count }, (_, i) => count - i);
  return {
    add: (n: number) => {
      // The 0 keeps Math.max finite when no rows are left. On 45 rows, add(3) puts 48, 47 and 46
      // in front.
      const next = Math.max(0, ...ids) + 1;
      ids = [...Array.from({ length: n }, (_, i) => next + n - 1 - i), ...ids];
    },
    remove: (...gone: number[]) => {
      ids = ids.filter((id) => !gone.includes(id));
    },
    // `past` is compared by value, not looked up, so a page still starts in the right spot after
    // the row it starts past was removed.
    page: ({ page, past }: PageStart): Row[] =>
      (past === undefined ? ids : ids.filter((id) => id < Number(past)))
        .slice(page * 10, page * 10 + 10)
        .map((id) => ({ _id: String(id) })),
    first: (n: number) => ids.slice(0, n).map(String),
  };
}

/**
 * A full page 0 ends in `0-9`, so the page after it has the key `0:0-9`.
 */
const rows = (page: number, n = 10): Row[] =>
  Array.from({ length: n }, (_, i) => ({ _id: `${page}-${i}` }));

const ids = (list: PagedList<Row>) => held(list.pages).map((row) => row._id);

// Drives the steps like a screen: keeps the asks in flight and answers them when told.
function driver() {
  let list = emptyList<Row>();
  const flight: Ask[] = [];
  const sent: PageStart[] = [];
  // Every step must pass through here: the next one works on the list stored now, and its asks
  // wait in `flight` in the order they were made.
  const take = (step: Step<Row>) => {
    list = step.list;
    flight.push(...step.asks);
    sent.push(...step.asks.map((ask) => ask.start));
    return step.asks.map((ask) => keyOf(ask.start));
  };
  return {
    get list() {
      return list;
    },
    sent,
    refresh: () => take(refresh(list)),
    end: () => take(endReached(list)),
    focus: () => take(regainFocus(list)),
    /** Answers the oldest load in flight of the page at `key` (a page number: from the top). */
    answer(key: string | number, answer: Row[] | null) {
      const wanted = typeof key === 'number' ? `${key}:` : key;
      // The page must be in flight: for a key not found, the index -1 would make splice take the
      // newest ask instead.
      const index = flight.findIndex((ask) => keyOf(ask.start) === wanted);
      const [ask] = flight.splice(index, 1);
      return take(answered(list, ask, answer));
    },
    /** Answers every load in flight from `server`, the newest ask first when `reversed`, and
     * those the answers ask for, until none is left. */
    answerAll(server: ReturnType<typeof fakeServer>, reversed = false) {
      // An answer can itself ask for a page, as when new rows open a gap below the first one, so
      // the loop watches the queue rather than a fixed count. Each page is read at the moment it
      // is answered.
      while (flight.length > 0) {
        const [ask] = flight.splice(reversed ? flight.length - 1 : 0, 1);
        take(answered(list, ask, server.page(ask.start)));
      }
    },
    /** Loads the first `pages` pages of `server`, one after the other. */
    scroll(server: ReturnType<typeof fakeServer>, pages: number) {
      take(refresh(list));
      this.answerAll(server);
      // Each page is answered before the next end notice, which would ask for nothing during a
      // load.
      for (let page = 1; page < pages; page++) {
        take(endReached(list));
        this.answerAll(server);
      }
    },
  };
}

it('asks for a second page only once a full page is held, then one page at a time', () => {
  const feed = driver();
  expect(feed.refresh()).toStrictEqual(['0:']);
  feed.answer(0, rows(0, 3));
  expect(feed.end()).toStrictEqual([]);

  feed.refresh();
  feed.answer(0, rows(0));
  expect(feed.end()).toStrictEqual(['0:0-9']);
  // Notices during the load ask for nothing more.
  expect([feed.end(), feed.end()]).toStrictEqual([[], []]);
  feed.answer('0:0-9', rows(1, 3));
  // Only a short first page stops paging: the second holds 3 rows, yet the end asks past its last
  // one, `1-2`.
  expect(feed.end()).toStrictEqual(['0:1-2']);
  feed.answer('0:1-2', rows(2, 2));
  expect(ids(feed.list)).toEqual([...rows(0).map((r) => r._id), '1-0', '1-1', '1-2', '2-0', '2-1']);
});

it('asks for nothing at the end while the first page is loading again', () => {
  const feed = driver();
  feed.refresh();
  feed.answer(0, rows(0));
  feed.refresh();
  // The ten old rows are still held here, so it is the awaited first page that holds the notice
  // back.
  expect(feed.end()).toStrictEqual([]);
  feed.answer(0, rows(0, 4));
  expect(ids(feed.list)).toEqual(['0-0', '0-1', '0-2', '0-3']);
});

it('keeps the list on a failed load and asks the failed page, or an empty last one, again', () => {
  const feed = driver();
  feed.refresh();
  feed.answer(0, rows(0));
  feed.end();
  feed.answer('0:0-9', null);
  expect(held(feed.list.pages)).toHaveLength(10);
  expect(feed.list.loading).toEqual([]);
  // The failed page keeps its place without records, so the same start is asked again instead of a
  // new page being added.
  expect(feed.end()).toStrictEqual(['0:0-9']);
  feed.answer('0:0-9', []);
  expect(feed.end()).toStrictEqual(['0:0-9']);

  // A failed refresh keeps what is shown too.
  feed.answer('0:0-9', rows(1));
  feed.refresh();
  feed.answer(0, null);
  expect(held(feed.list.pages)).toHaveLength(20);
});

it('an empty first page empties the list; a refresh replaces every page held', () => {
  const feed = driver();
  feed.refresh();
  feed.answer(0, rows(0));
  feed.end();
  feed.answer('0:0-9', rows(1));
  feed.refresh();
  feed.answer(0, [{ _id: 'new' }, ...rows(0, 2)]);
  expect(ids(feed.list)).toEqual(['new', '0-0', '0-1']);
  feed.refresh();
  feed.answer(0, []);
  expect(held(feed.list.pages)).toEqual([]);
});

it('drops a page asked for before a refresh, whenever it answers', () => {
  const feed = driver();
  feed.refresh();
  feed.answer(0, rows(0));
  feed.end();
  feed.refresh();
  feed.answer(0, rows(0, 4));
  // This ask carries generation 1 while the list is at 2, so its rows are ignored.
  feed.answer('0:0-9', rows(1));
  expect(ids(feed.list)).toEqual(['0-0', '0-1', '0-2', '0-3']);
  expect(feed.list.loading).toEqual([]);
});

describe('an answer of the first page from before a refresh', () => {
  // Both asks have the key `0:`, so only their generations, 1 and 2, tell them apart.
  const twoRefreshes = () => {
    const first = refresh(emptyList<Row>());
    const second = refresh(first.list);
    return { list: second.list, stale: first.asks[0], fresh: second.asks[0] };
  };

  it('arriving first, neither shows nor ends the wait for the fresh one', () => {
    const { list, stale, fresh } = twoRefreshes();
    const early = answered(list, stale, [{ _id: 'stale' }]).list;
    expect([ids(early), early.loading]).toEqual([[], ['0:']]);
    expect(ids(answered(early, fresh, [{ _id: 'fresh' }]).list)).toEqual(['fresh']);
  });

  it('arriving last, never replaces the fresh one', () => {
    const { list, stale, fresh } = twoRefreshes();
    const done = answered(answered(list, fresh, [{ _id: 'fresh' }]).list, stale, [
      { _id: 'stale' },
    ]).list;
    expect([ids(done), done.loading]).toEqual([['fresh'], []]);
  });
});

it('an empty list holds nothing; its first end notice loads the first page afresh', () => {
  const list = emptyList<Row>();
  expect(held(list.pages)).toStrictEqual([]);
  expect(endReached(list).asks).toStrictEqual([{ start: { page: 0 }, generation: 1, fresh: true }]);
});

it('lists every record without an id, and pages on by number past one', () => {
  const feed = driver();
  feed.refresh();
  feed.answer(0, [...rows(0, 8), { _id: 'a' }, {}] as Row[]);
  // Ten records make a full page, but the last has no id to start past, so the next page is asked
  // for by its number, 1.
  expect(feed.end()).toStrictEqual(['1:']);
  feed.answer(1, [{}, { _id: 'a' }] as Row[]);
  // The second `a` is dropped as a repeat, while both records without an id stay, since nothing
  // shows them to be the same.
  expect(held(feed.list.pages).slice(8)).toStrictEqual([{ _id: 'a' }, {}, {}]);
});

it('lists a record that two pages hold once, where it first appeared', () => {
  const feed = driver();
  feed.refresh();
  feed.answer(0, rows(0));
  feed.end();
  feed.answer('0:0-9', [{ _id: '0-9' }, ...rows(1, 2)]);
  expect(ids(feed.list).slice(8)).toEqual(['0-8', '0-9', '1-0', '1-1']);
});

describe('a return to the screen', () => {
  it('with nothing held starts afresh, unless it is loading; with the first page reloads it', () => {
    const feed = driver();
    expect(feed.focus()).toStrictEqual(['0:']);
    expect(feed.focus()).toStrictEqual([]);
    feed.answer(0, rows(0, 3));
    // This reload is not a fresh start: it keeps the generation and replaces the one page held in
    // place.
    expect(feed.focus()).toStrictEqual(['0:']);
    feed.answer(0, [{ _id: 'new' }, ...rows(0, 3)]);
    expect(ids(feed.list)).toEqual(['new', '0-0', '0-1', '0-2']);
  });

  it('after a failed refresh reloads the pages still held', () => {
    const feed = driver();
    feed.refresh();
    feed.answer(0, rows(0));
    feed.end();
    feed.answer('0:0-9', rows(1));
    feed.refresh();
    feed.answer(0, null);
    expect(feed.focus()).toStrictEqual(['0:', '0:0-9']);
    feed.answer('0:0-9', [{ _id: 'next' }]);
    // The second page starts past `0-9`, which this answer still holds, so the two join without a
    // page between them.
    feed.answer(0, [{ _id: 'new' }, ...rows(0)]);
    expect(ids(feed.list).slice(9)).toEqual(['0-8', '0-9', 'next']);
  });

  it('with later pages held reloads each once from its own start, not one still loading', () => {
    const server = fakeServer(45);
    const feed = driver();
    feed.scroll(server, 2);
    feed.end();
    // The third page, past 26, is still loading from the end notice, so only the first two are
    // asked for.
    expect(feed.focus()).toStrictEqual(['0:', '0:36']);
    expect(feed.focus()).toStrictEqual([]);
    feed.answerAll(server, true);
    expect(feed.focus()).toStrictEqual(['0:', '0:36', '0:26']);
  });

  // Three pages of 45 rows held; the server changes while the screen is away; the screen comes
  // back, the answers arrive in either order, and the reader scrolls on by a page.
  it.each<[string, (server: ReturnType<typeof fakeServer>) => void, number]>([
    ['nothing changed', () => undefined, 30],
    ['three new rows at the top', (server) => server.add(3), 33],
    ['nine new rows', (server) => server.add(9), 39],
    ['a row of the second page gone', (server) => server.remove(30), 29],
    ['the first page’s last row gone', (server) => server.remove(36), 29],
    [
      'new rows and a row of the last page gone',
      (server) => (server.add(4), server.remove(20)),
      34,
    ],
    [
      'the first page gone',
      (server) => server.remove(...Array.from({ length: 10 }, (_, i) => 45 - i)),
      20,
    ],
    ['a whole page of new rows', (server) => server.add(12), 10],
  ])('%s: holds the server’s first rows, each once and in order', (_case, change, shown) => {
    for (const reversed of [false, true]) {
      const server = fakeServer(45);
      const feed = driver();
      feed.scroll(server, 3);
      change(server);
      feed.focus();
      feed.answerAll(server, reversed);
      expect(ids(feed.list)).toEqual(server.first(shown));
      // An answer finds its page by the key of its start, so two pages with one start could not be
      // told apart.
      const starts = feed.list.pages.map((page) => keyOf(page.start));
      expect(new Set(starts).size).toBe(starts.length);
      feed.end();
      feed.answerAll(server);
      expect(ids(feed.list)).toEqual(server.first(shown + 10));
      // Every page after the first starts past a row shown, never by a number.
      expect(feed.sent.filter((start) => start.page !== 0)).toEqual([]);
    }
  });
});
