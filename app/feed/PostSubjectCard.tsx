import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { ApiService } from '@/core/api/ApiService';

import { translate } from '@/core/i18n/Translator';
import type { DiscussionPlace } from '@/core/records';
import { Feather } from '@/shell/icons';
import { navigate } from '@/shell/navigation/navigation';
import { Colors, Fonts, TextView, useTheme } from '@/shell/theme';
import { PressableRow } from '@/ui/PressableRow';

/** What a discussion or a post is about, as it is named: the book, and the chapter's number. */
export function placeName(bookName: string, chapter: number | null | undefined): string {
  return chapter === null || chapter === undefined
    ? bookName
    : `${bookName} · ${translate('Chapter')} ${chapter + 1}`;
}

/** Opens what a discussion or a post is about: the chapter in the reader, or the book. */
export function openPlace({ bookId, chapter }: DiscussionPlace): void {
  if (chapter === null || chapter === undefined) navigate('DetailScreen', { _id: bookId });
  else navigate('ReadScreen', { book: { _id: bookId }, position: chapter });
}

/**
 * A small card naming the book (and chapter) something is about; pressed, it opens it. Without
 * `bookName` it asks for the book; until then it names the place by the chapter alone.
 */
export function PostSubjectCard({
  place,
  bookName,
}: {
  place: DiscussionPlace;
  bookName?: string;
}) {
  const theme = useTheme();
  const [fetched, setFetched] = useState<string | null>(null);
  const { bookId } = place;
  useEffect(() => {
    if (bookName !== undefined) return;
    let current = true;
    void ApiService.getBookDetail(bookId).then((book) => {
      if (current) setFetched(book?.bookName ?? '');
    });
    return () => {
      current = false;
    };
  }, [bookId, bookName]);
  const name = placeName(bookName ?? fetched ?? translate('Book detail'), place.chapter);
  return (
    <PressableRow
      accessibilityLabel={name}
      style={[styles.card, { borderColor: theme.border }]}
      onPress={() => openPlace(place)}
    >
      <Feather name="book-open" size={16} color={Colors.mainColor} />
      <TextView allowFontScaling={false} size={14} fontFamily={Fonts.Bold} numberOfLines={1}>
        {name}
      </TextView>
    </PressableRow>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    gap: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 8,
    borderWidth: 1,
  },
});
