import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { tellUnreachable } from '@/core/connection/connection';
import { useConnection, useWhenBack } from '@/core/connection/useConnection';
import { translate, type TextKey } from '@/core/i18n/Translator';
import { canRetry, type Failure } from '@/core/transport/ServerResult';
import { PushMessageError } from '@/core/store/toast';
import { Feather, type FeatherGlyph } from '@/shell/icons';
import { Colors, Fonts, TextView, useTheme } from '@/shell/theme';
import { PressableArea } from './PressableArea';

export interface ServerNoticeProps {
  /** How the load failed; nothing came through when not given. */
  failure?: Failure;
  /** Repeats the load that failed; offered only where asking again can help. */
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
}

const unreachable: Failure = { kind: 'unreachable' };

/** What a failed load says, by how it failed. */
export function failureText(failure: Failure): TextKey {
  switch (failure.kind) {
    case 'unreachable':
      return 'The server cannot be reached';
    case 'server':
      return 'The server ran into a problem';
    case 'malformed':
      return 'The server’s answer could not be read';
    case 'tooLarge':
      return 'The server’s answer is too large to be read';
    case 'refused':
      if (canRetry(failure)) return 'The server is busy, try again in a moment';
      if (failure.status === 401) return 'Sign in to see this';
      if (failure.status === 404) return 'This is not on the server';
      return 'The server refused this';
  }
}

/**
 * Said where a screen shows nothing (or old content) because a load failed: why, the server's
 * own words for a refusal, and a Retry that repeats the load where that can help. Every screen
 * says the same, so its texts are its own. Without an answer it says what still works, and asks
 * again by itself once the connection seems back.
 */
export function ServerNotice({ failure = unreachable, onRetry, style }: ServerNoticeProps) {
  const theme = useTheme();
  const retry = translate('Retry');
  const noAnswer = failure.kind === 'unreachable';
  const offline = useConnection() === 'offline';
  useWhenBack(noAnswer ? onRetry : null);
  const glyph: FeatherGlyph = noAnswer ? 'wifi-off' : 'alert-octagon';
  const headline = noAnswer && offline ? 'You are offline' : failureText(failure);
  const said =
    failure.kind === 'refused' && failure.status !== 404
      ? failure.message
      : noAnswer
        ? translate('Downloaded chapters can be read')
        : '';
  return (
    <View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.box, { borderColor: theme.border }, style]}
    >
      <Feather name={glyph} size={18} color={Colors.errorText} />
      <View style={styles.text}>
        <TextView size={14}>{translate(headline)}</TextView>
        {said ? (
          <TextView size={13} style={{ color: Colors.muted }}>
            {said}
          </TextView>
        ) : null}
      </View>
      {canRetry(failure) ? (
        <PressableArea accessibilityLabel={retry} style={styles.retry} onPress={onRetry}>
          <TextView size={14} fontFamily={Fonts.Bold} style={{ color: Colors.onFill }}>
            {retry}
          </TextView>
        </PressableArea>
      ) : null}
    </View>
  );
}

/**
 * The same said as the error toast, where a load failed and the screen has no room for it; no
 * answer is said once until the connection has been seen working again.
 */
export function toastFailure(failure: Failure = unreachable): void {
  if (failure.kind === 'unreachable' && !tellUnreachable()) return;
  PushMessageError(translate(failureText(failure)));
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
