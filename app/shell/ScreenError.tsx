import { translate, type TextKey } from '@/core/i18n/Translator';
import { ErrorState } from '@/ui/ErrorState';
import { navigate } from './navigation/navigation';

/** What a screen shows when what its address names cannot be loaded: why, and the way home. */
export function ScreenError({ text }: { text: TextKey }) {
  return (
    <ErrorState
      text={translate(text)}
      action={translate('Go to home')}
      onAction={() => navigate('BottomNavigation')}
    />
  );
}
