import { StyleSheet, View } from 'react-native';

import { Button, ButtonText, Colors, TextView, useTheme } from '@/shell/theme';

interface ErrorStateProps {
  /** Why nothing is shown (translated). */
  text: string;
  /** What more there is to know, in a quieter line (translated). */
  note?: string;
  /** The button's text (translated): the one way on. */
  action: string;
  onAction: () => void;
  /** With a Retry (its text, translated) that tries again first, as an outlined button. */
  retry?: { text: string; onRetry: () => void };
}

/** In place of what a screen could not load or show: why, and a button to leave. */
export function ErrorState({ text, note, action, onAction, retry }: ErrorStateProps) {
  const theme = useTheme();
  return (
    <View style={styles.box}>
      <TextView size={15} style={styles.text}>
        {text}
      </TextView>
      {note ? (
        <TextView size={13} style={[styles.text, styles.note]}>
          {note}
        </TextView>
      ) : null}
      {retry ? (
        <Button
          accessibilityLabel={retry.text}
          style={[styles.button, styles.retry, { backgroundColor: theme.main }]}
          onPress={retry.onRetry}
        >
          <ButtonText>{retry.text}</ButtonText>
        </Button>
      ) : null}
      <Button
        accessibilityLabel={action}
        style={[
          styles.button,
          retry && { backgroundColor: theme.background, borderColor: theme.main, borderWidth: 1 },
        ]}
        onPress={onAction}
      >
        <ButtonText style={retry && { color: theme.main }}>{action}</ButtonText>
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { textAlign: 'center', marginBottom: 20 },
  note: { marginTop: -12, color: Colors.muted },
  button: { paddingHorizontal: 40, minWidth: 200 },
  retry: { marginBottom: 12 },
});
