/*
 * Runs the `ApiService` operations over HTTP against one companion server, started before the
 * first test and stopped after the last. Requests leave through `nodeFetch` in place of the
 * platform's fetch. The tests share the server's data, `api` and `AppStore`, so tests that need an
 * account sign in with their own name first, and later calls depend on the account that `signIn`
 * put in the store.
 */
import type { ProviderUser } from '@/core/records';
import { authChange } from '@/core/store/actions';
import { AppStore } from '@/core/store/AppStore';
import { nodeFetch } from '@/test/nodeFetch';
import { startTestServer, type TestServer } from '@e2e/support/server';

// The operations against the real companion server, so that the app's paths, parameters and
// records and the server's routes cannot drift apart unnoticed.

jest.mock('@/platform/httpFetch', () => ({
  // Jest hoists this factory above the imports, so the imported `nodeFetch` serves only as a type
  // here; the function itself is required when a request is made.
  httpFetch: (...args: Parameters<typeof nodeFetch>) =>
    jest.requireActual('@/test/nodeFetch').nodeFetch(...args),
}));

let server: TestServer;
/**
 * Typed through `import(...)`, which loads nothing; a plain import would load the service before
 * `beforeAll` has set the addresses.
 */
let api: (typeof import('./ApiService'))['ApiService'];

// Starting the server may take up to two minutes here, far more than Jest's default limit for a
// hook.
beforeAll(async () => {
  server = await startTestServer({ safeMode: false });
  process.env.EXPO_PUBLIC_API_HOST = `${server.url}/api`;
  process.env.EXPO_PUBLIC_TELEMETRY_EVENTS_URL = `${server.url}/v1/accounts/1/events`;
  // Settings are read when the modules load, so load them once the server has its address.
  api = jest.requireActual('./ApiService').ApiService;
}, 120_000);

// `server` is still undefined if the start failed, and the `?.` keeps that first error from being
// joined by a second one.
afterAll(() => server?.stop());

/** Signs a new local account in the way the app does, and keeps it in the store. */
async function signIn(displayName: string) {
  const issued = await nodeFetch(`${server.url}/api/auth/local/token`, {
    method: 'POST',
    headers: [['Content-Type', 'application/json']],
    body: JSON.stringify({ provider: 'google', displayName, password: 'a password', create: true }),
  });
  const { idToken, user } = JSON.parse(await issued.text()) as {
    idToken: string;
    user: ProviderUser;
  };
  const account = await api.postAuth(user, idToken);
  // Stops a failed registration here, before an empty account reaches the store and makes later
  // calls fail for a less obvious reason.
  expect(account?._id).toBeTruthy();
  AppStore.dispatch(authChange(account));
}

it('walks the catalogue: start-up, home, detail, chapters, pages, search, genres, sites', async () => {
  expect(await api.getInit()).toHaveProperty('safeMode');
  const book = (await api.getHome())!.latestBooks[0];
  // The detail must equal the home record in full, not only share its id.
  expect(await api.getBookDetail(book._id)).toEqual(book);

  const chapters = await api.getBookChapters({
    bookId: book.bookId,
    bookLink: book.bookLink,
    chapterLink: '',
  });
  // Ties the order of the list to the book: the chapter named by `chapterLastName` comes last.
  expect(chapters!.at(-1)?.name).toBe(book.chapterLastName);
  expect((await api.getBookRead(chapters![0].link))!.images.length).toBeGreaterThan(0);

  const found = await api.getBooks({
    category: 'search',
    page: 0,
    limit: 10,
    name: book.bookName!,
  });
  expect(found!.map((each) => each._id)).toContain(book._id);
  const genres = await api.getCategories({ page: 0, limit: 50 });
  // `bookGenre` is one comma-separated text and its pieces are not trimmed, so each must match a
  // listed genre exactly. Further genres in the list are fine.
  expect(genres).toEqual(expect.arrayContaining(book.bookGenre!.split(',')));

  expect((await api.getUrls())!.length).toBeGreaterThan(0);
  expect(await api.getSupportUrls()).toEqual(expect.any(Array));
});

