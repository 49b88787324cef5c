import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors, Metrics } from './theme';

/**
 * A screen in a centred column of readable width: on phones it is the whole window, on a wide
 * window the sides are left plain.
 */
export function ScreenColumn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.page}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: Colors.besideColumn },
  column: { flex: 1, width: '100%', maxWidth: Metrics.column.max },
});
