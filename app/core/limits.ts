// What the server takes, read by the app too, so that it stops before sending what can never go.
// Imports nothing (the server imports it).

export const Limits = {
  /** Characters of a post's text. */
  postLength: 5000,
  /** Pictures of one post. */
  postPictures: 10,
  /** Characters of a comment. */
  commentLength: 2000,
  /** Characters of a mail's text (a report's message and what surrounds it). */
  mailLength: 10_000,
} as const;

/** A length counts in characters as the server counts them: UTF-16 code units. */
export const overLimit = (text: string, limit: number) => text.length > limit;
