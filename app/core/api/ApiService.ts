import { httpFetch } from '@/platform/httpFetch';
import { signedIn } from '@/core/auth/signedIn';
import { Config } from '@/core/config';
import type {
  BooksQuery,
  CategoriesQuery,
  ChaptersQuery,
  DiscussionPlace,
  HistoryBody,
  Id,
  LibraryBody,
  MailMessage,
  NewComment,
  NewDiscussionComment,
  NewPost,
  ProviderUser,
  ReadingBackup,
  ReadingBody,
  Suggestion,
  User,
} from '@/core/records';
import { getSupportUrls } from '@/core/startup/SessionState';
import { AppConfig } from '@/core/startup/AppConfig';
import { AppStore } from '@/core/store/AppStore';
import { actionAppAuthVisible } from '@/core/store/actions';
import { apiAddress, homeAddress, initAddress } from '@/core/transport/appRequest';
import { HttpTransport, statusAnswer } from '@/core/transport/HttpTransport';
import { valueOf, type ServerResult } from '@/core/transport/ServerResult';
import { Answers } from './answers';

export type { Failure, ServerResult } from '@/core/transport/ServerResult';
export { canRetry, failureOf, valueOf } from '@/core/transport/ServerResult';

export const IconUrls = { ...Config.iconUrls, user: Config.defaultAvatarUrl } as const;

function isSuggestion(value: unknown): value is Suggestion {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { phrase?: unknown }).phrase === 'string'
  );
}

/**
 * The suggestion service speaks plain JSON with its own query keys, so it is asked directly:
 * none of the app's headers, no scrambling, no envelope.
 */
async function getSuggests(text: string): Promise<Suggestion[] | null> {
  try {
    const url = `${Config.suggestUrl}/ac/?kl=wt-wt&q=${encodeURIComponent(text)}`;
    const response = await httpFetch(url, { method: 'GET', headers: [] });
    if (response.status < 200 || response.status > 299) return null;
    const list: unknown = JSON.parse(await response.text());
    return Array.isArray(list) ? list.filter(isSuggestion) : null;
  } catch {
    return null;
  }
}

/**
 * Every server operation, answering its tagged result: the value, or how it failed (so a screen
 * can tell whether a Retry can help).
 */
