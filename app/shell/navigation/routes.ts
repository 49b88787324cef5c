import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Book, Chapter, Id, Post } from '@/core/records';

// Screens opened "with an empty record" accept one, or nothing.
type NoParams = Record<string, never> | undefined;

export type TabParams = {
  Home: NoParams;
  Read: NoParams;
  Feed: NoParams;
  History: NoParams;
  Library: NoParams;
};

export type ListCategory = 'latest' | 'hot' | 'completed' | 'category' | 'search';

// A report names its subject by id, so an address can open it; the record, when the opener holds
// it, spares the screen a fetch.
export type ReportParams =
  | { subjectType: 'book'; subjectId: Id; subject?: Book }
  | { subjectType: 'post'; subjectId: Id; subject?: Post };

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

// Parameters of every route of the main stack, in the order the stack declares them.
export type RouteParams = {
  BottomNavigation: NavigatorScreenParams<TabParams> | undefined;
  // A website tile hands its whole record; only `url` is read.
  BrowserScreen: { url: string };
  SearchScreen: undefined;
  SearchBookScreen: NoParams;
  CreatePostScreen: undefined;
  LanguageScreen: NoParams;
  CommentScreen: { postId: string };
  // Without `title` the list makes it from the category and the name.
  ListScreen: { category: ListCategory; title?: string; name?: string };
  CategoriesScreen: { category?: string } | undefined;
  SettingScreen: NoParams;
  ReportScreen: ReportParams;
  // The book itself is the parameter record (a history entry adds its own fields to it).
  DetailScreen: Book;
  ReadScreen: ReaderRecords | ReaderAddress;
};

export type RouteName = keyof RouteParams;
export type TabName = keyof TabParams;

export const routeOrder: readonly RouteName[] = [
  'BottomNavigation',
  'BrowserScreen',
  'SearchScreen',
  'SearchBookScreen',
  'CreatePostScreen',
  'LanguageScreen',
  'CommentScreen',
  'ListScreen',
  'CategoriesScreen',
  'SettingScreen',
  'ReportScreen',
  'DetailScreen',
  'ReadScreen',
];

export type OuterParams = { Root: NavigatorScreenParams<RouteParams> | undefined };
