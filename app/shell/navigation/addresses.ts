import type { NavigationState, PartialState } from '@react-navigation/native';

import { chapterPosition } from '@/books/read/chapterNav';
import type { RouteName, RouteParams, TabName } from './routes';

// The address of every screen, both ways: what an address opens, and the address of what is shown.
// Addresses carry identifiers only (the ids and texts the server's operations take), never records.

type StackRoute = Exclude<RouteName, 'BottomNavigation'>;

/** One entry of the main stack, above the tab screen. */
export type StackEntry = { [N in StackRoute]: { name: N; params: RouteParams[N] } }[StackRoute];

/** The screen on show: a tab, or the top entry of the main stack. */
export type Shown = StackEntry | { name: TabName; params?: undefined };

/** What an address opens: the tab under the stack (the start tab when absent) and the entries above. */
export interface Place {
  tab?: TabName;
  entries: StackEntry[];
}

export const tabAddresses: Record<TabName, string> = {
  Home: '/browser',
  Read: '/books',
  Feed: '/feed',
  History: '/history',
  Library: '/library',
};

const homeLists = ['latest', 'hot', 'completed'] as const;
type HomeList = (typeof homeLists)[number];
const isHomeList = (text: string): text is HomeList =>
  (homeLists as readonly string[]).includes(text);

const segment = encodeURIComponent;
// A query value keeps ":" and "/" as they are, so a web address stays readable.
const queryValue = (text: string) =>
  encodeURIComponent(text).replace(/%3A/gi, ':').replace(/%2F/gi, '/');

/** The address of the screen on show. */
export function addressOf(shown: Shown): string {
  switch (shown.name) {
    case 'Home':
    case 'Read':
    case 'Feed':
    case 'History':
    case 'Library':
      return tabAddresses[shown.name];
    case 'BrowserScreen':
      return `/web?url=${queryValue(shown.params.url)}`;
    case 'SearchScreen':
      return '/web/search';
    case 'SearchBookScreen':
      return '/search/books';
    case 'CreatePostScreen':
      return '/post/new';
    case 'LanguageScreen':
      return '/languages';
    case 'CommentScreen':
      return `/post/${segment(shown.params.postId)}/comments`;
    case 'ListScreen': {
      const { category, name = '' } = shown.params;
      if (category === 'category') return `/genres/${segment(name)}`;
      if (category === 'search') return `/search/books?q=${queryValue(name)}`;
      return `/books/${category}`;
    }
    case 'CategoriesScreen': {
      const category = shown.params?.category;
      return category ? `/genres?category=${queryValue(category)}` : '/genres';
    }
    case 'SettingScreen':
      return '/settings';
    case 'ReportScreen': {
      const { subjectType, subjectId } = shown.params;
      return `/${subjectType}/${segment(subjectId)}/report`;
    }
    case 'DetailScreen':
      return `/book/${segment(shown.params._id)}`;
    case 'ReadScreen': {
      const { params } = shown;
      const position =
        'position' in params ? params.position : chapterPosition(params.chapters, params.chapter);
      // A chapter missing from its book's list has no address of its own: the book stands for it.
      const book = `/book/${segment(params.book._id)}`;
      return position >= 0 ? `${book}/chapter/${position}` : book;
    }
  }
}

function splitAddress(address: string): { parts: string[]; query: Map<string, string> } | null {
  const [path, search = ''] = address.split('#')[0].split(/\?(.*)/s);
  const query = new Map<string, string>();
  try {
    const parts = path.split('/').filter(Boolean).map(decodeURIComponent);
    for (const pair of search.split('&').filter(Boolean)) {
      const [key, value = ''] = pair.split(/=(.*)/s).map((text) => text.replace(/\+/g, ' '));
      const name = decodeURIComponent(key);
      if (!query.has(name)) query.set(name, decodeURIComponent(value));
    }
    return { parts, query };
  } catch {
    // A malformed escape ("%E0%A4") names no screen.
    return null;
  }
}

const bookDetail = (id: string): StackEntry => ({ name: 'DetailScreen', params: { _id: id } });

