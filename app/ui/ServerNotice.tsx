import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { translate } from '@/core/i18n/Translator';
import { PushMessageError } from '@/core/store/toast';
import { Feather } from '@/shell/icons';
import { Colors, Fonts, TextView, useTheme } from '@/shell/theme';
import { PressableArea } from './PressableArea';

export interface ServerNoticeProps {
  /** Repeats the load that failed. */
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * Said where a screen shows nothing (or old content) because the server could not be reached:
 * why, and a Retry that repeats the load. Every screen says the same, so its texts are its own.
 */
export function ServerNotice({ onRetry, style }: ServerNoticeProps) {
  const theme = useTheme();
  const retry = translate('Retry');
  return (
    <View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.box, { borderColor: theme.border }, style]}
    >
      <Feather name="wifi-off" size={18} color={Colors.errorText} />
      <TextView size={14} style={styles.text}>
        {translate('The server cannot be reached')}
      </TextView>
      <PressableArea accessibilityLabel={retry} style={styles.retry} onPress={onRetry}>
        <TextView size={14} fontFamily={Fonts.Bold} style={{ color: Colors.onFill }}>
          {retry}
        </TextView>
      </PressableArea>
    </View>
  );
}

/** The same said as the error toast, where a load failed and the screen has no room for it. */
export function toastUnreached(): void {
  PushMessageError(translate('The server cannot be reached'));
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 10,
    paddingVertical: 8,
    paddingLeft: 12,
    paddingRight: 8,
    borderWidth: 1,
    borderRadius: 8,
  },
  text: { flex: 1, marginHorizontal: 10 },
  retry: {
    minHeight: 36,
    paddingHorizontal: 14,
    borderRadius: 8,
    justifyContent: 'center',
    backgroundColor: Colors.mainFill,
  },
});
