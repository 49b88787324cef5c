/*
 * Renders the home tab over real storage helpers and the real store, while the server's tile list,
 * the sign-in check and the ads loader are mocked. Stored tiles come first and the server's reply
 * may replace them, so the tests control when that reply arrives and then look at both the screen
 * and the stored copy. Presses are judged by the entry on top of the navigation stack.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { Config } from '@/core/config';
import type { Website } from '@/core/records';
import { getLocalUrls, setLocalUrls } from '@/core/storage/KeyValueStore';
import { authChange } from '@/core/store/actions';
import { AppStore } from '@/core/store/AppStore';
import { goBack } from '@/shell/navigation/navigation';
import { mainStack, renderBooks } from '@/books/test/renderBooks';
import { WebsitesHome } from './WebsitesHome';

const mockUrls = jest.fn();
const mockCheckAuth = jest.fn(async () => false);
// The rest of the real module is kept because the tiles take their picture `headers` from it.
jest.mock('@/core/api/ApiService', () => ({
  ...jest.requireActual('@/core/api/ApiService'),
  ApiService: { getUrls: () => mockUrls() },
  checkAuth: () => mockCheckAuth(),
}));
const mockLoadAds = jest.fn();
jest.mock('@/shell/ads', () => ({ loadInterstitialAds: () => mockLoadAds() }));

const tile = (name: string, fields: Partial<Website> = {}): Website => ({
  name,
  icon: `https://icons.example/${name}.png`,
  padding: 4,
  url: `https://${name.toLowerCase()}.example/`,
  ...fields,
});

const openHome = () => renderBooks({ Home: WebsitesHome });
const top = () => mainStack().at(-1);

beforeEach(async () => {
  mockUrls.mockReset().mockResolvedValue(null);
  mockCheckAuth.mockClear();
  mockLoadAds.mockClear();
  // Keeps tiles stored by one test from showing up in the next; the cast is there because the
  // parameter's type admits no null.
  await setLocalUrls(null as unknown as Website[]);
});

it('shows the stored tiles at once, then the server’s in their place, which are then stored', async () => {
  await setLocalUrls([tile('Stored')]);
  let answer: (list: Website[]) => void = () => undefined;
  // The reply is held open, so the stored tiles can be seen before the server has answered.
  mockUrls.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  openHome();
  expect(await screen.findByRole('button', { name: 'Stored' })).toBeTruthy();
  expect(mockLoadAds).toHaveBeenCalledTimes(1);

  await act(async () => answer([tile('One'), tile('Two')]));
  expect(screen.getByRole('button', { name: 'One' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Two' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Stored' })).toBeNull();
  // The copy is written asynchronously, so the test polls storage until it holds the new list.
  await waitFor(async () => expect(await getLocalUrls()).toEqual([tile('One'), tile('Two')]));
});

it.each([
  ['an empty list', []],
  ['no answer', null],
])('with %s from the server the stored tiles stay, and so does their copy', async (_, reply) => {
  await setLocalUrls([tile('Stored')]);
  mockUrls.mockResolvedValue(reply);
  openHome();
  await waitFor(() => expect(mockUrls).toHaveBeenCalled());
  // Lets the promise callbacks run, so the reply has been handled before the checks. Without it
  // they could pass merely because nothing had happened yet.
  await act(async () => undefined);
  expect(screen.getByRole('button', { name: 'Stored' })).toBeTruthy();
  expect(await getLocalUrls()).toEqual([tile('Stored')]);
});

it('opens a native tile’s screen, a site’s page in the browser, and nothing for an unknown screen', async () => {
  mockUrls.mockResolvedValue([
    tile('Site', { padding: 10 }),
    tile('Preferences', { isNative: true, url: 'SettingScreen' }),
    tile('Nowhere', { isNative: true, url: 'NoSuchScreen' }),
  ]);
  openHome();
  const site = await screen.findByRole('button', { name: 'Site' });
  // The picture's side is 40 less the padding: 40 - 10 = 30.
  expect(within(site).UNSAFE_getByType(Image).props.style).toEqual({ width: 30, height: 30 });

  // The unknown name goes first, while the stack holds just the home entry, so a length of 1
  // proves that nothing opened.
  fireEvent.press(screen.getByRole('button', { name: 'Nowhere' }));
  expect(mainStack()).toHaveLength(1);
  fireEvent.press(screen.getByRole('button', { name: 'Preferences' }));
  expect(top()).toEqual({ name: 'SettingScreen', params: {} });
  act(() => goBack());
  fireEvent.press(screen.getByRole('button', { name: 'Site' }));
  expect(top()).toEqual({ name: 'BrowserScreen', params: { url: 'https://site.example/' } });
});

it('offers the sign-in while signed out and the settings after the check, whatever its answer', async () => {
  openHome();
  const login = await screen.findByRole('button', { name: 'Login' });
  expect(within(login).getByText('Login')).toBeTruthy();
  expect(within(login).UNSAFE_getByType(Image).props.source).toEqual({
    uri: Config.defaultAvatarUrl,
  });
  // The mocked check answers false and the settings open all the same. They open after an awaited
  // promise, hence the wait.
  fireEvent.press(login);
  await waitFor(() => expect(top()?.name).toBe('SettingScreen'));
  expect(mockCheckAuth).toHaveBeenCalledTimes(1);

  act(() => goBack());
  // The `_id` is what makes the user count as signed in; the label then turns from Login to
  // Account and the text beside the picture goes.
  act(() => AppStore.dispatch(authChange({ _id: 'u1', photoURL: 'https://me.example/me.png' })));
  const account = await screen.findByRole('button', { name: 'Account' });
  expect(within(account).queryByText('Login')).toBeNull();
  expect(within(account).UNSAFE_getByType(Image).props.source).toEqual({
    uri: 'https://me.example/me.png',
  });
});

it('shows English when no language is held, and opens the language popup', async () => {
  openHome();
  fireEvent.press(await screen.findByRole('button', { name: 'English' }));
  expect(AppStore.getState().App.languageVisible).toBe(true);
  expect(screen.getByText('Select your language:')).toBeTruthy();
  expect(screen.getByRole('search', { name: 'Search or type web address' })).toBeTruthy();
  fireEvent.press(screen.getByRole('search', { name: 'Search or type web address' }));
  // The search box pushes its screen without parameters, so `params` is undefined here, unlike the
  // empty object a native tile passes.
  expect(top()).toEqual({ name: 'SearchScreen', params: undefined });
});
