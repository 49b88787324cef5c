import { translate } from '@/core/i18n/Translator';
import { PopupSheet, usePopupSheetWidth } from '@/shell/PopupSheet';
import { LanguageChoices } from './LanguageChoices';

/** The language popup's sheet: one row per language, the one in use ticked. */
export function LanguageSheet({ onClose }: { onClose: () => void }) {
  // As wide as the sheet, less its margins: not the window.
  const width = usePopupSheetWidth() - 80;
  return (
    <PopupSheet
      title={translate('Select language')}
      subtitle={translate('The story will be displayed in the language you choose')}
      onClose={onClose}
    >
      <LanguageChoices width={width} />
    </PopupSheet>
  );
}
