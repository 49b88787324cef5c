/*
 * Connects the stored appearance to a row of choices, translating the labels on each draw and
 * passing a press on to the theme.
 */
import { useState } from 'react';

import { translate } from '@/core/i18n/Translator';
import { appearanceChoices, chooseAppearance, chosenAppearance } from '@/shell/theme/appearance';
import { ChoiceRow } from './ChoiceRow';

/** The settings' row of the three appearances, the one in use marked. */
export function AppearanceRow() {
  const [chosen, setChosen] = useState(chosenAppearance);
  return (
    <ChoiceRow
      glyph="moon"
      title={translate('Appearance')}
      choices={appearanceChoices.map(({ choice, text }) => ({
        value: choice,
        label: translate(text),
      }))}
      chosen={chosen}
      onChoose={(choice) => {
        // The row's own state moves the mark at once; the result of `chooseAppearance` is not
        // waited for.
        setChosen(choice);
        void chooseAppearance(choice);
      }}
    />
  );
}
