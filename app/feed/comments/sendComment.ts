import { failureText } from '@/core/api/refusal';
import { translate } from '@/core/i18n/Translator';
import { Limits, overLimit } from '@/core/limits';
import type { ServerResult } from '@/core/transport/ServerResult';

export interface CommentSending {
  checkAuth: () => Promise<boolean>;
  /** Sends the comment's text where it belongs (a post's comments, a discussion). */
  post: (content: string) => Promise<ServerResult<unknown>>;
  /** Sets the input, given what it holds now. */
  setInput: (next: (current: string) => string) => void;
  /** The send failed or cannot go: tell the person why (translated). */
  failed: (reason: string) => void;
  reloadFirstPage: () => void;
}

/**
 * Sends the typed comment. Signed out, the login popup shows and the text stays; an input of
 * blanks sends nothing, one over the server's limit says so and stays. The input is emptied at
 * once; if the send fails the text comes back (unless something new was typed meanwhile), with
 * the server's reason. Page 0 is loaded again once the server has answered. Answers whether the
 * comment was taken.
 */
export async function sendComment(input: string, to: CommentSending): Promise<boolean> {
  if (!(await to.checkAuth())) return false;
  if (input.trim() === '') return false;
  if (overLimit(input, Limits.commentLength)) {
    to.failed(translate('A comment holds at most 2,000 characters'));
    return false;
  }
  to.setInput(() => '');
  const result = await to.post(input);
  const sent = result.kind === 'ok';
  if (!sent) {
    to.setInput((current) => (current === '' ? input : current));
    to.failed(failureText(result, 'The comment could not be sent, please try again'));
  }
  to.reloadFirstPage();
  return sent;
}
