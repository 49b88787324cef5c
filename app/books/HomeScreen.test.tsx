/*
 * Tests the home screen's shelves and its ways to other screens. Books can come from the stored
 * copy, from a request at focus or from one made during start-up, and the tests set up these
 * sources separately to see which one is drawn. Shelves fill over more than one frame, so a check
 * made straight after rendering differs from one that waits.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setLanguage } from '@/core/startup/SessionState';
import { startupAnsweredSteps } from '@/core/startup/startupAnswered';
import { getLocalHome, setStorageItem } from '@/core/storage/KeyValueStore';
import { goBack, push } from '@/shell/navigation/navigation';
import { HomeScreen } from './home/HomeScreen';
import { api, apiModule, bookNamed } from './test/apiMock';
import { mainStack, renderBooks } from './test/renderBooks';

jest.mock('@/core/api/ApiService', () => jest.requireActual('./test/apiMock').apiModule);
// The web's opening address: the home is asked for once the start-up is answered.
jest.mock('@/platform/startPath', () => ({ startPath: () => '/' }));

/**
 * These three keys are the shape a stored home must have to be shown; the tests below drop one or
 * add one.
 */
const home = {
  latestBooks: [bookNamed('Latest one')],
  topBooks: [],
  hotBooks: [bookNamed('Hot one'), bookNamed('Hot two')],
};
const top = () => mainStack().at(-1);

beforeEach(async () => {
  jest.clearAllMocks();
  api.getHome.mockResolvedValue(null);
  // The stored home outlives a test, so it is emptied here; otherwise its books would appear where
  // placeholders are expected.
  await setStorageItem('HOME', null);
});
// The language is shared by all tests, and the labels they search for are mostly English.
afterEach(() => setLanguage('en'));

it('opens with five placeholders per section when nothing is stored and the server fails', async () => {
  renderBooks({ Read: HomeScreen });
  await waitFor(() => expect(api.getHome).toHaveBeenCalled());
  // The shelves past the first fill in the next frame.
  await act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
  // Three sections with five placeholders each make 15.
  expect(screen.getAllByLabelText('Loading book')).toHaveLength(15);
});

it.each([
  ['two', { latestBooks: home.latestBooks, topBooks: [] }, false],
  ['four', { ...home, extra: [] }, false],
  ['the three', home, true],
])('with %s keys stored, the stored copy is shown: %s', async (_, stored, shown) => {
  await setStorageItem('HOME', stored);
  renderBooks({ Read: HomeScreen });
  await waitFor(() => expect(api.getHome).toHaveBeenCalled());
  // Gives the stored copy time to be drawn, so that its absence means it was refused and not that
  // it was still loading.
  await act(async () => undefined);
  expect(screen.queryByRole('button', { name: 'Latest one' }) !== null).toBe(shown);
});

it('asks the server again at every focus and stores each answer', async () => {
  api.getHome.mockResolvedValue(home);
  renderBooks({ Read: HomeScreen });
  expect(await screen.findByRole('button', { name: 'Hot two' })).toBeTruthy();
  expect(await getLocalHome()).toEqual(home);

  // Covering the home and coming back gives it focus again, which must lead to the second request.
  act(() => push('CategoriesScreen', {}));
  act(() => goBack());
  await waitFor(() => expect(api.getHome).toHaveBeenCalledTimes(2));
});

it('draws the answer asked for at start in its first draw when it is in by then', async () => {
  api.getHome.mockResolvedValue(home);
  // Runs the start-up steps by hand before anything is rendered; the act below then lets the home
  // request they start receive its answer.
  startupAnsweredSteps.forEach((step) => step({ safeMode: false }));
  await act(async () => undefined);
  renderBooks({ Read: HomeScreen });
  // The first shelf in the first draw, the others in the next frame.
  expect(screen.getByRole('button', { name: 'Latest one' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Hot two' })).toBeNull();
  expect(await screen.findByRole('button', { name: 'Hot two' })).toBeTruthy();
  expect(screen.queryAllByLabelText('Loading book')).toEqual([]);
  await waitFor(() => expect(getLocalHome()).resolves.toEqual(home));
  // The request made at start-up also serves the first focus, so no second one goes out.
  expect(api.getHome).toHaveBeenCalledTimes(1);
});

it('draws every book of a full shelf, those past the window once the home is drawn', async () => {
  const names = Array.from({ length: 10 }, (_, index) => `Shelf book ${index + 1}`);
  api.getHome.mockResolvedValue({ ...home, latestBooks: names.map((name) => bookNamed(name)) });
  renderBooks({ Read: HomeScreen });
  expect(await screen.findByRole('button', { name: 'Shelf book 1' })).toBeTruthy();
  // Each name is waited for separately, because the books beyond the visible window are added
  // later than the first ones.
  for (const name of names) {
    expect(await screen.findByRole('button', { name })).toBeTruthy();
  }
});

it('opens the lists with their English titles, also in Vietnamese', async () => {
  // The controls are found by their Vietnamese labels, while the titles passed to the list screen
  // must stay English.
  setLanguage('vi');
  renderBooks({ Read: HomeScreen });
  fireEvent.press(screen.getByRole('link', { name: 'Xem thêm: Truyện xem nhiều' }));
  expect(top()).toEqual({
    name: 'ListScreen',
    params: { category: 'completed', title: 'Completed Novel' },
  });
  act(() => goBack());
  fireEvent.press(screen.getByRole('button', { name: 'Truyện hot' }));
  expect(top()).toEqual({ name: 'ListScreen', params: { category: 'hot', title: 'Hot Novel' } });
});

it('pushes the settings after the sign-in check, even when nobody is signed in', async () => {
  renderBooks({ Read: HomeScreen });
  fireEvent.press(screen.getByRole('button', { name: 'Account' }));
  // The settings open only after the asynchronous check has finished, so the stack has to be
  // waited for.
  await waitFor(() => expect(top()?.name).toBe('SettingScreen'));
  expect(apiModule.checkAuth).toHaveBeenCalled();
});
