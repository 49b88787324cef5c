import { Image, StyleSheet, Text, View } from 'react-native';

import { translate } from '@/core/i18n/Translator';
import { getLanguage } from '@/core/startup/SessionState';
import { Ionicon, Ionicons } from '@/shell/icons';
import { PopupSheet, usePopupSheetWidth } from '@/shell/PopupSheet';
import { Colors, Fonts, appTheme } from '@/shell/theme';
import { PressableRow } from '@/ui/PressableRow';
import { chooseLanguage } from './chooseLanguage';
import { languages, type LanguageCode } from './languages';

const codes = Object.keys(languages) as LanguageCode[];

/** The language popup's sheet: one row per language, the one in use ticked. */
export function LanguageSheet({ onClose }: { onClose: () => void }) {
  // As wide as the sheet, less its margins: not the window.
  const width = usePopupSheetWidth();
  const inUse = getLanguage();

  return (
    <PopupSheet
      title={translate('Select language')}
      subtitle={translate('The story will be displayed in the language you choose')}
      onClose={onClose}
    >
      <View style={styles.box}>
        {codes.map((code, index) => {
          const { name, flag } = languages[code];
          const selected = code === inUse;
          return (
            <PressableRow
              key={code}
              accessibilityLabel={name}
              toggled={selected}
              style={[styles.row, { width: width - 80 }, index > 0 && styles.rowLine]}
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
    </PopupSheet>
  );
}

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
