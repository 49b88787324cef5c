/*
 * Tests the browser screen inside the app's navigation shape, with the web view and the opener of
 * outside links replaced by mocks. The mocked view draws nothing: it records the props it was last
 * given, and the tests play the page by calling those event props inside `act`. What the screen
 * asks of the page is checked on the mocked handle, and leaving the screen is checked on the main
 * stack's route names.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Config } from '@/core/config';
import type { WebViewNavState, WebViewProps } from '@/platform/webView.types';
import { navigate } from '@/shell/navigation/navigation';
import { Colors } from '@/shell/theme';
import { mainStack, renderBooks } from '@/books/test/renderBooks';
import { BrowserScreen } from './BrowserScreen';

// The web view as the screen last drew it, and the handle its ref reaches.
const mockView = {
  props: null as WebViewProps | null,
  handle: {
    goBack: jest.fn(),
    goForward: jest.fn(),
    reload: jest.fn(),
    load: jest.fn(),
    unwind: jest.fn((): Promise<void> | null => null),
  },
};
// Jest hoists this call above the imports, and its factory may refer to outer variables only when
// their names start with `mock`; React is therefore required inside.
jest.mock('@/platform/webView', () => ({
  WebView: (props: WebViewProps) => {
    const { useImperativeHandle } = require('react');
    // Recorded at every render, so a test calls the current handlers and not those of an earlier
    // draw.
    mockView.props = props;
    useImperativeHandle(props.ref, () => mockView.handle);
    return null;
  },
}));
const mockOpenExternal = jest.fn(async (_url: string) => undefined);
// The arrow function puts off reading `mockOpenExternal` until a link is opened; the factory
// itself runs while the imports load, before that constant has a value.
jest.mock('@/platform/openExternal', () => ({
  openExternal: (url: string) => mockOpenExternal(url),
}));

/**
 * Usable only once a page is drawn: before that the recorded props are null and reading a field
 * throws.
 */
const view = () => mockView.props!;
const state = (fields: Partial<WebViewNavState> = {}): WebViewNavState => ({
  url: 'https://site.example/page',
  title: 'A page',
  loading: false,
  canGoBack: false,
  canGoForward: false,
  ...fields,
});
/**
 * "Back" exists twice, in the address bar and in the toolbar. The toolbar is drawn later, so the
 * last match is its button; tests that want the address bar's take index 0.
 */
const button = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;
/**
 * The colour is read from the first node under the button that has a string `color`, which is the
 * glyph.
 */
const glyphColour = (name: string) =>
  button(name).findAll((node) => typeof node.props.color === 'string')[0].props.color;
const names = () => mainStack().map((entry) => entry.name);

function openBrowser(url?: string) {
  renderBooks(
    { BrowserScreen },
    { name: 'BrowserScreen', params: url === undefined ? {} : { url } },
  );
}

beforeEach(() => {
  mockView.props = null;
  Object.values(mockView.handle).forEach((fn) => fn.mockClear());
  // `mockClear` forgets calls but keeps implementations, so the promise one test installs would
  // otherwise still hold the screen open in the next.
  mockView.handle.unwind.mockImplementation(() => null);
  mockOpenExternal.mockClear();
});

it('before anything loads: no page, "Loading page..." over "blank page", no progress, grey arrows', () => {
  openBrowser();
  expect(mockView.props).toBeNull();
  expect(screen.getByRole('header', { name: 'Loading page...' })).toBeTruthy();
  expect(screen.getByText('blank page')).toBeTruthy();
  expect(screen.queryByText('Not secure')).toBeNull();
  expect(screen.queryByRole('progressbar')).toBeNull();
  expect(glyphColour('Back')).toBe(Colors.toolbarGlyphOff);
  expect(glyphColour('Forward')).toBe(Colors.toolbarGlyphOff);
  expect(glyphColour('Home')).toBe(Colors.toolbarGlyph);
  expect(button('Back')).toBeDisabled();
  expect(button('Forward')).toBeDisabled();
  expect(button('Home')).toBeEnabled();

  // The search button gives it something to show.
  fireEvent.press(button('Search'));
  expect(view().source).toEqual({ uri: Config.webSearchHomeUrl });
  // With a view already up, the same press goes through the handle: the source is the same address
  // as before, so setting it again would change nothing.
  fireEvent.press(button('Search'));
  expect(mockView.handle.load).toHaveBeenCalledWith(Config.webSearchHomeUrl);
});

