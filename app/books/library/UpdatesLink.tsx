/*
 * Draws a full-width row with a bell and a chevron that leads to the updates screen; the library
 * puts it above the list once at least one book is listed.
 */
import { StyleSheet, Text } from 'react-native';

import { translate } from '@/core/i18n/Translator';
import { Feather } from '@/shell/icons';
import { navigate } from '@/shell/navigation/navigation';
import { Colors, Fonts, useTheme } from '@/shell/theme';
import { PressableRow } from '@/ui/PressableRow';

/** Opens the new chapters of the followed books. */
export function UpdatesLink() {
  const text = translate('Updates');
  const theme = useTheme();
  return (
    <PressableRow
      accessibilityRole="link"
      accessibilityLabel={text}
      style={styles.row}
      onPress={() => navigate('UpdatesScreen', {})}
    >
      <Feather name="bell" size={18} color={Colors.mainColor} />
      <Text style={[styles.text, { color: theme.text }]}>{text}</Text>
      <Feather name="chevron-right" size={20} color={Colors.chevron} />
    </PressableRow>
  );
}

/**
 * The text takes up the free width, which pushes the chevron to the far edge.
 */
const styles = StyleSheet.create({
  row: { paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: Colors.divider },
  text: { flex: 1, marginLeft: 10, fontFamily: Fonts.Bold, fontSize: 15 },
});
