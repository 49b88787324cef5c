import { AppStore } from '@/core/store/AppStore';

/** Someone is signed in (a user record with fields). */
export function signedIn(): boolean {
  const { user } = AppStore.getState().Auth;
  return user !== null && Object.keys(user).length > 0;
}
