import { StyleSheet, View } from 'react-native';

import { translate } from '@/core/i18n/Translator';
import { Feather } from '@/shell/icons';
import { Colors, TextView } from '@/shell/theme';

/**
 * Says that chapters are kept on this device, to be read without a connection. Drawn inside a
 * control, whose name says the same (`translate('On device')`).
 */
export function OnDeviceMark() {
  return (
    <View style={styles.mark}>
      <Feather name="smartphone" size={11} color={Colors.mainText} />
      <TextView size={11} numberOfLines={1} style={styles.text}>
        {translate('On device')}
      </TextView>
    </View>
  );
}

const styles = StyleSheet.create({
  mark: { flexDirection: 'row', alignItems: 'center', marginTop: 3 },
  text: { color: Colors.mainText, marginLeft: 3 },
});
