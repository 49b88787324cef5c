import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiService, wasUnreached } from '@/core/api/ApiService';
import type { ChapterUpdate } from '@/core/records';
import { onReadingApplied } from '@/core/sync/readingSync';
import { useFocusEffect } from '@/shell/navigation/navigation';
import { unreadUpdates } from './newChapters';

/** The new chapters of the followed books not yet read here, asked again at every visit. */
export function useUpdates() {
  const [updates, setUpdates] = useState<ChapterUpdate[]>([]);
  const [refreshing, setRefreshing] = useState(true);
  const [unreached, setUnreached] = useState(false);
  const generation = useRef(0);

  const load = useCallback(async () => {
    const mine = ++generation.current;
    setRefreshing(true);
    const request = ApiService.getUpdates();
    const [answer, away] = await Promise.all([request, wasUnreached(request)]);
    const kept = await unreadUpdates(answer ?? []);
    if (mine !== generation.current) return;
    if (answer) setUpdates(kept);
    setUnreached(away);
    setRefreshing(false);
  }, []);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );
  useEffect(() => onReadingApplied(() => void load()), [load]);

  return { updates, refreshing, unreached, refresh: () => void load() };
}
