import type { User } from '@/core/records';

export interface AuthorRow {
  user_id: number;
  display_name: string;
  photo_url: string;
}

/** A post's or comment's author as the app shows them: no token, no e-mail. */
export function authorOf(row: AuthorRow): User {
  return { _id: String(row.user_id), displayName: row.display_name, photoURL: row.photo_url };
}
