import { useEffect, useState } from 'react';
import { InteractionManager, ScrollView, StyleSheet } from 'react-native';

import type { Book } from '@/core/records';
import { BookItem, BookPlaceholder, cardHeight, wideCardHeight } from '@/books/BookItem';
import { bookItemKind } from '@/books/bookItemRules';
import { usePainted } from '@/ui/usePainted';

interface ShelfProps {
  books: Book[];
  /** How many cards the window shows at once: drawn with the shelf. */
  first: number;
  /** The larger cards of a desktop's window. */
  wide: boolean;
  /**
   * Its cards come in the frame after the home's first, which then shows sooner (most of its work
   * is the cards); the row keeps its height meanwhile, so nothing below it moves.
   */
  later?: boolean;
}

/**
 * A shelf's cards in one plain row: a shelf holds a few books, so a virtualized list would cost
 * more than it saves (it measures every card as it comes, a layout each, while the home starts).
 * The cards past the window's first ones come once the home is drawn.
 */
export function Shelf({ books, first, wide, later = false }: ShelfProps) {
  const painted = usePainted();
  const waiting = later && !painted;
  const [all, setAll] = useState(false);
  const more = books.length > first;
  useEffect(() => {
    if (waiting || all || !more) return;
    const task = InteractionManager.runAfterInteractions(() => setAll(true));
    return () => task.cancel();
  }, [waiting, all, more]);
  const shown = waiting ? [] : all ? books : books.slice(0, first);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={[styles.cards, wide ? styles.wideRow : styles.row]}
    >
      {/* By position: the grey cards are replaced in place by the books that arrive. */}
      {shown.map((book, index) =>
        bookItemKind(book) === 'placeholder' ? (
          <BookPlaceholder key={index} />
        ) : (
          <BookItem key={index} book={book} wide={wide} />
        ),
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // Room for the focus ring around a card, which the shelf would clip.
  cards: { paddingHorizontal: 10, paddingVertical: 4 },
  row: { minHeight: cardHeight + 8 },
  wideRow: { minHeight: wideCardHeight + 8 },
});
