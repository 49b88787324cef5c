import { memo, useMemo } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';

import { translate } from '@/core/i18n/Translator';
import { AppConfig } from '@/core/startup/AppConfig';
import { PushMessageError, PushMessageSuccess } from '@/core/store/toast';
import { Share } from '@/platform/share';
import { HeaderBar, HeaderTypes } from '@/shell/HeaderBar';
import { Feather, Ionicon, Ionicons } from '@/shell/icons';
import { push, useRouteParams } from '@/shell/navigation/navigation';
import {
  Colors,
  Container,
  Fonts,
  TextDescView,
  TextLinkView,
  TextView,
  useTheme,
} from '@/shell/theme';
import { BookCover } from '@/books/BookCover';
import { ratingValue } from '@/books/bookItemRules';
import { RatingStars } from '@/books/RatingStars';
import { capitalizeWords } from '@/books/text';
import { filterChapters, type ChapterRow } from './chapterRules';
import { showsFollowed } from './followState';
import { useBookDetail, type DetailBook } from './useBookDetail';
import type { DetailTab } from './readButton';

const GREY = '#cccccc';

async function shareBook(bookName: string | undefined, bookLink: string) {
  const title = `${AppConfig.appName} - ${bookName ?? ''}`;
  const outcome = await Share.share({
    title,
    message: bookLink,
    url: bookLink,
    dialogTitle: title,
  });
  if (outcome === 'copied') PushMessageSuccess(translate('Link copied'));
  if (outcome === 'failed') PushMessageError(translate('The link could not be shared'));
}

function BookBlock({ book }: { book: DetailBook }) {
  const theme = useTheme();
  const genres = book.bookGenre ? book.bookGenre.split(',') : [];
  return (
    <View style={styles.bookBlock}>
      <BookCover uri={book.bookCover} style={styles.cover} />
      <View style={styles.bookInfo}>
        <TextView size={18} fontFamily={Fonts.Bold}>
          {book.bookName}
        </TextView>
        {book.bookAuthor ? <TextDescView size={13}>{book.bookAuthor}</TextDescView> : null}
        <View style={styles.rating}>
          <RatingStars value={ratingValue(book.bookRate)} />
          <TextDescView size={12} style={styles.rateText}>
            {book.bookRate == null ? '' : String(book.bookRate)}
          </TextDescView>
        </View>
        <View style={styles.genres}>
          {genres.map((genre, index) => (
            <View key={index} style={[styles.genre, { borderColor: theme.border }]}>
              <TextView size={11}>{capitalizeWords(genre)}</TextView>
            </View>
          ))}
        </View>
        <TouchableOpacity
          accessibilityRole="link"
          accessibilityLabel={translate('Report this content')}
          style={styles.report}
          onPress={() => push('ReportScreen', { subject: book, subjectType: 'book' })}
        >
          <Feather name="alert-octagon" size={13} color="#e53935" />
          <TextDescView size={12} style={styles.reportText}>
            {`${translate('Report this content')} `}
            <TextLinkView size={12} fontFamily={Fonts.Bold}>
              HERE
            </TextLinkView>
          </TextDescView>
        </TouchableOpacity>
      </View>
    </View>
  );
}

