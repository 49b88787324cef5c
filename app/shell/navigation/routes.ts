import type { NavigatorScreenParams } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { booksTabAddress } from '@/books/home/booksHomeAddress';
import { chapterPosition } from '@/books/read/chapterNav';
import type { TextKey } from '@/core/i18n/Translator';
import type { Book, Chapter, DiscussionPlace, Id, PlacedComment, Post } from '@/core/records';
import type { HeaderType } from '@/shell/headerTypes';
import { compilePattern, type PathPattern, type PatternValues } from './pathPattern';

// Screens opened "with an empty record" accept one, or nothing.
type NoParams = Record<string, never> | undefined;

export type TabParams = {
  Home: NoParams;
  Read: NoParams;
  Feed: NoParams;
  History: NoParams;
  Library: NoParams;
};

export type TabName = keyof TabParams;

export const tabAddresses: Record<TabName, string> = {
  Home: '/browser',
  Read: booksTabAddress,
  Feed: '/feed',
  History: '/history',
  Library: '/library',
};

export type ListCategory = 'latest' | 'hot' | 'completed' | 'category' | 'search';

// A report names its subject by id, so an address can open it; the record, when the opener holds
// it, spares the screen a fetch.
export type ReportParams =
  | { subjectType: 'book'; subjectId: Id; subject?: Book }
  | { subjectType: 'post'; subjectId: Id; subject?: Post }
  | { subjectType: 'comment'; subjectId: Id; subject?: PlacedComment };

/** A chapter position of an address: digits only. */
const positionOf = (text: string | undefined) =>
  text !== undefined && /^\d+$/.test(text) ? Number(text) : null;

// A screen opened from its address holds only the identifiers the address carries (a record with
// nothing but its `_id`, a position) and loads the rest; opened in the app it gets whole records.

/** The reader as the book detail opens it. */
export interface ReaderRecords {
  book: Book;
  chapters: Chapter[];
  chapter: Chapter;
}

/** The reader as an address opens it: the book and the chapter's position in the book's list. */
export interface ReaderAddress {
  book: Book;
  position: number;
}

type Values = Record<string, string | undefined>;

/** One address of a route: its pattern, read into the route's params and written from them. */
export interface AddressRule<P> {
  readonly pattern: PathPattern;
  /** The address whose place this one opens above, written from the same values. */
  readonly above?: PathPattern;
  /** Null: the address does not name this route after all. Without it, the rule only writes. */
  read?(values: Values): P | null;
  /** Null: these params are written by another of the route's rules. */
  write(params: P): Values | null;
}

/** An address rule; its values are typed by its pattern. */
export function at<const Pattern extends string, P>(
  pattern: Pattern,
  rule: {
    // The record's params decide `P`, not what a rule happens to return.
    read?: (values: PatternValues<Pattern>) => NoInfer<P> | null;
    write: (params: NoInfer<P>) => PatternValues<Pattern> | null;
    above?: string;
  },
): AddressRule<P> {
  const { read, write, above } = rule;
  return {
    pattern: compilePattern(pattern),
    ...(above ? { above: compilePattern(above) } : {}),
    ...(read ? { read: (values: Values) => read(values as PatternValues<Pattern>) } : {}),
    write,
  };
}

/** An address that carries nothing: it opens the route with `params`. */
function fixedAt<const Pattern extends string, P>(pattern: Pattern, params: NoInfer<P>) {
  return at<Pattern, P>(pattern, {
    read: () => params,
    write: () => ({}) as PatternValues<Pattern>,
  });
}

type Heading =
  // The screen draws its own header; `title` names the page until the screen sets its own.
  | { header?: undefined; title?: TextKey }
  // The frame draws the header bar of that variant, with `title` (also the page's).
  | { header: { type?: HeaderType }; title: TextKey };

export type RouteRecord<N extends string, P> = Heading & {
  name: N;
  /** The screen's code, fetched when the route is first opened. */
  screen: () => Promise<ComponentType>;
  /** What the grey bars say while it comes. */
  loading?: TextKey;
  /** The tab an address of the route opens above (the start tab when absent), unless it opens above another address. */
  tab?: TabName;
  /** Drawn across a wide window instead of in the readable column. */
  wide?: true;
  /** A grid, drawn in a desktop's wider column (`useWideColumn`) instead of the readable one. */
  grid?: true;
  /** Read in this order; written by the first rule that takes the params. */
  addresses: readonly AddressRule<P>[];
};

