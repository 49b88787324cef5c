import {
  Image,
  Platform,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';

import { IconUrls } from '../core/api/ApiService';
import { attachSignInListener } from '../core/auth/AuthService';
import { Config } from '../core/config';
import { translate } from '../core/i18n/Translator';
import { AppConfig } from '../core/startup/AppConfig';
import { actionAppAuthVisible } from '../core/store/actions';
import { useAppDispatch, useAppSelector } from '../core/store/hooks';
import { AppleButton } from '../platform/appleButton';
import { openExternal } from '../platform/openExternal';
import { Ionicon, Ionicons } from './icons';
import { LocalNameSheet } from './LocalNameSheet';
import { startSignIn, type LoginProvider } from './loginFlow';
import { rootShownSteps } from './rootShown';
import { Fonts, TouchBlocker } from './theme';

// The popup sits beside the screens for the whole run; the sign-in listener it depends on
// attaches when RootContainer is first shown.
rootShownSteps.push(attachSignInListener);

const BUTTON_HEIGHT = 45;
const BUTTON_RADIUS = 9;

const providerButtons: { provider: LoginProvider; label: string; logo: string }[] = [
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
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={text}
      style={[styles.button, { width }]}
      onPress={() => void startSignIn(provider)}
    >
      <Image source={{ uri: logo }} style={styles.logo} />
      <Text style={styles.buttonText} allowFontScaling={false}>
        {text}
      </Text>
    </TouchableOpacity>
  );
}

export function LoginPopup() {
  const visible = useAppSelector((state) => state.App.authVisible);
  const dispatch = useAppDispatch();
  const { width } = useWindowDimensions();
  const buttonWidth = width - 80;
  const close = translate('Close');
  const agree = translate('By logging in you agree to');
  const rules = translate('Rules & Policies');
  const footer = `${agree}  ${rules}  of ${AppConfig.appName}`;

  return (
    <>
      {visible ? (
        <>
          {/* Takes the touches of the dimmed area, which do nothing. */}
          <TouchBlocker style={styles.dim} />
          <View style={styles.bottom}>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel={close}
              style={styles.close}
              onPress={() => dispatch(actionAppAuthVisible(false))}
            >
              <Ionicons name={Ionicon['ios-close']} size={26} color="#fff" />
            </TouchableOpacity>
            <View style={[styles.sheet, { width }]}>
              <Text style={styles.title} allowFontScaling={false}>
                {`${translate('Log in to your account')} ${AppConfig.appName}`}
              </Text>
              <Text style={styles.subtitle} allowFontScaling={false}>
                {translate('Follow stories, comment on posts, save stories read and more.')}
              </Text>
              <View style={styles.buttons}>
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
              </View>
              <Text
                accessibilityRole="link"
                accessibilityLabel={footer}
                style={styles.footer}
                allowFontScaling={false}
                onPress={() => void openExternal(Config.policyUrl).catch(() => undefined)}
              >
                {`${agree}  `}
                <Text style={styles.rules}>{rules}</Text>
                {`  of ${AppConfig.appName}`}
              </Text>
            </View>
          </View>
        </>
      ) : null}
      <LocalNameSheet />
    </>
  );
}

const styles = StyleSheet.create({
  dim: {
    zIndex: 90,
    elevation: 90,
    backgroundColor: 'rgba(68,68,68,0.6)',
  },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: 450,
    zIndex: 91,
    elevation: 91,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  close: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(0,0,0,0.47)',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  sheet: {
    flexGrow: 1,
    backgroundColor: '#fff',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    alignItems: 'center',
    paddingTop: 28,
    paddingBottom: 24,
  },
  title: { fontFamily: Fonts.Bold, fontSize: 19, color: '#000', textAlign: 'center' },
  subtitle: {
    fontFamily: Fonts.Bold,
    fontSize: 13,
    color: 'grey',
    textAlign: 'center',
    marginTop: 8,
    marginHorizontal: 40,
  },
  buttons: { flexGrow: 1, justifyContent: 'center', paddingVertical: 24 },
  appleButton: { marginVertical: 8 },
  button: {
    height: BUTTON_HEIGHT,
    marginVertical: 8,
    borderRadius: BUTTON_RADIUS,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#d6d6d6',
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { position: 'absolute', left: 14, width: 24, height: 24 },
  buttonText: { fontFamily: Fonts.Bold, fontSize: 15, color: '#000' },
  footer: { fontFamily: Fonts.Medium, fontSize: 11, color: '#b3b3b3', textAlign: 'center' },
  rules: { color: '#8c8c8c' },
});
