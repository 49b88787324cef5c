/**
 * Not followed: null (unknown yet), false or the empty text. "loading": a follow request is under
 * way. Any other text: the id of the user's library entry for the book.
 */
export type FollowState = string | false | null;

export const FOLLOW_LOADING = 'loading';

export function isFollowed(state: FollowState): state is string {
  return typeof state === 'string' && state !== '' && state !== FOLLOW_LOADING;
}

/** The button already reads "Followed" while the follow request is under way. */
export function showsFollowed(state: FollowState): boolean {
  return state === FOLLOW_LOADING || isFollowed(state);
}
