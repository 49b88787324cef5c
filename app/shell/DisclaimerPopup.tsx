import { useCallback, useEffect, useState } from 'react';

import { getLocalDisclaimer } from '@/core/storage/KeyValueStore';
import { lazyPopup } from './lazyPopup';

// Its code is fetched only on the starts that show it.
const DisclaimerNotice = lazyPopup(() =>
  import('./DisclaimerNotice').then((m) => m.DisclaimerNotice),
);

export function DisclaimerPopup() {
  const [visible, setVisible] = useState(false);
  const close = useCallback(() => setVisible(false), []);

  // Read once per start; a failed read counts as no mark, so the notice shows.
  useEffect(() => {
    getLocalDisclaimer().then(
      (mark) => {
        if (!mark) setVisible(true);
      },
      () => setVisible(true),
    );
  }, []);

  return visible ? <DisclaimerNotice onClose={close} /> : null;
}
