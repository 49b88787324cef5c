import { StyleSheet, View } from 'react-native';

import { Ionicons } from '@/shell/icons';
import { starGlyphs } from './bookItemRules';

const STAR_COLOR = '#f1c40f';

/** Five read-only stars; fractions show as half stars. */
export function RatingStars({ value, size = 12 }: { value: number; size?: number }) {
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={`${value} / 5`}
      style={styles.row}
    >
      {starGlyphs(value).map((glyph, index) => (
        <Ionicons key={index} name={glyph} size={size} color={STAR_COLOR} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent' },
});
