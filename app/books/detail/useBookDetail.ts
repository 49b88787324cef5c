import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiResults, ApiService, failureOf, valueOf, type Failure } from '@/core/api/ApiService';
import { signInFirst } from '@/core/auth/signInFirst';
import { signedIn } from '@/core/auth/signedIn';
import type { Book, Chapter } from '@/core/records';
import { useAppSelector } from '@/core/store/hooks';
import { getReadChapters, setReadBooks, setReadChapters } from '@/core/storage/progress';
import { showInterstitialAds } from '@/shell/ads';
import { push, useDocumentTitle, useFocusEffect } from '@/shell/navigation/navigation';
import { chapterStep, type ChapterRow, type ShownChapter } from './chapterRules';
import { FOLLOW_LOADING, isFollowed, type FollowState } from './followState';
import { readButtonForm, type DetailTab } from './readButton';

export type DetailBook = Book & { loaded?: boolean };

/** Everything the detail screen shows and does, for the book it was opened with. */
export function useBookDetail(params: Book) {
  const [book, setBook] = useState<DetailBook>(() => ({ ...params }));
  const [tab, setTab] = useState<DetailTab>('description');
  const [chapters, setChapters] = useState<ShownChapter[]>([]);
  const [lastRead, setLastRead] = useState<ShownChapter | null>(null);
  const [follow, setFollowState] = useState<FollowState>(null);
  const [search, setSearch] = useState('');
  // Opened from its address the screen holds only the id: without an answer it has nothing to show.
  const [failed, setFailed] = useState(false);
  // Loads that failed, for the notice and its Retry; the screen keeps what it shows.
  const [detailFailure, setDetailFailure] = useState<Failure | null>(null);
  const [chaptersFailure, setChaptersFailure] = useState<Failure | null>(null);
  // The follow state is asked once the book is known, and again for each user who signs in.
  const [bookKnown, setBookKnown] = useState(false);
  const userId = useAppSelector((state) => state.Auth.user?._id);
  useDocumentTitle(book.bookName);

  // Read by handlers that run after an await, and by taps that come faster than a redraw.
  const bookRef = useRef(book);
  const chaptersRef = useRef(chapters);
  const followRef = useRef(follow);
  useEffect(() => {
    bookRef.current = book;
    chaptersRef.current = chapters;
  }, [book, chapters]);
  const setFollow = (state: FollowState) => {
    followRef.current = state;
    setFollowState(state);
  };

  // The route record is read once: a new visit is a new screen.
  const loadDetail = useCallback(async () => {
    const result = await ApiResults.getBookDetail(params._id);
    const detail = valueOf(result);
    setDetailFailure(failureOf(result));
    // The cover the book was shown with stays; opened from its address there is none yet.
    if (detail) {
      setFailed(false);
      setBook({ ...detail, loaded: true, bookCover: params.bookCover ?? detail.bookCover });
    } else if (params.bookLink === undefined) return setFailed(true);
    setBookKnown(true);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    (async () => loadDetail())();
  }, [loadDetail]);

  // Signed out there is no library to ask (the server refuses): the button shows "Follow".
  useEffect(() => {
    if (!bookKnown || userId === undefined) return;
    let current = true;
    ApiService.existLibrary({ bookId: params._id }).then((entry) => {
      if (current && entry) setFollow(entry._id ?? false);
    });
    // Whoever comes next (or no one) is not shown this user's state.
    return () => {
      current = false;
      setFollow(null);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bookKnown, userId]);

  const runChapterStep = useCallback(async (current: ShownChapter[]) => {
    const { sourceId, _id, bookId, bookLink } = bookRef.current;
    const positions = (await getReadChapters(sourceId, _id)) ?? [];
    let list: readonly Chapter[] = current;
    if (list.length === 0) {
      const result = await ApiResults.getBookChapters({ bookId, bookLink, chapterLink: '' });
      setChaptersFailure(failureOf(result));
      list = valueOf(result) ?? [];
    }
    const step = chapterStep(list, positions);
    if (!step) return;
    setLastRead(step.lastRead);
    setChapters(step.chapters);
  }, []);

  // Opened from its address, the book has no link until its detail arrives: the chapters wait for it.
  const canListChapters = book.bookLink !== undefined;
  useEffect(() => {
    if (tab === 'chapters' && chaptersRef.current.length === 0 && canListChapters)
      runChapterStep([]);
  }, [tab, canListChapters, runChapterStep]);

  // Back from the reader: refresh the read marks from what the reader recorded.
  useFocusEffect(
    useCallback(() => {
      if (chaptersRef.current.length === 0) return;
      setBook((shown) => ({ ...shown, loaded: false }));
      runChapterStep(chaptersRef.current).finally(() =>
        setBook((shown) => ({ ...shown, loaded: true })),
      );
    }, [runChapterStep]),
  );

  const openReader = (list: ShownChapter[], chapter: ShownChapter) =>
    push('ReadScreen', { book: bookRef.current, chapters: list, chapter });

  // Stable, so chapter rows are not redrawn for it.
  const openChapter = useCallback(async ({ chapter, position }: ChapterRow) => {
    const marked = { ...chapter, viewed: true };
    const list = chaptersRef.current.map((shown, index) => (index === position ? marked : shown));
    chaptersRef.current = list;
    setChapters(list);
    await showInterstitialAds();
    const current = bookRef.current;
    setReadBooks({ ...current, chapter: marked });
    setReadChapters(current.sourceId, current._id, position);
    push('ReadScreen', { book: current, chapters: list, chapter: marked });
  }, []);

  const readForm = readButtonForm(tab, chapters, lastRead);

  async function pressRead() {
    const form = readForm;
    if (form.kind === 'see-list') return setTab('chapters');
    if (form.kind === 'waiting') return;
    await showInterstitialAds();
    const current = bookRef.current;
    if (form.kind === 'start') setReadChapters(current.sourceId, current._id, 0);
    setReadBooks({ ...current, chapter: form.chapter });
    openReader(chaptersRef.current, form.chapter);
  }

  async function pressFollow() {
    const state = followRef.current;
    if (state === FOLLOW_LOADING) return;
    if (isFollowed(state)) {
      setFollow('');
      // An empty answer means the server did not remove it: the book is still followed.
      const removed = await ApiService.removeLibrary(state);
      if (removed == null && followRef.current === '') setFollow(state);
      return;
    }
    // Signed out, the login popup comes first, and the follow once signed in. Signed in, nothing
    // is awaited first, so a second tap finds the follow on its way.
    if (!signedIn() && !(await signInFirst())) return;
    setFollow(FOLLOW_LOADING);
    const entry = await ApiService.postLibrary({ bookId: bookRef.current._id });
    setFollow(entry?._id ?? false);
  }

  // Repeats the loads that failed.
  const retry = () => {
    if (failed || detailFailure) void loadDetail();
    if (chaptersFailure) void runChapterStep([]);
  };

  return {
    failed,
    failure: detailFailure ?? chaptersFailure,
    retry,
    book,
    tab,
    setTab,
    chapters,
    search,
    setSearch,
    follow,
    readForm,
    openChapter,
    pressRead,
    pressFollow,
  };
}
