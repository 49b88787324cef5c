/*
 * Loads the updates, drops those already read on this device and holds the rest as state. Focus,
 * applied reading changes and the returned `refresh` all go through one `load`, of which only the
 * newest run may write its result.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiResults, failureOf, valueOf, type Failure } from '@/core/api/ApiService';
import type { ChapterUpdate } from '@/core/records';
import { onReadingApplied } from '@/core/sync/readingSync';
import { useFocusEffect } from '@/shell/navigation/navigation';
import { unreadUpdates } from './newChapters';

/** The new chapters of the followed books not yet read here, asked again at every visit. */
export function useUpdates() {
  const [updates, setUpdates] = useState<ChapterUpdate[]>([]);
  const [refreshing, setRefreshing] = useState(true);
  const [failure, setFailure] = useState<Failure | null>(null);
  const generation = useRef(0);

  const load = useCallback(async () => {
    const mine = ++generation.current;
    setRefreshing(true);
    const result = await ApiResults.getUpdates();
    const answer = valueOf(result);
    const kept = await unreadUpdates(answer ?? []);
    // If run 2 starts while run 1 still waits, run 1 finds 2 here and leaves rows, failure and
    // spinner to run 2.
    if (mine !== generation.current) return;
    // Without an answer the earlier rows stay, next to the failure.
    if (answer) setUpdates(kept);
    setFailure(failureOf(result));
    setRefreshing(false);
  }, []);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );
  useEffect(() => onReadingApplied(() => void load()), [load]);

  return { updates, refreshing, failure, refresh: () => void load() };
}
