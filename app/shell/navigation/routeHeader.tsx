import { translate, type TextKey } from '@/core/i18n/Translator';
import { HeaderBar, type HeaderType } from '@/shell/HeaderBar';

/** The header a navigator draws above a route: the header bar with a variant and a title. */
export interface RouteHeader {
  type?: HeaderType;
  title: TextKey;
}

// Options understood by both the stack and the tab navigator.
export function headerOptions(header: RouteHeader | null) {
  if (!header) return { headerShown: false };
  const title = translate(header.title);
  return {
    headerShown: true,
    header: () => <HeaderBar type={header.type} title={title} />,
    // Also the page title on the web.
    title,
  };
}
