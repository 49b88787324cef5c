/*
 * Renders the overlay on the app's own store, raises toasts through the push functions and reads
 * the result from the alert's accessibility label. Fake timers stand in for real waiting, so the
 * moment a notice disappears can be checked to the millisecond.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { AppStore } from '@/core/store/AppStore';
import {
  PushMessageEndLoading,
  PushMessageError,
  PushMessageLoading,
  PushMessageSuccess,
} from '@/core/store/toast';
import { ToastOverlay } from './ToastOverlay';

const shown = () => screen.queryByRole('alert')?.props.accessibilityLabel ?? null;
/**
 * Advancing inside `act` lets a change made by an expiring timer reach the rendered tree before
 * the next check.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const raise = (push: () => void) => act(push);

beforeEach(() => {
  jest.useFakeTimers();
  // The store is shared by the tests, so a toast left visible by one is ended before the next
  // renders.
  PushMessageEndLoading();
  render(
    <Provider store={AppStore}>
      <ToastOverlay />
    </Provider>,
  );
});

afterEach(() => jest.useRealTimers());

describe('ToastOverlay', () => {
  it.each([
    ['no text', undefined, 'Processing...'],
    ['a text', 'Saving', 'Saving'],
  ])('shows a loading toast with %s until it is ended', (_case, message, expected) => {
    raise(() => PushMessageLoading(message));
    // Far beyond the 1500 ms of a notice, which shows that a loading toast starts no hide timer.
    wait(10_000);
    expect(shown()).toBe(expected);
  });

  it('hides a notice 1500 ms after it was raised', () => {
    raise(() => PushMessageSuccess('Saved'));
    wait(1499);
    expect(shown()).toBe('Saved');
    wait(1);
    expect(shown()).toBeNull();
    // Hiding changes only `visible`; the message and type stay in the store.
    expect(AppStore.getState().App.toast).toEqual({
      message: 'Saved',
      visible: false,
      type: 'success',
    });
  });

  it('gives a second notice its own full time', () => {
    raise(() => PushMessageSuccess('First'));
    wait(1000);
    raise(() => PushMessageError('Second'));
    // This reaches 1500 ms after the first notice, when its timer would have fired had the second
    // notice not cleared it.
    wait(500);
    expect(shown()).toBe('Second');
    // 500 + 999 = 1499 ms after the second notice, its last millisecond on screen.
    wait(999);
    expect(shown()).toBe('Second');
    wait(1);
    expect(shown()).toBeNull();
  });

  it('keeps a loading toast raised after a notice while its operation runs', () => {
    raise(() => PushMessageError('Failed'));
    wait(1000);
    raise(() => PushMessageLoading());
    // The notice's timer was due 500 ms into this wait.
    wait(5000);
    expect(shown()).toBe('Processing...');
  });

  it.each([
    ['success', () => PushMessageSuccess('Done')],
    ['error', () => PushMessageError('Oops')],
    ['loading', () => PushMessageLoading('Busy')],
  ])('hides a %s toast when loading ends', (_type, push) => {
    raise(push);
    raise(() => PushMessageEndLoading());
    expect(shown()).toBeNull();
  });
});
