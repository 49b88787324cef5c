import type { Generated, Kysely, Selectable } from 'kysely';

// Times are ISO texts (UTC) so that they compare the same way on SQLite and PostgreSQL.

export interface BooksTable {
  id: Generated<number>;
  /** Stable key of the book within its source ("demo:en-03", "folder:<dir name>"). */
  book_key: string;
  source: string;
  /** "en" or "vi"; null shows the book in both languages. */
  language: string | null;
  name: string;
  /** Lower-cased name and author, searched literally. */
  search_text: string;
  author: string;
  genres: string;
  description: string;
  status: string;
  rate: number;
  views: number;
  chapter_last_name: string;
  /** Folder of a library book; never built from request input. */
  folder_path: string | null;
  created_at: string;
  updated_at: string;
  /** Digest of the book as last read (`contentDigest`); null for books stored before it was kept. */
  content_digest: string | null;
  /** A library book's folder entries as last read (`folderStamp`); null when never or too lately read. */
  folder_stamp: string | null;
}

export interface BookGenresTable {
  book_id: number;
  genre: string;
}

export interface ChaptersTable {
  id: Generated<number>;
  book_id: number;
  position: number;
  name: string;
  /** The folder entry a library chapter was read from; null for demo chapters. */
  chapter_key: string | null;
  /** "demo", "txt", "md" or "epub" for a text chapter; null for one of pictures. */
  text_format: string | null;
  /** The file a text chapter is read from; never built from request input. */
  text_file: string | null;
  /** The chapter's entry inside the .epub at text_file. */
  text_entry: string | null;
  /** When the chapter was added; null for those of before it was kept. */
  created_at: string | null;
}

export interface PagesTable {
  id: Generated<number>;
  chapter_id: number;
  position: number;
  /** Image file, or the .cbz holding it; null for rendered demo pages. */
  file_path: string | null;
  /** Entry name inside the .cbz at file_path. */
  archive_entry: string | null;
}

/** A client's requests to a rate-limited route since `started` (ms since the epoch). */
export interface RateCountsTable {
  key: string;
  /** A bigint: PostgreSQL hands it back as a text. */
  started: number | string;
  count: number;
}

/** A viewer (`viewerKey`) of a book on a day (UTC). */
export interface BookViewersTable {
  book_id: number;
  day: string;
  viewer: string;
}

export interface BookViewsTable {
  book_id: number;
  day: string;
  count: number;
}

export interface UsersTable {
  id: Generated<number>;
  uid: string;
  provider_id: string;
  display_name: string;
  photo_url: string;
  email: string;
  created_at: string;
  updated_at: string;
}

export interface SessionsTable {
  id: Generated<number>;
  user_id: number;
  token_hash: string;
  expires_at: string;
  created_at: string;
  /** The local sign-in device whose ID token opened it: it ends when the device signs out. */
  local_device_id: number | null;
}

/** Accounts of the local identity provider: a name per provider, and a password. */
export interface LocalAccountsTable {
  id: Generated<number>;
  provider: string;
  name: string;
  /** The name lower-cased, unique per provider (what was compared before `name_fold`). */
  name_key: string;
  /** The name as compared (`nameFold`), unique across the providers; null only before it was kept. */
  name_fold: string | null;
  uid: string;
  password_hash: string;
  created_at: string;
}

/** A device signed in to a local account; it gets new ID tokens with its secret. */
export interface LocalDevicesTable {
  id: Generated<number>;
  account_id: number;
  secret_hash: string;
  /** The secret before the last change, good until a minute after `rotated_at`. */
  previous_hash: string | null;
  rotated_at: string | null;
  /** A day `deviceDays` after the device was last seen. */
  expires_at: string;
  created_at: string;
}

export interface HistoryTable {
  id: Generated<number>;
  user_id: number;
  /** The record as the app sent it, as JSON. */
  record: string;
  created_at: string;
}

/** One book's reading of a user; the app's `ReadingRecord` as JSON, merged by `changed_at`. */
export interface ReadingTable {
  user_id: number;
  book_id: string;
  /** Milliseconds; PostgreSQL answers its bigint as a text. */
  changed_at: number | string;
  stored_at: number | string;
  /** 1 for a deletion mark. */
  deleted: number;
  record: string;
}

export interface LibraryTable {
  id: Generated<number>;
  user_id: number;
  book_id: number;
  created_at: string;
}

export interface PostsTable {
  id: Generated<number>;
  user_id: number;
  app_id: number;
  content: string;
  /** JSON list of upload file names. */
  images: string;
  created_at: string;
  /** The book the post is about, and its chapter's position (null: the book itself). */
  book_id: number | null;
  chapter: number | null;
}

export interface PostLikesTable {
  post_id: number;
  user_id: number;
}

/** Every upload since it was made; one that no post shows is removed after a day. */
export interface UploadsTable {
  name: string;
  created_at: string;
}

/** The uploads each post shows. */
export interface PostImagesTable {
  post_id: number;
  name: string;
}

export interface CommentsTable {
  id: Generated<number>;
  post_id: number;
  user_id: number;
  content: string;
  created_at: string;
}

/** A comment on a book (`chapter` -1) or on one of its chapters; a reply names its parent. */
export interface DiscussionCommentsTable {
  id: Generated<number>;
  book_id: number;
  chapter: number;
  parent_id: number | null;
  user_id: number;
  content: string;
  /** 1 when the writer marked it as a spoiler. */
  spoiler: number;
  created_at: string;
}

export interface DiscussionLikesTable {
  comment_id: number;
  user_id: number;
}

/** A comment a reader reported, which that reader no longer sees. */
export interface DiscussionReportsTable {
  comment_id: number;
  user_id: number;
  created_at: string;
}

export interface MailOutboxTable {
  id: Generated<number>;
  /** Who asked for the mail (the client address), for the hourly limit. */
  client: string;
  recipient: string;
  subject: string;
  body: string;
  /** "kept" (no SMTP configured), "sent" or "failed". */
  status: string;
  created_at: string;
}

export interface TelemetryEventsTable {
  id: Generated<number>;
  account: string;
  /** The event record as JSON. */
  event: string;
  received_at: string;
}

/** Upload bytes, when the database is where uploads are kept (PostgreSQL). */
export interface UploadFilesTable {
  name: string;
  bytes: Buffer;
  created_at: string;
}

/** Keys the server made for itself, shared by every server of the database. */
export interface ServerKeysTable {
  name: string;
  value: string;
  created_at: string;
}

export interface Database {
  books: BooksTable;
  book_genres: BookGenresTable;
  chapters: ChaptersTable;
  pages: PagesTable;
  book_views: BookViewsTable;
  book_viewers: BookViewersTable;
  rate_counts: RateCountsTable;
  users: UsersTable;
  sessions: SessionsTable;
  local_accounts: LocalAccountsTable;
  local_devices: LocalDevicesTable;
  history: HistoryTable;
  library: LibraryTable;
  reading: ReadingTable;
  posts: PostsTable;
  post_likes: PostLikesTable;
  uploads: UploadsTable;
  post_images: PostImagesTable;
  comments: CommentsTable;
  discussion_comments: DiscussionCommentsTable;
  discussion_likes: DiscussionLikesTable;
  discussion_reports: DiscussionReportsTable;
  mail_outbox: MailOutboxTable;
  telemetry_events: TelemetryEventsTable;
  upload_files: UploadFilesTable;
  server_keys: ServerKeysTable;
}

export type Db = Kysely<Database>;
export type BookRow = Selectable<BooksTable>;

export type UserRow = Selectable<UsersTable>;
