/*
 * Renders the root component over faked platform modules and checks what is on screen before,
 * during and after start-up, and when tracking permission is asked for. The fake fetch leaves the
 * start-up request pending and hands its resolver to the test, which thereby decides how long the
 * start lasts. App state changes are likewise driven through a captured listener.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { requestTrackingPermission } from '@/platform/tracking';
import AppRoot from './AppRoot';

/**
 * The names start with `mock` because Jest hoists `jest.mock` above the imports and lets a factory
 * use only outer variables named that way.
 */
let mockAnswer: ((value: Response) => void) | null = null;
let mockAppStateListener: ((state: string) => void) | null = null;
const mockUnsubscribe = jest.fn();

jest.mock('@/platform/httpFetch', () => ({
  httpFetch: (url: string) =>
    url.includes('/v1/accounts/')
      ? Promise.resolve({ status: 200, text: async () => '' })
      : new Promise((resolve) => {
          mockAnswer = resolve;
        }),
}));
jest.mock('@/platform/fonts', () => ({
  facesBeforeFirstDraw: true,
  loadFonts: async () => undefined,
}));
jest.mock('@/platform/splash', () => ({
  splash: { hold: async () => undefined, hide: async () => undefined },
}));
jest.mock('@/platform/tracking', () => ({
  requestTrackingPermission: jest.fn(async () => undefined),
}));
jest.mock('@/platform/appState', () => ({
  onAppStateChange: (listener: (state: string) => void) => {
    mockAppStateListener = listener;
    return mockUnsubscribe;
  },
}));
jest.mock('@/shell/AppFrame', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    __esModule: true,
    // Printing the props as JSON lets a test check by text that they reached the frame unchanged.
    default: (props: object) => <MockText>{`frame ${JSON.stringify(props)}`}</MockText>,
  };
});

async function answerInit(value: unknown) {
  // The resolver exists only once the request is made, so answering earlier would do nothing.
  await waitFor(() => expect(mockAnswer).not.toBeNull());
  const { PayloadCodec } = jest.requireActual('@/core/codec/PayloadCodec');
  const body = JSON.stringify({ type: 'json', data: PayloadCodec.encodeStr(value) });
  await act(async () => mockAnswer?.({ status: 200, text: async () => body } as Response));
}

it('draws nothing at first, the loading shape while start-up takes long, then the frame with the root props', async () => {
  render(<AppRoot {...{ rootTag: 11 }} />);
  expect(screen.queryByLabelText('Loading')).toBeNull();
  await waitFor(() => expect(mockAnswer).not.toBeNull());
  // The shape comes after a 100 ms timer, so this waits by polling; the request is still
  // unanswered here.
  expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
  await answerInit({ safeMode: false });
  expect(await screen.findByText('frame {"rootTag":11}')).toBeTruthy();
  expect(screen.queryByLabelText('Loading')).toBeNull();
});

describe('tracking permission', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['ios', 1],
    ['android', 0],
  ])('on %s, becoming active asks %d time(s) per activation', (os, perActivation) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    jest.mocked(requestTrackingPermission).mockClear();
    const { unmount } = render(<AppRoot />);
    act(() => {
      mockAppStateListener?.('active');
      mockAppStateListener?.('background');
      mockAppStateListener?.('active');
    });
    // Two of the three changes are 'active', so iOS expects 2 calls and Android 0; 'background'
    // adds none.
    expect(requestTrackingPermission).toHaveBeenCalledTimes(2 * perActivation);
    unmount();
    expect(mockUnsubscribe).toHaveBeenCalled();
  });
});
