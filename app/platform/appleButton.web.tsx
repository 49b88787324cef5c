import type { AppleButton as AppleButtonType } from './appleButton.types';

// Sign in with Apple is offered on iOS only.
export const AppleButton: AppleButtonType = null;
