/*
 * Draws a button with the current language's flag and name, laid over the foot of its parent. The
 * language is read from the session at each render. A press changes no language: it only
 * dispatches the action that makes the popup visible.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { translate } from '@/core/i18n/Translator';
import { getLanguage } from '@/core/startup/SessionState';
import { actionAppLanguageVisible } from '@/core/store/actions';
import { useAppDispatch } from '@/core/store/hooks';
import { Ionicon, Ionicons } from '@/shell/icons';
import { languages, type LanguageCode } from '@/shell/language/languages';
import { Colors, Fonts, useTheme } from '@/shell/theme';
import { PressableRow } from '@/ui/PressableRow';

/**
 * Any value other than `vi` counts as English, an unset one included, so the lookup in `languages`
 * is made with one of two codes.
 */
const inUse = (): LanguageCode => (getLanguage() === 'vi' ? 'vi' : 'en');

/** The language in use, at the foot of the websites home; pressing it opens the language popup. */
export function LanguageSelector() {
  const theme = useTheme();
  const dispatch = useAppDispatch();
  const { name, flag } = languages[inUse()];
  // The box spans the parent's whole width; `box-none` lets touches beside the button through to
  // what lies under it.
  return (
    <View style={styles.box} pointerEvents="box-none">
      <Text allowFontScaling={false} style={styles.prompt}>
        {translate('Select your language:')}
      </Text>
      <PressableRow
        accessibilityLabel={name}
        style={styles.button}
        onPress={() => dispatch(actionAppLanguageVisible(true))}
      >
        <Image source={{ uri: flag }} style={styles.flag} />
        <Text allowFontScaling={false} style={[styles.name, { color: theme.text }]}>
          {name}
        </Text>
        <Ionicons name={Ionicon['ios-caret-down']} size={14} color={theme.text} />
      </PressableRow>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', left: 0, right: 0, bottom: 24, alignItems: 'center' },
  prompt: { fontFamily: Fonts.Medium, fontSize: 15, color: Colors.muted },
  button: { width: 120, height: 36, justifyContent: 'center' },
  flag: { width: 20, height: 15, marginRight: 6 },
  name: { fontFamily: Fonts.Bold, fontSize: 14, marginRight: 4 },
});
