/*
 * Book search with suggestions as the user types. Each change of the text schedules a request on
 * the shared timer, and the names in its answer become the suggestions. Submitting the text or
 * choosing a suggestion both open the list screen with that text as the search.
 */
import { useEffect, useState } from 'react';

import { ApiService } from '@/core/api/ApiService';
import { translate } from '@/core/i18n/Translator';
import { push } from '@/shell/navigation/navigation';
import { SuggestionSearch } from '@/ui/SuggestionSearch';
import { listTitle } from '@/books/list/listTitle';
import { PAGE_SIZE } from '@/books/list/paging';
import { cancelSuggest, scheduleSuggest } from '@/books/searchTimer';

const openSearch = (text: string) =>
  push('ListScreen', { category: 'search', title: listTitle('search', text), name: text });

export function SearchBookScreen() {
  const [text, setText] = useState('');
  const [suggestions, setSuggestions] = useState<string[]>([]);

  useEffect(() => {
    // Scheduling replaces a request still waiting, so quick typing asks once, 200 ms after the
    // last change.
    scheduleSuggest(() => {
      // An answer that is not an array leaves the earlier suggestions showing.
      ApiService.getBooks({ category: 'suggest', page: 0, limit: PAGE_SIZE, name: text }).then(
        (answer) => {
          if (Array.isArray(answer)) setSuggestions(answer.map((book) => book.bookName ?? ''));
        },
      );
    });
  }, [text]);

  // Leaving the screen drops a request that is still waiting on the timer.
  useEffect(() => cancelSuggest, []);

  return (
    <SuggestionSearch
      title={translate('Search books')}
      placeholder={translate('Enter text to search...')}
      text={text}
      onChangeText={setText}
      onSubmit={() => openSearch(text)}
      returnKeyType="search"
      suggestions={suggestions}
      onChoose={openSearch}
      blankLabel={translate('Search books')}
    />
  );
}
