import { StyleSheet, View } from 'react-native';

import { Button, ButtonText, TextView } from '@/shell/theme';

interface ErrorStateProps {
  /** Why nothing is shown (translated). */
  text: string;
  /** The button's text (translated): the one way on. */
  action: string;
  onAction: () => void;
}

/** In place of what a screen could not load or show: why, and a button to leave. */
export function ErrorState({ text, action, onAction }: ErrorStateProps) {
  return (
    <View style={styles.box}>
      <TextView size={15} style={styles.text}>
        {text}
      </TextView>
      <Button accessibilityLabel={action} style={styles.button} onPress={onAction}>
        <ButtonText>{action}</ButtonText>
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { textAlign: 'center', marginBottom: 20 },
  button: { paddingHorizontal: 40 },
});
