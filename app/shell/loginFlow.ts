import { AuthService } from '@/core/auth/AuthService';
import { translate } from '@/core/i18n/Translator';
import { PushMessageEndLoading, PushMessageError, PushMessageLoading } from '@/core/store/toast';

// One for the whole app, not one per popup: closing and reopening the popup during a sign-in
// does not allow a second one.
let loginBusy = false;

export type LoginProvider = 'apple' | 'google' | 'facebook';

const operations: Record<LoginProvider, () => Promise<unknown>> = {
  apple: () => AuthService.appleLoginService(),
  google: () => AuthService.googleLoginService(),
  facebook: () => AuthService.facebookLoginService(),
};

/**
 * Runs one provider's sign-in under the loading toast; taps while one runs are ignored. The
 * popup stays: accepting the user and closing it belong to the sign-in listener.
 */
export async function startSignIn(provider: LoginProvider): Promise<void> {
  if (loginBusy) return;
  loginBusy = true;
  PushMessageLoading();
  let failed = false;
  try {
    await operations[provider]();
  } catch {
    failed = true;
  }
  loginBusy = false;
  PushMessageEndLoading();
  if (failed) PushMessageError(translate('Login unsuccessful'));
}
