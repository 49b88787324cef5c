export interface CommentSending {
  checkAuth: () => Promise<boolean>;
  /** Sends the comment's text where it belongs (a post's comments, a discussion). */
  post: (content: string) => Promise<unknown>;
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
 * Answers whether the comment was taken.
 */
export async function sendComment(input: string, to: CommentSending): Promise<boolean> {
  if (!(await to.checkAuth())) return false;
  if (input === '') return false;
  to.setInput(() => '');
  const answer = await to.post(input);
  if (answer === null) {
    to.setInput((current) => (current === '' ? input : current));
    to.failed();
  }
  to.reloadFirstPage();
  return answer !== null;
}
