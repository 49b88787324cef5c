import { useCallback, useEffect, useRef, useState } from 'react';

import { failureOf, valueOf, type Failure } from '@/core/api/ApiService';
import type { HomeContent } from '@/core/records';
import { getLocalHome, setLocalHome } from '@/core/storage/KeyValueStore';
import { useFocusEffect } from '@/shell/navigation/navigation';
import { homeAnswer, homeAtFirstDraw } from './homeAnswer';
import { placeholderHome, storedHome } from './homeContent';

/**
 * The home's content: placeholders, then the stored copy, then each server answer; what is in
 * before the home is drawn (the answer asked for at start, else the stored copy read then) is
 * drawn at once. The server is asked again at every focus and at a retry; a failed answer leaves
 * what is shown, and says so.
 */
export function useHomeContent(): {
  home: HomeContent;
  failure: Failure | null;
  retry: () => void;
} {
  const [first] = useState(homeAtFirstDraw);
  const [home, setHome] = useState(() => first?.home ?? placeholderHome());
  const [failure, setFailure] = useState<Failure | null>(null);
  const answered = useRef(first?.answered ?? false);

  useEffect(() => {
    if (first) return;
    getLocalHome().then((value) => {
      const stored = storedHome(value);
      // A copy read after the server answered would put older content back.
      if (stored && !answered.current) setHome(stored);
    });
  }, [first]);

  const load = useCallback(() => {
    void homeAnswer().then((result) => {
      setFailure(failureOf(result));
      const answer = valueOf(result);
      if (!answer) return;
      answered.current = true;
      setHome(answer);
      setLocalHome(answer);
    });
  }, []);
  useFocusEffect(load);

  return { home, failure, retry: load };
}
