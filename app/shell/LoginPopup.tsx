import { useCallback } from 'react';

import { attachSignInListener } from '@/core/auth/AuthService';
import { actionAppAuthVisible } from '@/core/store/actions';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { lazyPopup } from './lazyPopup';
import { LocalAccountSheet } from './LocalAccountSheet';
import { rootShownSteps } from './rootShown';

// The popup sits beside the screens for the whole run; the sign-in listener it depends on
// attaches when RootContainer is first shown.
rootShownSteps.push(attachSignInListener);

// Opened only when the user asks to sign in.
const LoginSheet = lazyPopup(() => import('./popupSheets').then((m) => m.LoginSheet));

export function LoginPopup() {
  const visible = useAppSelector((state) => state.App.authVisible);
  const dispatch = useAppDispatch();
  const close = useCallback(() => dispatch(actionAppAuthVisible(false)), [dispatch]);

  return (
    <>
      {visible ? <LoginSheet onClose={close} /> : null}
      <LocalAccountSheet />
    </>
  );
}
