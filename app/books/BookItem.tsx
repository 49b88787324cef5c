import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { getChapterName } from '@/core/api/ApiService';
import { translate } from '@/core/i18n/Translator';
import type { Book } from '@/core/records';
import { addressOf } from '@/shell/navigation/addresses';
import { Feather } from '@/shell/icons';
import { navigate } from '@/shell/navigation/navigation';
import { Colors, Fonts, TextDescView, TextView, useTheme } from '@/shell/theme';
import { IconButton } from '@/ui/IconButton';
import { LinkArea } from '@/ui/LinkArea';
import { visibleName } from '@/ui/visibleName';
import { BookCover } from './BookCover';
import { OnDeviceMark } from './OnDeviceMark';
import { bookItemKind, isCompleted, ratingValue } from './bookItemRules';
import { RatingStars } from './RatingStars';
import { tapGuard } from './tapGuard';

export interface BookItemProps {
  book?: Book | null;
  /** "row" draws the row layout; anything else the card. */
  layout?: string;
  style?: StyleProp<ViewStyle>;
  /** Row layout only: shows a remove button that calls it. */
  onRemove?: (book: Book) => void;
  /** Row layout only: the width of the screen's column, which the name keeps well inside. */
  columnWidth?: number;
  /** Row layout only: how many chapters came out since the book was followed, unread. */
  newCount?: number;
  /** Row layout only: chapters of the book are kept on this device. */
  onDevice?: boolean;
  /** Card layout only: the larger card of a desktop's window. */
  wide?: boolean;
}

const cardWidth = 90;
const wideCardWidth = 120;
/** How tall a card stands: on phones, and on a desktop's window. */
export const cardHeight = 190;
export const wideCardHeight = 228;
const cardGap = 9;
/** How far apart the cards of a shelf stand: on phones, and on a desktop's window. */
export const cardStride = cardWidth + cardGap;
export const wideCardStride = wideCardWidth + cardGap;

const detailOf = (book: Book) => ({ name: 'DetailScreen', params: book }) as const;

function openDetail(book: Book) {
  if (tapGuard()) navigate('DetailScreen', { ...book });
}

/** The grey card of a book that has not arrived yet. */
export function BookPlaceholder() {
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel={translate('Loading book')}
      style={styles.card}
    >
      <View style={[styles.cardCover, styles.grey]} />
      <View style={[styles.grey, styles.titleBar]} />
      <View style={[styles.grey, styles.chapterBar]} />
    </View>
  );
}

const chapterOf = (book: Book) => getChapterName(book.chapterLastName ?? '');

function ChapterLine({ book, style }: { book: Book; style?: object }) {
  return (
    <TextDescView size={12} numberOfLines={1} style={style}>
      {chapterOf(book)}
    </TextDescView>
  );
}

function Row({
  book,
  style,
  onRemove,
  columnWidth,
  newCount,
  onDevice,
}: { book: Book } & Pick<
  BookItemProps,
  'style' | 'onRemove' | 'columnWidth' | 'newCount' | 'onDevice'
>) {
  const theme = useTheme();
  const rate = ratingValue(book.bookRate);
  const completed = isCompleted(book, 'row');
  return (
    <View style={[styles.row, { borderBottomColor: theme.border }, style]}>
      <LinkArea
        labelShown
        accessibilityLabel={visibleName(
          book.bookName,
          completed && translate('Completed'),
          chapterOf(book),
          onDevice && translate('On device'),
        )}
        href={addressOf(detailOf(book))}
        onPress={() => openDetail(book)}
        style={styles.rowOpen}
      >
        <BookCover uri={book.bookCover} style={styles.rowCover} siteHeaders />
        <View style={styles.info}>
          <TextView
            size={13}
            fontFamily={Fonts.Bold}
            numberOfLines={2}
            style={columnWidth ? { width: columnWidth - 200 } : undefined}
          >
            {book.bookName}
          </TextView>
          <View style={styles.rating}>
            <RatingStars value={rate} />
            <TextDescView size={12} style={styles.rateText}>
              {`(${rate})`}
            </TextDescView>
            {completed ? (
              <View style={styles.outlineBadge}>
                <TextView size={11} style={{ color: Colors.completedText }}>
                  {translate('Completed')}
                </TextView>
              </View>
            ) : null}
          </View>
          <ChapterLine book={book} />
          {onDevice ? <OnDeviceMark /> : null}
        </View>
        {newCount ? (
          <View testID="new-chapters" style={styles.newBadge}>
            <TextView size={12} fontFamily={Fonts.Bold} style={styles.white}>
              {String(newCount)}
            </TextView>
          </View>
        ) : null}
      </LinkArea>
      {/* Beside the row's touch area, not inside it: a remove tap must not open the book. */}
      {onRemove ? (
        <IconButton
          accessibilityLabel={translate('Remove')}
          glyph={<Feather name="trash-2" size={15} color={Colors.onFill} />}
          onPress={() => onRemove(book)}
          style={styles.remove}
        />
      ) : null}
    </View>
  );
}