function Tabs({
  tab,
  count,
  onChange,
}: {
  tab: DetailTab;
  count: number;
  onChange: (tab: DetailTab) => void;
}) {
  const theme = useTheme();
  const labels: Record<DetailTab, string> = {
    description: translate('Description'),
    chapters: `${translate('Chapters')} (${count || '--'})`,
  };
  return (
    <View style={[styles.tabs, { borderBottomColor: theme.border }]}>
      {(['description', 'chapters'] as const).map((name) => {
        const active = name === tab;
        return (
          <TouchableOpacity
            key={name}
            accessibilityRole="tab"
            accessibilityLabel={labels[name]}
            accessibilityState={{ selected: active }}
            style={[styles.tab, active && styles.activeTab]}
            onPress={() => onChange(name)}
          >
            <TextView
              size={14}
              fontFamily={Fonts.Bold}
              style={active ? { color: Colors.mainColor } : null}
            >
              {labels[name]}
            </TextView>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

function Description({ book }: { book: DetailBook }) {
  return (
    <View style={styles.description}>
      <TextView size={14} style={styles.descriptionText}>
        {book.bookDescription}
      </TextView>
      <TextDescView size={11} style={styles.note}>
        {translate('This content is rendered from the link:')}
      </TextDescView>
      <TextDescView size={11}>{book.bookLink}</TextDescView>
    </View>
  );
}

function SearchBox({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const theme = useTheme();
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

const ChapterItem = memo(function ChapterItem({
  row,
  onOpen,
}: {
  row: ChapterRow;
  onOpen: (row: ChapterRow) => void;
}) {
  const theme = useTheme();
  const { chapter } = row;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={chapter.name ?? ''}
      style={[styles.chapter, { borderBottomColor: theme.border }]}
      onPress={() => onOpen(row)}
    >
      <TextView size={14} numberOfLines={1} style={styles.chapterName}>
        {chapter.name}
      </TextView>
      {chapter.viewed ? (
        <Ionicons name={Ionicon['ios-eye-off-outline']} size={18} color="#9e9e9e" />
      ) : null}
    </TouchableOpacity>
  );
});

function ReadButton({
  label,
  grey,
  waiting,
  onPress,
}: {
  label: string;
  grey: boolean;
  /** No chapter to open yet: the button does nothing. */
  waiting: boolean;
  onPress: () => void;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: waiting }}
      disabled={waiting}
      style={[styles.read, { backgroundColor: grey ? GREY : Colors.mainColor }]}
      onPress={onPress}
    >
      <TextView size={14} fontFamily={Fonts.Bold} numberOfLines={1} style={styles.white}>
        {label}
      </TextView>
    </TouchableOpacity>
  );
}

const positionKey = (row: ChapterRow) => String(row.position);

export function DetailScreen() {
  const params = useRouteParams<'DetailScreen'>();
  const detail = useBookDetail(params);
  const { book, tab, chapters, search, readForm } = detail;

  const rows = useMemo(
    () => (tab === 'chapters' ? filterChapters(chapters, search) : []),
    [tab, chapters, search],
  );

  // The head is rebuilt only when what it shows changes, not on every chapter mark.
  const head = useMemo(
    () => (
      <View>
        <BookBlock book={book} />
        <Tabs tab={tab} count={chapters.length} onChange={detail.setTab} />
        {tab === 'description' ? (
          <Description book={book} />
        ) : (
          <SearchBox value={search} onChange={detail.setSearch} />
        )}
      </View>
    ),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [book.loaded, chapters.length, tab, search],
  );

  const followed = showsFollowed(detail.follow);
  const followLabel = translate(followed ? 'Followed' : 'Follow');
  const readLabel =
    readForm.kind === 'see-list'
      ? translate('See list of chapters')
      : readForm.kind === 'resume'
        ? (readForm.chapter.name ?? '')
        : translate('Read from start');

  return (
    <Container>
      <HeaderBar
        type={HeaderTypes.CanBack}
        title={translate('Book detail')}
        rightComponent={
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Share"
            style={styles.share}
            onPress={() => shareBook(book.bookName, params.bookLink ?? '')}
          >
            <Feather name="share" size={20} color="#000" />
          </TouchableOpacity>
        }
      />
      <FlatList
        style={styles.list}
        data={rows}
        keyExtractor={positionKey}
        renderItem={({ item }) => <ChapterItem row={item} onOpen={detail.openChapter} />}
        ListHeaderComponent={head}
        initialNumToRender={10}
        maxToRenderPerBatch={5}
        updateCellsBatchingPeriod={10}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={!book.loaded || (tab === 'chapters' && chapters.length === 0)}
            onRefresh={() => undefined}
          />
        }
      />
      <View style={styles.footer}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={followLabel}
          style={styles.follow}
          onPress={detail.pressFollow}
        >
          <Feather name={followed ? 'bell-off' : 'bell'} size={16} color={Colors.mainColor} />
          <TextLinkView size={13} fontFamily={Fonts.Bold} style={styles.followText}>
            {followLabel}
          </TextLinkView>
        </TouchableOpacity>
        <ReadButton
          label={readLabel}
          grey={chapters.length === 0}
          waiting={readForm.kind === 'waiting'}
          onPress={detail.pressRead}
        />
      </View>
    </Container>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  share: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  bookBlock: { flexDirection: 'row', padding: 10 },
  cover: { width: 120, height: 175.6, borderRadius: 8 },
  bookInfo: { flex: 1, marginLeft: 12 },
  rating: { flexDirection: 'row', alignItems: 'center', marginVertical: 6 },
  rateText: { marginLeft: 4 },
  genres: { flexDirection: 'row', flexWrap: 'wrap' },
  genre: {
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginRight: 5,
    marginBottom: 5,
  },
  report: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  reportText: { marginLeft: 4 },
  tabs: { flexDirection: 'row', borderBottomWidth: 1 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  activeTab: { borderBottomWidth: 2, borderBottomColor: Colors.mainColor },
  description: { padding: 10 },
  descriptionText: { lineHeight: 21 },
  note: { marginTop: 15, fontStyle: 'italic' },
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
  chapter: {
    height: 50,
    marginHorizontal: 10,
    borderBottomWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
  },
  chapterName: { flex: 1 },
  footer: { flexDirection: 'row', padding: 10, paddingBottom: 20 },
  follow: {
    width: 100,
    height: 45,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Colors.mainColor,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  followText: { marginLeft: 6 },
  read: {
    flex: 1,
    height: 45,
    marginLeft: 10,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  white: { color: '#fff' },
});
