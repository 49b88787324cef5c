import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import nodata from '@/assets/images/nodata.png';
import { TextDescView } from '@/shell/theme';
import { Spinner } from './Spinner';

export interface EmptyStateProps {
  /** What the list says when it holds nothing (translated). */
  text: string;
  /** Set while the list's first answer is awaited: the spinner, named so (translated), instead of
   * claiming there is nothing. */
  loading?: string;
}

/** What a list shows while it holds nothing: the no-data picture over a short text. */
export function EmptyState({ text, loading }: EmptyStateProps) {
  // As tall as the window less the bars around a list, following a resized window.
  const height = useWindowDimensions().height - 120;
  return (
    <View style={[styles.box, { height }]}>
      {loading ? (
        <View accessibilityRole="progressbar" accessibilityLabel={loading}>
          <Spinner size="large" />
        </View>
      ) : (
        <>
          <Image source={nodata} style={styles.picture} resizeMode="contain" />
          <TextDescView size={14}>{text}</TextDescView>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  picture: { width: 80, height: 65, marginBottom: 10 },
});
