import { Suspense, useEffect, type ComponentType, type FunctionComponent } from 'react';

import { translate } from '@/core/i18n/Translator';
import { PushMessageError } from '@/core/store/toast';

import { retryableLazy } from './retryableLazy';

interface Closable {
  onClose: () => void;
}

/**
 * A popup whose code is fetched when it is first shown, not with the first screen. Until it is
 * there nothing is drawn over the screen; when it cannot be had (the server is gone), a toast says
 * so, the popup closes, and the next showing tries again.
 */
export function lazyPopup<P extends Closable>(
  load: () => Promise<ComponentType<P>>,
): FunctionComponent<P> {
  const code = retryableLazy(load, Unavailable);

  function Unavailable({ onClose }: P) {
    useEffect(() => {
      code.retry();
      PushMessageError(translate('This screen could not be loaded.'));
      onClose();
    }, [onClose]);
    return null;
  }

  function Popup(props: P) {
    const Current = code.current;
    return (
      <Suspense fallback={null}>
        <Current {...props} />
      </Suspense>
    );
  }
  return Popup;
}
