import * as v from 'valibot';

import type {
  Book,
  Chapter,
  ChapterPages,
  Comment,
  Genre,
  HomeContent,
  InitAnswer,
  LibraryEntry,
  Post,
  User,
  Website,
} from '@/core/records';
import type { AnswerCheck } from '@/core/transport/HttpTransport';

// What each operation's answer must look like before a screen draws it. The shape is strict (a
// list is a list, a page is a list of addresses, a record has its id), so a broken answer ends as
// the empty result; a single field of the wrong type only counts as left out, as a missing one does.
// Records stay loose: fields the app does not read pass through untouched.

// A null or a value of the wrong type reads as left out.
const maybe = <S extends v.GenericSchema>(schema: S) => v.fallback(v.optional(schema), undefined);

/** A record (a list is not one), its other fields passed through. */
const record = <E extends v.ObjectEntries>(entries: E) =>
  v.pipe(
    v.custom<object>(
      (value) => typeof value === 'object' && value !== null && !Array.isArray(value),
      'Expected a record',
    ),
    v.looseObject(entries),
  );

const text = maybe(v.string());
const number = maybe(v.number());
const flag = maybe(v.boolean());
/** Ids are opaque: a number is taken as its text. */
const id = v.union([v.string(), v.pipe(v.number(), v.transform(String))]);

const book = record({
  _id: id,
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

const books = v.array(book);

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
  images: maybe(v.array(v.string())),
  createdAt: maybe(v.union([v.string(), v.number()])),
  liked: flag,
  likeCount: number,
  commentCount: number,
});

const comment = record({
  _id: maybe(id),
  user: author,
  content: text,
  createdAt: maybe(v.union([v.string(), v.number()])),
});

const schemas = {
  init: record({}),
  home: record({
    // A section the server left out counts as empty.
    latestBooks: v.optional(books, () => []),
    topBooks: v.optional(books, () => []),
    hotBooks: v.optional(books, () => []),
  }),
  book,
  books,
  chapters: v.array(record({ name: text, link: v.string() })),
  pages: record({ images: v.array(v.array(v.string())) }),
  genres: v.array(v.string()),
  websites: v.array(
    record({
      name: text,
      icon: text,
      padding: number,
      url: v.string(),
      isNative: flag,
    }),
  ),
  hosts: v.array(v.string()),
  user,
  libraryEntry: record({ _id: maybe(id) }),
  posts: v.array(post),
  comments: v.array(comment),
};

/** An answer check from a schema: the checked value, or an error that names what is wrong. */
function checkOf<T>(schema: v.GenericSchema<unknown, T>): AnswerCheck<T> {
  return (value) => {
    const result = v.safeParse(schema, value);
    if (result.success) return result.output;
    const [issue] = result.issues;
    const path = issue.path?.map((step) => String(step.key)).join('.') || 'answer';
    throw new Error(`Malformed answer at ${path}: ${issue.message}`);
  };
}

// Each check answers the record type the screens read; the compiler holds schema and type together.
export const Answers = {
  init: checkOf<InitAnswer>(schemas.init),
  home: checkOf<HomeContent>(schemas.home),
  book: checkOf<Book>(schemas.book),
  books: checkOf<Book[]>(schemas.books),
  chapters: checkOf<Chapter[]>(schemas.chapters),
  pages: checkOf<ChapterPages>(schemas.pages),
  genres: checkOf<Genre[]>(schemas.genres),
  websites: checkOf<Website[]>(schemas.websites),
  hosts: checkOf<string[]>(schemas.hosts),
  user: checkOf<User>(schemas.user),
  libraryEntry: checkOf<LibraryEntry>(schemas.libraryEntry),
  posts: checkOf<Post[]>(schemas.posts),
  comments: checkOf<Comment[]>(schemas.comments),
};
