/*
 * Drives the language choice through the whole app frame, once as the popup over the settings
 * screen and once as a screen of its own. In both, choosing a language stores its code and then
 * asks for a restart. The restart is a stub, so the interface stays up and can be examined
 * afterwards. The store, the stored texts and the stub are shared, and are put back before each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setLanguage } from '@/core/startup/SessionState';
import { AppStore } from '@/core/store/AppStore';
import { actionAppLanguageVisible } from '@/core/store/actions';
import { restartApp } from '@/platform/restart';
import { texts } from '@/test/memoryKeyValueStore';
import AppFrame from './AppFrame';
import { push } from './navigation/navigation';
import { mainStack, settle } from './test/renderShell';

// settle() runs the fake timers until no work is left.
beforeEach(() => jest.useFakeTimers());

jest.mock('@/platform/keyValueStore', () => jest.requireActual('@/test/memoryKeyValueStore'));
jest.mock('@/platform/restart', () => ({ restartApp: jest.fn(async () => undefined) }));
jest.mock('@/platform/webView', () => ({ WebView: () => null }));
jest.mock('@/platform/signIn', () => jest.requireActual('@/test/signedOutSignIn'));

const restart = jest.mocked(restartApp);
const row = (name: string) => screen.getByRole('button', { name });
/**
 * A missing entry becomes the text 'null' and so reads as null; JSON.parse would throw on
 * undefined.
 */
const storedLanguage = () => JSON.parse(texts.get('LANGUAGE') ?? 'null');

/** The whole frame in `language`, past the disclaimer, with the settings screen stacked. */
async function openSettings(language: 'en' | 'vi') {
  // Set before rendering, so that the frame's first render already speaks the language.
  setLanguage(language);
  // Without this mark the disclaimer would open over the frame and keep the settings out of reach.
  texts.set('Disclaimer', JSON.stringify('viewed'));
  render(<AppFrame />);
  await settle();
  await act(async () => push('SettingScreen'));
  await settle();
}

beforeEach(() => {
  // mockReset also drops the stub's behaviour, such as a rejection set by an earlier test, so the
  // resolved promise has to be given again.
  restart.mockReset().mockResolvedValue(undefined);
  texts.clear();
  // The tests that choose a language end with the popup still flagged as visible; the next test
  // must start with it closed.
  AppStore.dispatch(actionAppLanguageVisible(false));
});

describe('LanguagePopup', () => {
  it.each([
    [
      'en',
      'Select language',
      'The story will be displayed in the language you choose',
      'Close',
      'English',
    ],
    [
      'vi',
      'Chọn ngôn ngữ truyện',
      'Truyện sẽ được hiển thị theo ngôn ngữ mà bạn lựa chọn',
      'Đóng',
      'Việt Nam',
    ],
  ] as const)(
    'in %s opens from the settings row, marks the language in use, names both unchanged, closes',
    async (language, settingRow, subtitle, close, inUse) => {
      await openSettings(language);
      expect(screen.queryByText(subtitle)).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: settingRow }));
      await settle();
      expect(screen.getByText(subtitle)).toBeOnTheScreen();
      // The two names are the same whichever language the interface speaks, so one filter serves
      // both cases. It keeps the order in which the rows are drawn.
      const rows = screen
        .getAllByRole('button')
        .filter((button) => ['English', 'Việt Nam'].includes(button.props.accessibilityLabel));
      expect(rows.map((button) => button.props.accessibilityLabel)).toEqual([
        'English',
        'Việt Nam',
      ]);
      // Exactly one row may be marked, and it must be the language the frame was opened in.
      const marked = rows.filter((button) => button.props.accessibilityState?.selected);
      expect(marked.map((button) => button.props.accessibilityLabel)).toEqual([inUse]);

      fireEvent.press(screen.getByRole('button', { name: close }));
      await settle();
      expect(screen.queryByText(subtitle)).toBeNull();
      expect(AppStore.getState().App.languageVisible).toBe(false);
      // Closing without a choice must not restart the app.
      expect(restart).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['the language in use', 'English', 'en'],
    ['another language', 'Việt Nam', 'vi'],
  ])(
    'choosing %s stores it before restarting, and dispatches nothing',
    async (_case, name, code) => {
      await openSettings('en');
      let storedAtRestart: unknown;
      // Reads the store at the moment of the restart. A look after the press could not tell
      // whether the code was written before or after it.
      restart.mockImplementation(async () => {
        storedAtRestart = storedLanguage();
      });
      await act(async () => AppStore.dispatch(actionAppLanguageVisible(true)));

      fireEvent.press(row(name));
      await settle();
      expect(restart).toHaveBeenCalledTimes(1);
      expect(storedAtRestart).toBe(code);
      // The popup's flag is untouched: choosing does not close it, and even the language already
      // in use is stored and restarted with.
      expect(AppStore.getState().App.languageVisible).toBe(true);
    },
  );

  it('a failed restart is ignored: the choice stays stored and the popup stays shown', async () => {
    await openSettings('en');
    // Set after openSettings and lasting for the rest of the test, so the restart asked for by the
    // press below is the one that fails.
    restart.mockRejectedValue(new Error('no restart here'));
    await act(async () => AppStore.dispatch(actionAppLanguageVisible(true)));

    fireEvent.press(row('Việt Nam'));
    await settle();
    expect(restart).toHaveBeenCalledTimes(1);
    expect(storedLanguage()).toBe('vi');
    // The popup's rows are still there, so the user can choose again.
    expect(row('English')).toBeOnTheScreen();
  });
});

describe('LanguageScreen', () => {
  it('offers the languages under the header "Languages", with a way back', async () => {
    await openSettings('en');
    // Reached by a push and not by the store's flag, so it has an entry on the stack and a Back
    // button.
    await act(async () => push('LanguageScreen'));
    await settle();
    expect(mainStack().map((entry) => entry.name)).toEqual([
      'BottomNavigation',
      'SettingScreen',
      'LanguageScreen',
    ]);
    expect(screen.getByRole('header')).toHaveTextContent('Languages');
    expect(row('English')).toBeSelected();

    fireEvent.press(row('Việt Nam'));
    await settle();
    expect(storedLanguage()).toBe('vi');
    expect(restart).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    // Choosing a language left the stack as it was, so a single Back leads to the settings again.
    expect(mainStack().map((entry) => entry.name)).toEqual(['BottomNavigation', 'SettingScreen']);
  });
});
