/*
 * Pins the mapping between addresses and screens in both directions. A table of addresses is read
 * into places and written back, followed by variants that are only read, addresses that must be
 * refused, and full records that must shrink to identifiers. The last group carries places on into
 * navigation state and back to an address. The functions under test take plain values, so nothing
 * is rendered and no order of calls between tests matters.
 */
import type { Book, Chapter } from '@/core/records';
import { addressOf, addressOfState, placeOf, stateOf, type Place, type Shown } from './addresses';

/**
 * An address carries no more of a book than its id, so this is all that reading one can give back.
 */
const bare = (id: string) => ({ _id: id });
/**
 * The const assertion keeps the name a literal type, which lets the entry fit the union of stack
 * entries.
 */
const detail = (id: string) => ({ name: 'DetailScreen', params: bare(id) }) as const;

// Each address with what it opens; the top entry (or the tab) gives the address back.
const table: [string, Place][] = [
  ['/', { entries: [] }],
  ['/books', { tab: 'Read', entries: [] }],
  ['/library', { tab: 'Library', entries: [] }],
  ['/history', { tab: 'History', entries: [] }],
  ['/feed', { tab: 'Feed', entries: [] }],
  ['/browser', { tab: 'Home', entries: [] }],
  ['/book/12', { entries: [detail('12')] }],
  ['/book/a%2Fb%20c', { entries: [detail('a/b c')] }],
  [
    '/book/12/chapter/0',
    { entries: [detail('12'), { name: 'ReadScreen', params: { book: bare('12'), position: 0 } }] },
  ],
  [
    '/book/12/report',
    {
      entries: [
        detail('12'),
        { name: 'ReportScreen', params: { subjectType: 'book', subjectId: '12' } },
      ],
    },
  ],
  [
    '/post/p1/report',
    {
      tab: 'Feed',
      entries: [{ name: 'ReportScreen', params: { subjectType: 'post', subjectId: 'p1' } }],
    },
  ],
  ['/books/hot', { tab: 'Read', entries: [{ name: 'ListScreen', params: { category: 'hot' } }] }],
  ['/genres', { tab: 'Read', entries: [{ name: 'CategoriesScreen', params: {} }] }],
  [
    '/genres?category=manga',
    { tab: 'Read', entries: [{ name: 'CategoriesScreen', params: { category: 'manga' } }] },
  ],
  [
    '/genres/slice%20of%20life',
    {
      tab: 'Read',
      entries: [
        { name: 'CategoriesScreen', params: {} },
        { name: 'ListScreen', params: { category: 'category', name: 'slice of life' } },
      ],
    },
  ],
  ['/search/books', { tab: 'Read', entries: [{ name: 'SearchBookScreen', params: {} }] }],
  ['/updates', { tab: 'Library', entries: [{ name: 'UpdatesScreen', params: {} }] }],
  [
    // An escaped "+" is the sign itself, only a bare one a blank.
    '/search/books?q=C%2B%2B%20in%20%2B1%20days',
    {
      tab: 'Read',
      entries: [
        { name: 'SearchBookScreen', params: {} },
        { name: 'ListScreen', params: { category: 'search', name: 'C++ in +1 days' } },
      ],
    },
  ],
  [
    '/search/books?q=blue%20sky%20%26%20sea',
    {
      tab: 'Read',
      entries: [
        { name: 'SearchBookScreen', params: {} },
        { name: 'ListScreen', params: { category: 'search', name: 'blue sky & sea' } },
      ],
    },
  ],
  [
    '/search/books?q=',
    {
      tab: 'Read',
      entries: [
        { name: 'SearchBookScreen', params: {} },
        { name: 'ListScreen', params: { category: 'search', name: '' } },
      ],
    },
  ],
  [
    '/web?url=https://site.example/a%3Fb%3D1%26c%3D2%23top',
    {
      tab: 'Home',
      entries: [{ name: 'BrowserScreen', params: { url: 'https://site.example/a?b=1&c=2#top' } }],
    },
  ],
  ['/web/search', { tab: 'Home', entries: [{ name: 'SearchScreen', params: undefined }] }],
  ['/languages', { tab: 'Home', entries: [{ name: 'LanguageScreen', params: {} }] }],
  ['/post/new', { tab: 'Feed', entries: [{ name: 'CreatePostScreen', params: undefined }] }],
  [
    '/post/p1/comments',
    { tab: 'Feed', entries: [{ name: 'CommentScreen', params: { postId: 'p1' } }] },
  ],
  ['/settings', { entries: [{ name: 'SettingScreen', params: {} }] }],
];

/**
 * With neither an entry nor a tab, as for "/", this falls back to the Read tab, whose own address
 * is "/books".
 */
const shownBy = ({ tab, entries }: Place): Shown =>
  entries.at(-1) ?? (tab ? { name: tab } : { name: 'Read' });

