import { createAction, type Dispatch } from '@reduxjs/toolkit';

import type { User } from '@/core/records';

export type ToastType = 'error' | 'success' | 'loading';

export interface ToastState {
  message: string;
  visible: boolean;
  /** Empty only before the first toast. */
  type: ToastType | '';
}

/** The profile part of a user record, as `UPDATE_PROFILE` carries it. */
export type Profile = NonNullable<User['profile']>;

export const appAuth = createAction<boolean>('APP_AUTH');
// "LANGUEGE" is the established type text: keep its spelling.
export const appLanguage = createAction<boolean>('APP_LANGUEGE');
export const appToast = createAction<ToastState>('APP_TOAST');
export const appInit = createAction<Record<string, unknown>>('APP_INIT');
export const appSupported = createAction('APP_SUPPORTED');
export const authChange = createAction<User | null>('AUTH_CHANGE');
export const authPopupVisible = createAction<boolean>('AUTH_POPUP_VISIBLE');
export const setNotificationToken = createAction<string>('SET_NOTIFICATION_TOKEN');
export const updateProfile = createAction<Profile>('UPDATE_PROFILE');

/** What every action creator answers: a step handed the store's dispatch. */
export type DeferredAction = (dispatch: Dispatch) => void;

export const actionAppAuthVisible =
  (authVisible: boolean): DeferredAction =>
  (dispatch) => {
    dispatch(appAuth(authVisible));
  };

export const actionAppLanguageVisible =
  (languageVisible: boolean): DeferredAction =>
  (dispatch) => {
    dispatch(appLanguage(languageVisible));
  };

export const actionAppToast =
  (toast: ToastState): DeferredAction =>
  (dispatch) => {
    dispatch(appToast(toast));
  };

export const actionAppInit =
  (fields: Record<string, unknown>): DeferredAction =>
  (dispatch) => {
    dispatch(appInit(fields));
  };

/** Kept for callers that announce loading; it changes nothing. */
export const actionAppLoading =
  (_loading?: unknown): DeferredAction =>
  () => {};

export const actionUpdateProfile =
  (profile: Profile): DeferredAction =>
  (dispatch) => {
    dispatch(updateProfile(profile));
  };
