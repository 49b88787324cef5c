/*
 * Builds the list of languages from the `languages` table and passes the pressed row's code to
 * `chooseLanguage`. The caller gives the row width, since the same list serves a full page and a
 * popup sheet. The current language is read while rendering, not subscribed to, so the tick moves
 * only when the list is drawn again.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { getLanguage } from '@/core/startup/SessionState';
import { Ionicon, Ionicons } from '@/shell/icons';
import { Colors, Fonts, appTheme } from '@/shell/theme';
import { PressableRow } from '@/ui/PressableRow';
import { chooseLanguage } from './chooseLanguage';
import { languages, type LanguageCode } from './languages';

/**
 * `Object.keys` returns plain strings, hence the cast. It keeps the table's order, so English
 * comes first and Vietnamese second.
 */
const codes = Object.keys(languages) as LanguageCode[];

/** One row per language in a rounded box, the one in use ticked; a choice restarts the app in it. */
export function LanguageChoices({ width }: { width: number }) {
  const inUse = getLanguage();
  return (
    <View style={styles.box}>
      {codes.map((code, index) => {
        const { name, flag } = languages[code];
        // A session language outside the table matches no code and leaves every row without a
        // tick.
        const selected = code === inUse;
        return (
          <PressableRow
            key={code}
            accessibilityLabel={name}
            toggled={selected}
            style={[styles.row, { width }, index > 0 && styles.rowLine]}
            onPress={() => void chooseLanguage(code)}
          >
            {selected ? (
              <Ionicons
                name={Ionicon['ios-checkmark-sharp']}
                size={16}
                color={Colors.mainColor}
                style={styles.check}
              />
            ) : null}
            <Image source={{ uri: flag }} style={styles.flag} />
            <Text style={styles.name} allowFontScaling={false}>
              {name}
            </Text>
          </PressableRow>
        );
      })}
    </View>
  );
}

/**
 * The tick is positioned absolutely, so it takes no room and cannot shift the flag or name. Lines
 * are drawn above rows after the first, whose top edge is the box's own border.
 */
const styles = StyleSheet.create({
  box: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.languageLine,
    borderRadius: 9,
    overflow: 'hidden',
  },
  row: {
    height: 45,
    justifyContent: 'center',
  },
  rowLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.languageLine },
  check: { position: 'absolute', left: 12 },
  flag: { width: 24, height: 24, marginRight: 8 },
  name: { fontFamily: Fonts.Bold, fontSize: 15, color: appTheme.text },
});
