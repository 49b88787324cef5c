import { Image, Platform, StyleSheet, Text, View } from 'react-native';

import { IconUrls } from '@/core/api/ApiService';
import { translate, type TextKey } from '@/core/i18n/Translator';
import { AppConfig } from '@/core/startup/AppConfig';
import { AppleButton } from '@/platform/appleButton';
import { PressableRow } from '@/ui/PressableRow';
import { startSignIn, type LoginProvider } from './loginFlow';
import { PopupSheet, usePopupSheetWidth } from './PopupSheet';
import { Colors, Fonts, appTheme } from './theme';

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

/** The login popup's sheet: the providers' buttons (Apple's on iOS). */
export function LoginSheet({ onClose }: { onClose: () => void }) {
  const buttonWidth = usePopupSheetWidth() - 80;

  return (
    <PopupSheet
      title={`${translate('Log in to your account')} ${AppConfig.appName}`}
      subtitle={translate('Follow stories, comment on posts, save stories read and more.')}
      onClose={onClose}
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
    backgroundColor: appTheme.background,
    justifyContent: 'center',
  },
  logo: { position: 'absolute', left: 14, width: 24, height: 24 },
  buttonText: { fontFamily: Fonts.Bold, fontSize: 15, color: appTheme.text },
});
