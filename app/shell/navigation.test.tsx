/*
 * Checks that the navigation helpers change the main stack and the focused tab as expected, and
 * that safe mode decides which tabs are offered. The first group renders the shell, makes its
 * moves one at a time and then reads back the stack, the tab or the text on screen. The second
 * draws the tab screen by itself and reads its buttons. Both depend on the shared start-up flags,
 * so a changed flag must be put back.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { Book } from '@/core/records';
import { getInit } from '@/core/startup/InitFlags';
import { AppStore } from '@/core/store/AppStore';
import { BottomNavigation } from './navigation/BottomNavigation';
import { goBack, navigate, navigateByName, push } from './navigation/navigation';
import { focusedTab, mainStack, renderShell } from './test/renderShell';

// settle() runs the fake timers until no work is left.
beforeEach(() => jest.useFakeTimers());

const book = (id: string) => ({ _id: id }) as Book;
const names = () => mainStack().map((entry) => entry.name);
/**
 * The async act lets React finish the updates and promises a move sets off, so the next move or
 * check sees the settled stack.
 */
const step = (move: () => void) => act(async () => move());

describe('navigation operations', () => {
  it('navigate returns to an entry already in the stack with the new parameters; push adds one', async () => {
    await renderShell();
    await step(() => navigate('DetailScreen', book('a')));
    await step(() => navigate('BrowserScreen', { url: 'http://x.test' }));
    // BrowserScreen is on top here; going back to the DetailScreen below it drops it, which is why
    // two entries are left and not four.
    await step(() => navigate('DetailScreen', book('b')));

    expect(mainStack()).toEqual([
      { name: 'BottomNavigation', params: undefined },
      { name: 'DetailScreen', params: book('b') },
    ]);
    expect(screen.getByText('DetailScreen {"_id":"b"}')).toBeOnTheScreen();

    await step(() => push('DetailScreen', book('c')));
    expect(names()).toEqual(['BottomNavigation', 'DetailScreen', 'DetailScreen']);
    await step(goBack);
    expect(screen.getByText('DetailScreen {"_id":"b"}')).toBeOnTheScreen();
  });

  it('a tab name switches to that tab, leaving the pushed routes', async () => {
    await renderShell();
    await step(() => navigate('DetailScreen', book('a')));
    await step(() => navigateByName('Feed'));
    expect(names()).toEqual(['BottomNavigation']);
    expect(focusedTab()).toBe('Feed');
  });

  it('ignores a route name that no navigator holds', async () => {
    // React Navigation reports an unhandled action through console.error in development, so a
    // silent console shows that the name was stopped before it was dispatched.
    const errors = jest.spyOn(console, 'error');
    await renderShell();
    await step(() => navigate('DetailScreen', book('a')));
    const before = mainStack();

    await step(() => navigateByName('NoSuchScreen'));
    // Library is a real tab, but safe mode leaves it out of the navigator, so its name has to be
    // ignored like an unknown one.
    await step(() => navigateByName('Library'));
    await step(() => navigate('SettingScreen'));
    await step(() => push('SettingScreen'));

    expect(mainStack()).toEqual(before);
    expect(focusedTab()).toBe('Home');
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('tab screen', () => {
  const renderTabs = async (safeMode: boolean) => {
    // Set before rendering, because BottomNavigation reads the flag as it draws and takes its tabs
    // and its first tab from it.
    getInit().safeMode = safeMode;
    render(
      <Provider store={AppStore}>
        <NavigationContainer>
          <BottomNavigation />
        </NavigationContainer>
      </Provider>,
    );
    await act(async () => {});
    // Tab buttons are the buttons that carry a selected state.
    return screen
      .getAllByRole('button')
      .filter((button) => button.props.accessibilityState?.selected !== undefined)
      .map((tab) => ({
        label: tab.props.accessibilityLabel,
        selected: tab.props.accessibilityState.selected,
      }));
  };

  afterEach(() => {
    getInit().safeMode = true;
  });

  // The lists hold labels, not route names: the tab Home is labelled Browser, and Read is labelled
  // Books.
  it.each([
    [true, ['Browser', 'Feed', 'History'], 'Browser'],
    [false, ['Browser', 'Books', 'Feed', 'History', 'Library'], 'Books'],
  ])('with safe mode %s offers %j and starts on %s', async (safeMode, labels, start) => {
    const tabs = await renderTabs(safeMode);
    expect(tabs.map((tab) => tab.label)).toEqual(labels);
    expect(tabs.filter((tab) => tab.selected).map((tab) => tab.label)).toEqual([start]);
  });
});
