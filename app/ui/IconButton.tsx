import type { ReactElement } from 'react';
import type { Insets } from 'react-native';

import { PressableArea, type PressableAreaProps } from './PressableArea';

// Small glyphs are hard to hit: the touch reaches this far past the drawn box on every side.
const HIT_SLOP: Insets = { top: 8, bottom: 8, left: 8, right: 8 };

export interface IconButtonProps extends Omit<PressableAreaProps, 'children'> {
  /** The glyph drawn, e.g. `<Feather name="share" size={20} color={…} />`. */
  glyph: ReactElement;
}

/** A button that shows only a glyph, so its label is all a screen reader has to go by. */
export function IconButton({ glyph, hitSlop = HIT_SLOP, ...props }: IconButtonProps) {
  return (
    <PressableArea hitSlop={hitSlop} {...props}>
      {glyph}
    </PressableArea>
  );
}
