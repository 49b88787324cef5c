import type {
  Book,
  Chapter,
  ChapterPages,
  Comment,
  DiscussionComment,
  FrameCheck,
  Framing,
  Genre,
  HomeContent,
  InitAnswer,
  LibraryEntry,
  LikeState,
  PlacedComment,
  Post,
  ChapterUpdate,
  ReadingAnswer,
  ReadingBackup,
  TextBlock,
  TextInline,
  TextRun,
  User,
  Website,
} from '@/core/records';
import type { AnswerCheck } from '@/core/transport/HttpTransport';

// What each operation's answer must look like before a screen draws it. The shape is strict (a
// list is a list, a page is a list of addresses, a record has its id), so a broken answer ends as
// the empty result; a single field of the wrong type only counts as left out, as a missing one does.
// Records stay loose: fields the app does not read pass through untouched.

/** Reads a value as `T`, or throws a `Malformed` that says where it is wrong. */
type Reader<T> = (value: unknown) => T;

class Malformed extends Error {
  constructor(
    readonly reason: string,
    readonly path: string[] = [],
  ) {
    super(reason);
  }
}

/** Runs `read` one step down at `key`, so a failure there names its place. */
function at<T>(key: string, read: Reader<T>, value: unknown): T {
  try {
    return read(value);
  } catch (error) {
    if (error instanceof Malformed) throw new Malformed(error.reason, [key, ...error.path]);
    throw error;
  }
}

const kind =
  <T>(expected: string, test: (value: unknown) => value is T): Reader<T> =>
  (value) => {
    if (test(value)) return value;
    throw new Malformed(`Expected ${expected}`);
  };

const string = kind('a text', (value): value is string => typeof value === 'string');
// JSON has no NaN, but a number that is not one is no number here either.
const numeric = kind(
  'a number',
  (value): value is number => typeof value === 'number' && !Number.isNaN(value),
);
const boolean = kind('a flag', (value): value is boolean => typeof value === 'boolean');

/** The first reader that takes the value. */
const either =
  <A, B>(first: Reader<A>, second: Reader<B>): Reader<A | B> =>
  (value) => {
    try {
      return first(value);
    } catch (error) {
      if (error instanceof Malformed) return second(value);
      throw error;
    }
  };

// A null or a value of the wrong type reads as left out.
const maybe =
  <T>(read: Reader<T>): Reader<T | undefined> =>
  (value) => {
    if (value === undefined) return undefined;
    try {
      return read(value);
    } catch (error) {
      if (error instanceof Malformed) return undefined;
      throw error;
    }
  };

/** Left out (not null) reads as `fallback()`. */
const orElse =
  <T>(read: Reader<T>, fallback: () => T): Reader<T> =>
  (value) =>
    value === undefined ? fallback() : read(value);

const array =
  <T>(item: Reader<T>): Reader<T[]> =>
  (value) => {
    if (!Array.isArray(value)) throw new Malformed('Expected a list');
    return value.map((entry, index) => at(String(index), item, entry));
  };

type Entries = Record<string, Reader<unknown>>;
type Fields<E extends Entries> = { [K in keyof E]: ReturnType<E[K]> } & Record<string, unknown>;

// Never copied over from an answer: they would reach the object's prototype.
const unsafeKeys = new Set(['__proto__', 'prototype', 'constructor']);
const own = (object: object, key: string) => Object.prototype.hasOwnProperty.call(object, key);

/**
 * A record (a list is not one), its other fields passed through. A field left out stays left out
 * unless its reader gives it a value; one its reader refuses makes the whole record refused.
 */
const record =
  <E extends Entries>(entries: E): Reader<Fields<E>> =>
  (value) => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new Malformed('Expected a record');
    }
    const input = value as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (const [key, read] of Object.entries(entries)) {
      const present = key in input;
      const field = at(key, read, present ? input[key] : undefined);
      if (present || field !== undefined) out[key] = field;
    }
    for (const key of Object.keys(input)) {
      if (!own(entries, key) && !unsafeKeys.has(key)) out[key] = input[key];
    }
    return out as Fields<E>;
  };

