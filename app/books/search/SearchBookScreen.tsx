import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, TextInput, TouchableOpacity } from 'react-native';

import { ApiService } from '@/core/api/ApiService';
import { translate } from '@/core/i18n/Translator';
import { HeaderBar, HeaderTypes } from '@/shell/HeaderBar';
import { push } from '@/shell/navigation/navigation';
import { Container, Fonts, TextView, useTheme } from '@/shell/theme';
import { PAGE_SIZE } from '@/books/list/paging';
import { cancelSuggest, scheduleSuggest } from '@/books/searchTimer';

// The prefix is the same in every interface language.
const openSearch = (text: string) =>
  push('ListScreen', { category: 'search', title: `Search: ${text}`, name: text });

function SuggestionRow({ name }: { name: string }) {
  const theme = useTheme();
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={name}
      style={[styles.row, { borderBottomColor: theme.border }]}
      onPress={() => openSearch(name)}
    >
      <TextView size={14} numberOfLines={1}>
        {name}
      </TextView>
    </TouchableOpacity>
  );
}

const renderSuggestion = ({ item }: { item: string }) => <SuggestionRow name={item} />;
const byPosition = (_: string, index: number) => String(index);

export function SearchBookScreen() {
  const theme = useTheme();
  const [text, setText] = useState('');
  const [suggestions, setSuggestions] = useState<string[]>([]);

  useEffect(() => {
    scheduleSuggest(() => {
      ApiService.getBooks({ category: 'suggest', page: 0, limit: PAGE_SIZE, name: text }).then(
        (answer) => {
          if (Array.isArray(answer)) setSuggestions(answer.map((book) => book.bookName ?? ''));
        },
      );
    });
  }, [text]);

  useEffect(() => cancelSuggest, []);

  const placeholder = translate('Enter text to search...');
  return (
    <Container>
      <HeaderBar
        type={HeaderTypes.CanBack}
        titleComponent={
          <TextInput
            autoFocus
            accessibilityLabel={placeholder}
            placeholder={placeholder}
            value={text}
            onChangeText={setText}
            onSubmitEditing={() => openSearch(text)}
            returnKeyType="search"
            keyboardType="web-search"
            textContentType="URL"
            autoCapitalize="none"
            style={[styles.input, { color: theme.text }]}
          />
        }
      />
      <FlatList
        data={suggestions}
        keyExtractor={byPosition}
        renderItem={renderSuggestion}
        keyboardShouldPersistTaps="handled"
      />
    </Container>
  );
}

const styles = StyleSheet.create({
  input: { flex: 1, height: 40, fontSize: 15, fontFamily: Fonts.Medium },
  row: { paddingVertical: 12, paddingLeft: 60, paddingRight: 10, borderBottomWidth: 1 },
});
