/*
 * Draws Apple's own sign-in button through Expo, in white, at the size the caller gives.
 */
import * as AppleAuthentication from 'expo-apple-authentication';

import type { AppleButton as AppleButtonType, AppleButtonProps } from './appleButton.types';

function StandardAppleButton({ onPress, width, height, cornerRadius }: AppleButtonProps) {
  return (
    <AppleAuthentication.AppleAuthenticationButton
      buttonType={AppleAuthentication.AppleAuthenticationButtonType.SIGN_IN}
      buttonStyle={AppleAuthentication.AppleAuthenticationButtonStyle.WHITE}
      cornerRadius={cornerRadius}
      style={{ width, height }}
      onPress={onPress}
    />
  );
}

/**
 * The declared type admits null, so shared callers have to check before drawing it, as the web's
 * value is null.
 */
export const AppleButton: AppleButtonType = StandardAppleButton;
