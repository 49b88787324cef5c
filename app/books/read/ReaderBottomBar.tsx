import { StyleSheet, View } from 'react-native';

import { translate } from '@/core/i18n/Translator';
import { Ionicon, Ionicons } from '@/shell/icons';
import { Fonts, TextView, useColumn } from '@/shell/theme';
import { IconButton } from '@/ui/IconButton';
import type { ReaderTheme } from './readerSetting';

interface ReaderBottomBarProps {
  theme: ReaderTheme;
  position: number;
  count: number;
  onPrevious: () => void;
  onNext: () => void;
}

export function ReaderBottomBar({
  theme,
  position,
  count,
  onPrevious,
  onNext,
}: ReaderBottomBarProps) {
  const { color, backgroundColor } = theme.style;
  // Across a wide window the buttons keep to the screens' column.
  const paddingHorizontal = 16 + useColumn().inset;
  return (
    <View style={[styles.bar, { backgroundColor, paddingHorizontal }]}>
      <IconButton
        accessibilityLabel={translate('Previous chapter')}
        glyph={<Ionicons name={Ionicon['ios-caret-back']} size={20} color={color} />}
        onPress={onPrevious}
        style={[styles.button, { borderColor: color }]}
      />
      <TextView size={15} fontFamily={Fonts.Bold} style={{ color }}>
        {`${translate('Chapters')}: ${position}/${count}`}
      </TextView>
      <IconButton
        accessibilityLabel={translate('Next chapter')}
        glyph={<Ionicons name={Ionicon['ios-caret-forward']} size={20} color={color} />}
        onPress={onNext}
        style={[styles.button, { borderColor: color }]}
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
  button: {
    width: 44,
    height: 36,
    borderRadius: 8,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
