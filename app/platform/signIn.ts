import { Config } from '@/core/config';
import { firebaseSignInKits } from './signInFirebase';
import type { SignInKits } from './signIn.types';
import { localSignInKits } from './signInLocal';

export { setAccountPrompt } from './signInLocal';

export const signInKits: SignInKits =
  Config.signIn === 'firebase' ? firebaseSignInKits : localSignInKits;
