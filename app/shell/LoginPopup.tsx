import { Image, Platform, StyleSheet, Text, View } from 'react-native';

import { IconUrls } from '@/core/api/ApiService';
import { attachSignInListener } from '@/core/auth/AuthService';
import { translate, type TextKey } from '@/core/i18n/Translator';
import { AppConfig } from '@/core/startup/AppConfig';
import { actionAppAuthVisible } from '@/core/store/actions';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { AppleButton } from '@/platform/appleButton';
import { PressableRow } from '@/ui/PressableRow';
import { LocalAccountSheet } from './LocalAccountSheet';
import { startSignIn, type LoginProvider } from './loginFlow';
import { rootShownSteps } from './rootShown';
import { PopupSheet, usePopupSheetWidth } from './PopupSheet';
import { Colors, Fonts, lightTheme } from './theme';

// The popup sits beside the screens for the whole run; the sign-in listener it depends on
// attaches when RootContainer is first shown.
rootShownSteps.push(attachSignInListener);

const BUTTON_HEIGHT = 45;
const BUTTON_RADIUS = 9;

const providerButtons: { provider: LoginProvider; label: TextKey; logo: string }[] = [
  { provider: 'google', label: 'Continue with Google', logo: IconUrls.google },
  { provider: 'facebook', label: 'Continue with Facebook', logo: IconUrls.facebook },
];

function ProviderButton({
  provider,
  label,
  logo,
  width,
}: (typeof providerButtons)[number] & {
  width: number;
}) {
  const text = translate(label);
  return (
    <PressableRow
      accessibilityLabel={text}
      style={[styles.button, { width }]}
      onPress={() => void startSignIn(provider)}
    >
      <Image source={{ uri: logo }} style={styles.logo} />
      <Text style={styles.buttonText} allowFontScaling={false}>
        {text}
      </Text>
    </PressableRow>
  );
}

export function LoginPopup() {
  const visible = useAppSelector((state) => state.App.authVisible);
  const dispatch = useAppDispatch();
  const buttonWidth = usePopupSheetWidth() - 80;

  return (
    <>
      {visible ? (
        <PopupSheet
          title={`${translate('Log in to your account')} ${AppConfig.appName}`}
          subtitle={translate('Follow stories, comment on posts, save stories read and more.')}
          onClose={() => dispatch(actionAppAuthVisible(false))}
        >
          {Platform.OS === 'ios' && AppleButton ? (
            <View style={styles.appleButton}>
              <AppleButton
                width={buttonWidth}
                height={BUTTON_HEIGHT}
                cornerRadius={BUTTON_RADIUS}
                onPress={() => void startSignIn('apple')}
              />
            </View>
          ) : null}
          {providerButtons.map((button) => (
            <ProviderButton key={button.provider} {...button} width={buttonWidth} />
          ))}
        </PopupSheet>
      ) : null}
      <LocalAccountSheet />
    </>
  );
}

const styles = StyleSheet.create({
  appleButton: { marginVertical: 8 },
  button: {
    height: BUTTON_HEIGHT,
    marginVertical: 8,
    borderRadius: BUTTON_RADIUS,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.buttonBorder,
    backgroundColor: lightTheme.background,
    justifyContent: 'center',
  },
  logo: { position: 'absolute', left: 14, width: 24, height: 24 },
  buttonText: { fontFamily: Fonts.Bold, fontSize: 15, color: lightTheme.text },
});
