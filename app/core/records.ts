// The records the server answers or receives. Shared with server/, so this module imports
// nothing. The app reads only these fields; one the server leaves out counts as empty.

/** Server ids are opaque: only compared, joined into file names and sent back. */
export type Id = string;

/** Answer of the start-up request: only whether `safeMode` is present counts. */
export interface InitAnswer {
  safeMode?: unknown;
}

export interface Book {
  _id: Id;
  bookId?: Id;
  sourceId?: Id;
  bookLink?: string;
  bookName?: string;
  bookCover?: string;
  bookRate?: number | null;
  /** "completed" marks a finished book in the row layout. */
  bookStatus?: string | null;
  /** "completed" marks a finished book in the card layout. */
  status?: string | null;
  chapterLastName?: string | null;
  bookAuthor?: string | null;
  /** Genre names separated by ",". */
  bookGenre?: string | null;
  bookDescription?: string | null;
  /** In the library: positions of the chapters added since the book was followed. */
  newChapters?: number[];
  /** In the library: when the user followed the book (ISO text). */
  followedAt?: string;
  /** In the library: when the book last changed, its newest chapter's arrival included. */
  updatedAt?: string;
  /** In the library: how many chapters the book has. */
  chapterCount?: number;
}

export interface HomeContent {
  latestBooks: Book[];
  topBooks: Book[];
  hotBooks: Book[];
}

export interface Chapter {
  name?: string;
  link: string;
}

/** A page picture's own size in pixels. */
export interface PageSize {
  width: number;
  height: number;
}

export interface ChapterPages {
  /** One list of picture addresses per page; the first address of each is shown. */
  images: string[][];
  /** A text chapter's content; left out (or empty) for a chapter of pictures. */
  text?: TextBlock[];
  /** Each page's size, in the order of `images`, so the reader can hold their room before they
   * arrive; left out by older servers, an entry left out (null) where it is not known. */
  sizes?: (PageSize | null | undefined)[];
}

/** A piece of running text; `emphasis` and `strong` may both hold. */
export interface TextRun {
  kind: 'run';
  text: string;
  emphasis?: boolean;
  strong?: boolean;
}

export interface TextLineBreak {
  kind: 'break';
}

export type TextInline = TextRun | TextLineBreak;

export interface TextParagraph {
  kind: 'paragraph';
  inlines: TextInline[];
}

export interface TextHeading {
  kind: 'heading';
  level: 1 | 2 | 3;
  inlines: TextInline[];
}

/** A picture inside the text, always an address of the server's own media route. */
export interface TextImage {
  kind: 'image';
  src: string;
  alt: string;
}

/** A chapter's text as data: never markup from a source. */
export type TextBlock = TextParagraph | TextHeading | TextImage;

/** `getCategories` answers genre names. */
export type Genre = string;

export interface Website {
  name?: string;
  icon?: string;
  padding?: number;
  /** A web address, or a route name when `isNative` is set. */
  url: string;
  isNative?: boolean;
}

/** Its `_id` present means followed. */
export interface LibraryEntry {
  _id?: Id;
}

export interface UserProfile {
  displayName?: string | null;
  photoURL?: string | null;
}

/** A sign-in is accepted when the answer holds `_id`. */
export interface User {
  _id?: Id;
  accessToken?: string;
  displayName?: string | null;
  photoURL?: string | null;
  profile?: UserProfile | null;
}

export interface Post {
  _id: Id;
  user?: User | null;
  content?: string;
  images?: string[];
  /** A date text or milliseconds, as the server sends it. */
  createdAt?: string | number;
  liked?: boolean;
  likeCount?: number;
  commentCount?: number;
  /** Present when the post was written about a book or a chapter. */
  about?: PostSubject | null;
}

export interface Comment {
  _id?: Id;
  user?: User | null;
  content?: string;
  createdAt?: string | number;
}

/** A comment of a book's or a chapter's discussion; replies go one level deep. */
export interface DiscussionComment {
  _id: Id;
  user?: User | null;
  content?: string;
  createdAt?: string | number;
  /** The comment this one answers; null for a comment of its own. */
  parentId?: Id | null;
  /** Marked by its writer as telling what happens: shown blurred until asked for. */
  spoiler?: boolean;
  liked?: boolean;
  likeCount?: number;
  /** Whether the viewer may remove it: its writer, or an owner of the install. */
  removable?: boolean;
  /** Answers to this comment, oldest first. */
  replies?: DiscussionComment[];
}

