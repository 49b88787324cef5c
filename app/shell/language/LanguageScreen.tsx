import { StyleSheet, View } from 'react-native';

import { Container, Metrics, useColumn } from '@/shell/theme';
import { LanguageChoices } from './LanguageChoices';

/**
 * The languages as a page of its own, under a header with a way back: opened by its address it
 * offers what the language popup does, instead of an empty page.
 */
export function LanguageScreen() {
  const width = Math.min(useColumn().width, Metrics.popup.max) - 40;
  return (
    <Container>
      <View style={styles.page}>
        <LanguageChoices width={width} />
      </View>
    </Container>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', paddingVertical: 24 },
});
