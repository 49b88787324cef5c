/*
 * Checks the detail screen's reducer, and the failure and read button derived from its state,
 * without rendering anything. Each case folds a list of events over the initial state of an opened
 * book, so the order of the list is the order in which the screen would receive them. The expected
 * values name only the fields a case is about.
 */
import type { Book } from '@/core/records';
import type { ServerResult } from '@/core/transport/ServerResult';
import {
  detailReducer,
  initialDetail,
  readFormOf,
  shownFailure,
  type DetailEvent,
  type DetailState,
} from './bookDetailState';

/**
 * Its bookLink is what the reducer goes by when a load brings no detail: with a link the book
 * stays shown and counts as known. Name and cover differ from the detail's, so a case can tell
 * which one won.
 */
const listed: Book = {
  _id: 'b1',
  bookName: 'Blue',
  bookLink: 'https://s/b1',
  bookCover: 'shown.jpg',
};
/**
 * Without a bookLink, a load that brings no detail sets failed and leaves bookKnown false.
 */
const addressed: Book = { _id: 'b1' };
const detail: Book = {
  _id: 'b1',
  bookName: 'Blue Sky',
  bookLink: 'https://s/b1',
  bookCover: 'new.jpg',
};
/**
 * Everything follows from n and the mark, so two calls with the same arguments are equal by value
 * and expected lists can be built afresh.
 */
const chapter = (n: number, viewed = false) => ({ name: `C${n}`, link: `c${n}`, viewed });
const answered: ServerResult<Book> = { kind: 'ok', value: detail, status: 200 };
const away: ServerResult<Book> = { kind: 'unreachable' };
const gone: ServerResult<Book> = { kind: 'refused', status: 404, message: 'Not Found' };

/**
 * Each call starts from a new initialDetail, so cases share no state. The opened book also stays
 * in the state as the record whose cover and link the reducer consults later.
 */
const run = (opened: Book, ...events: DetailEvent[]): DetailState =>
  events.reduce(detailReducer, initialDetail(opened));

describe('the detail screen’s states', () => {
  // In the first case the opened cover "shown.jpg" wins over the detail's "new.jpg", while the
  // name becomes "Blue Sky". In the second there is no opened cover, so "new.jpg" is taken.
  it.each<[string, Book, DetailEvent[], Partial<DetailState>]>([
    [
      'opened from a list, the detail keeps the cover it was shown with',
      listed,
      [{ type: 'detailAnswered', result: answered }],
      { book: { ...detail, loaded: true, bookCover: 'shown.jpg' }, bookKnown: true, failed: false },
    ],
    [
      'opened from its address, the detail’s cover',
      addressed,
      [{ type: 'detailAnswered', result: answered }],
      { book: { ...detail, loaded: true }, bookKnown: true },
    ],
    [
      'opened from a list with no answer: the book shown stays, and is known',
      listed,
      [{ type: 'detailAnswered', result: away }],
      { book: listed, bookKnown: true, failed: false, detailFailure: { kind: 'unreachable' } },
    ],
    [
      'opened from its address with no answer: nothing to show',
      addressed,
      [{ type: 'detailAnswered', result: gone }],
      { failed: true, bookKnown: false, detailFailure: gone as DetailState['detailFailure'] },
    ],
    [
      'a Retry that is answered clears the failure',
      addressed,
      [
        { type: 'detailAnswered', result: away },
        { type: 'detailAnswered', result: answered },
      ],
      { failed: false, detailFailure: null, bookKnown: true },
    ],
    [
      'back from the reader, the marks refresh and the book is loaded again',
      listed,
      [{ type: 'marksRefreshing' }, { type: 'marksRefreshed' }],
      { book: { ...listed, loaded: true } },
    ],
    [
      'an opened chapter is marked read at once',
      listed,
      [
        { type: 'chaptersMarked', step: { chapters: [chapter(0), chapter(1)], lastRead: null } },
        { type: 'chapterOpened', position: 1 },
      ],
      { chapters: [chapter(0), chapter(1, true)] },
    ],
    [
      'a follow on its way, then the entry',
      listed,
      [
        { type: 'followChanged', follow: 'loading' },
        { type: 'followChanged', follow: 'e1' },
      ],
      { follow: 'e1' },
    ],
  ])('%s', (_, opened, events, expected) => {
    // Fields left out of the expected object are not compared, also inside book, but arrays must
    // still match in length.
    expect(run(opened, ...events)).toMatchObject(expected);
  });

  // Both failures are held side by side: the detail's hides the chapters' without erasing it.
  it('names the detail’s failure before the chapters’', () => {
    const chaptersAway: DetailEvent = {
      type: 'chaptersAnswered',
      failure: { kind: 'server', status: 500 },
    };
    expect(shownFailure(run(listed, chaptersAway))).toEqual({ kind: 'server', status: 500 });
    expect(
      shownFailure(run(listed, chaptersAway, { type: 'detailAnswered', result: away })),
    ).toEqual({ kind: 'unreachable' });
    // A null failure is how a successful chapter load is reported, and it wipes the earlier one.
    expect(
      shownFailure(run(listed, chaptersAway, { type: 'chaptersAnswered', failure: null })),
    ).toBeNull();
  });

  // No reading place is passed, so it defaults to null and "continue" cannot come up. The tab
  // starts as "description", which is why the first case needs no event.
  it.each<[string, DetailEvent[], string]>([
    ['no chapters on the description: see the list', [], 'see-list'],
    ['no chapters on the list: waiting', [{ type: 'tabChosen', tab: 'chapters' }], 'waiting'],
    [
      'chapters, none read: start',
      [{ type: 'chaptersMarked', step: { chapters: [chapter(0)], lastRead: null } }],
      'start',
    ],
    [
      'chapters, one read: resume',
      [
        {
          type: 'chaptersMarked',
          step: { chapters: [chapter(0), chapter(1, true)], lastRead: chapter(1, true) },
        },
      ],
      'resume',
    ],
  ])('the read button: %s', (_, events, kind) => {
    expect(readFormOf(run(listed, ...events)).kind).toBe(kind);
  });
});