/** A like press's answer: whether the viewer likes it now, and how many do. */
export interface LikeState {
  liked: boolean;
  likeCount: number;
}

/** A new comment of a discussion, or a reply to one of its comments. */
export interface NewDiscussionComment extends DiscussionPlace {
  content: string;
  spoiler: boolean;
  parentId?: Id | null;
}

/** What a discussion is about: a book, or its chapter at `chapter` (its list position). */
export interface DiscussionPlace {
  bookId: Id;
  chapter?: number | null;
}

/** A discussion's comment with where it stands, as a report names it. */
export type PlacedComment = DiscussionComment & DiscussionPlace;

/** The book (and chapter) a post is about, as the feed shows it. */
export interface PostSubject extends DiscussionPlace {
  bookName?: string;
}

export interface Suggestion {
  phrase: string;
}

/**
 * The signed-in provider user as the identity service serialises it. `idToken` is always null
 * and no other token travels with it (the server verifies the bearer token instead).
 */
export interface ProviderUser {
  uid: string;
  displayName?: string | null;
  email?: string | null;
  photoURL?: string | null;
  phoneNumber?: string | null;
  emailVerified?: boolean;
  isAnonymous?: boolean;
  providerId?: string;
  providerData?: ProviderInfo[];
  createdAt?: string;
  lastLoginAt?: string;
  idToken: null;
  /** Whatever else the identity service serialises. */
  [field: string]: unknown;
}

export interface ProviderInfo {
  providerId: string;
  uid: string;
  displayName?: string | null;
  email?: string | null;
  photoURL?: string | null;
  phoneNumber?: string | null;
}

export interface MailMessage {
  from: string;
  to: string;
  subject: string;
  text: string;
}

// Parameter records, in the key order they are sent.

export interface ChaptersQuery {
  bookId?: Id;
  bookLink?: string;
  chapterLink: string;
}

export type BookListCategory = 'latest' | 'hot' | 'completed' | 'category' | 'search' | 'suggest';

export interface BooksQuery {
  category: BookListCategory | string;
  page: number;
  limit: number;
  name: string;
}

export interface CategoriesQuery {
  category?: string;
  page: number;
  limit: number;
}

export interface LibraryBody {
  bookId: Id;
}

export interface NewPost {
  content: string;
  images: string[];
  appId?: number;
  /** The book, and chapter, the post is written about. */
  about?: DiscussionPlace | null;
}

export interface NewComment {
  content: string;
  postId: Id;
}

export interface HistoryBody {
  [field: string]: unknown;
}

/**
 * One book's reading as a device keeps it, kept through the account when the user asks for it.
 * Copies of one book are merged by the newest `changedAt`; a deletion stays as a mark with its
 * time, so an older copy never brings the entry back.
 */
export interface ReadingRecord {
  /** The book's `_id`. */
  bookId: Id;
  /** Milliseconds since the epoch, on the clock the server keeps (the device corrects for it). */
  changedAt: number;
  deleted?: boolean;
  /** The book's source, which the device's read marks are filed under. */
  sourceId?: Id;
  /** The history entry: the book as first opened, with its chapter and when it was last opened. */
  entry?: Book & { chapter?: Chapter; createdAt?: number };
  /** Read chapter positions, in the order first read. */
  chapters?: number[];
  /** The place in a chapter, as the reader keeps it. */
  place?: unknown;
}

export interface ReadingBody {
  records: ReadingRecord[];
  /** The `at` of an earlier answer: only records stored since then are answered. */
  since?: number;
}

/** The account's records (all, or those stored since the asked time), and the server's clock. */
export interface ReadingAnswer {
  records: ReadingRecord[];
  at: number;
}

/** A chapter added to a followed book since the user followed it. */
export interface ChapterUpdate {
  book: Book;
  chapter: Chapter;
  /** The chapter's position in the book's list. */
  position: number;
  /** When it was added, as an ISO text. */
  addedAt: string;
}

/** Whether a web page lets the web app show it in a frame, as the server read its headers:
 * `unknown` where it could not ask (a private address, no answer). */
export type Framing = 'allowed' | 'refused' | 'unknown';

export interface FrameCheck {
  framing: Framing;
  /** Where the page is after the redirects the server followed. */
  url: string;
}

/** A backup of an account's reading: what it follows, and its reading records. */
export interface ReadingBackup {
  /** "ravel-reading", so that another file is told apart. */
  kind: 'ravel-reading';
  version: 1;
  exportedAt: string;
  library: { bookId: Id; followedAt?: string }[];
  reading: ReadingRecord[];
}
