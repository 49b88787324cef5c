import { StyleSheet, View } from 'react-native';

import { translate, type TextKey } from '@/core/i18n/Translator';
import { Button, ButtonText, TextView } from '@/shell/theme';
import { leaveReport } from './leaveReport';

/** In place of the form when there is nothing it could report. */
export function ReportUnavailable({ text }: { text: TextKey }) {
  return (
    <View style={styles.box}>
      <TextView size={15} style={styles.text}>
        {translate(text)}
      </TextView>
      <Button accessibilityLabel={translate('Back')} style={styles.back} onPress={leaveReport}>
        <ButtonText>{translate('Back')}</ButtonText>
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { textAlign: 'center', marginBottom: 20 },
  back: { paddingHorizontal: 40 },
});
