import { translate } from '@/core/i18n/Translator';
import { PushMessageError, PushMessageSuccess } from '@/core/store/toast';
import { Share } from '@/platform/share';

/** Offers a link to the share sheet; where there is none it is copied, and the toast says so. */
export async function shareLink(title: string, link: string): Promise<void> {
  const outcome = await Share.share({ title, message: link, url: link, dialogTitle: title });
  if (outcome === 'copied') PushMessageSuccess(translate('Link copied'));
  if (outcome === 'failed') PushMessageError(translate('The link could not be shared'));
}
