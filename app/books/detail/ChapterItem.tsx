import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { translate } from '@/core/i18n/Translator';
import { addressOf } from '@/shell/navigation/addresses';
import { Feather, Ionicon, Ionicons } from '@/shell/icons';
import { Colors, TextView, useTheme } from '@/shell/theme';
import { IconButton } from '@/ui/IconButton';
import { LinkArea } from '@/ui/LinkArea';
import type { ChapterRow } from './chapterRules';

/**
 * One row of the chapter list, with the eye mark once the chapter has been opened, and beside it
 * the button that marks it read or unread by hand.
 */
export const ChapterItem = memo(function ChapterItem({
  row,
  bookId,
  onOpen,
  onMarks,
}: {
  row: ChapterRow;
  /** The book's `_id`, for the chapter's address. */
  bookId: string;
  onOpen: (row: ChapterRow) => void;
  onMarks: (row: ChapterRow) => void;
}) {
  const theme = useTheme();
  const { chapter } = row;
  return (
    <View style={[styles.chapter, { borderBottomColor: theme.border }]}>
      <LinkArea
        accessibilityLabel={chapter.name ?? ''}
        style={styles.open}
        href={addressOf({
          name: 'ReadScreen',
          params: { book: { _id: bookId }, position: row.position },
        })}
        onPress={() => onOpen(row)}
      >
        <TextView size={14} numberOfLines={1} style={styles.chapterName}>
          {chapter.name}
        </TextView>
        {chapter.viewed ? (
          <Ionicons name={Ionicon['ios-eye-off-outline']} size={18} color={Colors.muted} />
        ) : null}
      </LinkArea>
      <IconButton
        accessibilityLabel={`${translate('Read marks')}: ${chapter.name ?? ''}`}
        style={styles.marks}
        glyph={<Feather name="more-vertical" size={18} color={Colors.muted} />}
        onPress={() => onMarks(row)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  chapter: {
    height: 50,
    marginHorizontal: 10,
    borderBottomWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
  },
  open: { flex: 1, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  chapterName: { flex: 1 },
  marks: { paddingLeft: 12, paddingVertical: 10 },
});
