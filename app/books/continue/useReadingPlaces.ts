import { useCallback, useState } from 'react';

import { getReadingPlaces, type ReadingPlace } from '@/core/storage/readingPlace';
import { useFocusEffect } from '@/shell/navigation/navigation';

/** The kept places, the most recent first, read again each time the screen is shown. */
export function useReadingPlaces(): ReadingPlace[] {
  const [places, setPlaces] = useState<ReadingPlace[]>([]);
  useFocusEffect(
    useCallback(() => {
      let shown = true;
      void getReadingPlaces().then((found) => {
        if (shown) setPlaces(found);
      });
      return () => {
        shown = false;
      };
    }, []),
  );
  return places;
}
