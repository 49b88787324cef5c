import { translate, type TextKey } from '@/core/i18n/Translator';
import { HeaderBar, type HeaderType } from '@/shell/HeaderBar';

/** The header a navigator draws above a route: the header bar with a variant and a title. */
export interface RouteHeader {
  type?: HeaderType;
  title: TextKey;
}

/** The header bar of a route, drawn by its frame at the top of the screen's main landmark. */
export function RouteHeaderBar({ header }: { header: RouteHeader }) {
  return <HeaderBar type={header.type} title={translate(header.title)} />;
}

// Options understood by both the stack and the tab navigator: the frame draws the header, the
// navigator only takes its title (also the page title on the web).
export function headerOptions(header: RouteHeader | null) {
  return header ? { headerShown: false, title: translate(header.title) } : { headerShown: false };
}
