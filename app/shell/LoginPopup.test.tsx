/*
 * Drives the login popup through the real store and the real sign-in flow, with the platform's
 * sign-in kits, Apple button and link opener replaced by mocks. A test shows the popup by
 * dispatching the visibility action, presses buttons found by their accessibility label, and then
 * checks the kit calls, the toasts and whether the popup's title is still there. Provider dialogs
 * are promises: some resolve at once, others stay open until the test answers them, which makes
 * the state during a running sign-in observable. Config and Platform values are replaced before
 * rendering, since the sheet reads them as it draws.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { Config } from '@/core/config';
import { AppStore } from '@/core/store/AppStore';
import { actionAppAuthVisible } from '@/core/store/actions';
import { openExternal } from '@/platform/openExternal';
import { signInKits } from '@/platform/signIn';
import type { SignInKits } from '@/platform/signIn.types';
import { LoginPopup } from './LoginPopup';
import { renderShell, settle } from './test/renderShell';
import { ToastOverlay } from './ToastOverlay';

// settle() runs the fake timers until no work is left.
beforeEach(() => jest.useFakeTimers());

jest.mock('@/platform/openExternal', () => ({ openExternal: jest.fn(async () => undefined) }));
// Jest lifts mock factories above the imports, so the factory fetches React Native itself instead
// of using an imported name.
jest.mock('@/platform/appleButton', () => {
  const { Text, TouchableOpacity } = jest.requireActual('react-native');
  return {
    AppleButton: ({ onPress }: { onPress: () => void }) => (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Sign in with Apple"
        onPress={onPress}
      >
        <Text>Sign in with Apple</Text>
      </TouchableOpacity>
    ),
  };
});
jest.mock('@/platform/signIn', () => ({
  // LocalAccountSheet, which LoginPopup mounts, registers its prompt through this on mount, so it
  // has to exist even though no test here asks a question.
  setAccountPrompt: () => undefined,
  signInKits: {
    googleConfigure: jest.fn(),
    googleSignIn: jest.fn(),
    facebookLogIn: jest.fn(),
    facebookAccessToken: jest.fn(async () => ({ accessToken: 'fb' })),
    appleSignIn: jest.fn(),
    // Keeps provider and token as a plain object in place of a real credential.
    credential: (provider: string, token: string) => ({ provider, token }),
    // Signed in with the provider; the server's acceptance is the listener's business.
    signInWithCredential: jest.fn(async () => ({ user: { uid: 'u', toJSON: () => ({}) } })),
    currentUser: () => null,
    signOut: jest.fn(),
    onAuthStateChanged: jest.fn(() => () => undefined),
    currentIdToken: jest.fn(async () => null),
  },
}));

const kits = jest.mocked(signInKits as SignInKits);
/**
 * The sheet appends the app's name to the translated title, hence the name at the end. The query
 * returns null when the popup is hidden, so it serves both kinds of check.
 */
const title = () => screen.queryByText('Log in to your account Tamber');

/** A provider dialog that stays open until the test answers it. */
function openDialog<T>() {
  // A Promise runs its executor synchronously, so answer is assigned before openDialog returns;
  // the exclamation mark tells the compiler so.
  let answer!: (value: T) => void;
  const shown = new Promise<T>((resolve) => (answer = resolve));
  // Answering inside an async act lets the sign-in's continuation and the renders it causes finish
  // before the next expectation.
  return { shown, answer: (value: T) => act(async () => answer(value)) };
}

/**
 * Renders the popup with the toast overlay, which the tests need for "Processing..." and the
 * alerts, and then asks for the popup through the store.
 */
async function start() {
  const view = await renderShell({
    overlay: (
      <>
        <LoginPopup />
        <ToastOverlay />
      </>
    ),
  });
  await act(async () => AppStore.dispatch(actionAppAuthVisible(true)));
  return view;
}

// Clearing forgets recorded calls but keeps the implementations given in the mock factory, so call
// counts start at zero in each test.
beforeEach(() => jest.clearAllMocks());
// The Android case changes the shared Platform object; this puts iOS back for the tests after it.
afterEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

