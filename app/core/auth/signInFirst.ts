import { checkAuth } from '@/core/api/ApiService';
import { AppStore } from '@/core/store/AppStore';
import { signedIn } from './signedIn';

/**
 * True when someone is signed in, at once or through the login popup it opens otherwise; false
 * once the popup closes without a sign-in. For an action the person asked for before signing in.
 */
export async function signInFirst(): Promise<boolean> {
  if (signedIn() || (await checkAuth())) return true;
  return new Promise((resolve) => {
    const unsubscribe = AppStore.subscribe(() => {
      const done = signedIn() ? true : AppStore.getState().App.authVisible ? null : false;
      if (done === null) return;
      unsubscribe();
      resolve(done);
    });
  });
}
