import { StyleSheet, View } from 'react-native';

import { translate } from '@/core/i18n/Translator';
import { Colors } from '@/shell/theme';

/** The load progress as a thin bar over the address bar's lower edge; none when it is whole. */
export function ProgressBar({ progress }: { progress: number }) {
  if (progress === 1) return null;
  const share = Math.max(0, Math.min(1, progress));
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={translate('Loading page...')}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(share * 100) }}
      style={[styles.bar, { width: `${share * 100}%` }]}
    />
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, bottom: -1, height: 2, backgroundColor: Colors.mainColor },
});
