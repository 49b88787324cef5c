import {
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors } from '@/shell/theme';

const PAGE_WIDTHS: DimensionValue[] = ['100%', '100%', '90%', '80%', '100%', '70%'];

export interface LoadingBarsProps {
  /** What is loading, for screen readers (translated). */
  accessibilityLabel: string;
  /** One grey bar per entry, top to bottom; by default the lines of a page. */
  widths?: DimensionValue[];
  style?: StyleProp<ViewStyle>;
}

/** Grey bars standing in for content that has not arrived yet. */
export function LoadingBars({ accessibilityLabel, widths = PAGE_WIDTHS, style }: LoadingBarsProps) {
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      style={[styles.box, style]}
    >
      {widths.map((width, i) => (
        <View key={i} style={[styles.bar, { width }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 10, gap: 12 },
  bar: { height: 20, borderRadius: 4, backgroundColor: Colors.skeleton },
});
