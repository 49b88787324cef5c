import { useCallback, useEffect, useState } from 'react';

import { ApiResults, ApiService, checkAuth } from '@/core/api/ApiService';
import type { Book, DiscussionComment, DiscussionPlace } from '@/core/records';
import { PushMessageError } from '@/core/store/toast';
import { PAGE_SIZE, type PageStart } from '@/feed/pagedList';
import { usePagedList } from '@/feed/usePagedList';
import { sendComment } from '@/feed/comments/sendComment';
import { useFocusEffect } from '@/shell/navigation/navigation';
import { draftRecord } from './discussionRules';

/** A book's or a chapter's discussion: its pages, its count, the book, and the draft. */
export function useDiscussion({ bookId, chapter }: DiscussionPlace) {
  const fetchPage = useCallback(
    ({ page, past }: PageStart) =>
      ApiResults.getDiscussion({ bookId, chapter }, page, PAGE_SIZE, past),
    [bookId, chapter],
  );
  const comments = usePagedList<DiscussionComment>(fetchPage);
  const [count, setCount] = useState<number | null>(null);
  const [book, setBook] = useState<Book | null>(null);
  const [input, setInput] = useState('');
  const [spoiler, setSpoiler] = useState(false);
  const [replyTo, setReplyTo] = useState<DiscussionComment | null>(null);
  const { refresh, regainFocus } = comments;

  const recount = useCallback(() => {
    void ApiService.getDiscussionCount({ bookId, chapter }).then((answer) =>
      setCount(answer?.count ?? null),
    );
  }, [bookId, chapter]);
  const reload = useCallback(() => {
    refresh();
    recount();
  }, [refresh, recount]);

  // Each return (from a report, a post, the book) shows the pages held as they are now.
  useFocusEffect(
    useCallback(() => {
      regainFocus();
      recount();
    }, [regainFocus, recount]),
  );
  useEffect(() => {
    void ApiService.getBookDetail(bookId).then(setBook);
  }, [bookId]);

  const send = async () => {
    const draft = { spoiler, replyTo };
    const sent = await sendComment(input, {
      checkAuth,
      post: (content) =>
        ApiResults.postDiscussion(
          draftRecord({ bookId, chapter }, content, draft.spoiler, draft.replyTo),
        ),
      setInput,
      failed: PushMessageError,
      reloadFirstPage: reload,
    });
    // The marks go with the text they were set for; a failed send keeps them with it.
    if (sent) {
      setSpoiler(false);
      setReplyTo(null);
    }
  };

  return {
    comments,
    count,
    book,
    input,
    setInput,
    spoiler,
    toggleSpoiler: () => setSpoiler((on) => !on),
    replyTo,
    setReplyTo,
    send,
    reload,
  };
}
