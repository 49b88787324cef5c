import type { ReadingPlace } from '@/core/storage/readingPlace';
import type { Book } from '@/core/records';
import { failureOf, valueOf, type Failure, type ServerResult } from '@/core/transport/ServerResult';
import type { ChapterStep, ShownChapter } from './chapterRules';
import type { FollowState } from './followState';
import { readButtonForm, type DetailTab, type ReadButtonForm } from './readButton';

export type DetailBook = Book & { loaded?: boolean };

/** What the detail screen holds, for the book it was opened with. */
export interface DetailState {
  /** The route's record, read once: a new visit is a new screen. */
  opened: Book;
  book: DetailBook;
  tab: DetailTab;
  chapters: ShownChapter[];
  lastRead: ShownChapter | null;
  follow: FollowState;
  search: string;
  /** Opened from its address the screen holds only the id: without an answer it has nothing to show. */
  failed: boolean;
  /** Loads that failed, for the notice and its Retry; the screen keeps what it shows. */
  detailFailure: Failure | null;
  chaptersFailure: Failure | null;
  /** The follow state is asked once the book is known, and again for each user who signs in. */
  bookKnown: boolean;
}

export type DetailEvent =
  | { type: 'detailAnswered'; result: ServerResult<Book> }
  | { type: 'chaptersAnswered'; failure: Failure | null }
  /** The chapter list with its read marks, and the chapter the read button resumes. */
  | { type: 'chaptersMarked'; step: ChapterStep }
  | { type: 'tabChosen'; tab: DetailTab }
  | { type: 'searchTyped'; search: string }
  | { type: 'followChanged'; follow: FollowState }
  /** Back from the reader, while the read marks are read again. */
  | { type: 'marksRefreshing' }
  | { type: 'marksRefreshed' }
  | { type: 'chapterOpened'; position: number };

export function initialDetail(opened: Book): DetailState {
  return {
    opened,
    book: { ...opened },
    tab: 'description',
    chapters: [],
    lastRead: null,
    follow: null,
    search: '',
    failed: false,
    detailFailure: null,
    chaptersFailure: null,
    bookKnown: false,
  };
}

export function detailReducer(state: DetailState, event: DetailEvent): DetailState {
  switch (event.type) {
    case 'detailAnswered': {
      const detail = valueOf(event.result);
      const detailFailure = failureOf(event.result);
      const { opened } = state;
      // The cover the book was shown with stays; opened from its address there is none yet.
      if (detail) {
        const book = { ...detail, loaded: true, bookCover: opened.bookCover ?? detail.bookCover };
        return { ...state, book, failed: false, detailFailure, bookKnown: true };
      }
      if (opened.bookLink === undefined) return { ...state, failed: true, detailFailure };
      return { ...state, detailFailure, bookKnown: true };
    }
    case 'chaptersAnswered':
      return { ...state, chaptersFailure: event.failure };
    case 'chaptersMarked':
      return { ...state, chapters: event.step.chapters, lastRead: event.step.lastRead };
    case 'tabChosen':
      return { ...state, tab: event.tab };
    case 'searchTyped':
      return { ...state, search: event.search };
    case 'followChanged':
      return { ...state, follow: event.follow };
    case 'marksRefreshing':
      return { ...state, book: { ...state.book, loaded: false } };
    case 'marksRefreshed':
      return { ...state, book: { ...state.book, loaded: true } };
    case 'chapterOpened':
      return {
        ...state,
        chapters: state.chapters.map((shown, index) =>
          index === event.position ? { ...shown, viewed: true } : shown,
        ),
      };
  }
}

/** The failure the notice names: the detail's first, then the chapters'. */
export const shownFailure = (state: DetailState): Failure | null =>
  state.detailFailure ?? state.chaptersFailure;

export const readFormOf = (state: DetailState, place: ReadingPlace | null = null): ReadButtonForm =>
  readButtonForm(state.tab, state.chapters, state.lastRead, place);
