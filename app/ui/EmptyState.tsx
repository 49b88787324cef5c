import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import nodata from '@/assets/images/nodata.png';
import { TextDescView } from '@/shell/theme';

/** What a list shows while it holds nothing: the no-data picture over a short text (translated). */
export function EmptyState({ text }: { text: string }) {
  // As tall as the window less the bars around a list, following a resized window.
  const height = useWindowDimensions().height - 120;
  return (
    <View style={[styles.box, { height }]}>
      <Image source={nodata} style={styles.picture} resizeMode="contain" />
      <TextDescView size={14}>{text}</TextDescView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  picture: { width: 80, height: 65, marginBottom: 10 },
});
