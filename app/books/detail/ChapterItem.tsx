import { memo } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { Ionicon, Ionicons } from '@/shell/icons';
import { TextView, useTheme } from '@/shell/theme';
import type { ChapterRow } from './chapterRules';

/** One row of the chapter list, with the eye mark once the chapter has been opened. */
export const ChapterItem = memo(function ChapterItem({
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

const styles = StyleSheet.create({
  chapter: {
    height: 50,
    marginHorizontal: 10,
    borderBottomWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
  },
  chapterName: { flex: 1 },
});
