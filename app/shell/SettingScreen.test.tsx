/*
 * Runs the settings screen together with the login popup against the real store, with storage held
 * in memory and the restart and identity service mocked. The tests set the user by dispatching to
 * the store, press rows by their accessibility names, and check the results in three places: on
 * screen, in the stored keys and in the calls to the mocks. The store outlives a single test, so a
 * hook before each one signs out and hides the popup. Presses that start asynchronous work are
 * followed by settle(), without which the expectations would run too early.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Config } from '@/core/config';
import type { User } from '@/core/records';
import { AppStore } from '@/core/store/AppStore';
import { actionAppAuthVisible, authChange } from '@/core/store/actions';
import { keyValueStore } from '@/platform/keyValueStore';
import { restartApp } from '@/platform/restart';
import { signedInDevices, signInKits, signOutDevices } from '@/platform/signIn';
import { LoginPopup } from './LoginPopup';
import { goBack } from './navigation/navigation';
import { SettingScreen } from './settings/SettingScreen';
import { mainStack, renderShell, settle } from './test/renderShell';

// settle() runs the fake timers until no work is left.
beforeEach(() => jest.useFakeTimers());

// The in-memory store keeps what is written, so tests can seed keys and read them back through the
// same interface as the app.
jest.mock('@/platform/keyValueStore', () => jest.requireActual('@/test/memoryKeyValueStore'));
jest.mock('@/platform/restart', () => ({ restartApp: jest.fn(async () => undefined) }));
jest.mock('@/platform/signIn', () => ({
  // Called by LocalAccountSheet when the popup mounts; the tests here never ask it a question.
  setAccountPrompt: () => undefined,
  signedInDevices: jest.fn(async () => null),
  signOutDevices: jest.fn(async () => true),
  signInKits: {
    currentUser: jest.fn(() => ({ uid: 'u' })),
    signOut: jest.fn(async () => undefined),
    // Has to return a function, since a subscriber expects an unsubscribe; it never reports a
    // user, so the store changes only as the tests and the screen dispatch.
    onAuthStateChanged: () => () => undefined,
    googleConfigure: () => undefined,
  },
}));

/**
 * The popup is the overlay because the screen merely asks for it through the store; without it the
 * login title could not appear.
 */
const start = () => renderShell({ home: <SettingScreen />, overlay: <LoginPopup /> });
/**
 * Puts a user into the store directly, without passing through a provider; null signs out.
 */
const signIn = (user: User | null) => act(async () => AppStore.dispatch(authChange(user)));
/**
 * The avatar is found by a prop only it carries; the getBy query throws if no element or more than
 * one matches.
 */
const avatar = () => screen.UNSAFE_getByProps({ accessibilityIgnoresInvertColors: true });
const loginTitle = () => screen.queryByText('Log in to your account Tamber');

beforeEach(async () => {
  await signIn(null);
  AppStore.dispatch(actionAppAuthVisible(false));
});

