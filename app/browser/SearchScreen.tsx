import { useEffect, useRef, useState } from 'react';

import { ApiService } from '@/core/api/ApiService';
import { Config } from '@/core/config';
import { translate } from '@/core/i18n/Translator';
import { navigate, useDocumentTitle } from '@/shell/navigation/navigation';
import { SuggestionSearch } from '@/ui/SuggestionSearch';
import { searchAddress, submitAddress } from './searchRules';
import { webSuggestTimer } from './suggestTimer';

const open = (url: string) => navigate('BrowserScreen', { url });

/** Type an address or words to search the web for; suggestions follow the typed text. */
export function SearchScreen() {
  const [text, setText] = useState('');
  const [suggestions, setSuggestions] = useState<string[]>([]);
  // Only the answer for the latest text is shown, whatever order the answers come in.
  const asked = useRef(0);
  useDocumentTitle(translate('Search'));

  useEffect(() => {
    webSuggestTimer.schedule(() => {
      const ask = ++asked.current;
      void ApiService.getSuggests(text).then((answer) => {
        if (ask === asked.current) setSuggestions((answer ?? []).map((item) => item.phrase ?? ''));
      });
    });
  }, [text]);

  useEffect(() => webSuggestTimer.cancel, []);

  return (
    <SuggestionSearch
      title={translate('Search')}
      placeholder={translate('Search or type web address')}
      text={text}
      onChangeText={setText}
      onSubmit={() => open(submitAddress(text, Config.webSearchUrl))}
      returnKeyType="go"
      suggestions={suggestions}
      onChoose={(phrase) => open(searchAddress(phrase, Config.webSearchUrl))}
      blankLabel={translate('Search')}
    />
  );
}
