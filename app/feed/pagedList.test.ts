import {
  answered,
  emptyList,
  endReached,
  held,
  refresh,
  regainFocus,
  type Ask,
  type PagedList,
  type Step,
} from './pagedList';

interface Row {
  _id: string;
}

const rows = (page: number, n = 10): Row[] =>
  Array.from({ length: n }, (_, i) => ({ _id: `${page}-${i}` }));

const ids = (list: PagedList<Row>) => held(list.pages).map((row) => row._id);

// Drives the steps like a screen: keeps the asks in flight and answers them when told.
function driver() {
  let list = emptyList<Row>();
  const flight: Ask[] = [];
  const take = (step: Step<Row>) => {
    list = step.list;
    flight.push(...step.asks);
    return step.asks.map((ask) => ask.page);
  };
  return {
    get list() {
      return list;
    },
    refresh: () => take(refresh(list)),
    end: () => take(endReached(list)),
    focus: () => take(regainFocus(list)),
    /** Answers the oldest load in flight of `page`. */
    answer(page: number, answer: Row[] | null) {
      const index = flight.findIndex((ask) => ask.page === page);
      const [ask] = flight.splice(index, 1);
      list = answered(list, ask, answer);
    },
  };
}

it('asks for page 1 only once a full page is held, then one page at a time', () => {
  const feed = driver();
  expect(feed.refresh()).toEqual([0]);
  feed.answer(0, rows(0, 3));
  expect(feed.end()).toEqual([]);

  feed.refresh();
  feed.answer(0, rows(0));
  expect(feed.end()).toEqual([1]);
  // Notices during the load ask for nothing more.
  expect([feed.end(), feed.end()]).toEqual([[], []]);
  feed.answer(1, rows(1, 3));
  expect(feed.end()).toEqual([2]);
  feed.answer(2, rows(2, 2));
  expect(feed.list.page).toBe(2);
  expect(ids(feed.list)).toEqual([...rows(0).map((r) => r._id), '1-0', '1-1', '1-2', '2-0', '2-1']);
});

it('keeps the list on a failed load and asks for the failed page again', () => {
  const feed = driver();
  feed.refresh();
  feed.answer(0, rows(0));
  feed.end();
  feed.answer(1, null);
  expect(held(feed.list.pages)).toHaveLength(10);
  expect(feed.list.loading).toEqual([]);
  expect(feed.end()).toEqual([1]);

  // A failed refresh keeps what is shown too.
  feed.answer(1, rows(1));
  feed.refresh();
  feed.answer(0, null);
  expect(held(feed.list.pages)).toHaveLength(20);
});

it('an empty page 0 empties the list; a refresh replaces every page held', () => {
  const feed = driver();
  feed.refresh();
  feed.answer(0, rows(0));
  feed.end();
  feed.answer(1, rows(1));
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
  feed.answer(1, rows(1));
  expect(ids(feed.list)).toEqual(['0-0', '0-1', '0-2', '0-3']);
  expect(feed.list.loading).toEqual([]);
});

it.each([
  ['after the fresh one', [1, 2]],
  ['before the fresh one', [2, 1]],
])('an answer of page 0 from before a refresh, arriving %s, never replaces it', (_, order) => {
  let list = emptyList<Row>();
  const first = refresh(list);
  const second = refresh(first.list);
  list = second.list;
  const answers: Record<number, [Ask, Row[]]> = {
    1: [first.asks[0], [{ _id: 'stale' }]],
    2: [second.asks[0], [{ _id: 'fresh' }]],
  };
  for (const which of order) list = answered(list, ...answers[which]);
  expect(ids(list)).toEqual(['fresh']);
  expect(list.loading).toEqual([]);
});

it('lists a record that two pages hold once, where it first appeared', () => {
  const feed = driver();
  feed.refresh();
  feed.answer(0, rows(0));
  feed.end();
  // A new post pushed the last one of page 0 down to page 1.
  feed.answer(1, [{ _id: '0-9' }, ...rows(1, 2)]);
  expect(ids(feed.list).slice(8)).toEqual(['0-8', '0-9', '1-0', '1-1']);
});

describe('a return to the screen', () => {
  it('on page 0 starts afresh, unless page 0 is still loading', () => {
    const feed = driver();
    expect(feed.focus()).toEqual([0]);
    expect(feed.focus()).toEqual([]);
    feed.answer(0, rows(0, 3));
    expect(feed.focus()).toEqual([0]);
  });

  it('with later pages held reloads each once in its place, answered in any order', () => {
    const feed = driver();
    feed.refresh();
    feed.answer(0, rows(0));
    feed.end();
    feed.answer(1, rows(1));
    feed.end();
    // Page 2 is still loading when the screen comes back: it is not asked twice.
    expect(feed.focus()).toEqual([0, 1]);
    expect(feed.focus()).toEqual([]);
    feed.answer(2, rows(2, 1));
    feed.answer(1, [{ _id: '1-fresh' }]);
    feed.answer(0, null);
    expect(ids(feed.list)).toEqual([...rows(0).map((r) => r._id), '1-fresh', '2-0']);
    expect(feed.list.loading).toEqual([]);
  });
});
