import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { translate } from '@/core/i18n/Translator';
import { Feather } from '@/shell/icons';
import { appTheme, Colors, Fonts } from '@/shell/theme';
import { appearanceChoices, chooseAppearance, chosenAppearance } from '@/shell/theme/appearance';
import { PressableArea } from '@/ui/PressableArea';

/** The settings' row of the three appearances, the one in use marked. */
export function AppearanceRow() {
  const [chosen, setChosen] = useState(chosenAppearance);
  const title = translate('Appearance');
  return (
    <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={title}>
      <Feather name="moon" size={22} color={appTheme.text} />
      <Text style={styles.title}>{title}</Text>
      <View style={styles.choices}>
        {appearanceChoices.map(({ choice, text }) => {
          const label = translate(text);
          const on = choice === chosen;
          return (
            <PressableArea
              key={choice}
              accessibilityRole="radio"
              accessibilityState={{ checked: on }}
              aria-checked={on}
              accessibilityLabel={label}
              style={[styles.choice, on && styles.chosen]}
              onPress={() => {
                setChosen(choice);
                void chooseAppearance(choice);
              }}
            >
              <Text style={[styles.choiceText, on && styles.chosenText]}>{label}</Text>
            </PressableArea>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  title: { flex: 1, marginLeft: 16, fontFamily: Fonts.Medium, fontSize: 16, color: appTheme.text },
  choices: { flexDirection: 'row' },
  choice: {
    minHeight: 36,
    justifyContent: 'center',
    paddingHorizontal: 12,
    marginLeft: 6,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Colors.buttonBorder,
  },
  chosen: { backgroundColor: appTheme.main, borderColor: appTheme.main },
  choiceText: { fontFamily: Fonts.Medium, fontSize: 14, color: appTheme.text },
  chosenText: { color: appTheme.reverse },
});
