import { View } from 'react-native';

import type { FocusTrapComponent, FocusTrapProps, InstallFocusRing } from './focusTrap.types';

// Phones: the screen reader keeps to the popup (iOS, Android), and its escape gesture closes it.
export const FocusTrap = (({ label, onEscape, style, children }: FocusTrapProps) => (
  <View
    accessibilityViewIsModal
    accessibilityLabel={label}
    importantForAccessibility="yes"
    onAccessibilityEscape={onEscape}
    style={style}
  >
    {children}
  </View>
)) satisfies FocusTrapComponent;

// Phones draw their own focus for hardware keyboards.
export const installFocusRing: InstallFocusRing = () => undefined;
