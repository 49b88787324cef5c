/*
 * Draws a rating as a row of star icons that a screen reader takes as one image. The label keeps
 * the number as given, while starGlyphs decides the icons.
 */
import { StyleSheet, View } from 'react-native';

import { Ionicons } from '@/shell/icons';
import { Colors } from '@/shell/theme';
import { starGlyphs } from './bookItemRules';

/** Five read-only stars; fractions show as half stars. */
export function RatingStars({ value, size = 12 }: { value: number; size?: number }) {
  // The icons are clamped and rounded but the label is not: 4.3 is read as "4.3 / 5", while 4.3 *
  // 2 = 8.6 rounds to 9 halves, drawn as four full stars and one half.
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={`${value} / 5`}
      style={styles.row}
    >
      {starGlyphs(value).map((glyph, index) => (
        <Ionicons key={index} name={glyph} size={size} color={Colors.star} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent' },
});
