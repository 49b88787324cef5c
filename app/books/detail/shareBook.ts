import { translate } from '@/core/i18n/Translator';
import type { Book } from '@/core/records';
import { AppConfig } from '@/core/startup/AppConfig';
import { PushMessageError, PushMessageSuccess } from '@/core/store/toast';
import { appAddress } from '@/platform/appAddress';
import { Share } from '@/platform/share';
import { addressOf } from '@/shell/navigation/addresses';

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
  const outcome = await Share.share({ title, message: link, url: link, dialogTitle: title });
  if (outcome === 'copied') PushMessageSuccess(translate('Link copied'));
  if (outcome === 'failed') PushMessageError(translate('The link could not be shared'));
}