it('keeps a reader’s library and history: follow, ask, list, remove', async () => {
  await signIn('Lan');
  const book = (await api.getHome())!.latestBooks[0];
  // A book not followed answers an empty record, which is why the check for a library entry lets
  // `_id` be left out.
  expect(await api.existLibrary({ bookId: book._id })).toEqual({});
  const entry = await api.postLibrary({ bookId: book._id });
  expect((await api.existLibrary({ bookId: book._id }))?._id).toBe(entry?._id);
  const listed = await api.getLibraries();
  expect(listed!.map((each) => each._id)).toEqual([book._id]);
  // Takes the book's id, not the entry's: the assertion above shows that listed records carry the
  // former.
  await api.removeLibrary(listed![0]._id);
  expect(await api.getLibraries()).toEqual([]);

  expect(await api.postHistory({ bookId: book._id })).toEqual({ _id: expect.any(String) });

  const record = { bookId: book._id, changedAt: Date.now(), entry: book, chapters: [0, 2] };
  const merged = await api.postReading({ records: [record] });
  expect(merged?.records).toEqual([record]);
  // Handing back the `at` of the merge must still return the record merged at that moment.
  expect((await api.getReading(merged!.at))?.records).toEqual([record]);
  await api.removeReading();
  expect((await api.getReading())?.records).toEqual([]);

  // Signed out on the server, the session's headers open nothing any more.
  expect(await api.postLogout()).toEqual({});
  // Null marks the refused call, unlike the empty list that a signed-in reader without books got
  // above.
  expect(await api.getLibraries()).toBeNull();
});

it('runs the feed: a post, its like, its comment, its removal', async () => {
  await signIn('Minh');
  expect(await api.postPost({ content: 'Xin chào', images: [] })).toBeTruthy();
  // The newest post comes first, so the one just sent is at the front.
  const [shown] = (await api.getPosts())!;
  expect(shown).toMatchObject({ content: 'Xin chào', user: { displayName: 'Minh' } });

  expect(await api.likePost(shown._id)).toBeTruthy();
  await api.postComment({ content: 'Hay!', postId: shown._id });
  await api.postComment({ content: 'Đúng vậy', postId: shown._id });
  const comments = (await api.getComments(shown._id))!;
  // Comments run the other way from posts, oldest first.
  expect(comments.map((comment) => comment.content)).toEqual(['Hay!', 'Đúng vậy']);
  // Later pages start past the last one shown: the post's comments, then the older posts.
  const later = await api.getComments(shown._id, 0, 10, comments[0]._id);
  expect(later!.map((comment) => comment.content)).toEqual(['Đúng vậy']);
  await api.postPost({ content: 'Bài mới', images: [] });
  const [newest] = (await api.getPosts())!;
  // With the list now 'Bài mới', 'Xin chào', starting past the first gives the second.
  expect((await api.getPosts(0, newest._id))![0]._id).toBe(shown._id);
  // Read again because `shown` was taken before the like and the comments; found by id because a
  // newer post now stands in front.
  const again = (await api.getPosts())!.find((post) => post._id === shown._id);
  expect(again).toMatchObject({ liked: true, likeCount: 1, commentCount: 2 });

  await api.removePost(shown._id);
  expect((await api.getPosts())!.map((post) => post._id)).not.toContain(shown._id);
});

it('takes a report’s two mails on the default settings: the confirmation, then the mailbox', async () => {
  const { Config } = jest.requireActual('@/core/config');
  const texts: typeof import('@/report/reportTexts') = jest.requireActual('@/report/reportTexts');
  const subject = { type: 'book' as const, book: (await api.getHome())!.latestBooks[0] };
  const form = { reportType: 'error' as const, email: 'reader@example.com', message: 'Hello' };
  const title = texts.subjectLine(subject, form.reportType);
  // Both mails are built with the app's own text functions, so wording the server no longer
  // accepts fails here.
  const mails = [
    [form.email, texts.confirmationText(subject, form)],
    [Config.reportMailbox, texts.internalText(subject, form)],
  ];
  for (const [to, text] of mails) {
    expect(await api.sentMail(to, title, text)).toMatchObject({ status: 200 });
  }
  // Anything else to that address is refused: the server is no relay.
  expect(await api.sentMail(form.email, 'Cheap pills', 'Buy now')).toMatchObject({ status: 400 });
});
