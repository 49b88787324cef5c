import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { Ionicon, Ionicons } from '@/shell/icons';
import { Colors, TextView, useTheme } from '@/shell/theme';
import { PressableRow } from '@/ui/PressableRow';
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
    <PressableRow
      accessibilityLabel={chapter.name ?? ''}
      style={[styles.chapter, { borderBottomColor: theme.border }]}
      onPress={() => onOpen(row)}
    >
      <TextView size={14} numberOfLines={1} style={styles.chapterName}>
        {chapter.name}
      </TextView>
      {chapter.viewed ? (
        <Ionicons name={Ionicon['ios-eye-off-outline']} size={18} color={Colors.muted} />
      ) : null}
    </PressableRow>
  );
});

const styles = StyleSheet.create({
  chapter: {
    height: 50,
    marginHorizontal: 10,
    borderBottomWidth: 1,
  },
  chapterName: { flex: 1 },
});
