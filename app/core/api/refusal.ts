import { translate, type TextKey } from '@/core/i18n/Translator';
import { Limits } from '@/core/limits';
import { canRetry, type ServerResult } from '@/core/transport/ServerResult';

// The server's reasons the app knows, in the person's language; any other is shown as it came.
const knownReasons: Record<string, TextKey> = {
  'content must not be empty': 'Blanks alone cannot be sent: write something first',
  [`content must be at most ${Limits.postLength} characters`]:
    'A post holds at most 5,000 characters',
  [`content must be at most ${Limits.commentLength} characters`]:
    'A comment holds at most 2,000 characters',
  [`at most ${Limits.postPictures} images`]: 'A post holds at most 10 pictures',
  [`text must be at most ${Limits.mailLength} characters`]:
    'A report message holds at most about 9,500 characters',
  'images must be addresses of uploaded pictures': 'A picture of the post was not uploaded here',
  'Unknown post': 'This post is gone',
};

/**
 * What to tell the person of a send that failed: for a refusal that asking again cannot change,
 * the server's reason (translated where known), never a "try again"; for too many requests, to
 * wait; else `otherwise`, for a failure a later try may mend.
 */
export function failureText(result: ServerResult<unknown>, otherwise: TextKey): string {
  if (result.kind !== 'refused') return translate(otherwise);
  if (result.status === 429) return translate('Too many requests: wait a minute, then try again');
  if (canRetry(result)) return translate(otherwise);
  const known = knownReasons[result.message];
  return known ? translate(known) : result.message || translate(otherwise);
}
