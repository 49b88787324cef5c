import { useRef } from 'react';
import type { GestureResponderEvent, ViewProps } from 'react-native';

import { pressTurn, type PagedMode } from './pageTurn';

// The content fills the screen from its top left corner, under the bars.
const point = (event: GestureResponderEvent) => ({
  x: event.nativeEvent.pageX,
  y: event.nativeEvent.pageY,
});

/** The responder props of a paged view: taps and swipes in the box turn the page or toggle the bars. */
export function usePressTurn(
  mode: PagedMode,
  box: { width: number; height: number },
  turn: (step: 1 | -1) => void,
  onToggleBars: () => void,
): ViewProps {
  const pressed = useRef<{ x: number; y: number } | null>(null);
  return {
    onStartShouldSetResponder: () => true,
    onResponderGrant: (event) => {
      pressed.current = point(event);
    },
    onResponderRelease: (event) => {
      const started = pressed.current;
      pressed.current = null;
      if (!started) return;
      const asked = pressTurn(mode, { start: started, end: point(event), box });
      if (asked === 'bars') onToggleBars();
      else if (asked !== null) turn(asked);
    },
    onResponderTerminate: () => {
      pressed.current = null;
    },
  };
}
