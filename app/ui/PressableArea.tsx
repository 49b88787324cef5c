import { Platform, TouchableOpacity } from 'react-native';

import type { PressableBlockProps } from '@/shell/theme';

export interface PressableAreaProps extends PressableBlockProps {
  /**
   * A button that is on or off: a followed book, a liked post, the chosen one of a few choices.
   * Screen readers say so (selected on phones, pressed in browsers).
   */
  toggled?: boolean;
  /**
   * The label only repeats the texts the control shows (`visibleName`). Browsers then name it by
   * those texts themselves: a label of our own would have to match how each tool joins them.
   */
  labelShown?: boolean;
}

/**
 * Anything a person presses. The label is required: screen readers read it and the browser tests
 * find the control by it. A button unless told otherwise (`link`, `tab`, `search`).
 */
export function PressableArea({
  accessibilityRole = 'button',
  toggled,
  labelShown = false,
  accessibilityState,
  accessibilityLabel,
  ...props
}: PressableAreaProps) {
  const toggle =
    toggled === undefined
      ? null
      : {
          accessibilityState: { ...accessibilityState, selected: toggled },
          // Read by the browser build only; phones take the state above.
          'aria-pressed': toggled,
        };
  return (
    <TouchableOpacity
      accessibilityRole={accessibilityRole}
      accessibilityLabel={labelShown && Platform.OS === 'web' ? undefined : accessibilityLabel}
      accessibilityState={accessibilityState}
      {...toggle}
      {...props}
    />
  );
}
