/*
 * Draws the card that closes a chapter. With a next chapter it is one pressable area that names it
 * and hands the press to the caller; without one it is a plain view with a notice. Text and
 * background come from the reader's theme in both cases.
 */
import { StyleSheet, View } from 'react-native';

import { translate } from '@/core/i18n/Translator';
import type { Chapter } from '@/core/records';
import { Colors, Fonts, TextView } from '@/shell/theme';
import { PressableArea } from '@/ui/PressableArea';
import type { ReaderTheme } from './readerSetting';

interface ChapterEndCardProps {
  theme: ReaderTheme;
  /** The chapter that follows; null at the book's last. */
  next: Chapter | null;
  /**
   * The card never passes on which chapter to open: it reads next only for its name, so the caller
   * must open the matching one.
   */
  onNext: () => void;
}

/** At the end of a chapter: the way on to the next one, or word that there is none yet. */
export function ChapterEndCard({ theme, next, onNext }: ChapterEndCardProps) {
  const { color, backgroundColor } = theme.style;
  if (!next) {
    return (
      <View style={[styles.card, { backgroundColor, borderColor: color }]}>
        <TextView size={15} fontFamily={Fonts.Bold} style={{ color }}>
          {translate('This is the last chapter')}
        </TextView>
      </View>
    );
  }
  // A chapter without a name still gets its card and stays pressable, with an empty second line.
  const name = next.name ?? '';
  return (
    <PressableArea
      accessibilityLabel={`${translate('Read next')}: ${name}`}
      style={[styles.card, { backgroundColor, borderColor: Colors.mainColor }]}
      onPress={onNext}
    >
      <TextView size={13} style={{ color }}>
        {translate('Read next')}
      </TextView>
      <TextView size={16} fontFamily={Fonts.Bold} numberOfLines={2} style={{ color }}>
        {name}
      </TextView>
    </PressableArea>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    width: '90%',
    maxWidth: 480,
    borderWidth: 2,
    borderRadius: 12,
    paddingVertical: 14,
    paddingHorizontal: 18,
    alignItems: 'center',
    gap: 4,
  },
});
