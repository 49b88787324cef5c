import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiService } from '@/core/api/ApiService';
import type { HomeContent } from '@/core/records';
import { getLocalHome, setLocalHome } from '@/core/storage/KeyValueStore';
import { useFocusEffect } from '@/shell/navigation/navigation';
import { placeholderHome, storedHome } from './homeContent';

/**
 * The home's content: placeholders, then the stored copy, then each server answer. The server is
 * asked again at every focus; a failed answer leaves what is shown.
 */
export function useHomeContent(): HomeContent {
  const [home, setHome] = useState(placeholderHome);
  const answered = useRef(false);

  useEffect(() => {
    getLocalHome().then((value) => {
      const stored = storedHome(value);
      // A copy read after the server answered would put older content back.
      if (stored && !answered.current) setHome(stored);
    });
  }, []);

  useFocusEffect(
    useCallback(() => {
      ApiService.getHome().then((answer) => {
        if (!answer) return;
        answered.current = true;
        setHome(answer);
        setLocalHome(answer);
      });
    }, []),
  );

  return home;
}
