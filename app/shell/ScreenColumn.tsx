import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors, Metrics, useDesktop } from './theme';

/**
 * A screen in a centred column of readable width: on phones it is the whole window, on a wide
 * window the sides are left plain. A screen that lays out a grid (`wide`) takes a desktop's
 * wider column.
 */
export function ScreenColumn({ children, wide = false }: { children: ReactNode; wide?: boolean }) {
  const across = useDesktop() && wide;
  return (
    <View style={styles.page}>
      <View style={[styles.column, across && styles.wide]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: Colors.besideColumn },
  column: { flex: 1, width: '100%', maxWidth: Metrics.column.max },
  wide: { maxWidth: Metrics.wide.max },
});
