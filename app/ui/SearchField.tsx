import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { Feather } from '@/shell/icons';
import { Colors, Fonts, useTheme } from '@/shell/theme';

export interface SearchFieldProps extends Omit<
  TextInputProps,
  'placeholder' | 'accessibilityLabel'
> {
  /** Shown while the field is empty, and the field's name for screen readers (translated). */
  placeholder: string;
  /**
   * `box`: a rounded box with the search glyph, above a list. `header`: the bare field that a
   * header bar holds in place of its title, focused at once, with the keyboard made for web
   * searches and nothing corrected or capitalised.
   */
  look: 'box' | 'header';
}

const HEADER_FIELD: TextInputProps = {
  autoFocus: true,
  keyboardType: 'web-search',
  textContentType: 'URL',
  autoComplete: 'url',
  autoCapitalize: 'none',
  autoCorrect: false,
};

/** The text field of a search: typed words filter a list or ask for suggestions. */
export function SearchField({ placeholder, look, style, ...props }: SearchFieldProps) {
  const theme = useTheme();
  const input = (
    <TextInput
      {...(look === 'header' ? HEADER_FIELD : null)}
      accessibilityLabel={placeholder}
      placeholder={placeholder}
      style={[look === 'box' ? styles.boxInput : styles.headerInput, { color: theme.text }, style]}
      {...props}
    />
  );
  if (look === 'header') return input;
  return (
    <View style={[styles.box, { backgroundColor: theme.input, borderColor: theme.border }]}>
      <Feather name="search" size={16} color={Colors.muted} />
      {input}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    margin: 10,
    height: 40,
    borderRadius: 8,
    borderWidth: 1,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
  },
  boxInput: { flex: 1, marginLeft: 6, fontFamily: Fonts.Medium, fontSize: 14 },
  headerInput: { flex: 1, height: 40, fontSize: 15, fontFamily: Fonts.Medium },
});
