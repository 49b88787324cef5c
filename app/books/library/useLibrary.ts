import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { ApiResults, ApiService, failureOf, valueOf, type Failure } from '@/core/api/ApiService';
import { useKeptChapters } from '@/core/downloads/useKeptChapters';
import { translate } from '@/core/i18n/Translator';
import type { Book } from '@/core/records';
import { PushMessageError, PushMessageSuccess } from '@/core/store/toast';
import { onReadingApplied } from '@/core/sync/readingSync';
import { Dialogs } from '@/platform/dialogs';
import { useFocusEffect } from '@/shell/navigation/navigation';
import { mergePage } from '@/books/list/paging';
import { libraryFacts, type LibraryFacts } from './libraryFacts';
import { useKeptBooks } from './useKeptBooks';
import {
  arrangeLibrary,
  defaultView,
  getLibraryView,
  isDefaultView,
  setLibraryView,
  type LibraryView,
} from './libraryView';
import { toastFailure } from '@/ui/ServerNotice';

/** A whole library is read this far at most, for a view that sorts or filters it here. */
const mostPages = 100;
const pageSize = 10;
const noFacts: LibraryFacts = { newCounts: {}, readCounts: {}, lastRead: {} };

/**
 * The followed books, page by page in the server's order; a view of this device's that sorts or
 * filters reads the whole library first. Without an answer, the books kept on this device stand
 * in, so what can be read offline is there. And the unfollow road.
 */
export function useLibrary() {
  const [books, setBooks] = useState<Book[]>([]);
  const [refreshing, setRefreshing] = useState(true);
  const [failure, setFailure] = useState<Failure | null>(null);
  const [facts, setFacts] = useState(noFacts);
  const [view, setView] = useState<LibraryView | null>(null);
  const viewRef = useRef(defaultView);
  const page = useRef(0);
  const loading = useRef(false);
  // Bumped by every load of page 0: answers of older loads are dropped, so no page is listed twice.
  const generation = useRef(0);

  const load = useCallback(async (next: number) => {
    if (next === 0) generation.current += 1;
    const mine = generation.current;
    const whole = !isDefaultView(viewRef.current);
    page.current = next;
    loading.current = true;
    setRefreshing(true);
    let at = next;
    let failed: Failure | null = null;
    for (;;) {
      const asked = at;
      const result = await ApiResults.getLibraries(asked);
      if (mine !== generation.current) return;
      const answer = valueOf(result);
      setBooks((shown) => mergePage(shown, asked, answer));
      failed = failureOf(result);
      at += 1;
      if (!whole || !answer || answer.length < pageSize || at >= mostPages) break;
    }
    page.current = at - 1;
    loading.current = false;
    setRefreshing(false);
    if (next === 0) setFailure(failed);
    else if (failed) toastFailure(failed);
  }, []);

  // Every visit starts again from page 0: what was shown may have changed on the detail screen.
  useFocusEffect(
    useCallback(() => {
      void load(0);
    }, [load]),
  );

  const chooseView = useCallback(
    (chosen: LibraryView, keep = true) => {
      const wasWhole = !isDefaultView(viewRef.current);
      viewRef.current = chosen;
      setView(chosen);
      if (keep) void setLibraryView(chosen);
      // A view that sorts or filters here needs the whole library.
      if (!wasWhole && !isDefaultView(chosen)) void load(0);
    },
    [load],
  );
  useEffect(() => {
    void getLibraryView().then((stored) => chooseView(stored, false));
  }, [chooseView]);

  const keptBooks = useKeptChapters().books;
  const onDevice = useMemo(() => new Set(keptBooks.map((book) => book.bookId)), [keptBooks]);
  const standIn = useKeptBooks(keptBooks, failure?.kind === 'unreachable' && books.length === 0);
  const listed = standIn.length > 0 ? standIn : books;
  // Counted against this device's reading, again when another device's comes in.
  const [marksSeen, setMarksSeen] = useState(0);
  useEffect(() => onReadingApplied(() => setMarksSeen((count) => count + 1)), []);
  useEffect(() => {
    let live = true;
    void libraryFacts(listed).then((found) => live && setFacts(found));
    return () => {
      live = false;
    };
  }, [listed, marksSeen]);
  const shownView = view ?? defaultView;
  const shown = useMemo(
    () => arrangeLibrary(listed, shownView, facts, onDevice),
    [listed, shownView, facts, onDevice],
  );

  const unfollow = (book: Book) =>
    Dialogs.alert(translate('Unfollow'), translate('Do you want to unfollow this story?'), [
      { text: translate('Cancel'), style: 'cancel' },
      {
        text: translate('Accept'),
        style: 'default',
        onPress: async () => {
          const answer = await ApiService.removeLibrary(book._id);
          if (answer === null) {
            PushMessageError(translate('Could not unfollow this story, please try again'));
            return;
          }
          setBooks((shown) => shown.filter((listed) => listed._id !== book._id));
          PushMessageSuccess(translate('Unfollow success stories'));
        },
      },
    ]);

  return {
    books: shown,
    followed: listed.length,
    newCounts: facts.newCounts,
    onDevice,
    view: shownView,
    chooseView: (chosen: LibraryView) => chooseView(chosen),
    refreshing,
    failure,
    refresh: () => void load(0),
    // One page at a time, so the pages arrive in order.
    // After a first page that got no answer, only Retry or a pull asks again.
    nextPage: () => {
      if (!loading.current && !failure && isDefaultView(viewRef.current)) {
        void load(page.current + 1);
      }
    },
    unfollow,
  };
}
