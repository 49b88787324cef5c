/*
 * Draws six static grey bars of uneven width, like lines of text.
 */
import { StyleSheet, View, type DimensionValue } from 'react-native';

const widths: DimensionValue[] = ['100%', '100%', '90%', '80%', '100%', '70%'];

/** Grey bars standing in for the page while the chapter loads. */
export function ReaderPlaceholder({ top }: { top: number }) {
  // The more specific `paddingTop` wins over the box's padding, so the bars start at `top` + 10,
  // not `top` + 20.
  return (
    <View accessibilityLabel="Loading chapter" style={[styles.box, { paddingTop: top + 10 }]}>
      {widths.map((width, i) => (
        <View key={i} style={[styles.bar, { width }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 10, gap: 12 },
  bar: { height: 20, borderRadius: 4, backgroundColor: '#eeeeee' },
});
