/*
 * Draws the reading sync setting as a row with a toggle glyph. The row holds no state of its own:
 * it shows what useReadingSyncSetting reports, and a press goes to readingSyncChoice, whose effect
 * comes back through that hook.
 */
import { StyleSheet, Text } from 'react-native';

import { checkAuth } from '@/core/api/ApiService';
import { translate } from '@/core/i18n/Translator';
import { Feather } from '@/shell/icons';
import { acceptReadingSync, askReadingSyncOff } from '@/shell/sync/readingSyncChoice';
import { useReadingSyncSetting } from '@/shell/sync/useReadingSyncSetting';
import { Colors, Fonts, appTheme } from '@/shell/theme';
import { PressableRow } from '@/ui/PressableRow';

/** "Keep my reading on all my devices", on or off; turning it on asks for a sign-in first. */
export function ReadingSyncRow() {
  const { on } = useReadingSyncSetting();
  const text = translate('Keep my reading on all my devices');
  const press = async () => {
    // Turning off opens a question, so the toggle does not move on the press itself. Turning on
    // goes ahead when checkAuth resolves to a truthy value; otherwise the press ends with the
    // setting unchanged.
    if (on) askReadingSyncOff();
    else if (await checkAuth()) acceptReadingSync();
  };
  return (
    <PressableRow
      accessibilityLabel={text}
      toggled={on}
      style={styles.row}
      onPress={() => void press()}
    >
      <Feather name="refresh-cw" size={22} color={appTheme.text} />
      <Text style={styles.text}>{text}</Text>
      <Feather
        name={on ? 'toggle-right' : 'toggle-left'}
        size={26}
        color={on ? Colors.mainColor : Colors.chevron}
      />
    </PressableRow>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 20, paddingVertical: 14 },
  text: { flex: 1, marginLeft: 16, fontFamily: Fonts.Medium, fontSize: 16, color: appTheme.text },
});
