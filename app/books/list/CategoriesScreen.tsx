/*
 * Lists the genres the server knows for the category in the route, and opens a book list for the
 * one pressed. Loading hangs on a counter: the effect asks on mount, and again when the category
 * changes or a reload raises the count. An answer that brings no genres leaves the ones shown in
 * place, with a notice above them if the request failed.
 */
import { useEffect, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import { ApiResults, failureOf, valueOf, type Failure } from '@/core/api/ApiService';
import { translate } from '@/core/i18n/Translator';
import { addressOf } from '@/shell/navigation/addresses';
import { HeaderBar, HeaderTypes } from '@/shell/HeaderBar';
import { push, useRouteParams } from '@/shell/navigation/navigation';
import { Container, Fonts, TextView, useTheme } from '@/shell/theme';
import { EmptyState } from '@/ui/EmptyState';
import { useKeyExtractor } from '@/ui/listKeys';
import { ServerNotice } from '@/ui/ServerNotice';
import { LinkArea } from '@/ui/LinkArea';
import { capitalizeWords } from '@/books/text';
import { listTitle } from './listTitle';
import { END_THRESHOLD, PAGE_SIZE } from './paging';

function GenreRow({ genre }: { genre: string }) {
  const theme = useTheme();
  // For a genre "slice of life", the row shows the capitalised form while the request keeps the
  // server's spelling.
  const shown = capitalizeWords(genre);
  // Shown capitalised, sent as the server wrote it.
  const list = { category: 'category', title: listTitle('category', genre), name: genre } as const;
  return (
    <LinkArea
      accessibilityLabel={shown}
      style={[styles.row, { borderBottomColor: theme.border }]}
      href={addressOf({ name: 'ListScreen', params: list })}
      onPress={() => push('ListScreen', list)}
    >
      <TextView size={15} fontFamily={Fonts.Bold}>
        {shown}
      </TextView>
    </LinkArea>
  );
}

/**
 * Defined outside the screen, so the list gets the same function on each render.
 */
const renderGenre = ({ item }: { item: string }) => <GenreRow genre={item} />;

export function CategoriesScreen() {
  const category = useRouteParams<'CategoriesScreen'>()?.category;
  const [genres, setGenres] = useState<string[]>([]);
  const genreKey = useKeyExtractor(genres, (genre) => genre);
  // Starts true because the first request goes out on mount.
  const [refreshing, setRefreshing] = useState(true);
  const [failure, setFailure] = useState<Failure | null>(null);

  // The genre list is one page: a pull and the end of the list both load it again.
  const [loads, setLoads] = useState(0);
  // Shared by pull, end of list and retry. It sends nothing itself: the raised count makes the
  // effect run again.
  const reload = () => {
    setRefreshing(true);
    setLoads((count) => count + 1);
  };

  useEffect(() => {
    void ApiResults.getCategories({ category, page: 0, limit: PAGE_SIZE }).then((result) => {
      const answer = valueOf(result);
      // An empty or missing answer must not wipe genres already on screen.
      if (Array.isArray(answer) && answer.length > 0) setGenres(answer);
      setFailure(failureOf(result));
      setRefreshing(false);
    });
  }, [category, loads]);

  return (
    <Container>
      <HeaderBar type={HeaderTypes.CanBack} title={translate('Genres')} />
      <FlatList
        data={genres}
        keyExtractor={genreKey}
        renderItem={renderGenre}
        onEndReachedThreshold={END_THRESHOLD}
        onEndReached={reload}
        ListHeaderComponent={failure ? <ServerNotice failure={failure} onRetry={reload} /> : null}
        ListEmptyComponent={<EmptyState text={translate('List is empty')} />}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={reload} />}
      />
    </Container>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 14, marginHorizontal: 10, borderBottomWidth: 1 },
});
