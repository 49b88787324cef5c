import { useEffect, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { ApiService } from '@/core/api/ApiService';
import { translate } from '@/core/i18n/Translator';
import { HeaderBar, HeaderTypes } from '@/shell/HeaderBar';
import { push } from '@/shell/navigation/navigation';
import { Container, TextView, useTheme } from '@/shell/theme';
import { useKeyExtractor } from '@/ui/listKeys';
import { PressableArea } from '@/ui/PressableArea';
import { SearchField } from '@/ui/SearchField';
import { listTitle } from '@/books/list/listTitle';
import { PAGE_SIZE } from '@/books/list/paging';
import { cancelSuggest, scheduleSuggest } from '@/books/searchTimer';

const openSearch = (text: string) =>
  push('ListScreen', { category: 'search', title: listTitle('search', text), name: text });

function SuggestionRow({ name }: { name: string }) {
  const theme = useTheme();
  return (
    <PressableArea
      accessibilityLabel={name}
      style={[styles.row, { borderBottomColor: theme.border }]}
      onPress={() => openSearch(name)}
    >
      <TextView size={14} numberOfLines={1}>
        {name}
      </TextView>
    </PressableArea>
  );
}

const renderSuggestion = ({ item }: { item: string }) => <SuggestionRow name={item} />;

export function SearchBookScreen() {
  const [text, setText] = useState('');
  const [suggestions, setSuggestions] = useState<string[]>([]);
  const suggestionKey = useKeyExtractor(suggestions, (name) => name);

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
          <SearchField
            look="header"
            autoFocus
            placeholder={placeholder}
            value={text}
            onChangeText={setText}
            onSubmitEditing={() => openSearch(text)}
            returnKeyType="search"
            keyboardType="web-search"
            textContentType="URL"
            autoCapitalize="none"
          />
        }
      />
      <FlatList
        data={suggestions}
        keyExtractor={suggestionKey}
        renderItem={renderSuggestion}
        keyboardShouldPersistTaps="handled"
      />
    </Container>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 12, paddingLeft: 60, paddingRight: 10, borderBottomWidth: 1 },
});
