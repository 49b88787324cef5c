import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiResults, ApiService, failureOf, valueOf } from '@/core/api/ApiService';
import { signInFirst } from '@/core/auth/signInFirst';
import { signedIn } from '@/core/auth/signedIn';
import type { Book, Chapter } from '@/core/records';
import { useAppSelector } from '@/core/store/hooks';
import {
  getReadChapters,
  markChapters,
  setReadBooks,
  setReadChapters,
} from '@/core/storage/progress';
import { showInterstitialAds } from '@/shell/ads';
import { openPlace } from '@/books/continue/openPlace';
import { useReadingPlaces } from '@/books/continue/useReadingPlaces';
import { push, useDocumentTitle, useFocusEffect } from '@/shell/navigation/navigation';
import { downloadChapters } from '@/core/downloads/downloadJobs';
import { orKept } from '@/core/downloads/readKept';
import { askChapterMarks } from './chapterMarks';
import { unreadPositions } from './downloadRules';
import { chapterStep, type ChapterRow, type ShownChapter } from './chapterRules';
import { FOLLOW_LOADING, isFollowed, type FollowState } from './followState';
import type { DetailTab } from './readButton';
import {
  detailReducer,
  initialDetail,
  readFormOf,
  shownFailure,
  type DetailEvent,
} from './bookDetailState';

export type { DetailBook } from './bookDetailState';

