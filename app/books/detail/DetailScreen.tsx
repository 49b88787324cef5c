/*
 * Shows one book's page: a header with a share button, a list of chapters under a scrolling head,
 * and a footer to follow or read. useBookDetail supplies the book, the tab, the search text and
 * the handlers, and the screen joins the chapters with their downloads by chapter link. Both tabs
 * use the same list; the description tab simply has no rows. When `failed` is set, an error with a
 * retry takes the place of list and footer.
 */
import { useMemo } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { translate } from '@/core/i18n/Translator';
import { HeaderBar, HeaderTypes } from '@/shell/HeaderBar';
import { Feather } from '@/shell/icons';
import { useRouteParams } from '@/shell/navigation/navigation';
import { ScreenError } from '@/shell/ScreenError';
import { Container, useTheme } from '@/shell/theme';
import { IconButton } from '@/ui/IconButton';
import { useDownloadJobs, useKeptChapters } from '@/core/downloads/useKeptChapters';
import { useKeyExtractor } from '@/ui/listKeys';
import { SearchField } from '@/ui/SearchField';
import { ServerNotice } from '@/ui/ServerNotice';
import { BookBlock } from './BookBlock';
import { BookDescription } from './BookDescription';
import { ChapterItem } from './ChapterItem';
import { filterChapters } from './chapterRules';
import { DetailTabs } from './DetailTabs';
import { DownloadBar } from './DownloadBar';
import { FollowButton } from './FollowButton';
import { showsFollowed } from './followState';
import { ReadChapterButton } from './ReadChapterButton';
import { shareBook } from './shareBook';
import { useBookDetail } from './useBookDetail';

export function DetailScreen() {
  const theme = useTheme();
  // The id is taken from the route for the kept chapters, the jobs and the rows, so they do not
  // depend on the book having loaded.
  const params = useRouteParams<'DetailScreen'>();
  const detail = useBookDetail(params);
  // The head built from these values follows only `book.loaded`, the chapter count, the tab and
  // the search text. Anything else it comes to show must join that dependency list, or it stays
  // old until one of those changes. DownloadBar still keeps up, because it reads its counts
  // through its own hooks.
  const { book, tab, chapters, search, readForm } = detail;

  // Gives the same array back while the tab, chapters and search are unchanged, so download
  // progress does not filter the chapters again.
  const rows = useMemo(
    () => (tab === 'chapters' ? filterChapters(chapters, search) : []),
    [tab, chapters, search],
  );
  const chapterKey = useKeyExtractor(rows, (row) => row.chapter.link);
  const kept = useKeptChapters(params._id).byLink;
  const jobs = useDownloadJobs(params._id);
  // Lets each row find its job with one lookup. A change in the jobs makes a new Map, which is how
  // the list learns that its rows may differ.
  const jobOf = useMemo(() => new Map(jobs.map((job) => [job.link, job])), [jobs]);

  // The head is rebuilt only when what it shows changes, not on every chapter mark.
  const head = useMemo(
    () => (
      <View>
        <BookBlock book={book} />
        <DetailTabs tab={tab} count={chapters.length} onChange={detail.setTab} />
        {tab === 'description' ? (
          <BookDescription book={book} />
        ) : (
          <>
            <DownloadBar
              bookId={params._id}
              count={chapters.length}
              onUnread={detail.downloadUnread}
              onPositions={detail.download}
            />
            <SearchField
              look="box"
              placeholder={translate('Enter text to search...')}
              value={search}
              onChangeText={detail.setSearch}
            />
          </>
        )}
      </View>
    ),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [book.loaded, chapters.length, tab, search],
  );

  // Download state is not part of `data`, so `extraData` is what makes the list draw its rows
  // again when it changes; ChapterItem is memoized and can skip a row whose props are the same. A
  // `failure` only adds a notice above the list, unlike `failed`. The spinner is derived, not
  // stored: without a failure it turns until the book has loaded and, on the chapter tab, while
  // there are no chapters. The read button is grey without chapters, unless its form is
  // "continue".
  return (
    <Container>
      <HeaderBar
        type={HeaderTypes.CanBack}
        title={translate('Book detail')}
        rightComponent={
          <IconButton
            accessibilityLabel={translate('Share')}
            glyph={<Feather name="share" size={20} color={theme.headerIcon} />}
            style={styles.share}
            onPress={() => shareBook(book, params.bookLink)}
          />
        }
      />
      {detail.failed ? (
        <ScreenError text="This book could not be loaded." onRetry={detail.retry} />
      ) : (
        <>
          {detail.failure ? <ServerNotice failure={detail.failure} onRetry={detail.retry} /> : null}
          <FlatList
            style={styles.list}
            data={rows}
            extraData={[kept, jobOf]}
            keyExtractor={chapterKey}
            renderItem={({ item }) => (
              <ChapterItem
                row={item}
                bookId={params._id}
                kept={kept.has(item.chapter.link)}
                job={jobOf.get(item.chapter.link)}
                onOpen={detail.openChapter}
                onMarks={detail.markChapter}
                onDownload={detail.downloadChapter}
              />
            )}
            ListHeaderComponent={head}
            initialNumToRender={10}
            maxToRenderPerBatch={5}
            updateCellsBatchingPeriod={10}
            keyboardShouldPersistTaps="handled"
            refreshControl={
              <RefreshControl
                refreshing={
                  !detail.failure && (!book.loaded || (tab === 'chapters' && chapters.length === 0))
                }
                onRefresh={detail.retry}
              />
            }
          />
          <View style={styles.footer}>
            <FollowButton followed={showsFollowed(detail.follow)} onPress={detail.pressFollow} />
            <ReadChapterButton
              form={readForm}
              grey={chapters.length === 0 && readForm.kind !== 'continue'}
              onPress={detail.pressRead}
            />
          </View>
        </>
      )}
    </Container>
  );
}

/**
 * `flex: 1` gives the list the height left between header and footer, so the footer stays in place
 * while the list scrolls.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  share: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  footer: { flexDirection: 'row', padding: 10, paddingBottom: 20 },
});
