/*
 * Follows the disclaimer's stored mark over several starts of the app: a start reads the mark,
 * shows the notice when there is none, and only "Accept" writes one. A start is played by
 * rendering the shell anew over the same in-memory store, so the mark outlives the unmount between
 * two starts.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Config } from '@/core/config';
import { setLanguage } from '@/core/startup/SessionState';
import { keyValueStore } from '@/platform/keyValueStore';
import { DisclaimerPopup } from './DisclaimerPopup';
import { mainStack, renderShell, settle } from './test/renderShell';

// settle() runs the fake timers until no work is left.
beforeEach(() => jest.useFakeTimers());

/**
 * The popup reads the mark when it mounts, so a second call acts as a second start.
 */
const start = () => renderShell({ overlay: <DisclaimerPopup /> });
const notice = () => screen.queryByText('Disclaimer Notice');

jest.mock('@/platform/keyValueStore', () => jest.requireActual('@/test/memoryKeyValueStore'));

// The store is shared by the tests here; a mark left by one would hide the notice in the next.
beforeEach(() => keyValueStore.removeItem('Disclaimer'));
afterEach(() => setLanguage(''));

describe('DisclaimerPopup', () => {
  it('shows on every start until accepted, and never after', async () => {
    const first = await start();
    expect(notice()).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
    await settle();
    expect(notice()).toBeNull();
    // Values are stored as JSON text, hence the quotes inside the string.
    expect(await keyValueStore.getItem('Disclaimer')).toBe('"viewed"');
    first.unmount();

    await start();
    expect(notice()).toBeNull();
  });

  it('"Learn more" opens the policy page in the browser screen without storing the mark', async () => {
    const first = await start();
    fireEvent.press(screen.getByRole('link', { name: 'Learn more' }));
    await settle();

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
    // With a mark present, the notice can only come from the failed read, not from a missing mark.
    await keyValueStore.setItem('Disclaimer', '"viewed"');
    jest.spyOn(keyValueStore, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await start();
    expect(notice()).toBeOnTheScreen();
  });
});
