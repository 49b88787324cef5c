/*
 * The bar under a chapter: a step button at each end, the chapter's position and page count
 * between them, and a slider where pages can be sought. It keeps no state; the position and count
 * alone decide which step is disabled, and presses go straight to the callbacks.
 */
import { StyleSheet, View } from 'react-native';

import { translate } from '@/core/i18n/Translator';
import { Ionicon, type IoniconName, Ionicons } from '@/shell/icons';
import { Fonts, TextView, useColumn } from '@/shell/theme';
import { IconButton } from '@/ui/IconButton';
import { PageSlider } from './PageSlider';
import type { PageCount } from './useReadingPlace';
import type { ReaderTheme } from './readerSetting';

interface ReaderBottomBarProps {
  theme: ReaderTheme;
  /**
   * Counted from 0, and -1 for a chapter that is not in the list.
   */
  position: number;
  count: number;
  /** The page in view, once the chapter is drawn. */
  page: PageCount | null;
  onPrevious: () => void;
  onNext: () => void;
  /** Paged modes: a slider along the pages that turns to the one chosen. */
  onSeek?: (page: number) => void;
}

interface StepButtonProps {
  label: string;
  /** Why the button does nothing, said to screen readers; null while it leads somewhere. */
  why: string | null;
  glyph: IoniconName;
  color: string;
  onPress: () => void;
}

/**
 * `why` alone decides the button's state: any reason disables it, fades it and is added to its
 * name, as in `Next chapter, This is the last chapter`.
 */
function StepButton({ label, why, glyph, color, onPress }: StepButtonProps) {
  return (
    <IconButton
      // The reason rides in the name: browsers read no hint.
      accessibilityLabel={why ? `${label}, ${why}` : label}
      accessibilityState={{ disabled: why !== null }}
      disabled={why !== null}
      glyph={<Ionicons name={Ionicon[glyph]} size={20} color={color} />}
      onPress={onPress}
      style={[styles.button, { borderColor: color }, why !== null && styles.off]}
    />
  );
}

/**
 * With 3 chapters, position 0 disables previous and position 2 disables next, as 2 + 1 reaches 3.
 * At -1 previous is disabled and next is not; with an empty list both are. The chapter position is
 * shown as it is, but pages are shown from 1, so page 0 of 12 reads `1 / 12`. The slider needs
 * both a drawn page and `onSeek`.
 */
export function ReaderBottomBar({
  theme,
  position,
  count,
  page,
  onPrevious,
  onNext,
  onSeek,
}: ReaderBottomBarProps) {
  // The theme colours text, icons and borders alike, so the bar stays legible on its own
  // background.
  const { color, backgroundColor } = theme.style;
  // Across a wide window the buttons keep to the screens' column.
  const paddingHorizontal = 16 + useColumn().inset;
  return (
    <View style={[styles.bar, { backgroundColor, paddingHorizontal }]}>
      <StepButton
        label={translate('Previous chapter')}
        why={position <= 0 ? translate('This is the first chapter') : null}
        glyph="ios-caret-back"
        color={color}
        onPress={onPrevious}
      />
      <View style={styles.middle}>
        <TextView size={15} fontFamily={Fonts.Bold} style={{ color }}>
          {`${translate('Chapters')}: ${position}/${count}`}
        </TextView>
        {page && (
          <TextView size={13} style={{ color }}>{`${page.page + 1} / ${page.pages}`}</TextView>
        )}
      </View>
      {page && onSeek && <PageSlider page={page} color={color} onSeek={onSeek} />}
      <StepButton
        label={translate('Next chapter')}
        why={position + 1 >= count ? translate('This is the last chapter') : null}
        glyph="ios-caret-forward"
        color={color}
        onPress={onNext}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 70,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  middle: { flexDirection: 'row', alignItems: 'baseline', gap: 12 },
  button: {
    width: 44,
    height: 36,
    borderRadius: 8,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  off: { opacity: 0.35 },
});
