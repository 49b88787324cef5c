/*
 * Checks how a report's subject is settled in two stages: subjectFromParams decides what the route
 * parameters alone can tell, and lookUpSubject asks the server for the rest. The lookup takes its
 * operations as an argument, so the tests hand in small fakes and need no module mocking. Their
 * recorded calls also show how many requests a search costs.
 */
import type { Post } from '@/core/records';
import { lookUpSubject, subjectFromParams } from './reportSubject';

const book = { _id: 'b1', bookName: 'Moonlit Harbor' };
const post: Post = { _id: 'p7', content: 'Buy cheap coins' };

describe('subjectFromParams', () => {
  // An expected null means "look it up": the type is supported and an id is present, but there is
  // no record. The type is judged first, so "chapter" is unsupported even with an id and a record.
  it.each([
    [
      'a book record',
      { subjectType: 'book', subjectId: 'b1', subject: book },
      { status: 'ready', subject: { type: 'book', book } },
    ],
    [
      'a post record',
      { subjectType: 'post', subjectId: 'p7', subject: post },
      { status: 'ready', subject: { type: 'post', post } },
    ],
    ['a book by id only', { subjectType: 'book', subjectId: 'b1' }, null],
    ['a post by id only', { subjectType: 'post', subjectId: 'p7' }, null],
    ['no id and no record', { subjectType: 'book' }, { status: 'missing' }],
    [
      'a record that an address made a text',
      { subjectType: 'book', subject: '[object Object]' },
      { status: 'missing' },
    ],
    [
      'another type',
      { subjectType: 'chapter', subjectId: 'c1', subject: book },
      { status: 'unsupported' },
    ],
    ['no parameters', undefined, { status: 'unsupported' }],
  ])('%s', (_name, params, expected) => {
    expect(subjectFromParams(params as never)).toEqual(expected);
  });
});

describe('lookUpSubject', () => {
  // The fake feed is indexed by page number, and a page beyond the list comes back empty, which
  // ends the search.
  const api = (pages: (Post[] | null)[], detail: unknown = null, comment: unknown = null) => ({
    getBookDetail: jest.fn(async () => detail as never),
    getPosts: jest.fn(async (page = 0) => pages[page] ?? []),
    getDiscussionComment: jest.fn(async () => comment as never),
  });
  // Ids such as "x0-3" never equal the ids searched for, so these pages are full but hold no
  // match.
  const other = (n: number): Post[] =>
    Array.from({ length: 10 }, (_, i) => ({ _id: `x${n}-${i}` }));

  it('fetches a book by its id', async () => {
    const server = api([], book);
    await expect(lookUpSubject('book', 'b1', server)).resolves.toEqual({
      status: 'ready',
      subject: { type: 'book', book },
    });
    expect(server.getBookDetail).toHaveBeenCalledWith('b1');
  });

  it('finds a post on a later page of the feed', async () => {
    const server = api([other(0), [...other(1), post]]);
    await expect(lookUpSubject('post', 'p7', server)).resolves.toEqual({
      status: 'ready',
      subject: { type: 'post', post },
    });
    // "p7" is not all digits, so the search walks the pages in order and stops at the one holding
    // the post.
    expect(server.getPosts.mock.calls).toEqual([[0], [1]]);
  });

  it.each([
    [
      'found with one ask, however old',
      1206,
      { status: 'ready', subject: { type: 'post', post: { _id: '1206' } } },
    ],
    ['missing once removed', 0, { status: 'missing' }],
  ] as const)('a post by the server’s id: %s', async (_name, kept, expected) => {
    // A feed of posts 1 to 5,000, newest first, paged as the server pages it.
    const feed = Array.from({ length: 5000 }, (_, i) => 5000 - i).filter(
      (id) => id !== 1206 || kept,
    );
    // The bound is exclusive: before "1207" the page holds 1206 down to 1197, so the wanted post
    // comes first. Once 1206 is removed the page starts at 1205, and no item matches.
    const getPosts = jest.fn(async (_page = 0, before?: string) =>
      feed
        .filter((id) => id < Number(before))
        .slice(0, 10)
        .map((id) => ({ _id: String(id) })),
    );
    await expect(lookUpSubject('post', '1206', { ...api([]), getPosts })).resolves.toEqual(
      expected,
    );
    // A numeric id costs one request, whatever its age: 1206 + 1 gives the bound "1207", and no
    // further page is asked for.
    expect(getPosts.mock.calls).toEqual([[0, '1207']]);
  });

  it('fetches a comment with where it stands', async () => {
    const comment = { _id: 'c3', content: 'Rude', bookId: 'b1', chapter: 2 };
    const server = api([], null, comment);
    await expect(lookUpSubject('comment', 'c3', server)).resolves.toEqual({
      status: 'ready',
      subject: { type: 'comment', comment },
    });
    expect(server.getDiscussionComment).toHaveBeenCalledWith('c3');
  });

  // All rows search for "p7". In the feed's-end row, page 0 holds ten other posts and page 1 is
  // empty, so the search ends there.
  it.each([
    ['an unknown book', 'book', api([], null)],
    ['an unknown comment', 'comment', api([], null, null)],
    ['a post past the feed’s end', 'post', api([other(0), []])],
    ['a post when the feed fails', 'post', api([null])],
  ] as const)('answers missing for %s', async (_name, type, server) => {
    await expect(lookUpSubject(type, 'p7', server)).resolves.toEqual({ status: 'missing' });
  });

  it('stops looking after a bounded number of pages', async () => {
    // This feed never runs out, so only the limit of 20 pages, 0 to 19, ends the loop.
    const server = { ...api([]), getPosts: jest.fn(async (page = 0) => other(page)) };
    await expect(lookUpSubject('post', 'p7', server)).resolves.toEqual({ status: 'missing' });
    expect(server.getPosts).toHaveBeenCalledTimes(20);
  });
});
