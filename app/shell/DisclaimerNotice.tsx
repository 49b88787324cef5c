import { StyleSheet, Text, View } from 'react-native';

import { Config } from '@/core/config';
import { disclaimerText } from '@/core/i18n/strings';
import { translate } from '@/core/i18n/Translator';
import { setLocalDisclaimer } from '@/core/storage/KeyValueStore';
import { FocusTrap } from '@/platform/focusTrap';
import { navigate } from './navigation/navigation';
import {
  Button,
  ButtonText,
  Colors,
  Fonts,
  appTheme,
  Metrics,
  TouchBlocker,
  useTheme,
} from './theme';

/** The first-start notice: "Learn more" opens the policy, "Accept" marks it read for good. */
export function DisclaimerNotice({ onClose }: { onClose: () => void }) {
  const theme = useTheme();

  const learnMore = () => {
    onClose();
    navigate('BrowserScreen', { url: Config.policyUrl });
  };
  const accept = () => {
    onClose();
    void setLocalDisclaimer();
  };

  const title = translate('Disclaimer Notice');
  return (
    // Nothing below it can be used until it closes, by touch or by keyboard; it has no close
    // action, so Escape does nothing.
    <FocusTrap label={title} style={StyleSheet.absoluteFill}>
      <TouchBlocker style={styles.layer}>
        <View style={styles.card} accessibilityRole="alert">
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.paragraph}>
            {translate(disclaimerText)}
            <Text
              accessibilityRole="link"
              accessibilityLabel={translate('Learn more')}
              style={[styles.link, { color: theme.main }]}
              onPress={learnMore}
            >
              {' ' + translate('Learn more')}
            </Text>
          </Text>
          <Button accessibilityLabel={translate('Accept')} style={styles.accept} onPress={accept}>
            <ButtonText style={[styles.acceptText, { color: theme.background }]}>
              {translate('Accept')}
            </ButtonText>
          </Button>
        </View>
      </TouchBlocker>
    </FocusTrap>
  );
}

const styles = StyleSheet.create({
  layer: { backgroundColor: Colors.disclaimerDim },
  card: {
    width: '90%',
    maxWidth: Metrics.popup.max,
    borderRadius: 12,
    backgroundColor: appTheme.background,
    padding: 20,
    alignItems: 'center',
  },
  title: { fontFamily: Fonts.Bold, fontSize: 20, color: appTheme.text, textAlign: 'center' },
  paragraph: {
    fontFamily: Fonts.Regular,
    fontSize: 14,
    color: Colors.disclaimerText,
    textAlign: 'center',
    marginVertical: 16,
  },
  // Not see-through: the link's green is already the lightest that can be read on white.
  link: { fontFamily: Fonts.Regular, fontSize: 13 },
  accept: { alignSelf: 'stretch', height: 45, borderRadius: 8 },
  acceptText: { fontFamily: Fonts.Bold, fontSize: 16 },
});
