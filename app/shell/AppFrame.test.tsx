import { act, fireEvent, render, screen } from '@testing-library/react-native';

import AppFrame from './AppFrame';
import { push } from './navigation/navigation';
import { mainStack, settle } from './test/renderShell';

// settle() runs the fake timers until no work is left.
beforeEach(() => jest.useFakeTimers());

jest.mock('@/platform/keyValueStore', () => jest.requireActual('@/test/memoryKeyValueStore'));

jest.mock('@/platform/webView', () => ({ WebView: () => null }));

jest.mock('@/platform/signIn', () => jest.requireActual('@/test/signedOutSignIn'));

describe('AppFrame', () => {
  it('opens on the tab screen under the disclaimer, and pushes routes with their headers', async () => {
    render(<AppFrame />);
    await settle();
    expect(screen.getByText('Disclaimer Notice')).toBeOnTheScreen();
    // Drawn beneath the notice, but out of a screen reader's reach until it closes.
    const tab = () => screen.getByLabelText('Browser', { includeHiddenElements: true });
    expect(tab().props.accessibilityState.selected).toBe(true);
    expect(tab()).not.toBeVisible();

    fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
    await settle();
    expect(screen.queryByText('Disclaimer Notice')).toBeNull();
    expect(tab()).toBeVisible();

    act(() => push('SettingScreen'));
    await settle();
    // The header bar's title comes first; the screen's sections have headings of their own.
    expect(screen.getAllByRole('header')[0]).toHaveTextContent('Setting');
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    expect(mainStack().map((entry) => entry.name)).toEqual(['BottomNavigation']);
  });
});