/** What an address opens, or undefined when it names no screen. */
export function placeOf(address: string): Place | undefined {
  const split = splitAddress(address);
  if (!split) return undefined;
  const { parts, query } = split;
  const [first, second, third, fourth, ...rest] = parts;
  if (rest.length > 0) return undefined;
  const shape = parts.length;

  if (shape === 0) return { entries: [] };
  if (shape === 1) {
    const tab = (Object.keys(tabAddresses) as TabName[]).find(
      (name) => tabAddresses[name] === `/${first}`,
    );
    if (tab) return { tab, entries: [] };
  }

  switch (first) {
    case 'book': {
      if (shape === 2) return { entries: [bookDetail(second)] };
      if (shape === 3 && third === 'report')
        return {
          entries: [
            bookDetail(second),
            { name: 'ReportScreen', params: { subjectType: 'book', subjectId: second } },
          ],
        };
      if (shape === 4 && third === 'chapter' && /^\d+$/.test(fourth))
        return {
          entries: [
            bookDetail(second),
            { name: 'ReadScreen', params: { book: { _id: second }, position: Number(fourth) } },
          ],
        };
      return undefined;
    }
    case 'books':
      return shape === 2 && isHomeList(second)
        ? { tab: 'Read', entries: [{ name: 'ListScreen', params: { category: second } }] }
        : undefined;
    case 'genres': {
      const category = query.get('category');
      const genres: StackEntry = {
        name: 'CategoriesScreen',
        params: category ? { category } : {},
      };
      if (shape === 1) return { tab: 'Read', entries: [genres] };
      if (shape === 2)
        return {
          tab: 'Read',
          entries: [genres, { name: 'ListScreen', params: { category: 'category', name: second } }],
        };
      return undefined;
    }
    case 'search': {
      if (shape !== 2 || second !== 'books') return undefined;
      const search: StackEntry = { name: 'SearchBookScreen', params: {} };
      const words = query.get('q');
      if (words === undefined) return { tab: 'Read', entries: [search] };
      return {
        tab: 'Read',
        entries: [search, { name: 'ListScreen', params: { category: 'search', name: words } }],
      };
    }
    case 'web': {
      if (shape === 2 && second === 'search')
        return { tab: 'Home', entries: [{ name: 'SearchScreen', params: undefined }] };
      const url = query.get('url');
      return shape === 1 && url
        ? { tab: 'Home', entries: [{ name: 'BrowserScreen', params: { url } }] }
        : undefined;
    }
    case 'post': {
      if (shape === 2 && second === 'new')
        return { tab: 'Feed', entries: [{ name: 'CreatePostScreen', params: undefined }] };
      if (shape === 3 && third === 'comments')
        return { tab: 'Feed', entries: [{ name: 'CommentScreen', params: { postId: second } }] };
      if (shape === 3 && third === 'report')
        return {
          tab: 'Feed',
          entries: [{ name: 'ReportScreen', params: { subjectType: 'post', subjectId: second } }],
        };
      return undefined;
    }
    case 'settings':
      return shape === 1 ? { entries: [{ name: 'SettingScreen', params: {} }] } : undefined;
    case 'languages':
      return shape === 1
        ? { tab: 'Home', entries: [{ name: 'LanguageScreen', params: {} }] }
        : undefined;
    default:
      return undefined;
  }
}

type AnyState = NavigationState | PartialState<NavigationState>;

const focused = (state: AnyState | undefined) =>
  state?.routes[state.index ?? state.routes.length - 1];

/** The navigation state an address opens: outer stack "Root", the main stack, its tab. */
export function stateOf({ tab, entries }: Place): PartialState<NavigationState> {
  const tabScreen = {
    name: 'BottomNavigation',
    ...(tab ? { state: { routes: [{ name: tab }] } } : {}),
  };
  const routes = [tabScreen, ...entries];
  return { routes: [{ name: 'Root', state: { index: routes.length - 1, routes } }] };
}

/** The address of what a navigation state shows; "/" while the tab screen has not started. */
export function addressOfState(state: AnyState | undefined): string {
  const top = focused(focused(state)?.state);
  if (!top) return '/';
  if (top.name !== 'BottomNavigation') return addressOf(top as Shown);
  const tab = focused(top.state);
  return tab ? addressOf({ name: tab.name as TabName }) : '/';
}
