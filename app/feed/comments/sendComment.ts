import type { Id, NewComment } from '@/core/records';

export interface CommentSending {
  checkAuth: () => Promise<boolean>;
  postComment: (comment: NewComment) => Promise<unknown>;
  /** Sets the input, given what it holds now. */
  setInput: (next: (current: string) => string) => void;
  /** The send failed: tell the person. */
  failed: () => void;
  reloadFirstPage: () => void;
}

/**
 * Sends the typed comment. Signed out, the login popup shows and the text stays; an empty input
 * sends nothing. The input is emptied at once; if the send fails the text comes back (unless
 * something new was typed meanwhile). Page 0 is loaded again once the server has answered.
 */
export async function sendComment(input: string, postId: Id, to: CommentSending): Promise<void> {
  if (!(await to.checkAuth())) return;
  if (input === '') return;
  to.setInput(() => '');
  const answer = await to.postComment({ content: input, postId });
  if (answer === null) {
    to.setInput((current) => (current === '' ? input : current));
    to.failed();
  }
  to.reloadFirstPage();
}