it('with the server’s own sign-in, offers only its account and says what it is', async () => {
  jest.replaceProperty(Config, 'signIn', 'local');
  // The local account's button starts the flow as the 'google' provider, so the Google kit is the
  // one that has to answer.
  kits.googleSignIn.mockResolvedValueOnce({ idToken: 'local' });
  await start();
  expect(title()).toBeOnTheScreen();
  expect(screen.getByText(/^Accounts here are kept by this server/)).toBeOnTheScreen();
  const labels = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
  // The filter drops buttons such as Close; what remains must be exactly the one local button,
  // which also proves that no provider is offered.
  expect(labels.filter((label) => /Apple|Google|Facebook|account/.test(label))).toEqual([
    'Use an account on this server',
  ]);
  fireEvent.press(screen.getByRole('button', { name: 'Use an account on this server' }));
  await settle();
  expect(kits.googleSignIn).toHaveBeenCalledTimes(1);
});

describe('LoginPopup with a real provider', () => {
  beforeEach(() => jest.replaceProperty(Config, 'signIn', 'firebase'));

  it('draws only while asked for, and the close button hides it', async () => {
    // Rendered without start(), because the hidden state before the dispatch is part of what is
    // checked.
    await renderShell({ overlay: <LoginPopup /> });
    expect(title()).toBeNull();
    await act(async () => AppStore.dispatch(actionAppAuthVisible(true)));
    expect(title()).toBeOnTheScreen();
    expect(
      screen.getByText('Follow stories, comment on posts, save stories read and more.'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(title()).toBeNull();
    expect(AppStore.getState().App.authVisible).toBe(false);
  });

  it.each([
    ['ios', ['Sign in with Apple', 'Continue with Google', 'Continue with Facebook']],
    ['android', ['Continue with Google', 'Continue with Facebook']],
  ] as const)('on %s offers %j', async (os, labels) => {
    jest.replaceProperty(Platform, 'OS', os);
    await start();
    const buttons = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel)
      .filter((label) => /Apple|Google|Facebook/.test(label));
    // toEqual compares order as well as content, so Apple has to come first on iOS and be absent
    // on Android.
    expect(buttons).toEqual(labels);
  });

  it('starts one sign-in at a time, even across closing and reopening the popup', async () => {
    // The Google dialog stays unanswered through the presses below, which keeps the first sign-in
    // running.
    const google = openDialog<{ idToken: string }>();
    kits.googleSignIn.mockReturnValueOnce(google.shown);
    await start();
    const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

    // Only the first press may reach a kit; the repeated Google press and the Facebook one fall
    // within the running sign-in.
    press('Continue with Google');
    press('Continue with Google');
    press('Continue with Facebook');
    expect(screen.getByText('Processing...')).toBeOnTheScreen();
    // Closing unmounts the sheet and the dispatch mounts a new one, so the guard against a second
    // sign-in must outlive the sheet.
    press('Close');
    await act(async () => AppStore.dispatch(actionAppAuthVisible(true)));
    press('Continue with Facebook');
    expect(kits.googleSignIn).toHaveBeenCalledTimes(1);
    expect(kits.facebookLogIn).not.toHaveBeenCalled();

    // Signed in with the provider: the loading toast goes, no notice shows, the popup stays.
    await google.answer({ idToken: 'g' });
    expect(screen.queryByText('Processing...')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(title()).toBeOnTheScreen();

    // Done: another sign-in can start.
    kits.facebookLogIn.mockResolvedValueOnce({ isCancelled: false });
    press('Continue with Facebook');
    await settle();
    expect(kits.facebookLogIn).toHaveBeenCalledTimes(1);
  });

  it('a cancelled Facebook dialog shows "Login unsuccessful" for a while and keeps the popup', async () => {
    const facebook = openDialog<{ isCancelled: boolean }>();
    kits.facebookLogIn.mockReturnValueOnce(facebook.shown);
    await start();
    fireEvent.press(screen.getByRole('button', { name: 'Continue with Facebook' }));
    expect(screen.getByText('Processing...')).toBeOnTheScreen();

    await facebook.answer({ isCancelled: true });
    expect(screen.getByRole('alert', { name: 'Login unsuccessful' })).toBeOnTheScreen();
    expect(title()).toBeOnTheScreen();
    // By 1500 ms of fake time the notice has to be gone, while the popup stays for another try.
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(title()).toBeOnTheScreen();
  });

  it('the footer opens the policy page outside the app and leaves the popup shown', async () => {
    await start();
    // The label has two spaces on each side of the link's words, just as PopupSheet joins its
    // footer.
    fireEvent.press(
      screen.getByRole('link', { name: 'By logging in you agree to  Rules & Policies  of Tamber' }),
    );
    expect(openExternal).toHaveBeenCalledWith(Config.policyUrl);
    expect(title()).toBeOnTheScreen();
  });
});
