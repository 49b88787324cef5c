/*
 * Draws a book's description, the link it was taken from as plain text, and the entry to its
 * comments.
 */
import { StyleSheet, View } from 'react-native';

import { translate } from '@/core/i18n/Translator';
import { CommentsEntry } from '@/books/CommentsEntry';
import { TextDescView, TextView } from '@/shell/theme';
import type { DetailBook } from './useBookDetail';

/** The description tab: the text, then where it was taken from. */
export function BookDescription({ book }: { book: DetailBook }) {
  // The texts are drawn with whatever the book holds so far, while the comments entry waits for
  // `loaded`. It is given the book's id with a null chapter, as no chapter is involved on this
  // tab.
  return (
    <View style={styles.description}>
      <TextView size={14} style={styles.descriptionText}>
        {book.bookDescription}
      </TextView>
      <TextDescView size={11} style={styles.note}>
        {translate('This content is rendered from the link:')}
      </TextDescView>
      <TextDescView size={11}>{book.bookLink}</TextDescView>
      {book.loaded ? <CommentsEntry place={{ bookId: book._id, chapter: null }} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  description: { padding: 10 },
  descriptionText: { lineHeight: 21 },
  note: { marginTop: 15, fontStyle: 'italic' },
});
