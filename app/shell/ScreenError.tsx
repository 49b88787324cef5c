import { StyleSheet, View } from 'react-native';

import { translate } from '@/core/i18n/Translator';
import { navigate } from './navigation/navigation';
import { Button, ButtonText, TextDescView } from './theme';

/** What a screen shows when what its address names cannot be loaded: why, and a way home. */
export function ScreenError({ text }: { text: string }) {
  const home = translate('Go to home');
  return (
    <View accessibilityRole="alert" style={styles.box}>
      <TextDescView size={15} style={styles.text}>
        {text}
      </TextDescView>
      <Button
        accessibilityLabel={home}
        style={styles.button}
        onPress={() => navigate('BottomNavigation')}
      >
        <ButtonText>{home}</ButtonText>
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { textAlign: 'center', marginBottom: 16 },
  button: { paddingHorizontal: 24 },
});
