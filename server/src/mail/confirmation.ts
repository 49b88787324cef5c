import { excerpt, readConfirmation } from '@/shared/confirmationLayout';

/** What the check asks of the catalogue and the feed. */
export interface Reported {
  hasBookNamed(name: string): Promise<boolean>;
  postContent(postId: number): Promise<string | undefined>;
  commentContent(commentId: number): Promise<string | undefined>;
}

/**
 * Whether a mail is a report's confirmation: laid out as the app writes one, signed with the
 * sender's name, about a book, post or comment that exists, its subject naming the same. Only such a
 * mail goes to an address other than the report mailbox; the reporter's message is the one
 * free part.
 */
export async function isReportConfirmation(
  subject: string,
  text: string,
  signature: string,
  reported: Reported,
): Promise<boolean> {
  const read = readConfirmation(subject, text, signature);
  if (!read) return false;
  const post = /^Post (\d{1,15})$/.exec(read.name);
  const comment = /^Comment (\d{1,15}) by /.exec(read.name);
  if (post || comment) {
    const content = post
      ? await reported.postContent(Number(post[1]))
      : await reported.commentContent(Number(comment![1]));
    return content !== undefined && excerpt(content) === read.shownName;
  }
  return read.name === read.shownName && (await reported.hasBookNamed(read.name));
}

/** The display name of a mail address such as "Tamber <support@…>", else the address itself. */
export function senderName(mailFrom: string): string {
  return /^\s*"?([^"<]*?)"?\s*</.exec(mailFrom)?.[1] || mailFrom.trim();
}
