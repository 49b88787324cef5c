import { FlatList, StyleSheet, type ReturnKeyTypeOptions } from 'react-native';

import { HeaderBar, HeaderTypes } from '@/shell/HeaderBar';
import { Container, Fonts, TextView, useTheme } from '@/shell/theme';
import { useKeyExtractor } from './listKeys';
import { PressableArea } from './PressableArea';
import { SearchField } from './SearchField';

export interface SuggestionSearchProps {
  /** What the screen is (translated): its heading, which the field stands in for. */
  title: string;
  /** Shown in the empty field, and its name (translated). */
  placeholder: string;
  text: string;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
  returnKeyType: ReturnKeyTypeOptions;
  /** The suggested texts, in the order they came. */
  suggestions: readonly string[];
  onChoose: (suggestion: string) => void;
  /** The name of a suggestion whose text is empty (translated). */
  blankLabel: string;
}

/**
 * A search screen: the field in a header bar with a back button, and under it the suggestions,
 * one pressable line each, indented, with a divider.
 */
export function SuggestionSearch(props: SuggestionSearchProps) {
  const theme = useTheme();
  const keyOf = useKeyExtractor(props.suggestions, (text) => text);
  return (
    <Container>
      <HeaderBar
        type={HeaderTypes.CanBack}
        title={props.title}
        titleComponent={
          <SearchField
            look="header"
            placeholder={props.placeholder}
            value={props.text}
            onChangeText={props.onChangeText}
            onSubmitEditing={props.onSubmit}
            returnKeyType={props.returnKeyType}
          />
        }
      />
      <FlatList
        data={props.suggestions}
        keyExtractor={keyOf}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <PressableArea
            accessibilityLabel={item || props.blankLabel}
            style={[styles.row, { borderBottomColor: theme.border }]}
            onPress={() => props.onChoose(item)}
          >
            <TextView size={14} fontFamily={Fonts.Regular} numberOfLines={1}>
              {item}
            </TextView>
          </PressableArea>
        )}
      />
    </Container>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 12, paddingLeft: 60, paddingRight: 10, borderBottomWidth: 1 },
});
