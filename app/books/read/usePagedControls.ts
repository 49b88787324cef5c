import { useImperativeHandle, type Ref } from 'react';
import type { ViewProps } from 'react-native';

import type { PagedMode } from './pageTurn';
import type { ReaderContentHandle } from './readerContent';
import { pageKeyStep } from './readerKeys';
import { usePressTurn } from './usePressTurn';

export interface PagedControls {
  ref: Ref<ReaderContentHandle> | undefined;
  mode: PagedMode;
  box: { width: number; height: number };
  index: number;
  count: number;
  /** Pages shown at once (two side by side in a wide window). */
  stride?: number;
  setIndex: (index: number) => void;
  onPastEnd: () => void;
  onToggleBars: () => void;
  /** False while the pages are not laid out yet: nothing turns. */
  ready?: boolean;
}

/**
 * How a paged view turns: keys through the frame's handle, taps and swipes in its box; past the
 * last page the frame moves on. Answers the responder props for the box.
 */
export function usePagedControls({
  ref,
  mode,
  box,
  index,
  count,
  stride = 1,
  setIndex,
  onPastEnd,
  onToggleBars,
  ready = true,
}: PagedControls): ViewProps {
  const turn = (step: 1 | -1) => {
    if (!ready) return;
    const next = index + step * stride;
    if (next >= count) return onPastEnd();
    setIndex(Math.max(0, next));
  };

  useImperativeHandle(ref, () => ({
    key: (key) => {
      const step = pageKeyStep(mode, key);
      if (step === null) return false;
      turn(step);
      return true;
    },
    goTo: (page) => setIndex(Math.min(count - 1, Math.max(0, page))),
  }));

  return usePressTurn(mode, box, turn, onToggleBars);
}