describe('addresses', () => {
  // Runs both ways for a row: "/book/12/chapter/0" must open the book with the chapter above it,
  // and that top ReadScreen entry alone must give the same address again.
  it.each(table)('%s opens its place and is its address', (address, place) => {
    expect(placeOf(address)).toEqual(place);
    // "/" is left out because it leaves the start tab open, while a tab on show has an address of
    // its own; written back it would be "/books".
    if (address !== '/') expect(addressOf(shownBy(place))).toBe(address);
  });

  // These are read but not written in this form: "/books/12" opens the book whose address is
  // "/book/12", so only the reading direction is checked.
  it.each([
    ['with a trailing slash or a hash', '/book/12/#top', { entries: [detail('12')] }],
    ['with a query it does not read', '/book/12?ref=x', { entries: [detail('12')] }],
    ['without its leading slash (a phone link)', 'book/12', { entries: [detail('12')] }],
    ['as the server names a book it serves', '/books/12', { entries: [detail('12')] }],
    [
      'with a "+" for a blank in its query',
      '/search/books?q=blue+sky',
      {
        tab: 'Read',
        entries: [
          { name: 'SearchBookScreen', params: {} },
          { name: 'ListScreen', params: { category: 'search', name: 'blue sky' } },
        ],
      },
    ],
    [
      'with its query key twice (the first counts)',
      '/search/books?q=first&q=second',
      {
        tab: 'Read',
        entries: [
          { name: 'SearchBookScreen', params: {} },
          { name: 'ListScreen', params: { category: 'search', name: 'first' } },
        ],
      },
    ],
  ])('an address %s opens the same place', (_, address, place) => {
    expect(placeOf(address)).toEqual(place);
  });

  // Near misses of valid addresses. A chapter position must be a number from 0 up,
  // "/book/%E0%A4%A" ends in a cut-off escape that cannot be decoded, and an empty url is refused
  // although an empty search text is accepted. Each must give undefined and not throw, since
  // callers take undefined to mean that no screen is named.
  it.each([
    '/nowhere',
    '/book',
    '/book/12/chapter/one',
    '/book/12/chapter/-1',
    '/book/12/pages',
    '/books/suggest',
    '/web',
    '/web?url=',
    '/book/%E0%A4%A',
    '/post/p1',
    '/settings/more',
  ])('%s names no screen', (address) => {
    expect(placeOf(address)).toBeUndefined();
  });

  // Screens are handed full records at run time, while an address opens them with bare ids; both
  // forms must lead to the same address.
  it('takes identifiers from the whole records the app hands its screens', () => {
    const book: Book = { _id: '12', bookName: 'Blue Sky', bookLink: 'https://books.example/12' };
    // The position in an address is worked out from this list, counting from 0, so the third
    // chapter is written as 2.
    const chapters: Chapter[] = [{ link: 'c0' }, { link: 'c1' }, { link: 'c2' }];
    expect(addressOf({ name: 'DetailScreen', params: book })).toBe('/book/12');
    expect(
      addressOf({ name: 'ReadScreen', params: { book, chapters, chapter: chapters[2] } }),
    ).toBe('/book/12/chapter/2');
    // A chapter missing from the list has no position: the book's address stands for it.
    expect(
      addressOf({ name: 'ReadScreen', params: { book, chapters, chapter: { link: 'x' } } }),
    ).toBe('/book/12');
    // The subject record travels along for the screen's use; the type and the id alone decide the
    // address.
    expect(
      addressOf({
        name: 'ReportScreen',
        params: { subjectType: 'book', subjectId: '12', subject: book },
      }),
    ).toBe('/book/12/report');
    // The title is display text and is dropped; the name "action" becomes the last part of the
    // path.
    expect(
      addressOf({
        name: 'ListScreen',
        params: { category: 'category', title: 'Genres: action', name: 'action' },
      }),
    ).toBe('/genres/action');
    const tile = { url: 'https://site.example/', name: 'Site', isNative: false };
    expect(addressOf({ name: 'BrowserScreen', params: tile })).toBe(
      '/web?url=https://site.example/',
    );
  });
});

describe('navigation state', () => {
  it('stacks the entries of an address above the tab screen, on its tab', () => {
    // The rule for a genre's list names an address above it, which is resolved first and supplies
    // both the Read tab and the CategoriesScreen entry. With the tab screen at the bottom that
    // makes three routes, so the index is 2, the top one.
    expect(stateOf(placeOf('/genres/action')!)).toEqual({
      routes: [
        {
          name: 'Root',
          state: {
            index: 2,
            routes: [
              { name: 'BottomNavigation', state: { routes: [{ name: 'Read' }] } },
              { name: 'CategoriesScreen', params: {} },
              { name: 'ListScreen', params: { category: 'category', name: 'action' } },
            ],
          },
        },
      ],
    });
    // Without a tab the tab screen gets no nested state, which leaves the choice of the first tab
    // to its navigator.
    expect(stateOf({ entries: [] }).routes[0].state).toEqual({
      index: 0,
      routes: [{ name: 'BottomNavigation' }],
    });
  });

  // The nested tab state built from an address has no index, so the last route in it counts as
  // focused; with one tab listed, that is the tab meant.
  it.each([
    ['/book/12/chapter/3', '/book/12/chapter/3'],
    ['/library', '/library'],
    // The tab screen before its navigator has started.
    ['/', '/'],
  ])('the state %s opens gives back %s', (address, back) => {
    expect(addressOfState(stateOf(placeOf(address)!))).toBe(back);
  });

  it('reads the focused entry of a live state, not the top one', () => {
    // Both indexes point away from the last or first guess: index 0 picks the tab screen although
    // a DetailScreen follows it, and index 1 inside it picks History. Taking the last route
    // instead would give "/book/12".
    const state = {
      index: 0,
      routes: [
        {
          name: 'Root',
          state: {
            index: 0,
            routes: [
              {
                name: 'BottomNavigation',
                state: { index: 1, routes: [{ name: 'Home' }, { name: 'History' }] },
              },
              detail('12'),
            ],
          },
        },
      ],
    };
    expect(addressOfState(state)).toBe('/history');
    // Before the navigators have started, the start address.
    expect([
      addressOfState(undefined),
      addressOfState({ index: 0, routes: [{ name: 'Root' }] }),
    ]).toEqual(['/', '/']);
  });
});