it('shows what each load request and navigation event tells, and refuses links into other apps', () => {
  openBrowser('http://site.example/page');
  expect(view().source).toEqual({ uri: 'http://site.example/page' });

  let accepted: boolean | undefined;
  act(() => {
    // One call does two things: its return value decides whether the page may load, and its state
    // already updates the title and origin.
    accepted = view().onShouldStartLoadWithRequest!(state({ url: 'http://site.example/page' }));
  });
  expect(accepted).toBe(true);
  expect(screen.getByRole('header', { name: 'A page' })).toBeTruthy();
  expect(screen.getByText('http://site.example')).toBeTruthy();
  expect(screen.getByText('Not secure')).toBeTruthy();

  act(() => {
    accepted = view().onShouldStartLoadWithRequest!(state({ url: 'intent://x', title: 'App' }));
  });
  expect(accepted).toBe(false);
  // A refused request must leave the header alone, so the title "App" it carried is not shown.
  expect(screen.getByRole('header', { name: 'A page' })).toBeTruthy();
  // An app's link inside the page opens outside, where the app that owns it takes it.
  expect(mockOpenExternal).toHaveBeenCalledWith('intent://x');

  // The title `about:blank` is ignored and the earlier one kept, while the address from the same
  // event is taken: the origin turns to https and the warning goes.
  act(() => view().onNavigationStateChange!(state({ title: 'about:blank', loading: true })));
  expect(screen.getByRole('header', { name: 'A page' })).toBeTruthy();
  expect(screen.getByText('https://site.example')).toBeTruthy();
  expect(screen.queryByText('Not secure')).toBeNull();

  act(() => view().onLoadProgress!(0.4));
  // Progress is a fraction: 0.4 draws a bar 40% wide, and 1 removes the bar.
  expect(StyleSheet.flatten(screen.getByRole('progressbar').props.style).width).toBe('40%');
  act(() => view().onLoadProgress!(1));
  expect(screen.queryByRole('progressbar')).toBeNull();
});

it('lowers the toolbar with the scroll, up to out of sight, and brings it back', () => {
  openBrowser('https://site.example/');
  const toolbarShift = () =>
    StyleSheet.flatten(screen.getByTestId('browser-toolbar').props.style).transform?.[0];
  // Pairs of scroll position and expected shift: 30 moves the bar by 30, 200 stops at 80, and 0
  // puts it back.
  for (const [scroll, shift] of [
    [30, 30],
    [200, 80],
    [0, 0],
  ]) {
    act(() =>
      view().onScroll!({
        contentOffset: { x: 0, y: scroll },
        layoutMeasurement: { width: 400, height: 800 },
        contentSize: { width: 400, height: 3000 },
      }),
    );
    expect(toolbarShift()).toEqual({ translateY: shift });
  }
});

it('an address the web view refuses is not loaded: the screen says so and closes', () => {
  openBrowser('javascript:alert(1)');
  // No web view was ever drawn, so the refused address never reached one.
  expect(mockView.props).toBeNull();
  expect(screen.getByRole('header', { name: 'Page not opened' })).toBeTruthy();
  expect(screen.getByText('This address cannot be opened in the browser.')).toBeTruthy();
  expect(screen.getByText('blank page')).toBeTruthy();
  expect(screen.queryByRole('progressbar')).toBeNull();
  fireEvent.press(button('Close'));
  expect(names()).toEqual(['BottomNavigation']);
});

it('goes back inside the page while it can, then closes', async () => {
  openBrowser('https://site.example/');
  act(() => view().onNavigationStateChange!(state({ canGoBack: true })));
  expect(glyphColour('Back')).toBe(Colors.toolbarGlyph);
  expect(button('Back')).toBeEnabled();
  // This is the address bar's Back, which steps inside the page while `canGoBack` is true and
  // otherwise closes the screen.
  fireEvent.press(screen.getAllByRole('button', { name: 'Back' })[0]);
  expect(mockView.handle.goBack).toHaveBeenCalledTimes(1);
  expect(names()).toEqual(['BottomNavigation', 'BrowserScreen']);

  // Pages followed inside the page are stepped over before the screen goes.
  let unwound: () => void = () => undefined;
  // The promise stays pending until the test calls `unwound`, which gives it a moment to check
  // that the screen waits.
  mockView.handle.unwind.mockImplementation(() => new Promise((resolve) => (unwound = resolve)));
  act(() => view().onNavigationStateChange!(state({ canGoBack: false })));
  fireEvent.press(screen.getAllByRole('button', { name: 'Back' })[0]);
  // Still the one call from before: this press went to closing the screen, not to the page.
  expect(mockView.handle.goBack).toHaveBeenCalledTimes(1);
  expect(names()).toEqual(['BottomNavigation', 'BrowserScreen']);
  await act(async () => unwound());
  await waitFor(() => expect(names()).toEqual(['BottomNavigation']));
});

it('loads a new address handed to it while shown, offers the page in a new tab, and goes home', () => {
  openBrowser('https://site.example/');
  // The route is already on top, so navigating to it changes its parameters and the shown screen
  // must pick up the new address.
  act(() => navigate('BrowserScreen', { url: 'https://other.example/' }));
  expect(view().source).toEqual({ uri: 'https://other.example/' });

  // The page moves on by itself here, so the new tab has to open `/next`, not the address the
  // screen was handed.
  act(() => view().onNavigationStateChange!(state({ url: 'https://other.example/next' })));
  fireEvent.press(button('Open in new tab'));
  expect(mockOpenExternal).toHaveBeenCalledWith('https://other.example/next');

  fireEvent.press(button('Home'));
  expect(names()).toEqual(['BottomNavigation']);
});
