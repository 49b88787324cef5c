import { FlatList, StyleSheet, View } from 'react-native';

import { translate } from '@/core/i18n/Translator';
import type { ReadingPlace } from '@/core/storage/readingPlace';
import { Fonts, TextDescView, TextView } from '@/shell/theme';
import { PressableArea } from '@/ui/PressableArea';
import { visibleName } from '@/ui/visibleName';
import { BookCover } from '@/books/BookCover';
import { openPlace, placePageText } from './openPlace';
import { useReadingPlaces } from './useReadingPlaces';

const SHOWN = 10;

function ContinueCard({ place }: { place: ReadingPlace }) {
  const { book, chapter } = place;
  const page = placePageText(place);
  return (
    <PressableArea
      labelShown
      accessibilityLabel={visibleName(book.bookName, chapter.name, page)}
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
    </PressableArea>
  );
}

const byBook = (place: ReadingPlace) => place.book._id;
const renderCard = ({ item }: { item: ReadingPlace }) => <ContinueCard place={item} />;

/** The books being read, the most recent first, each opening where it was left. */
export function ContinueShelf() {
  const places = useReadingPlaces().slice(0, SHOWN);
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
        renderItem={renderCard}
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