function Card({ book, style, wide }: { book: Book } & Pick<BookItemProps, 'style' | 'wide'>) {
  const completed = isCompleted(book, 'card');
  return (
    <LinkArea
      labelShown
      accessibilityLabel={visibleName(
        book.bookName,
        chapterOf(book),
        completed && translate('Completed'),
      )}
      href={addressOf(detailOf(book))}
      onPress={() => openDetail(book)}
      style={[styles.card, wide && styles.wideCard, style]}
    >
      <BookCover
        uri={book.bookCover}
        style={[styles.cardCover, wide && styles.wideCover]}
        siteHeaders
      />
      <TextView size={13} fontFamily={Fonts.Bold} numberOfLines={2} style={styles.cardName}>
        {book.bookName}
      </TextView>
      <ChapterLine book={book} style={styles.cardChapter} />
      {/* Drawn over the cover but read after the name, which is what the card is called by. */}
      {completed ? (
        <View style={styles.filledBadge}>
          <TextView size={11} style={styles.white}>
            {translate('Completed')}
          </TextView>
        </View>
      ) : null}
    </LinkArea>
  );
}

function BookItemView({
  book,
  layout,
  style,
  onRemove,
  columnWidth,
  newCount,
  onDevice,
  wide,
}: BookItemProps) {
  const kind = bookItemKind(book, layout);
  if (kind === 'placeholder' || !book) return <BookPlaceholder />;
  return kind === 'row' ? (
    <Row
      book={book}
      style={style}
      onRemove={onRemove}
      columnWidth={columnWidth}
      newCount={newCount}
      onDevice={onDevice}
    />
  ) : (
    <Card book={book} style={style} wide={wide} />
  );
}

// Lists redraw often (paging, refresh flags); an item only changes with its name, its layout or
// the column it is laid out in.
export const BookItem = memo(
  BookItemView,
  (before, after) =>
    before.book?.bookName === after.book?.bookName &&
    before.layout === after.layout &&
    before.columnWidth === after.columnWidth &&
    before.newCount === after.newCount &&
    before.onDevice === after.onDevice &&
    before.wide === after.wide,
);

const styles = StyleSheet.create({
  grey: { backgroundColor: Colors.coverBox },
  card: { width: cardWidth, height: cardHeight, marginRight: cardGap },
  cardCover: { width: '100%', height: 115, borderRadius: 4 },
  // The same shape, larger.
  wideCard: { width: wideCardWidth, height: wideCardHeight },
  wideCover: { height: 153 },
  titleBar: { height: 20, marginTop: 6, borderRadius: 2 },
  chapterBar: { height: 10, marginTop: 3, borderRadius: 2 },
  cardName: { lineHeight: 16, marginTop: 8 },
  cardChapter: { lineHeight: 16, marginTop: 4 },
  filledBadge: {
    position: 'absolute',
    top: 5,
    left: 5,
    backgroundColor: Colors.completed,
    borderRadius: 5,
    paddingHorizontal: 5,
    paddingVertical: 1,
  },
  white: { color: Colors.onFill },
  // As wide as the list it is in.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: 1,
  },
  rowOpen: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  rowCover: { width: 55, height: 70, borderRadius: 8 },
  info: { flex: 1, marginLeft: 12 },
  rating: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  rateText: { color: Colors.muted, marginLeft: 4 },
  outlineBadge: {
    marginLeft: 6,
    borderWidth: 1,
    borderColor: Colors.completedText,
    borderRadius: 5,
    paddingHorizontal: 5,
  },
  newBadge: {
    minWidth: 24,
    height: 24,
    borderRadius: 12,
    paddingHorizontal: 6,
    marginHorizontal: 8,
    backgroundColor: Colors.mainFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  remove: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: Colors.mainColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
