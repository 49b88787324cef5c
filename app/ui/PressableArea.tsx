import { TouchableOpacity } from 'react-native';

import type { PressableBlockProps } from '@/shell/theme';

export type PressableAreaProps = PressableBlockProps;

/**
 * Anything a person presses. The label is required: screen readers read it and the browser tests
 * find the control by it. A button unless told otherwise (`link`, `tab`, `search`).
 */
export function PressableArea({ accessibilityRole = 'button', ...props }: PressableAreaProps) {
  return <TouchableOpacity accessibilityRole={accessibilityRole} {...props} />;
}
