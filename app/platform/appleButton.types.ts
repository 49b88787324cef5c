import type { ComponentType } from 'react';

export interface AppleButtonProps {
  onPress: () => void;
  /** Width and height of the button. */
  width: number;
  height: number;
  cornerRadius: number;
}

/** The platform's standard Sign in with Apple button; null where there is none. */
export type AppleButton = ComponentType<AppleButtonProps> | null;
