import { useEffect, useState } from 'react';

import { signOut } from '@/core/auth/AuthService';
import { Config } from '@/core/config';
import { useAppSelector } from '@/core/store/hooks';
import { signedInDevices, signOutDevices, type SignedInDevice } from '@/platform/signIn';

export type DevicesState = SignedInDevice[] | 'loading' | 'unreachable';

/**
 * The devices of the local account signed in here, with what signs them out; null while no
 * local account is signed in (another provider keeps its own devices).
 */
export function useSignedInDevices() {
  const signedIn = useAppSelector((state) => Boolean(state.Auth.user?._id));
  const shown = Config.signIn === 'local' && signedIn;
  const [devices, setDevices] = useState<DevicesState>('loading');

  // Raised to load the list again.
  const [asked, setAsked] = useState(0);
  const reload = () => {
    setDevices('loading');
    setAsked((count) => count + 1);
  };

  useEffect(() => {
    if (!shown) return;
    let live = true;
    void signedInDevices().then((listed) => {
      if (live) setDevices(listed ?? 'unreachable');
    });
    return () => {
      live = false;
    };
  }, [shown, asked]);

  /** Another device by its id, or every one: this device then signs out as well. */
  const signOutOf = async (which: number | 'all') => {
    if (!(await signOutDevices(which))) return setDevices('unreachable');
    if (which === 'all') signOut();
    else reload();
  };

  return shown ? { devices, signOutOf, reload } : null;
}
