import type { Book } from '@/core/records';
import { AppConfig } from '@/core/startup/AppConfig';
import { appAddress } from '@/platform/appAddress';
import { addressOf } from '@/shell/navigation/addresses';
import { shareLink } from '@/shell/shareLink';

/**
 * Offers the book's link to the share sheet; where there is none, the link is copied instead. The
 * link is the book's page in the app where the app has addresses (the web), else the site's page
 * the screen was opened with (or, opened from its address, the one its detail gave).
 */
export async function shareBook(book: Book, openedLink: string | undefined) {
  const title = `${AppConfig.appName} - ${book.bookName ?? ''}`;
  const link =
    appAddress(addressOf({ name: 'DetailScreen', params: book })) ??
    openedLink ??
    book.bookLink ??
    '';
  await shareLink(title, link);
}
