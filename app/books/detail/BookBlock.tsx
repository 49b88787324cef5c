/*
 * Draws the top of a book's detail page, with the cover on the left and the facts about the book
 * beside it. It works from the one book it is given and holds no state. The rate is used twice,
 * once for the stars and once as a number. The one action is the report link, which opens
 * ReportScreen with the book as its subject.
 */
import { StyleSheet, View } from 'react-native';

import { translate } from '@/core/i18n/Translator';
import { Feather } from '@/shell/icons';
import { push } from '@/shell/navigation/navigation';
import { Colors, Fonts, TextDescView, TextLinkView, TextView, useTheme } from '@/shell/theme';
import { BookCover } from '@/books/BookCover';
import { ratingValue } from '@/books/bookItemRules';
import { RatingStars } from '@/books/RatingStars';
import { capitalizeWords } from '@/books/text';
import { PressableRow } from '@/ui/PressableRow';
import type { DetailBook } from './useBookDetail';

/** Cover, name, author, rating, genre tags and the report link. */
export function BookBlock({ book }: { book: DetailBook }) {
  // The theme is read while rendering, so its border colour is set inline on each genre tag and
  // not in the stylesheet, which is built once when the module loads.
  const theme = useTheme();
  // "action,drama" gives two tags. The check for an empty value matters, because splitting an
  // empty string gives one empty piece and would draw an empty tag.
  const genres = book.bookGenre ? book.bookGenre.split(',') : [];
  // A missing rate draws five stars, through ratingValue, but leaves the number beside them blank,
  // so the two are not meant to agree there. The genre tags are keyed by index, so a genre listed
  // twice still gets two different keys.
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
        <PressableRow
          accessibilityRole="link"
          accessibilityLabel={`${translate('Report this content')} HERE`}
          style={styles.report}
          onPress={() =>
            push('ReportScreen', { subjectType: 'book', subjectId: book._id, subject: book })
          }
        >
          <Feather name="alert-octagon" size={13} color={Colors.reportGlyph} />
          <TextDescView size={12} style={styles.reportText}>
            {`${translate('Report this content')} `}
            <TextLinkView size={12} fontFamily={Fonts.Bold}>
              HERE
            </TextLinkView>
          </TextDescView>
        </PressableRow>
      </View>
    </View>
  );
}

/**
 * `flex: 1` on `bookInfo` gives the text the width left beside the 120 wide cover, so long names
 * wrap there. The genre tags wrap as well, and their bottom margin keeps the lines of tags apart.
 */
const styles = StyleSheet.create({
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
  report: { marginTop: 6 },
  reportText: { marginLeft: 4 },
});
