/*
 * Lets the user choose how many chapters to keep ahead, from the list in keepAheadChoices. The
 * stored count is read once when the row appears, and a choice is shown before it is stored.
 */
import { useEffect, useState } from 'react';

import { getKeepAhead, keepAheadChoices, setKeepAhead } from '@/core/downloads/keepAhead';
import { translate } from '@/core/i18n/Translator';
import { ChoiceRow } from './ChoiceRow';

/** How many chapters of each followed book are kept downloaded ahead of the reader; off at first. */
export function KeepAheadRow() {
  const [chosen, setChosen] = useState(0);
  useEffect(() => {
    // Cleared on unmount, so a read that finishes later does not set state on a row that is gone.
    let shown = true;
    void getKeepAhead().then((count) => shown && setChosen(count));
    return () => {
      shown = false;
    };
  }, []);
  return (
    <ChoiceRow
      glyph="download"
      title={translate('Keep the next chapters of followed books downloaded')}
      choices={keepAheadChoices.map((count) => ({
        value: count,
        label: count === 0 ? translate('Off') : String(count),
      }))}
      chosen={chosen}
      onChoose={(count) => {
        // The state is set first, so the row answers the press without waiting for the write.
        setChosen(count);
        void setKeepAhead(count);
      }}
    />
  );
}
