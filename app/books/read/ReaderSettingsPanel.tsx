/*
 * Draws the reader's settings as a panel along the bottom edge: text size, view mode, rows the
 * caller adds, and a way to close it. It keeps no state: the setting comes in as a prop and each
 * press goes out through a callback. A new size or theme therefore shows only once the parent
 * renders again with a changed `setting`. Escape and the close button both end in `onClose`, so
 * the parent decides how long the panel stays mounted.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { translate } from '@/core/i18n/Translator';
import { FocusTrap } from '@/platform/focusTrap';
import { Ionicon, Ionicons } from '@/shell/icons';
import { Colors, Fonts, appTheme, Metrics, TextView } from '@/shell/theme';
import { IconButton } from '@/ui/IconButton';
import { PressableArea } from '@/ui/PressableArea';
import { ReaderThemes, type ReaderSetting, type ReaderTheme } from './readerSetting';

interface ReaderSettingsPanelProps {
  /**
   * Read for two things: the number between the size buttons, and the theme id that marks the
   * chosen swatch.
   */
  setting: ReaderSetting;
  /**
   * Passes no amount: the size of a step is the caller's, and the panel prints whatever `fontSize`
   * comes back.
   */
  onLarger: () => void;
  onSmaller: () => void;
  /**
   * Hands over the whole theme object rather than its id, because the setting stores a full copy
   * of it.
   */
  onTheme: (theme: ReaderTheme) => void;
  onClose: () => void;
  /** Rows of the chapter's own kind of content (a text chapter's look). */
  children?: ReactNode;
}

export function ReaderSettingsPanel({
  setting,
  onLarger,
  onSmaller,
  onTheme,
  onClose,
  children,
}: ReaderSettingsPanelProps) {
  return (
    <FocusTrap label={translate('Reader settings')} onEscape={onClose} style={styles.panel}>
      <View style={styles.row}>
        <TextView size={15} fontFamily={Fonts.Bold} style={styles.label}>
          {translate('Text size')}:
        </TextView>
        <IconButton
          accessibilityLabel={translate('Larger text')}
          glyph={
            <Ionicons name={Ionicon['ios-add-circle-sharp']} size={32} color={Colors.mainColor} />
          }
          onPress={onLarger}
        />
        <TextView
          size={16}
          fontFamily={Fonts.Bold}
          style={styles.size}
          accessibilityLabel={translate('Text size value')}
        >
          {setting.fontSize}
        </TextView>
        <IconButton
          accessibilityLabel={translate('Smaller text')}
          glyph={
            <Ionicons
              name={Ionicon['ios-remove-circle-sharp']}
              size={32}
              color={Colors.mainColor}
            />
          }
          onPress={onSmaller}
        />
      </View>
      <View style={styles.row}>
        <TextView size={15} fontFamily={Fonts.Bold} style={styles.label}>
          {translate('View mode')}:
        </TextView>
        {ReaderThemes.map((theme) => {
          // Compared by id, since the setting's theme may be a copy read back from storage and not
          // the same object as the entry in `ReaderThemes`. A stored theme with id 3 marks the
          // third swatch; an id found in no entry marks none.
          const chosen = theme.id === setting.theme.id;
          return (
            <PressableArea
              key={theme.id}
              accessibilityLabel={`${translate('View mode')} ${theme.id}`}
              toggled={chosen}
              onPress={() => onTheme(theme)}
              style={[styles.swatch, chosen && styles.chosen]}
            >
              <View style={[styles.half, { backgroundColor: theme.style.color }]} />
              <View style={[styles.half, { backgroundColor: theme.style.backgroundColor }]} />
            </PressableArea>
          );
        })}
      </View>
      {children}
      <PressableArea accessibilityLabel={translate('Close')} onPress={onClose} style={styles.close}>
        <TextView size={15} fontFamily={Fonts.Bold} style={styles.closeText}>
          {translate('Close')}
        </TextView>
      </PressableArea>
    </FocusTrap>
  );
}

/**
 * A swatch is a circle because its radius of 16 is half its side of 32, and `overflow: 'hidden'`
 * cuts its two square halves to that shape. Its transparent border keeps 2 points reserved, so
 * choosing a theme only recolours the ring and shifts nothing.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    // Its own width on a wide window, in the middle.
    maxWidth: Metrics.popup.max,
    marginHorizontal: 'auto',
    backgroundColor: appTheme.background,
    padding: 16,
    paddingBottom: 24,
    gap: 14,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    shadowColor: Colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    elevation: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  label: { minWidth: 90 },
  size: { minWidth: 32, textAlign: 'center' },
  swatch: {
    width: 32,
    height: 32,
    borderRadius: 16,
    overflow: 'hidden',
    borderWidth: 2,
    borderColor: 'transparent',
  },
  chosen: { borderColor: Colors.mainColor },
  half: { flex: 1 },
  close: {
    height: 44,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Colors.mainColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: Colors.mainText },
});
