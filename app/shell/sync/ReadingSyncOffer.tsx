/*
 * Draws a card that offers to turn reading sync on, with one button to accept and one to decline.
 * It is visible while a user is signed in and the setting's offered flag is false. The buttons do
 * not hide the card themselves: they go through readingSyncChoice, and the card goes away once
 * useReadingSyncSetting reports the flag as true.
 */
import { StyleSheet, Text, View } from 'react-native';

import { translate } from '@/core/i18n/Translator';
import { useAppSelector } from '@/core/store/hooks';
import { Colors, Fonts, appTheme } from '@/shell/theme';
import { PressableArea } from '@/ui/PressableArea';
import { acceptReadingSync, declineReadingSync } from './readingSyncChoice';
import { useReadingSyncSetting } from './useReadingSyncSetting';

/** The offer made once after a sign-in, until it is answered either way. */
export function ReadingSyncOffer() {
  // Reduced to a boolean, so other changes to the user do not redraw the card through this
  // selector.
  const signedIn = useAppSelector((state) => Boolean(state.Auth.user?._id));
  // Before the stored setting has been read, this is the flag of the default, readingSyncOff.
  const { offered } = useReadingSyncSetting();
  // Both hooks stand above this return, so they run in the same order whether or not the card is
  // drawn.
  if (!signedIn || offered) return null;
  const title = translate('Keep my reading on all my devices');
  const turnOn = translate('Turn on');
  // This answer sets the offered flag and leaves the rest of the setting alone, so the sync can
  // still be turned on later from its row in the settings.
  const notNow = translate('Not now');
  return (
    <View style={styles.card} accessibilityRole="summary" accessibilityLabel={title}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.text}>
        {translate(
          'Your history, read marks and places in chapters go to your account and come back on every device where you sign in.',
        )}
      </Text>
      <View style={styles.buttons}>
        <PressableArea
          accessibilityLabel={notNow}
          style={styles.button}
          onPress={() => void declineReadingSync()}
        >
          <Text style={styles.secondary}>{notNow}</Text>
        </PressableArea>
        <PressableArea
          accessibilityLabel={turnOn}
          style={[styles.button, styles.fill]}
          onPress={acceptReadingSync}
        >
          <Text style={styles.primary}>{turnOn}</Text>
        </PressableArea>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    margin: 10,
    padding: 14,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Colors.mainColor,
    backgroundColor: appTheme.background,
  },
  title: { fontFamily: Fonts.Bold, fontSize: 16, color: appTheme.text },
  text: { fontFamily: Fonts.Medium, fontSize: 14, color: Colors.subtitle, marginTop: 6 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 10 },
  button: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 6, marginLeft: 8 },
  fill: { backgroundColor: Colors.mainFill },
  primary: { fontFamily: Fonts.Bold, fontSize: 14, color: Colors.onFill },
  secondary: { fontFamily: Fonts.Bold, fontSize: 14, color: Colors.mainText },
});
