import { translate, type TextKey } from '@/core/i18n/Translator';
import { AppConfig } from '@/core/startup/AppConfig';
import type { RouteName } from './routes';

// Titles of the routes that draw their own header, until the screen sets a better one (the
// book's name once its detail has come).
const ownHeaderTitles: Partial<Record<RouteName, TextKey>> = {
  BrowserScreen: 'Browser',
  SearchScreen: 'Search or type web address',
  SearchBookScreen: 'Search books',
  CreatePostScreen: 'Write new post',
  CommentScreen: 'Comments',
  CategoriesScreen: 'Genres',
  DetailScreen: 'Book detail',
  ReadScreen: 'Chapter',
};

/**
 * The page title: the screen's own (its header's, a tab's label, or one it sets with
 * `useDocumentTitle`), then " · " and the app's name.
 */
export function documentTitle(
  options: { title?: string } | undefined,
  route: { name: string } | undefined,
): string {
  const fallback = route && ownHeaderTitles[route.name as RouteName];
  const title = options?.title?.trim() || (fallback && translate(fallback));
  return title ? `${title} · ${AppConfig.appName}` : AppConfig.appName;
}
