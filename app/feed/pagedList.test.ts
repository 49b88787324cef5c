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
  expect(feed.refresh()).toStrictEqual([0]);
  feed.answer(0, rows(0, 3));
  expect(feed.end()).toStrictEqual([]);

  feed.refresh();
  feed.answer(0, rows(0));
  expect(feed.end()).toStrictEqual([1]);
  // Notices during the load ask for nothing more.
  expect([feed.end(), feed.end()]).toStrictEqual([[], []]);
  feed.answer(1, rows(1, 3));
  expect(feed.end()).toStrictEqual([2]);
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
  expect(feed.end()).toStrictEqual([1]);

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

describe('an answer of page 0 from before a refresh', () => {
  const twoRefreshes = () => {
    const first = refresh(emptyList<Row>());
    const second = refresh(first.list);
    return { list: second.list, stale: first.asks[0], fresh: second.asks[0] };
  };

  it('arriving first, neither shows nor ends the wait for the fresh one', () => {
    const { list, stale, fresh } = twoRefreshes();
    const early = answered(list, stale, [{ _id: 'stale' }]);
    expect([ids(early), early.loading]).toEqual([[], [0]]);
    expect(ids(answered(early, fresh, [{ _id: 'fresh' }]))).toEqual(['fresh']);
  });

  it('arriving last, never replaces the fresh one', () => {
    const { list, stale, fresh } = twoRefreshes();
    const done = answered(answered(list, fresh, [{ _id: 'fresh' }]), stale, [{ _id: 'stale' }]);
    expect([ids(done), done.loading]).toEqual([['fresh'], []]);
  });
});

it('an empty list holds nothing; its first end notice loads page 0 afresh', () => {
  const list = emptyList<Row>();
  expect(held(list.pages)).toStrictEqual([]);
  expect(endReached(list).asks).toStrictEqual([{ page: 0, generation: 1, fresh: true }]);
});

it('lists every record without an id, as it has no identity to repeat', () => {
  const feed = driver();
  feed.refresh();
  feed.answer(0, [{}, {}, { _id: 'a' }, { _id: 'a' }] as Row[]);
  expect(held(feed.list.pages)).toStrictEqual([{}, {}, { _id: 'a' }]);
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
    expect(feed.focus()).toStrictEqual([0]);
    expect(feed.focus()).toStrictEqual([]);
    feed.answer(0, rows(0, 3));
    expect(feed.focus()).toStrictEqual([0]);
  });

  it('after a failed refresh starts afresh too, replacing every page still held', () => {
    const feed = driver();
    feed.refresh();
    feed.answer(0, rows(0));
    feed.end();
    feed.answer(1, rows(1));
    feed.refresh();
    feed.answer(0, null);
    expect(feed.focus()).toStrictEqual([0]);
    feed.answer(0, [{ _id: 'new' }]);
    expect(ids(feed.list)).toEqual(['new']);
  });

  it('with later pages held reloads each once in its place, answered in any order', () => {
    const feed = driver();
    feed.refresh();
    feed.answer(0, rows(0));
    feed.end();
    feed.answer(1, rows(1));
    feed.end();
    // Page 2 is still loading when the screen comes back: it is not asked twice.
    expect(feed.focus()).toStrictEqual([0, 1]);
    expect(feed.focus()).toStrictEqual([]);
    feed.answer(2, rows(2, 1));
    feed.answer(1, [{ _id: '1-fresh' }]);
    feed.answer(0, null);
    expect(ids(feed.list)).toEqual([...rows(0).map((r) => r._id), '1-fresh', '2-0']);
    expect(feed.list.loading).toEqual([]);
    // With nothing loading, every page up to the last one asked for is loaded again.
    expect(feed.focus()).toStrictEqual([0, 1, 2]);
  });
});