const text = maybe(string);
const number = maybe(numeric);
const flag = maybe(boolean);
/** Ids are opaque: a number is taken as its text. */
const id = either(string, (value) => String(numeric(value)));

const book = record({
  _id: id,
  newChapters: maybe(array(numeric)),
  followedAt: text,
  updatedAt: text,
  chapterCount: number,
  bookId: maybe(id),
  sourceId: maybe(id),
  bookLink: text,
  bookName: text,
  bookCover: text,
  bookRate: number,
  bookStatus: text,
  status: text,
  chapterLastName: text,
  bookAuthor: text,
  bookGenre: text,
  bookDescription: text,
});

const books = array(book);

const inline = (value: unknown): TextInline | undefined => {
  if (typeof value !== 'object' || value === null) return undefined;
  const item = value as Record<string, unknown>;
  if (item.kind === 'break') return { kind: 'break' };
  if (item.kind !== 'run' || typeof item.text !== 'string') return undefined;
  const run: TextRun = { kind: 'run', text: item.text };
  if (item.emphasis === true) run.emphasis = true;
  if (item.strong === true) run.strong = true;
  return run;
};

const inlines = (value: unknown): TextInline[] =>
  Array.isArray(value) ? value.map(inline).filter((item) => item !== undefined) : [];

/** A block the app knows, rebuilt field by field; anything else is left out. */
const textBlock = (value: unknown): TextBlock | undefined => {
  if (typeof value !== 'object' || value === null) return undefined;
  const item = value as Record<string, unknown>;
  switch (item.kind) {
    case 'paragraph':
      return { kind: 'paragraph', inlines: inlines(item.inlines) };
    case 'heading': {
      const level = item.level === 1 || item.level === 2 ? item.level : 3;
      return { kind: 'heading', level, inlines: inlines(item.inlines) };
    }
    case 'image':
      return typeof item.src === 'string'
        ? { kind: 'image', src: item.src, alt: typeof item.alt === 'string' ? item.alt : '' }
        : undefined;
    default:
      return undefined;
  }
};

// One broken block is dropped, not the whole chapter.
const textBlocks: Reader<TextBlock[]> = (value) => {
  if (!Array.isArray(value)) throw new Malformed('Expected a list');
  return value.map(textBlock).filter((block) => block !== undefined);
};

const profile = record({ displayName: text, photoURL: text });

const user = record({
  _id: maybe(id),
  accessToken: text,
  displayName: text,
  photoURL: text,
  profile: maybe(profile),
});

// A broken author only loses the name and picture; the post or comment itself is still shown.
const author = maybe(user);

const post = record({
  _id: id,
  user: author,
  content: text,
  images: maybe(array(string)),
  createdAt: maybe(either(string, numeric)),
  liked: flag,
  likeCount: number,
  commentCount: number,
  about: maybe(record({ bookId: id, chapter: maybe(numeric), bookName: text })),
});

const comment = record({
  _id: maybe(id),
  user: author,
  content: text,
  createdAt: maybe(either(string, numeric)),
});

const discussionFields = {
  _id: id,
  user: author,
  content: text,
  createdAt: maybe(either(string, numeric)),
  parentId: maybe(id),
  spoiler: flag,
  liked: flag,
  likeCount: number,
  removable: flag,
};
// Replies go one level deep: a reply's own replies are never read.
const discussionComment = record({
  ...discussionFields,
  replies: orElse(array(record(discussionFields)), () => []),
});

const readingRecord = record({
  bookId: id,
  changedAt: numeric,
  deleted: flag,
  sourceId: maybe(id),
  entry: maybe(record({ _id: id, chapter: maybe(record({ name: text, link: string })) })),
  chapters: maybe(array(numeric)),
});

