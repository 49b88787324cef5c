/*
 * Draws the devices signed in to the account, with a button to sign out another device and a row
 * to sign out all of them. What appears depends on useSignedInDevices: null hides the whole
 * section, 'loading' leaves the heading alone, 'unreachable' gives one row that loads again when
 * pressed, and an array gives a row per device. The texts of a row come from describe, which
 * writes both of its times through day.
 */
import { Text, View } from 'react-native';

import { getLanguage } from '@/core/startup/SessionState';
import { translate } from '@/core/i18n/Translator';
import { Feather } from '@/shell/icons';
import { appTheme } from '@/shell/theme';
import { PressableArea } from '@/ui/PressableArea';
import { PressableRow } from '@/ui/PressableRow';
import type { SignedInDevice } from '@/platform/signIn';
import { sectionStyles as styles } from './sectionStyles';
import { useSignedInDevices } from './useSignedInDevices';

// The day as the app's language writes it (yyyy-mm-dd where no such language is known).
function day(time: string): string {
  // Any app language other than 'vi' gets English dates, so the locale handed on is one of these
  // two tags.
  const language = getLanguage() === 'vi' ? 'vi' : 'en';
  try {
    return new Date(time).toLocaleDateString(language);
  } catch {
    // The first ten characters of an ISO time are its day: '2024-03-09T10:15:00Z' gives
    // '2024-03-09'.
    return time.slice(0, 10);
  }
}

/**
 * The row shows both texts and the sign-out label repeats them. The label needs the times, because
 * all devices but the current one share the name 'Another device'.
 */
function describe(device: SignedInDevice): { name: string; when: string } {
  return {
    name: translate(device.current ? 'This device' : 'Another device'),
    when: `${translate('Signed in')} ${day(device.signedInAt)}, ${translate('last seen')} ${day(device.lastSeenAt)}`,
  };
}

/** The devices signed in to the local account, each signed out alone, or all at once. */
export function DevicesSection() {
  const state = useSignedInDevices();
  if (!state) return null;
  const { devices, signOutOf, reload } = state;
  const logout = translate('Logout');
  const all = translate('Sign out all devices');
  return (
    <View style={styles.section}>
      <Text style={styles.heading} accessibilityRole="header">
        {translate('Signed-in devices')}
      </Text>
      {devices === 'unreachable' ? (
        <PressableRow
          accessibilityLabel={translate('The devices could not be loaded')}
          style={styles.row}
          onPress={() => void reload()}
        >
          <Text style={styles.name}>{translate('The devices could not be loaded')}</Text>
          <Feather name="refresh-cw" size={20} color={appTheme.text} />
        </PressableRow>
      ) : devices === 'loading' ? null : (
        devices.map((device) => {
          // The current device gets no button of its own; in this section it is signed out through
          // the row for all devices.
          const { name, when } = describe(device);
          return (
            <View key={device.id} style={styles.row}>
              <Feather name="smartphone" size={22} color={appTheme.text} />
              <View style={styles.texts}>
                <Text style={styles.name}>{name}</Text>
                <Text style={styles.when}>{when}</Text>
              </View>
              {device.current ? null : (
                <PressableArea
                  accessibilityLabel={`${logout} ${name}, ${when}`}
                  style={styles.button}
                  onPress={() => void signOutOf(device.id)}
                >
                  <Text style={styles.buttonText}>{logout}</Text>
                </PressableArea>
              )}
            </View>
          );
        })
      )}
      {Array.isArray(devices) ? (
        <PressableRow
          accessibilityLabel={all}
          style={styles.row}
          onPress={() => void signOutOf('all')}
        >
          <Feather name="log-out" size={22} color={appTheme.text} />
          <Text style={[styles.name, styles.texts]}>{all}</Text>
        </PressableRow>
      ) : null}
    </View>
  );
}
