import { translate, type TextKey } from '@/core/i18n/Translator';
import { AppConfig } from '@/core/startup/AppConfig';
import { routeTable } from './routes';

const titles = new Map<string, TextKey | undefined>(
  routeTable.map((record) => [record.name, record.title]),
);

/**
 * The page title: the screen's own (its header's, a tab's label, or one it sets with
 * `useDocumentTitle`), else its route record's, then " · " and the app's name.
 */
export function documentTitle(
  options: { title?: string } | undefined,
  route: { name: string } | undefined,
): string {
  const fallback = route && titles.get(route.name);
  const title = options?.title?.trim() || (fallback && translate(fallback));
  return title ? `${title} · ${AppConfig.appName}` : AppConfig.appName;
}