const readers = {
  init: record({}),
  home: record({
    // A section the server left out counts as empty.
    latestBooks: orElse(books, () => []),
    topBooks: orElse(books, () => []),
    hotBooks: orElse(books, () => []),
  }),
  book,
  books,
  chapters: array(record({ name: text, link: string })),
  pages: record({
    // A text chapter may leave its pictures out; old answers have no text.
    images: orElse(array(array(string)), () => []),
    text: maybe(textBlocks),
    sizes: maybe(array(maybe(record({ width: numeric, height: numeric })))),
  }),
  genres: array(string),
  websites: array(
    record({
      name: text,
      icon: text,
      padding: number,
      url: string,
      isNative: flag,
    }),
  ),
  hosts: array(string),
  user,
  libraryEntry: record({ _id: maybe(id) }),
  posts: array(post),
  comments: array(comment),
  discussion: array(discussionComment),
  discussionComment,
  placedComment: record({
    ...discussionFields,
    bookId: id,
    chapter: maybe(numeric),
  }),
  count: record({ count: numeric }),
  likeState: record({ liked: boolean, likeCount: numeric }),
  reading: record({ records: array(readingRecord), at: numeric }),
  backup: record({
    kind: kind('the backup kind', (value): value is 'ravel-reading' => value === 'ravel-reading'),
    version: kind('version 1', (value): value is 1 => value === 1),
    exportedAt: orElse(string, () => ''),
    library: array(record({ bookId: id, followedAt: text })),
    reading: array(readingRecord),
  }),
  backupImported: record({ followed: numeric, unknown: numeric }),
  rescanned: record({ books: numeric }),
  updates: array(
    record({
      book,
      chapter: record({ name: text, link: string }),
      position: numeric,
      addedAt: orElse(string, () => ''),
    }),
  ),
  frameCheck: record({
    framing: kind(
      'a framing',
      (value): value is Framing =>
        value === 'allowed' || value === 'refused' || value === 'unknown',
    ),
    url: string,
  }),
};

/** An answer check from a reader: the checked value, or an error that names what is wrong. */
function checkOf<T>(read: Reader<T>): AnswerCheck<T> {
  return (value) => {
    try {
      return read(value);
    } catch (error) {
      if (!(error instanceof Malformed)) throw error;
      throw new Error(`Malformed answer at ${error.path.join('.') || 'answer'}: ${error.reason}`);
    }
  };
}

// Each check answers the record type the screens read; the compiler holds reader and type together.
export const Answers = {
  init: checkOf<InitAnswer>(readers.init),
  home: checkOf<HomeContent>(readers.home),
  book: checkOf<Book>(readers.book),
  books: checkOf<Book[]>(readers.books),
  chapters: checkOf<Chapter[]>(readers.chapters),
  pages: checkOf<ChapterPages>(readers.pages),
  genres: checkOf<Genre[]>(readers.genres),
  websites: checkOf<Website[]>(readers.websites),
  hosts: checkOf<string[]>(readers.hosts),
  user: checkOf<User>(readers.user),
  libraryEntry: checkOf<LibraryEntry>(readers.libraryEntry),
  posts: checkOf<Post[]>(readers.posts),
  comments: checkOf<Comment[]>(readers.comments),
  discussion: checkOf<DiscussionComment[]>(readers.discussion),
  discussionComment: checkOf<DiscussionComment>(readers.discussionComment),
  placedComment: checkOf<PlacedComment>(readers.placedComment),
  count: checkOf<{ count: number }>(readers.count),
  likeState: checkOf<LikeState>(readers.likeState),
  reading: checkOf<ReadingAnswer>(readers.reading),
  updates: checkOf<ChapterUpdate[]>(readers.updates),
  backup: checkOf<ReadingBackup>(readers.backup),
  backupImported: checkOf<{ followed: number; unknown: number }>(readers.backupImported),
  rescanned: checkOf<{ books: number }>(readers.rescanned),
  frameCheck: checkOf<FrameCheck>(readers.frameCheck),
};
