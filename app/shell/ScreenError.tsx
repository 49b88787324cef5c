import { useConnection, useWhenBack } from '@/core/connection/useConnection';
import { translate, type TextKey } from '@/core/i18n/Translator';
import { ErrorState } from '@/ui/ErrorState';
import { navigate } from './navigation/navigation';

/**
 * What a screen shows when what its address names cannot be loaded: why, the way home, and a
 * Retry when the load can be repeated. Without a connection it says so and what still works, and
 * loads again by itself once the connection seems back.
 */
export function ScreenError({ text, onRetry }: { text: TextKey; onRetry?: () => void }) {
  const connection = useConnection();
  useWhenBack(connection !== 'online' ? (onRetry ?? null) : null);
  const why = connection === 'offline' ? 'You are offline' : 'The server cannot be reached';
  return (
    <ErrorState
      text={translate(text)}
      note={
        connection === 'online'
          ? undefined
          : `${translate(why)}\n${translate('Downloaded chapters can be read')}`
      }
      action={translate('Go to home')}
      onAction={() => navigate('BottomNavigation')}
      retry={onRetry && { text: translate('Retry'), onRetry }}
    />
  );
}
