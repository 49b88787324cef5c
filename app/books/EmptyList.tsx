import { Image, StyleSheet, View } from 'react-native';

import nodata from '@/assets/images/nodata.png';
import { translate } from '@/core/i18n/Translator';
import { Metrics, TextDescView } from '@/shell/theme';

/** The empty state of the book lists; the library and the history give their own text. */
export function EmptyList({ text }: { text?: string }) {
  return (
    <View style={styles.box}>
      <Image source={nodata} style={styles.picture} resizeMode="contain" />
      <TextDescView size={14}>{text ?? translate('List is empty')}</TextDescView>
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
