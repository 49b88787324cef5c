/*
 * Draws one history entry as a link row. The chapter and time are worked out once and go into both
 * the visible texts and the accessibility label, so the two agree. The address comes from the
 * target while the press is left to the caller, so both must lead to the same book.
 */
import { Image, StyleSheet, View } from 'react-native';

import { Colors, Fonts, TextView } from '@/shell/theme';
import { addressOf, type Shown } from '@/shell/navigation/addresses';
import { LinkArea } from '@/ui/LinkArea';
import { visibleName } from '@/ui/visibleName';
import { coverAddress } from './coverAddress';
import { timeText } from './historyText';

export interface HistoryRowEntry {
  bookName?: string;
  bookCover?: string;
  chapter?: { name?: string } | null;
  /**
   * Milliseconds, as Date.now gives them; timeText turns them into the hour and minute shown.
   */
  createdAt: number;
}

/** One book of a day: cover, name, the chapter stored with it and the time it was last opened. */
export function HistoryRow({
  entry,
  to,
  onPress,
}: {
  entry: HistoryRowEntry;
  /** The book's detail, and its address. */
  to: Shown;
  onPress: () => void;
}) {
  // Undefined for a null chapter as well as for one without a name; the grey line then gets an
  // empty text.
  const chapter = entry.chapter?.name;
  const time = timeText(entry.createdAt);
  return (
    <LinkArea
      labelShown
      accessibilityLabel={visibleName(entry.bookName, chapter, time)}
      href={addressOf(to)}
      onPress={onPress}
      style={styles.row}
    >
      <View style={styles.cover}>
        <Image source={{ uri: coverAddress(entry.bookCover) }} style={styles.coverImage} />
      </View>
      <View style={styles.text}>
        <TextView size={14} fontFamily={Fonts.Bold} numberOfLines={1}>
          {entry.bookName}
        </TextView>
        <TextView size={13} numberOfLines={1} style={styles.grey}>
          {chapter ?? ''}
        </TextView>
      </View>
      <TextView size={11} style={[styles.grey, styles.time]}>
        {time}
      </TextView>
    </LinkArea>
  );
}

/**
 * The rounded box clips the image, which has the same 50 by 55 size, and its background shows
 * while there is no picture. The text column takes the free width, so a long name is cut to one
 * line instead of pushing the time out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 8 },
  cover: {
    width: 50,
    height: 55,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: Colors.rowCoverBox,
  },
  coverImage: { width: 50, height: 55 },
  text: { flex: 1, marginLeft: 12, gap: 4 },
  grey: { color: Colors.muted },
  time: { marginLeft: 24 },
});
