import { goBack, navigate, navigationRef } from '@/shell/navigation/navigation';

/** Back to the screen the report was opened from; opened from its address alone, to the home. */
export function leaveReport(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) goBack();
  else navigate('Home');
}
