import type { DiscussionComment, DiscussionPlace, LikeState } from '@/core/records';

/** The copy after a like press: the server's answer when there is one, else unchanged. */
export const afterDiscussionLike = (
  comment: DiscussionComment,
  answer: LikeState | null,
): DiscussionComment => (answer ? { ...comment, ...answer } : comment);

/** A spoiler stays veiled until the reader asks for it. */
export const veiled = (comment: DiscussionComment, shown: boolean): boolean =>
  Boolean(comment.spoiler) && !shown;

/** The text of a new comment as sent: the draft's place, and the comment it answers. */
export function draftRecord(
  place: DiscussionPlace,
  content: string,
  spoiler: boolean,
  replyTo: DiscussionComment | null,
) {
  return { ...place, content, spoiler, parentId: replyTo?._id ?? null };
}
