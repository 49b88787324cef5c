import { translate } from '@/core/i18n/Translator';
import { AppConfig } from '@/core/startup/AppConfig';
import { PushMessageError, PushMessageSuccess } from '@/core/store/toast';
import { Share } from '@/platform/share';

/** Offers the book's link to the share sheet; where there is none, the link is copied instead. */
export async function shareBook(bookName: string | undefined, bookLink: string) {
  const title = `${AppConfig.appName} - ${bookName ?? ''}`;
  const outcome = await Share.share({
    title,
    message: bookLink,
    url: bookLink,
    dialogTitle: title,
  });
  if (outcome === 'copied') PushMessageSuccess(translate('Link copied'));
  if (outcome === 'failed') PushMessageError(translate('The link could not be shared'));
}
