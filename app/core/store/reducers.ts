/*
 * Turns the store's actions into its two state slices, one for the interface and one for the
 * signed-in user. Cases assign to `state` directly, which is allowed because `createReducer` hands
 * them an Immer draft and builds a new record from the changes. An action without a case leaves
 * the slice record itself unchanged.
 */
import { createReducer } from '@reduxjs/toolkit';

import type { User } from '@/core/records';
import {
  appAuth,
  appInit,
  appLanguage,
  appToast,
  authChange,
  authPopupVisible,
  setNotificationToken,
  updateProfile,
  type ToastState,
} from './actions';

export interface AppState {
  title: string;
  toast: ToastState;
  authVisible: boolean;
  /** Absent until the language popup is first opened or closed; absent counts as closed. */
  languageVisible?: boolean;
  /** Only an `APP_INIT` payload sets it; absent counts as false. */
  safeMode?: boolean;
  /** Whatever else an `APP_INIT` payload brings. */
  [field: string]: unknown;
}

export interface AuthState {
  user: User | null;
  popupVisible: boolean;
  notificationToken: string | null;
}

const initialApp: AppState = {
  title: '',
  toast: { message: '', type: '', visible: false },
  authVisible: false,
};

const initialAuth: AuthState = { user: null, popupVisible: true, notificationToken: null };

export const appReducer = createReducer(initialApp, (builder) => {
  builder
    .addCase(appAuth, (state, { payload }) => {
      state.authVisible = payload;
    })
    .addCase(appLanguage, (state, { payload }) => {
      state.languageVisible = payload;
    })
    .addCase(appToast, (state, { payload }) => {
      state.toast = payload;
    })
    .addCase(appInit, (state, { payload }) => {
      // Merges at the top level: a payload field replaces the one of the same name whole, and
      // fields it does not name stay.
      Object.assign(state, payload);
    });
});

export const authReducer = createReducer(initialAuth, (builder) => {
  builder
    .addCase(authChange, (state, { payload }) => {
      state.user = payload;
    })
    .addCase(authPopupVisible, (state, { payload }) => {
      state.popupVisible = payload;
    })
    .addCase(setNotificationToken, (state, { payload }) => {
      state.notificationToken = payload;
    })
    .addCase(updateProfile, (state, { payload }) => {
      // Spreading a null user adds nothing, so a profile arriving while signed out leaves a record
      // holding `profile` alone.
      state.user = { ...state.user, profile: payload } as User;
    });
});
