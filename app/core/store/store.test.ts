/*
 * Checks the action creators apart from the store, then the reducers and toast helpers through the
 * one real `AppStore`. That store is not reset between tests, so state carries on from one to the
 * next: the initial-state test has to come before those that dispatch, and later ones compare with
 * a state taken just before or set what they need first.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import {
  actionAppAuthVisible,
  actionAppInit,
  actionAppLanguageVisible,
  actionAppLoading,
  actionAppToast,
  actionUpdateProfile,
  appSupported,
  authChange,
  type DeferredAction,
} from './actions';
import { AppStore } from './AppStore';
import { PushMessageEndLoading, PushMessageLoading, PushMessageSuccess } from './toast';

function dispatched(deferred: DeferredAction): UnknownAction[] {
  const seen: UnknownAction[] = [];
  deferred((action) => {
    seen.push(action);
    return action;
  });
  return seen;
}

const toast = { message: 'Saved', visible: true, type: 'success' } as const;
const profile = { displayName: 'Lan', photoURL: 'https://pictures.test/lan.png' };

describe('action creators', () => {
  it.each([
    ['actionAppAuthVisible', 'APP_AUTH', actionAppAuthVisible(true), true],
    ['actionAppLanguageVisible', 'APP_LANGUEGE', actionAppLanguageVisible(false), false],
    ['actionAppToast', 'APP_TOAST', actionAppToast(toast), toast],
    ['actionAppInit', 'APP_INIT', actionAppInit({ safeMode: true }), { safeMode: true }],
    ['actionUpdateProfile', 'UPDATE_PROFILE', actionUpdateProfile(profile), profile],
  ])('%s dispatches one %s action', (_name, type, deferred, payload) => {
    expect(dispatched(deferred)).toEqual([{ type, payload }]);
  });

  it('actionAppLoading dispatches nothing', () => {
    expect(dispatched(actionAppLoading(true))).toEqual([]);
  });
});

describe('AppStore', () => {
  it('starts with the initial slices, languageVisible absent', () => {
    const { App, Auth } = AppStore.getState();
    expect(App).toEqual({
      title: '',
      toast: { message: '', type: '', visible: false },
      authVisible: false,
    });
    // `toEqual` treats a field set to undefined like an absent one, so absence needs this check of
    // its own.
    expect('languageVisible' in App).toBe(false);
    expect(Auth).toEqual({ user: null, popupVisible: true, notificationToken: null });
  });

  it.each([
    ['an unknown type', { type: 'NOT_A_TYPE', payload: 1 }],
    ['APP_SUPPORTED', appSupported()],
  ])('%s keeps both slice records', (_name, action) => {
    const before = AppStore.getState();
    AppStore.dispatch(action);
    // Compares by identity: an equal but new record would make selectors that return the slice
    // report a change.
    expect(AppStore.getState().App).toBe(before.App);
    expect(AppStore.getState().Auth).toBe(before.Auth);
  });

  it('changes only the named field, in a new slice record', () => {
    const before = AppStore.getState().App;
    AppStore.dispatch(actionAppLanguageVisible(true));
    const after = AppStore.getState().App;
    expect(after).not.toBe(before);
    expect(after).toEqual({ ...before, languageVisible: true });
    // The toast was not touched, so the new slice record shares the same toast object.
    expect(after.toast).toBe(before.toast);
  });

  it('APP_INIT copies every field of its payload into App', () => {
    AppStore.dispatch(actionAppInit({ safeMode: false, extra: [1] }));
    // Matches a part of the slice, since fields set by earlier tests are still there.
    expect(AppStore.getState().App).toMatchObject({ safeMode: false, extra: [1], title: '' });
  });

  it('UPDATE_PROFILE sets profile on a copy of the user, or on a bare record when signed out', () => {
    // Signs out first, so the profile meets a null user whatever ran before.
    AppStore.dispatch(authChange(null));
    AppStore.dispatch(actionUpdateProfile(profile));
    expect(AppStore.getState().Auth.user).toEqual({ profile });

    const user = { _id: 'u1', accessToken: 't', displayName: 'A', photoURL: 'p' };
    AppStore.dispatch(authChange(user));
    AppStore.dispatch(actionUpdateProfile(profile));
    expect(AppStore.getState().Auth.user).toEqual({ ...user, profile });
    // The profile goes onto a new record, and the object handed to `authChange` stays as it was.
    expect(user).not.toHaveProperty('profile');
  });
});

describe('toast helpers', () => {
  it('a loading toast without a message has the empty message', () => {
    PushMessageLoading();
    expect(AppStore.getState().App.toast).toEqual({ message: '', visible: true, type: 'loading' });
  });

  it('ending the loading right after a success hides it at once', () => {
    PushMessageSuccess('Done');
    expect(AppStore.getState().App.toast).toEqual({
      message: 'Done',
      visible: true,
      type: 'success',
    });
    // The hidden loading toast replaces the success toast whole, so its message and type are gone
    // as well.
    PushMessageEndLoading();
    expect(AppStore.getState().App.toast).toEqual({ message: '', visible: false, type: 'loading' });
  });
});
