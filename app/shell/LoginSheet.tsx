/*
 * Fills the shared popup frame with the ways to sign in. Config.signIn decides between two
 * layouts: 'local' gives an explanatory note and a single button for this server's account, while
 * other values give the Google and Facebook buttons, preceded on iOS by Apple's. Each button hands
 * its provider to startSignIn and keeps no state of its own, so progress and failure are not shown
 * by this sheet. Closing is left to the onClose it passes on to the frame.
 */
import { Image, Platform, StyleSheet, Text, View } from 'react-native';

import { IconUrls } from '@/core/api/ApiService';
import { Config } from '@/core/config';
import { translate, type TextKey } from '@/core/i18n/Translator';
import { AppConfig } from '@/core/startup/AppConfig';
import { AppleButton } from '@/platform/appleButton';
import { PressableRow } from '@/ui/PressableRow';
import { startSignIn, type LoginProvider } from './loginFlow';
import { PopupSheet, usePopupSheetWidth } from './PopupSheet';
import { Colors, Fonts, appTheme } from './theme';

/**
 * Height and radius are shared by Apple's button and the drawn ones, so that they line up as one
 * set.
 */
const BUTTON_HEIGHT = 45;
const BUTTON_RADIUS = 9;

interface ProviderChoice {
  provider: LoginProvider;
  label: TextKey;
  /**
   * Left out for the local account, whose button then shows its text alone.
   */
  logo?: string;
}

/**
 * The order here is the order on screen. Each provider appears once, as it is also the React key.
 */
const providerButtons: ProviderChoice[] = [
  { provider: 'google', label: 'Continue with Google', logo: IconUrls.google },
  { provider: 'facebook', label: 'Continue with Facebook', logo: IconUrls.facebook },
];

// The server's own sign-in stands behind every provider's road: one button says what it is.
const localAccount: ProviderChoice = { provider: 'google', label: 'Use an account on this server' };

function ProviderButton({
  provider,
  label,
  logo,
  width,
}: ProviderChoice & {
  width: number;
}) {
  // One translated string is both the visible text and the accessibility label, so the two cannot
  // differ.
  const text = translate(label);
  return (
    <PressableRow
      accessibilityLabel={text}
      style={[styles.button, { width }]}
      onPress={() => void startSignIn(provider)}
    >
      {logo ? <Image source={{ uri: logo }} style={styles.logo} /> : null}
      <Text style={styles.buttonText} allowFontScaling={false}>
        {text}
      </Text>
    </PressableRow>
  );
}

/** The login popup's sheet: the providers' buttons (Apple's on iOS), or this server's account. */
export function LoginSheet({ onClose }: { onClose: () => void }) {
  // Leaves 40 on each side of a button: a sheet 375 wide gives buttons of 295.
  const buttonWidth = usePopupSheetWidth() - 80;
  // Apple's button needs three things at once: not local, iOS, and an AppleButton that the
  // platform module really provides.
  const local = Config.signIn === 'local';
  return (
    <PopupSheet
      title={`${translate('Log in to your account')} ${AppConfig.appName}`}
      subtitle={translate('Follow stories, comment on posts, save stories read and more.')}
      onClose={onClose}
    >
      {local ? (
        <Text style={[styles.note, { width: buttonWidth }]}>
          {translate(
            'Accounts here are kept by this server: a name and a password, no Google, Facebook or Apple account.',
          )}
        </Text>
      ) : null}
      {!local && Platform.OS === 'ios' && AppleButton ? (
        <View style={styles.appleButton}>
          <AppleButton
            width={buttonWidth}
            height={BUTTON_HEIGHT}
            cornerRadius={BUTTON_RADIUS}
            onPress={() => void startSignIn('apple')}
          />
        </View>
      ) : null}
      {(local ? [localAccount] : providerButtons).map((button) => (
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
  note: { fontFamily: Fonts.Regular, fontSize: 13, color: appTheme.text, marginVertical: 8 },
  buttonText: { fontFamily: Fonts.Bold, fontSize: 15, color: appTheme.text },
});
