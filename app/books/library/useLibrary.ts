import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiResults, ApiService, failureOf, valueOf, type Failure } from '@/core/api/ApiService';
import { translate } from '@/core/i18n/Translator';
import type { Book } from '@/core/records';
import { PushMessageError, PushMessageSuccess } from '@/core/store/toast';
import { onReadingApplied } from '@/core/sync/readingSync';
import { Dialogs } from '@/platform/dialogs';
import { useFocusEffect } from '@/shell/navigation/navigation';
import { mergePage } from '@/books/list/paging';
import { newChapterCounts } from '@/books/updates/newChapters';
import { toastFailure } from '@/ui/ServerNotice';

/** The followed books, page by page, and the unfollow road. */
export function useLibrary() {
  const [books, setBooks] = useState<Book[]>([]);
  const [refreshing, setRefreshing] = useState(true);
  const [failure, setFailure] = useState<Failure | null>(null);
  const [newCounts, setNewCounts] = useState<Record<string, number>>({});
  const page = useRef(0);
  const loading = useRef(false);
  // Bumped by every load of page 0: answers of older loads are dropped, so no page is listed twice.
  const generation = useRef(0);

  const load = useCallback(async (next: number) => {
    if (next === 0) generation.current += 1;
    const mine = generation.current;
    page.current = next;
    loading.current = true;
    setRefreshing(true);
    const result = await ApiResults.getLibraries(next);
    if (mine !== generation.current) return;
    setBooks((shown) => mergePage(shown, next, valueOf(result)));
    loading.current = false;
    setRefreshing(false);
    const failed = failureOf(result);
    if (next === 0) setFailure(failed);
    else if (failed) toastFailure(failed);
  }, []);

  // Every visit starts again from page 0: what was shown may have changed on the detail screen.
  useFocusEffect(
    useCallback(() => {
      void load(0);
    }, [load]),
  );

  // Counted against this device's read marks, again when another device's marks come in.
  const [marksSeen, setMarksSeen] = useState(0);
  useEffect(() => onReadingApplied(() => setMarksSeen((count) => count + 1)), []);
  useEffect(() => {
    let live = true;
    void newChapterCounts(books).then((counts) => live && setNewCounts(counts));
    return () => {
      live = false;
    };
  }, [books, marksSeen]);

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
    books,
    newCounts,
    refreshing,
    failure,
    refresh: () => void load(0),
    // One page at a time, so the pages arrive in order.
    // After a first page that got no answer, only Retry or a pull asks again.
    nextPage: () => {
      if (!loading.current && !failure) void load(page.current + 1);
    },
    unfollow,
  };
}
