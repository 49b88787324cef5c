import { Image, StyleSheet, View } from 'react-native';

import nodata from '@/assets/images/nodata.png';
import { Metrics, TextDescView } from '@/shell/theme';

/** What a list shows while it holds nothing: the no-data picture over a short text (translated). */
export function EmptyState({ text }: { text: string }) {
  return (
    <View style={styles.box}>
      <Image source={nodata} style={styles.picture} resizeMode="contain" />
      <TextDescView size={14}>{text}</TextDescView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: Metrics.window.height - 120,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 80, height: 65, marginBottom: 10 },
});
