/*
 * Draws a search box with an icon and one text field. It neither keeps the text nor filters
 * anything: the text comes in as a prop and each change goes out through the callback.
 */
import { StyleSheet, TextInput, View } from 'react-native';

import { translate } from '@/core/i18n/Translator';
import { Feather } from '@/shell/icons';
import { Fonts, useTheme } from '@/shell/theme';

/** The field above the chapter list that filters it by name. */
export function ChapterSearch({
  value,
  onChange,
}: {
  /**
   * The caller must pass the text from `onChange` back in here, or the field returns to the old
   * value.
   */
  value: string;
  onChange: (text: string) => void;
}) {
  const theme = useTheme();
  // Used as the label as well, since the placeholder disappears once something is typed.
  const placeholder = translate('Enter text to search...');
  return (
    <View style={[styles.searchBox, { backgroundColor: theme.input, borderColor: theme.border }]}>
      <Feather name="search" size={16} color="#9e9e9e" />
      <TextInput
        accessibilityLabel={placeholder}
        placeholder={placeholder}
        value={value}
        onChangeText={onChange}
        style={[styles.searchInput, { color: theme.text }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  searchBox: {
    margin: 10,
    height: 40,
    borderRadius: 8,
    borderWidth: 1,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
  },
  searchInput: { flex: 1, marginLeft: 6, fontFamily: Fonts.Medium, fontSize: 14 },
});