/** A route record with `P` as its params. */
const route =
  <P>() =>
  <const N extends string>(record: RouteRecord<N, P>) =>
    record;

const homeLists = ['latest', 'hot', 'completed'] as const;
type HomeList = (typeof homeLists)[number];
const isHomeList = (text: string): text is HomeList =>
  (homeLists as readonly string[]).includes(text);

// The main stack's routes above the tab screen, in the order the stack declares them: one record
// per screen. The stack, the addresses and the page titles are all made from this list.
export const routeTable = [
  route<{ url: string }>()({
    name: 'BrowserScreen',
    screen: () => import('@/browser/BrowserScreen').then((m) => m.BrowserScreen),
    title: 'Browser',
    tab: 'Home',
    wide: true,
    // A website tile hands its whole record; only `url` is read.
    addresses: [
      at('/web?url', { read: ({ url }) => (url ? { url } : null), write: ({ url }) => ({ url }) }),
    ],
  }),
  route<undefined>()({
    name: 'SearchScreen',
    screen: () => import('@/browser/SearchScreen').then((m) => m.SearchScreen),
    title: 'Search or type web address',
    tab: 'Home',
    addresses: [fixedAt('/web/search', undefined)],
  }),
  route<NoParams>()({
    name: 'SearchBookScreen',
    screen: () => import('@/books/search/SearchBookScreen').then((m) => m.SearchBookScreen),
    title: 'Search books',
    tab: 'Read',
    addresses: [fixedAt('/search/books', {})],
  }),
  // A post written from a discussion names the book, and chapter, it is about.
  route<DiscussionPlace | undefined>()({
    name: 'CreatePostScreen',
    screen: () => import('@/feed/create/CreatePostScreen').then((m) => m.CreatePostScreen),
    title: 'Write new post',
    tab: 'Feed',
    addresses: [
      at('/post/new?book?&chapter?', {
        read: ({ book, chapter }) =>
          book ? { bookId: book, chapter: positionOf(chapter) } : undefined,
        write: (about) => ({
          book: about?.bookId,
          chapter: typeof about?.chapter === 'number' ? String(about.chapter) : undefined,
        }),
      }),
    ],
  }),
  route<DiscussionPlace>()({
    name: 'DiscussionScreen',
    screen: () => import('@/feed/discussion/DiscussionScreen').then((m) => m.DiscussionScreen),
    title: 'Comments',
    addresses: [
      at('/book/:bookId/comments', {
        above: '/book/:bookId',
        read: ({ bookId }) => ({ bookId, chapter: null }),
        write: ({ bookId, chapter }) => (typeof chapter === 'number' ? null : { bookId }),
      }),
      at('/book/:bookId/chapter/:n/comments', {
        above: '/book/:bookId',
        read: ({ bookId, n }) => {
          const chapter = positionOf(n);
          return chapter === null ? null : { bookId, chapter };
        },
        write: ({ bookId, chapter }) =>
          typeof chapter === 'number' ? { bookId, n: String(chapter) } : null,
      }),
    ],
  }),
  route<NoParams>()({
    name: 'LanguageScreen',
    screen: () => import('@/shell/language/LanguageScreen').then((m) => m.LanguageScreen),
    // Opened by its address there may be nothing before it in the browser: it keeps a way back.
    header: { type: 'CanBack' },
    title: 'Languages',
    tab: 'Home',
    addresses: [fixedAt('/languages', {})],
  }),
  route<{ postId: string }>()({
    name: 'CommentScreen',
    screen: () => import('@/feed/comments/CommentScreen').then((m) => m.CommentScreen),
    title: 'Comments',
    tab: 'Feed',
    addresses: [
      at('/post/:postId/comments', {
        read: ({ postId }) => ({ postId }),
        write: ({ postId }) => ({ postId }),
      }),
    ],
  }),
  // Without `title` the list makes it from the category and the name.
  route<{ category: ListCategory; title?: string; name?: string }>()({
    name: 'ListScreen',
    screen: () => import('@/books/list/ListScreen').then((m) => m.ListScreen),
    tab: 'Read',
    grid: true,
    addresses: [
      at('/books/:category', {
        read: ({ category }) => (isHomeList(category) ? { category } : null),
        write: ({ category }) => (isHomeList(category) ? { category } : null),
      }),
      at('/genres/:name?category?', {
        above: '/genres?category?',
        read: ({ name }) => ({ category: 'category', name }),
        write: ({ category, name = '' }) => (category === 'category' ? { name } : null),
      }),
      at('/search/books?q', {
        above: '/search/books',
        read: ({ q }) => ({ category: 'search', name: q }),
        write: ({ category, name = '' }) => (category === 'search' ? { q: name } : null),
      }),
    ],
  }),
  route<{ category?: string } | undefined>()({
    name: 'CategoriesScreen',
    screen: () => import('@/books/list/CategoriesScreen').then((m) => m.CategoriesScreen),
    title: 'Genres',
    tab: 'Read',
    addresses: [
      at('/genres?category?', {
        read: ({ category }) => (category ? { category } : {}),
        write: (params) => ({ category: params?.category }),
      }),
    ],
  }),
  route<NoParams>()({
    name: 'SettingScreen',
    screen: () => import('@/shell/settings/SettingScreen').then((m) => m.SettingScreen),
    header: { type: 'CanBack' },
    title: 'Setting',
    addresses: [fixedAt('/settings', {})],
  }),
  route<ReportParams>()({
    name: 'ReportScreen',
    screen: () => import('@/report/ReportScreen').then((m) => m.ReportScreen),
    header: { type: 'CanBack' },
    title: 'Report',
    tab: 'Feed',
    addresses: [
      at('/book/:subjectId/report', {
        above: '/book/:subjectId',
        read: ({ subjectId }) => ({ subjectType: 'book', subjectId }),
        write: ({ subjectType, subjectId }) => (subjectType === 'book' ? { subjectId } : null),
      }),
      at('/post/:subjectId/report', {
        read: ({ subjectId }) => ({ subjectType: 'post', subjectId }),
        write: ({ subjectType, subjectId }) => (subjectType === 'post' ? { subjectId } : null),
      }),
      at('/comment/:subjectId/report', {
        read: ({ subjectId }) => ({ subjectType: 'comment', subjectId }),
        write: ({ subjectType, subjectId }) => (subjectType === 'comment' ? { subjectId } : null),
      }),
    ],
  }),
  route<NoParams>()({
    name: 'UpdatesScreen',
    screen: () => import('@/books/updates/UpdatesScreen').then((m) => m.UpdatesScreen),
    header: { type: 'CanBack' },
    title: 'Updates',
    tab: 'Library',
    addresses: [fixedAt('/updates', {})],
  }),
  // The book itself is the parameter record (a history entry adds its own fields to it).
  route<Book>()({
    name: 'DetailScreen',
    screen: () => import('@/books/detail/DetailScreen').then((m) => m.DetailScreen),
    loading: 'Loading book',
    title: 'Book detail',
    addresses: [
      at('/book/:id', { read: ({ id }) => ({ _id: id }), write: ({ _id }) => ({ id: _id }) }),
      // The companion server's own address of a book, shown as where its text was taken from.
      at('/books/:id', {
        read: ({ id }) => (/^\d+$/.test(id) ? { _id: id } : null),
        write: () => null,
      }),
    ],
  }),
  route<ReaderRecords | ReaderAddress>()({
    name: 'ReadScreen',
    screen: () => import('@/books/read/ReadScreen').then((m) => m.ReadScreen),
    loading: 'Loading chapter',
    title: 'Chapter',
    wide: true,
    addresses: [
      at('/book/:id/chapter/:n', {
        above: '/book/:id',
        read: ({ id, n }) => (/^\d+$/.test(n) ? { book: { _id: id }, position: Number(n) } : null),
        write: (params) => {
          const position =
            'position' in params
              ? params.position
              : chapterPosition(params.chapters, params.chapter);
          return position >= 0 ? { id: params.book._id, n: String(position) } : null;
        },
      }),
      // A chapter missing from its book's list has no address of its own: the book stands for it.
      at('/book/:id', { write: ({ book }) => ({ id: book._id }) }),
    ],
  }),
];

type StackRecord = (typeof routeTable)[number];
type ParamsOf<R> = R extends { addresses: readonly AddressRule<infer P>[] } ? P : never;

// Parameters of every route of the main stack.
export type RouteParams = {
  BottomNavigation: NavigatorScreenParams<TabParams> | undefined;
} & { [R in StackRecord as R['name']]: ParamsOf<R> };

export type RouteName = keyof RouteParams;
export type StackRoute = StackRecord['name'];

export const routeOrder: readonly RouteName[] = [
  'BottomNavigation',
  ...routeTable.map((record) => record.name),
];

export type OuterParams = { Root: NavigatorScreenParams<RouteParams> | undefined };