export const ApiResults = {
  getInit: () => HttpTransport.getResult(initAddress, {}, true, Answers.init),
  getHome: () => HttpTransport.getResult(homeAddress, {}, true, Answers.home),
  getBookDetail: (bookId: Id) =>
    HttpTransport.getResult(apiAddress('/app/tamber/detail'), { bookId }, true, Answers.book),
  getBookRead: (link: string) =>
    HttpTransport.getResult(apiAddress('/app/tamber/read'), { link }, true, Answers.pages),
  getBookChapters: ({ bookId, bookLink, chapterLink }: ChaptersQuery) =>
    HttpTransport.getResult(
      apiAddress('/app/tamber/chapters'),
      { bookId, bookLink, chapterLink },
      true,
      Answers.chapters,
    ),
  getBooks: ({ category, page, limit, name }: BooksQuery) =>
    HttpTransport.getResult(
      apiAddress('/app/tamber/list'),
      { category, page, limit, name },
      true,
      Answers.books,
    ),
  getCategories: ({ category, page, limit }: CategoriesQuery) =>
    HttpTransport.getResult(
      apiAddress('/app/tamber/categories'),
      { category, page, limit },
      true,
      Answers.genres,
    ),
  getUrls: () => HttpTransport.getResult(apiAddress('/urls'), {}, true, Answers.websites),
  getSupportUrls: () =>
    HttpTransport.getResult(apiAddress('/support-urls/'), {}, true, Answers.hosts),

  /** The body keeps `idToken` null; the provider's fresh token goes as a bearer header. */
  postAuth: (user: ProviderUser, idToken: string) =>
    HttpTransport.postResult(
      apiAddress('/user/auth'),
      user,
      [['Authorization', `Bearer ${idToken}`]],
      Answers.user,
    ),
  /** Ends the session of the signed-in user's headers on the server. */
  postLogout: () => HttpTransport.postResult<unknown>(apiAddress('/user/logout'), {}),
  postHistory: (record: HistoryBody) =>
    HttpTransport.postResult<unknown>(apiAddress('/history/'), record),

  postLibrary: ({ bookId }: LibraryBody) =>
    HttpTransport.postResult(apiAddress('/library/'), { bookId }, [], Answers.libraryEntry),
  existLibrary: ({ bookId }: LibraryBody) =>
    HttpTransport.postResult(apiAddress('/library/exist/'), { bookId }, [], Answers.libraryEntry),
  getLibraries: (page = 0) =>
    HttpTransport.getResult(apiAddress('/library/'), { page }, true, Answers.books),
  removeLibrary: (id: Id) => HttpTransport.deleteResult<unknown>(apiAddress(`/library/${id}`)),
  /** Chapters added to the followed books since each was followed, newest first. */
  getUpdates: () =>
    HttpTransport.getResult(apiAddress('/library/updates/'), {}, true, Answers.updates),

  /** The signed-in user's reading kept in the account, all or stored since an earlier `at`. */
  getReading: (since?: number) =>
    HttpTransport.getResult(
      apiAddress('/reading/'),
      since === undefined ? {} : { since },
      true,
      Answers.reading,
    ),
  /** Merges the device's records into the account's; answers the account's after the merge. */
  postReading: (body: ReadingBody) =>
    HttpTransport.postResult(apiAddress('/reading/'), body, [], Answers.reading),
  removeReading: () => HttpTransport.deleteResult<unknown>(apiAddress('/reading/')),
  /** The whole account: what it follows and its reading. */
  getBackup: () => HttpTransport.getResult(apiAddress('/reading/backup'), {}, true, Answers.backup),
  /** An owner's ask to read the server's own folder again now. */
  postRescan: () =>
    HttpTransport.postResult(apiAddress('/library/rescan'), {}, [], Answers.rescanned),
  /** Follows a backup's books again; answers how many this server has. */
  postBackup: (library: ReadingBackup['library']) =>
    HttpTransport.postResult(
      apiAddress('/reading/backup'),
      { library },
      [],
      Answers.backupImported,
    ),

  /** A page of the feed, newest first: `page` pages on from the top, or from past `before` (a post's id). */
  getPosts: (page = 0, before?: Id) =>
    HttpTransport.getResult(
      apiAddress('/post/'),
      { page, appId: AppConfig.appId, before },
      true,
      Answers.posts,
    ),
  /** Sets `appId` on the caller's record, then sends it. */
  postPost: (post: NewPost) => {
    post.appId = AppConfig.appId;
    return HttpTransport.postResult<unknown>(apiAddress('/post/'), post);
  },
  likePost: (postId: Id) =>
    HttpTransport.postResult<unknown>(apiAddress(`/post/${postId}/like`), {}),
  removePost: (postId: Id) => HttpTransport.deleteResult<unknown>(apiAddress(`/post/${postId}`)),

  /** A page of a post's comments, oldest first: from the top, or from past `after` (a comment's id). */
  getComments: (postId: Id, page = 0, limit = 10, after?: Id) =>
    HttpTransport.getResult(
      apiAddress('/comment/'),
      { page, limit, postId, after },
      true,
      Answers.comments,
    ),
  postComment: ({ content, postId }: NewComment) =>
    HttpTransport.postResult<unknown>(apiAddress('/comment'), { content, postId }),

  /** A page of a place's comments, oldest first, as `getComments` pages. */
  getDiscussion: ({ bookId, chapter }: DiscussionPlace, page = 0, limit = 10, after?: Id) =>
    HttpTransport.getResult(
      apiAddress('/discussion/'),
      { bookId, chapter: chapter ?? undefined, page, limit, after },
      true,
      Answers.discussion,
    ),
  getDiscussionCount: ({ bookId, chapter }: DiscussionPlace) =>
    HttpTransport.getResult(
      apiAddress('/discussion/count'),
      { bookId, chapter: chapter ?? undefined },
      true,
      Answers.count,
    ),
  postDiscussion: ({ bookId, chapter, content, spoiler, parentId }: NewDiscussionComment) =>
    HttpTransport.postResult(
      apiAddress('/discussion/'),
      { bookId, chapter: chapter ?? undefined, content, spoiler, parentId: parentId ?? undefined },
      [],
      Answers.discussionComment,
    ),
  /** One comment with the book and chapter it stands at. */
  getDiscussionComment: (id: Id) =>
    HttpTransport.getResult(apiAddress(`/discussion/${id}`), {}, true, Answers.placedComment),
  likeDiscussion: (id: Id) =>
    HttpTransport.postResult(apiAddress(`/discussion/${id}/like`), {}, [], Answers.likeState),
  removeDiscussion: (id: Id) =>
    HttpTransport.deleteResult<unknown>(apiAddress(`/discussion/${id}`)),
  /** Hides the comment from the reporter; the report itself goes as mail. */
  reportDiscussion: (id: Id) =>
    HttpTransport.postResult<unknown>(apiAddress(`/discussion/${id}/report`), {}),

  sentMail: (to: string, subject: string, text: string) => {
    const mail: MailMessage = {
      from: `${AppConfig.appName} <${Config.supportMailbox}>`,
      to,
      subject,
      text,
    };
    return HttpTransport.postResult<unknown>(apiAddress('/app/mail'), mail);
  },
  /** Whether a web page may be shown in the web app's frame, asked of the server first. */
  checkFraming: (url: string) =>
    HttpTransport.getResult(apiAddress('/frame'), { url }, true, Answers.frameCheck),
  getPage: (uri: string) =>
    HttpTransport.postResult<unknown>(apiAddress('/proxy'), { uri, html: '' }),
};

