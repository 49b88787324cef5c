import { AppConfig } from '@/core/startup/AppConfig';

/** The page title: the screen's own title (its header's, or one it sets), then the app's name. */
export function documentTitle(options: { title?: string } | undefined): string {
  const title = options?.title?.trim();
  return title ? `${title} · ${AppConfig.appName}` : AppConfig.appName;
}
