/*
 * Starts the shell with the disclaimer popup over it and checks when the notice appears, where its
 * link leads and which language it speaks. A new start is imitated by unmounting and rendering
 * again while AsyncStorage keeps its contents, so only a stored mark can carry an acceptance
 * across.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Config } from '../../core/config';
import { setLanguage } from '../../core/startup/SessionState';
import { DisclaimerPopup } from '../DisclaimerPopup';
import { mainStack, renderShell } from '../test/renderShell';

const start = () => renderShell({ overlay: <DisclaimerPopup /> });
const notice = () => screen.queryByText('Disclaimer Notice');

// Without this, the acceptance stored by the first test would hide the notice in later ones.
beforeEach(() => AsyncStorage.clear());
// The language is set outside the rendered tree, so it is put back here and does not leak from the
// Vietnamese test.
afterEach(() => setLanguage(''));

describe('DisclaimerPopup', () => {
  it('shows on every start until accepted, and never after', async () => {
    const first = await start();
    expect(notice()).toBeOnTheScreen();

    // The async `act` lets promise work begun by the press go on before the notice is checked and
    // the tree unmounted.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Accept' })));
    expect(notice()).toBeNull();
    first.unmount();

    await start();
    expect(notice()).toBeNull();
  });

  it('"Learn more" opens the policy page in the browser screen without storing the mark', async () => {
    const first = await start();
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Learn more' })));

    expect(notice()).toBeNull();
    expect(mainStack().at(-1)).toEqual({
      name: 'BrowserScreen',
      params: { url: Config.policyUrl },
    });
    first.unmount();

    await start();
    expect(notice()).toBeOnTheScreen();
  });

  it('speaks Vietnamese when the interface does', async () => {
    setLanguage('vi');
    await start();
    for (const text of ['Thông báo từ chối trách nghiệm', 'Đồng ý']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByRole('link', { name: 'Chi tiết' })).toBeOnTheScreen();
    expect(screen.getByText(/^Ứng dụng này/)).toBeOnTheScreen();
  });

  it('shows when the stored mark cannot be read', async () => {
    await AsyncStorage.setItem('Disclaimer', JSON.stringify('viewed'));
    // Only one read fails. The mark is in storage, so the notice can appear only because a failed
    // read counts as not accepted.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk'));
    await start();
    expect(notice()).toBeOnTheScreen();
  });
});
