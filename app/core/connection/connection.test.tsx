/*
 * Exercises the connection state machine through the notices that depend on it: a fake platform
 * network and reported answers go in, and screen text, retry counts and toasts come out. The
 * connection module keeps its last answer, its toast flag and its timer at module level, so they
 * outlive a single test and are put back before each one. Fake timers stand in for the recheck
 * interval, so whole periods pass at once.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Failure } from '@/core/transport/ServerResult';
import { ScreenError } from '@/shell/ScreenError';
import { ServerNotice, toastFailure } from '@/ui/ServerNotice';
import { actionAppToast } from '@/core/store/actions';
import { AppStore } from '@/core/store/AppStore';
import { connectionState, noteAnswer, RECHECK_MS } from './connection';

// The platform's network as a test sets it: null where it cannot tell (phones).
let mockOnline: boolean | null = null;
const mockWatchers = new Set<(online: boolean) => void>();
// Jest hoists this call above the imports and lets its factory refer to outside variables only
// when their names begin with "mock". Both are read inside the functions, so a later change to the
// network value is seen.
jest.mock('@/platform/connectivity', () => ({
  connectivity: {
    online: () => mockOnline,
    watch: (listener: (online: boolean) => void) => {
      mockWatchers.add(listener);
      return () => mockWatchers.delete(listener);
    },
  },
}));

const platformSees = (online: boolean) =>
  act(() => {
    // Set before the listeners run, because they work out the connection state again by calling
    // online().
    mockOnline = online;
    mockWatchers.forEach((listener) => listener(online));
  });

// The glyph's font settles after the first draw.
async function show(notice: ReactElement) {
  render(notice);
  await act(async () => undefined);
}

const unreachable: Failure = { kind: 'unreachable' };
const toasted = () => AppStore.getState().App.toast;

beforeEach(() => {
  jest.useFakeTimers();
  mockOnline = null;
  // Ends any unanswered spell left by the previous test and clears the flag that silences repeated
  // toasts.
  noteAnswer(true);
});
afterEach(() => jest.useRealTimers());

describe('a notice of no answer', () => {
  it('says the device is offline where the platform knows, and asks again when the network is back', async () => {
    mockOnline = false;
    noteAnswer(false);
    const retry = jest.fn();
    await show(<ServerNotice failure={unreachable} onRetry={retry} />);
    expect(screen.getByText('You are offline')).toBeTruthy();
    expect(screen.getByText('Downloaded chapters can be read')).toBeTruthy();
    // Nothing is asked while the platform says there is no network.
    act(() => jest.advanceTimersByTime(3 * RECHECK_MS));
    expect(retry).not.toHaveBeenCalled();
    // The platform's event calls the waiting listeners directly, so one retry comes without any
    // time passing.
    platformSees(true);
    expect(retry).toHaveBeenCalledTimes(1);
    expect(screen.getByText('The server cannot be reached')).toBeTruthy();
  });

  it('where the platform cannot tell, asks again now and then until an answer comes', async () => {
    noteAnswer(false);
    const retry = jest.fn();
    await show(<ServerNotice failure={unreachable} onRetry={retry} />);
    expect(screen.getByText('The server cannot be reached')).toBeTruthy();
    // Null is not false, so the state is "unanswered" rather than "offline" and the interval runs:
    // two periods, two retries.
    act(() => jest.advanceTimersByTime(2 * RECHECK_MS));
    expect(retry).toHaveBeenCalledTimes(2);
    // An answer stops the interval but calls no waiting listener, so the count stays at 2 until
    // the button is pressed.
    act(() => noteAnswer(true));
    act(() => jest.advanceTimersByTime(2 * RECHECK_MS));
    expect(retry).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(retry).toHaveBeenCalledTimes(3);
  });

  it('a screen whose address could not be loaded says so too, and loads again when the network is back', async () => {
    mockOnline = false;
    noteAnswer(false);
    const retry = jest.fn();
    await show(<ScreenError text="This book could not be loaded." onRetry={retry} />);
    expect(screen.getByText('You are offline\nDownloaded chapters can be read')).toBeTruthy();
    platformSees(true);
    expect(retry).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(/Downloaded chapters/)).toBeNull();
  });

  it('other failures say their own and are not asked again by themselves', async () => {
    noteAnswer(false);
    const retry = jest.fn();
    await show(<ServerNotice failure={{ kind: 'server', status: 500 }} onRetry={retry} />);
    expect(screen.queryByText('Downloaded chapters can be read')).toBeNull();
    // The connection is unanswered here too, so a notice waiting for it would have retried twice
    // by now.
    act(() => jest.advanceTimersByTime(2 * RECHECK_MS));
    expect(retry).not.toHaveBeenCalled();
  });
});

it('an answer outweighs a platform that sees no network, until the next request gets none', () => {
  mockOnline = false;
  noteAnswer(false);
  expect(connectionState()).toBe('offline');
  // A server on the device itself.
  noteAnswer(true);
  expect(connectionState()).toBe('online');
  noteAnswer(false);
  expect(connectionState()).toBe('offline');
});

it('without a connection, repeated failures toast once until the connection is seen working', () => {
  const toastsOf = (times: number) => {
    let shown = 0;
    for (let i = 0; i < times; i += 1) {
      // Hides the toast of the previous round, so a visible one can only come from the failure
      // raised next.
      AppStore.dispatch(actionAppToast({ message: '', visible: false, type: '' }));
      toastFailure(unreachable);
      if (toasted().visible) shown += 1;
    }
    return shown;
  };
  // An unreachable failure mocked past the transport leaves the connection as it was.
  expect(toastsOf(2)).toBe(2);
  noteAnswer(false);
  // The first failure sets the flag and the next two find it set, so three failures show one
  // toast.
  expect(toastsOf(3)).toBe(1);
  noteAnswer(true);
  noteAnswer(false);
  expect(toastsOf(2)).toBe(1);
});