type Results = typeof ApiResults;
type ValueForms = {
  [K in keyof Results]: Results[K] extends (...args: infer A) => Promise<ServerResult<infer T>>
    ? (...args: A) => Promise<T | null>
    : never;
};

const valueForms = Object.fromEntries(
  Object.entries(ApiResults).map(([name, operation]) => [
    name,
    (...args: Parameters<typeof operation>) =>
      (operation as (...args: unknown[]) => Promise<ServerResult<unknown>>)(...args).then(valueOf),
  ]),
) as ValueForms;

/** The same operations answering the value, or the empty result (null) for any failure. */
export const ApiService = {
  ...valueForms,
  /** Answers the status too: a report says why it was refused. */
  sentMail: (to: string, subject: string, text: string) =>
    ApiResults.sentMail(to, subject, text).then(statusAnswer),
  getSuggests,
};

/** True when someone is signed in; otherwise opens the login popup and answers false. */
export async function checkAuth(): Promise<boolean> {
  if (signedIn()) return true;
  AppStore.dispatch(actionAppAuthVisible(true));
  return false;
}

export type UserField = 'photoURL' | 'displayName';

/** A user's name or photo; the photo test looks at the top-level `photoURL` even with a profile. */
export function userInfo(user: User | null | undefined, field: UserField): string {
  if (field === 'photoURL' && !user?.photoURL) return Config.defaultAvatarUrl;
  if (!user) return '';
  const source = user.profile ?? user;
  return source[field] || '';
}

const SITE_USER_AGENT =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/87.0.4280.88 Safari/537.36';

/** The host (and port) of an address; one without a scheme ("cdn.site.vn/x") is read as http. */
function hostOf(url: string): string {
  for (const address of [url, `http://${url}`]) {
    try {
      const { host } = new URL(address);
      if (host) return host;
    } catch {
      // Try the next reading.
    }
  }
  return '';
}

/** Headers with which a picture is asked of its own site; no Host when the address has none. */
export function headers(url: string | null | undefined): Record<string, string> {
  if (!url) return {};
  const host = hostOf(url);
  return host ? { Host: host, 'User-Agent': SITE_USER_AGENT } : { 'User-Agent': SITE_USER_AGENT };
}

export function checkUrlSupport(url: string | null | undefined): boolean {
  if (!url) return false;
  const hosts = getSupportUrls() ?? [];
  try {
    const { host } = new URL(url);
    return host !== '' && hosts.includes(host);
  } catch {
    return false;
  }
}

/** "Chapter 12: The Return" gives "Chapter 12"; "Chương 5 - Phần 2" gives "Chương 5". */
export function getChapterName(name: string | null | undefined): string {
  return (name ?? '').split(':')[0].split('-')[0].trim();
}

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function validateEmail(text: string): boolean {
  return EMAIL.test(String(text).toLowerCase());
}
