import { Animated, Platform } from 'react-native';

import { barMoves, type ScrollSample } from './barRule';

/** Bar offset: 0 shows the bars, 100 hides them. */
export const BAR_HIDDEN = 100;

// Shared by every reader for the life of the app: one reader is on screen at a time, and a new
// chapter carries on from the gesture of the last one.
const shared = {
  offset: 0,
  time: Date.now(),
  animation: null as Animated.CompositeAnimation | null,
};

function animate(bar: Animated.Value, toValue: number, duration: number) {
  shared.animation?.stop();
  const animation = Animated.timing(bar, {
    toValue,
    duration,
    useNativeDriver: Platform.OS !== 'web',
  });
  shared.animation = animation;
  animation.start();
}

/** Slides the bars out of the way, or back. */
export function slideBars(bar: Animated.Value, hidden: boolean) {
  animate(bar, hidden ? BAR_HIDDEN : 0, hidden ? 150 : 200);
}

/**
 * Moves the bars for one scroll event of the reader page; a scroll the reader did not make (the
 * page held at its place) is only noted, so the next one of theirs takes its direction from it.
 */
export function onReaderScroll(
  sample: ScrollSample,
  bar: Animated.Value,
  byReader = true,
  now = Date.now(),
) {
  for (const move of byReader ? barMoves(sample, shared, now) : []) {
    if (move === 'snap') {
      shared.animation?.stop();
      bar.setValue(0);
      animate(bar, 0, 150);
    } else if (move === 'hide') {
      animate(bar, BAR_HIDDEN, 150);
    } else {
      animate(bar, 0, 200);
    }
  }
  shared.offset = sample.y;
  shared.time = now;
}
