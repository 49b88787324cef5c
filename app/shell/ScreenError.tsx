import { translate, type TextKey } from '@/core/i18n/Translator';
import { ErrorState } from '@/ui/ErrorState';
import { navigate } from './navigation/navigation';

/**
 * What a screen shows when what its address names cannot be loaded: why, the way home, and a
 * Retry when the load can be repeated.
 */
export function ScreenError({ text, onRetry }: { text: TextKey; onRetry?: () => void }) {
  return (
    <ErrorState
      text={translate(text)}
      action={translate('Go to home')}
      onAction={() => navigate('BottomNavigation')}
      retry={onRetry && { text: translate('Retry'), onRetry }}
    />
  );
}