/** Everything the detail screen shows and does, for the book it was opened with. */
export function useBookDetail(params: Book) {
  const [state, setState] = useState(() => initialDetail(params));
  // The state as the last event left it: read by handlers that run after an await, and by taps
  // that come faster than a redraw.
  const current = useRef(state);
  const dispatch = useCallback((event: DetailEvent) => {
    current.current = detailReducer(current.current, event);
    setState(current.current);
  }, []);
  const { book, tab, chapters, search, follow, failed, bookKnown } = state;
  const userId = useAppSelector((store) => store.Auth.user?._id);
  useDocumentTitle(book.bookName);

  const loadDetail = useCallback(async () => {
    const { _id } = current.current.opened;
    const result = await orKept(await ApiResults.getBookDetail(_id), _id, (kept) => kept.book);
    dispatch({ type: 'detailAnswered', result });
  }, [dispatch]);
  useEffect(() => {
    void loadDetail();
  }, [loadDetail]);

  // Signed out there is no library to ask (the server refuses): the button shows "Follow".
  useEffect(() => {
    if (!bookKnown || userId === undefined) return;
    let shown = true;
    ApiService.existLibrary({ bookId: current.current.opened._id }).then((entry) => {
      if (shown && entry) dispatch({ type: 'followChanged', follow: entry._id ?? false });
    });
    // Whoever comes next (or no one) is not shown this user's state.
    return () => {
      shown = false;
      dispatch({ type: 'followChanged', follow: null });
    };
  }, [bookKnown, userId, dispatch]);

  const runChapterStep = useCallback(
    async (listed: ShownChapter[]) => {
      const { sourceId, _id, bookId, bookLink } = current.current.book;
      const positions = (await getReadChapters(sourceId, _id)) ?? [];
      let list: readonly Chapter[] = listed;
      if (list.length === 0) {
        const result = await orKept(
          await ApiResults.getBookChapters({ bookId, bookLink, chapterLink: '' }),
          _id,
          (kept) => kept.chapters,
        );
        dispatch({ type: 'chaptersAnswered', failure: failureOf(result) });
        list = valueOf(result) ?? [];
      }
      const step = chapterStep(list, positions);
      if (step) dispatch({ type: 'chaptersMarked', step });
    },
    [dispatch],
  );

  // Opened from its address, the book has no link until its detail arrives: the chapters wait for it.
  const canListChapters = book.bookLink !== undefined;
  useEffect(() => {
    if (tab === 'chapters' && current.current.chapters.length === 0 && canListChapters)
      void runChapterStep([]);
  }, [tab, canListChapters, runChapterStep]);

  // Back from the reader: refresh the read marks from what the reader recorded.
  useFocusEffect(
    useCallback(() => {
      if (current.current.chapters.length === 0) return;
      dispatch({ type: 'marksRefreshing' });
      void runChapterStep(current.current.chapters).finally(() =>
        dispatch({ type: 'marksRefreshed' }),
      );
    }, [dispatch, runChapterStep]),
  );

  // Stable, so chapter rows are not redrawn for it.
  const openChapter = useCallback(
    async ({ position }: ChapterRow) => {
      dispatch({ type: 'chapterOpened', position });
      const list = current.current.chapters;
      const marked = list[position];
      await showInterstitialAds();
      const shown = current.current.book;
      setReadBooks({ ...shown, chapter: marked });
      setReadChapters(shown.sourceId, shown._id, position);
      push('ReadScreen', { book: shown, chapters: list, chapter: marked });
    },
    [dispatch],
  );

  // Stable too; the marks are drawn afresh from what was stored, as after the reader.
  const markChapter = useCallback(
    (row: ChapterRow) =>
      askChapterMarks(row, async ({ positions, read }) => {
        const { sourceId, _id } = current.current.book;
        await markChapters(sourceId, _id, positions, read);
        dispatch({ type: 'marksRefreshing' });
        await runChapterStep(current.current.chapters);
        dispatch({ type: 'marksRefreshed' });
      }),
    [dispatch, runChapterStep],
  );

  // Kept as the server gave them: the read marks are the device's, read afresh each time.
  const download = useCallback((positions: readonly number[]) => {
    const { book, chapters: list } = current.current;
    const { loaded: _, ...record } = book;
    const listed = list.map(({ viewed: __, ...chapter }) => chapter);
    void downloadChapters(record, listed, positions);
  }, []);
  const downloadChapter = useCallback(
    ({ position }: ChapterRow) => download([position]),
    [download],
  );
  const downloadUnread = useCallback(
    () => download(unreadPositions(current.current.chapters)),
    [download],
  );

  const setTab = (next: DetailTab) => dispatch({ type: 'tabChosen', tab: next });
  const setFollow = (next: FollowState) => dispatch({ type: 'followChanged', follow: next });

  const place = useReadingPlaces().find((kept) => kept.book._id === params._id) ?? null;

  async function pressRead() {
    const form = readFormOf(current.current, place);
    if (form.kind === 'see-list') return setTab('chapters');
    if (form.kind === 'waiting') return;
    await showInterstitialAds();
    const shown = current.current.book;
    if (form.kind === 'continue') {
      const list = current.current.chapters;
      const listed = list[form.place.position];
      // The list in hand goes along; without it the reader finds the chapter by its position.
      if (listed?.link !== form.place.chapter.link) return openPlace(form.place);
      setReadBooks({ ...shown, chapter: listed });
      return push('ReadScreen', { book: shown, chapters: list, chapter: listed });
    }
    if (form.kind === 'start') setReadChapters(shown.sourceId, shown._id, 0);
    setReadBooks({ ...shown, chapter: form.chapter });
    push('ReadScreen', { book: shown, chapters: current.current.chapters, chapter: form.chapter });
  }

  async function pressFollow() {
    const was = current.current.follow;
    if (was === FOLLOW_LOADING) return;
    if (isFollowed(was)) {
      setFollow('');
      // An empty answer means the server did not remove it: the book is still followed.
      const removed = await ApiService.removeLibrary(was);
      if (removed == null && current.current.follow === '') setFollow(was);
      return;
    }
    // Signed out, the login popup comes first, and the follow once signed in. Signed in, nothing
    // is awaited first, so a second tap finds the follow on its way.
    if (!signedIn() && !(await signInFirst())) return;
    setFollow(FOLLOW_LOADING);
    const entry = await ApiService.postLibrary({ bookId: current.current.book._id });
    setFollow(entry?._id ?? false);
  }

  // Repeats the loads that failed.
  const retry = () => {
    if (failed || state.detailFailure) void loadDetail();
    if (state.chaptersFailure) void runChapterStep([]);
  };

  return {
    failed,
    failure: shownFailure(state),
    retry,
    book,
    tab,
    setTab,
    chapters,
    search,
    setSearch: (text: string) => dispatch({ type: 'searchTyped', search: text }),
    follow,
    readForm: readFormOf(state, place),
    openChapter,
    markChapter,
    download,
    downloadChapter,
    downloadUnread,
    pressRead,
    pressFollow,
  };
}
