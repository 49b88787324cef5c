import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { ApiService } from '@/core/api/ApiService';
import { Config } from '@/core/config';
import { translate } from '@/core/i18n/Translator';
import type { Suggestion } from '@/core/records';
import { HeaderBar, HeaderTypes } from '@/shell/HeaderBar';
import { navigate } from '@/shell/navigation/navigation';
import { Container, Fonts, TextView, useTheme } from '@/shell/theme';
import { PressableArea } from '@/ui/PressableArea';
import { SearchField } from '@/ui/SearchField';
import { searchAddress, submitAddress } from './searchRules';
import { webSuggestTimer } from './suggestTimer';

const open = (url: string) => navigate('BrowserScreen', { url });

function SuggestionRow({ phrase }: { phrase: string }) {
  const theme = useTheme();
  return (
    <PressableArea
      accessibilityLabel={phrase || translate('Search')}
      style={[styles.row, { borderBottomColor: theme.border }]}
      onPress={() => open(searchAddress(phrase, Config.webSearchUrl))}
    >
      <TextView size={14} fontFamily={Fonts.Regular} numberOfLines={1}>
        {phrase}
      </TextView>
    </PressableArea>
  );
}

const renderSuggestion = ({ item }: { item: Suggestion }) => (
  <SuggestionRow phrase={item.phrase ?? ''} />
);
const byPosition = (_: Suggestion, index: number) => String(index);

/** Type an address or words to search the web for; suggestions follow the typed text. */
export function SearchScreen() {
  const [text, setText] = useState('');
  const [suggestions, setSuggestions] = useState<Suggestion[]>([]);
  // Only the answer for the latest text is shown, whatever order the answers come in.
  const asked = useRef(0);

  useEffect(() => {
    webSuggestTimer.schedule(() => {
      const ask = ++asked.current;
      void ApiService.getSuggests(text).then((answer) => {
        if (ask === asked.current) setSuggestions(answer ?? []);
      });
    });
  }, [text]);

  useEffect(() => webSuggestTimer.cancel, []);

  return (
    <Container>
      <HeaderBar
        type={HeaderTypes.CanBack}
        titleComponent={
          <SearchField
            look="header"
            autoFocus
            placeholder={translate('Search or type web address')}
            value={text}
            onChangeText={setText}
            onSubmitEditing={() => open(submitAddress(text, Config.webSearchUrl))}
            returnKeyType="go"
            keyboardType="web-search"
            textContentType="URL"
            autoComplete="url"
            autoCapitalize="none"
            autoCorrect={false}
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
  row: { paddingVertical: 12, paddingLeft: 60, paddingRight: 10, borderBottomWidth: 1 },
});
