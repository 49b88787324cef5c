/*
 * Shows a horizontal shelf of the books being read, and nothing at all when there are none. The
 * places and the kept chapters come from two hooks, and the shelf joins them by chapter link and
 * book id to tell each card whether it is marked. Pressing a card hands its place to openPlace.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { useKeptChapters } from '@/core/downloads/useKeptChapters';
import { translate } from '@/core/i18n/Translator';
import type { ReadingPlace } from '@/core/storage/readingPlace';
import { Fonts, TextDescView, TextView } from '@/shell/theme';
import { PressableArea } from '@/ui/PressableArea';
import { visibleName } from '@/ui/visibleName';
import { BookCover } from '@/books/BookCover';
import { OnDeviceMark } from '@/books/OnDeviceMark';
import { openPlace, placePageText } from './openPlace';
import { useReadingPlaces } from './useReadingPlaces';

/**
 * Limits the cards drawn, not the places stored.
 */
const SHOWN = 10;

// Marked when the chapter it opens is kept, so it opens without a connection.
function ContinueCard({ place, onDevice }: { place: ReadingPlace; onDevice: boolean }) {
  const { book, chapter } = place;
  const page = placePageText(place);
  // For a chapter that is not kept, `onDevice && ...` passes false and the label ends at the page,
  // as in "Book a, Chapter of a, page 1 / 1".
  return (
    <PressableArea
      labelShown
      accessibilityLabel={visibleName(
        book.bookName,
        chapter.name,
        page,
        onDevice && translate('On device'),
      )}
      onPress={() => openPlace(place)}
      style={styles.card}
    >
      <BookCover uri={book.bookCover} style={styles.cover} siteHeaders />
      <TextView size={13} fontFamily={Fonts.Bold} numberOfLines={1} style={styles.line}>
        {book.bookName}
      </TextView>
      <TextDescView size={12} numberOfLines={1} style={styles.line}>
        {chapter.name}
      </TextDescView>
      <TextDescView size={12} numberOfLines={1}>
        {page}
      </TextDescView>
      {onDevice ? <OnDeviceMark /> : null}
    </PressableArea>
  );
}

/**
 * The book id is the list key, so the places must hold at most one entry for a book. Defined
 * outside the component, it stays the same function from render to render.
 */
const byBook = (place: ReadingPlace) => place.book._id;
/** The books being read, the most recent first, each opening where it was left. */
export function ContinueShelf() {
  // The places arrive with the most recent first, so the cut drops the oldest: of twelve, the last
  // two are left out.
  const places = useReadingPlaces().slice(0, SHOWN);
  // Finding the link is not enough: the entry's `bookId` must also match the place's book, so a
  // chapter kept under another book gives no mark.
  const kept = useKeptChapters().byLink;
  // Comes after both hooks, because React needs the same hooks to run on each render. The places
  // start empty, so the heading is missing too until they are read.
  if (places.length === 0) return null;
  return (
    <View style={styles.shelf}>
      <TextView
        accessibilityRole="header"
        aria-level={2}
        size={17}
        fontFamily={Fonts.Bold}
        allowFontScaling={false}
        style={styles.heading}
      >
        {translate('Continue reading')}
      </TextView>
      <FlatList
        horizontal
        showsHorizontalScrollIndicator={false}
        data={places}
        keyExtractor={byBook}
        renderItem={({ item }) => (
          <ContinueCard
            place={item}
            onDevice={kept.get(item.chapter.link)?.bookId === item.book._id}
          />
        )}
        contentContainerStyle={styles.cards}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  shelf: { marginBottom: 10 },
  heading: { paddingHorizontal: 10, marginBottom: 15 },
  cards: { paddingHorizontal: 10 },
  card: { width: 110, marginRight: 9 },
  cover: { width: '100%', height: 140, borderRadius: 4 },
  line: { lineHeight: 16, marginTop: 4 },
});
