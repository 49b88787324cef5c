import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface FocusTrapProps {
  /** What the popup is, for screen readers (translated): its title. */
  label: string;
  /** Its close or cancel action; without one, Escape does nothing. */
  onEscape?: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A popup or sheet that holds the focus while it is shown: screen readers and the keyboard stay
 * inside it, Escape runs its close action, and on closing the focus goes back where it was.
 */
export type FocusTrapComponent = ComponentType<FocusTrapProps>;

/** Draws a visible ring around the control that has the keyboard's focus (where there is one). */
export type InstallFocusRing = (color: string) => void;