describe('SettingScreen', () => {
  it('signed out, shows the default avatar and opens the login popup from the card', async () => {
    await start();
    expect(avatar().props.source).toEqual({ uri: Config.defaultAvatarUrl });
    // The card's accessible name is the text it shows, so the same query also proves that the
    // signed-out wording is there.
    fireEvent.press(screen.getByRole('button', { name: 'Click to login' }));
    await settle();
    expect(loginTitle()).toBeOnTheScreen();

    // An accepted sign-in closes the popup, and the card follows the store at once.
    await signIn({ _id: 'u1', displayName: 'Lan Anh', photoURL: 'https://pics.test/lan.png' });
    await act(async () => AppStore.dispatch(actionAppAuthVisible(false)));
    expect(screen.getByRole('button', { name: 'Lan Anh' })).toBeOnTheScreen();
    expect(avatar().props.source).toEqual({ uri: 'https://pics.test/lan.png' });
  });

  it('lists the account’s devices, signs out another, then all of them and this one', async () => {
    // Two sessions: id 7 is another device, and id 3 is the one the app runs on, marked by
    // current.
    const devices = [
      {
        id: 7,
        signedInAt: '2026-12-01T10:00:00Z',
        lastSeenAt: '2026-12-20T10:00:00Z',
        current: false,
      },
      {
        id: 3,
        signedInAt: '2026-11-02T10:00:00Z',
        lastSeenAt: '2026-12-24T10:00:00Z',
        current: true,
      },
    ];
    // The first reading returns both devices, the second, after device 7 is signed out, only the
    // current one. Further readings fall back to the mock's null.
    jest
      .mocked(signedInDevices)
      .mockResolvedValueOnce(devices)
      .mockResolvedValueOnce(devices.slice(1));
    // The user is in the store before the screen mounts, so the device list is asked for as a
    // signed-in account.
    await signIn({ _id: 'u1', displayName: 'Lan Anh' });
    await start();
    await settle();
    expect(screen.getByText('This device')).toBeOnTheScreen();
    // The pattern fixes only the start of the name, leaving whatever the row says after "Another
    // device" free.
    fireEvent.press(screen.getByRole('button', { name: /^Logout Another device/ }));
    await settle();
    expect(signOutDevices).toHaveBeenLastCalledWith(7);
    expect(screen.queryByText('Another device')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Sign out all devices' }));
    await settle();
    // 'all' takes the place of a device id. Since that covers this device too, the app's own
    // sign-out must follow and the list must disappear.
    expect(signOutDevices).toHaveBeenLastCalledWith('all');
    expect(signInKits.signOut).toHaveBeenCalled();
    expect(screen.queryByText('Signed-in devices')).toBeNull();
    // Drops the sign-out recorded here, so that the Logout test's count of exactly one does not
    // include it.
    jest.mocked(signInKits.signOut).mockClear();
  });

  it('signed in, the card does nothing', async () => {
    await signIn({ _id: 'u1', displayName: 'Lan Anh' });
    await start();
    fireEvent.press(screen.getByRole('button', { name: 'Lan Anh' }));
    await settle();
    expect(loginTitle()).toBeNull();
  });

  // Once a profile exists, its name alone counts: own name 'An' with profile name 'Bình' shows
  // 'Bình', while an empty profile shows 'Click to login' and not 'An'.
  it.each([
    [
      'a profile name over the own name',
      { displayName: 'An', profile: { displayName: 'Bình' } },
      'Bình',
    ],
    [
      '"Click to login" for a profile without a name',
      { displayName: 'An', profile: {} },
      'Click to login',
    ],
  ])('takes %s', async (_name, user, shown) => {
    await signIn({ _id: 'u1', ...user });
    await start();
    expect(screen.getByRole('button', { name: shown })).toBeOnTheScreen();
  });

  it('opens the language popup, and the policy page from both Privacy Policy and Help', async () => {
    await start();
    fireEvent.press(screen.getByRole('button', { name: 'Select language' }));
    // The language popup is not rendered in this test, so the request for it is read from the
    // store.
    expect(AppStore.getState().App.languageVisible).toBe(true);
    for (const row of ['Privacy Policy', 'Help']) {
      fireEvent.press(screen.getByRole('button', { name: row }));
      await settle();
      // Both rows must push the in-app browser with the same policy address; the last entry of the
      // stack is the screen now shown.
      expect(mainStack().at(-1)).toEqual({
        name: 'BrowserScreen',
        params: { url: Config.policyUrl },
      });
      // Returns to the settings screen so that the next row can be pressed.
      await act(async () => goBack());
    }
  });

  it('Logout signs out of the identity service, forgets the stored user and shows the signed-out card', async () => {
    // Seeds both keys beforehand; otherwise the null checks after Logout would pass without
    // anything being removed.
    await keyValueStore.setItem('USER', '{"uid":"u"}');
    await keyValueStore.setItem('AFF_LINK', '"x"');
    await signIn({ _id: 'u1', displayName: 'Lan Anh' });
    await start();
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await settle();
    expect(signInKits.signOut).toHaveBeenCalledTimes(1);
    expect(await keyValueStore.getItem('USER')).toBeNull();
    expect(await keyValueStore.getItem('AFF_LINK')).toBeNull();
    expect(screen.getByRole('button', { name: 'Click to login' })).toBeOnTheScreen();
  });

  it('keeps the chosen appearance and restarts into it, light being the first one', async () => {
    await start();
    // Looks the radio up anew on each call, so the checks after the press see the current render.
    const choice = (name: string) => screen.getByRole('radio', { name });
    expect(choice('Light')).toBeChecked();
    fireEvent.press(choice('Dark'));
    await settle();
    expect(choice('Dark')).toBeChecked();
    expect(choice('Light')).not.toBeChecked();
    // The value is stored as JSON, so the quotation marks are part of the string.
    expect(await keyValueStore.getItem('APPEARANCE')).toBe('"dark"');
    // Phones' styles keep the colours they were made with: the app starts again in the new ones.
    expect(restartApp).toHaveBeenCalledTimes(1);
  });
});
