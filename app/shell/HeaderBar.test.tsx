/*
 * Checks the header bar inside the rendered shell: which standard buttons a variant draws, how
 * given elements replace them, where the buttons lead, and which parts take the given colours.
 * Buttons are found by their accessibility labels, and navigation is judged by the entries left on
 * the main stack. The signed-in user lives in the store shared by these tests, so it is cleared
 * after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { User } from '@/core/records';
import { authChange } from '@/core/store/actions';
import { AppStore } from '@/core/store/AppStore';
import { HeaderBar, HeaderTypes, type HeaderBarProps, type HeaderType } from './HeaderBar';
import { navigate } from './navigation/navigation';
import { mainStack, renderShell, settle } from './test/renderShell';

// settle() runs the fake timers until no work is left.
beforeEach(() => jest.useFakeTimers());

const controls = ['Back', 'Create post', 'Search books'] as const;

/**
 * The props are spread after the default title, so a test can give a title of its own.
 */
const renderHeader = (props: HeaderBarProps) =>
  renderShell({ home: <HeaderBar title="Title" {...props} /> });

/**
 * Keeps the order of `controls`, so the result can be compared with a plain list; an unexpected
 * extra button fails the comparison as a missing one does.
 */
const present = () => controls.filter((label) => screen.queryByLabelText(label));

// The nearest enclosing element whose style sets `key`, and its value.
function enclosingStyle(element: ReactTestInstance, key: keyof ViewStyle) {
  // Starts at the parent, so a style on the element itself does not count. Gives undefined when no
  // ancestor sets the key.
  for (let node = element.parent; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style) as ViewStyle | undefined;
    if (style?.[key] !== undefined) return style[key];
  }
}

/**
 * Wrapped in act so that components reading the user have rendered again before the next line;
 * null signs out.
 */
const signIn = (user: User | null) => act(() => void AppStore.dispatch(authChange(user)));

afterEach(() => signIn(null));

describe('HeaderBar', () => {
  it.each<[HeaderType | undefined, string[]]>([
    [HeaderTypes.CanBack, ['Back']],
    [HeaderTypes.CategoryBook, ['Back']],
    [HeaderTypes.Feed, ['Create post']],
    [HeaderTypes.Books, ['Search books']],
    [HeaderTypes.Home, []],
    [HeaderTypes.BookRead, []],
    [HeaderTypes.Auth, []],
    [HeaderTypes.NoAction, []],
    [undefined, []],
  ])('variant %s shows %j', async (type, expected) => {
    await renderHeader({ type });
    expect(present()).toEqual(expected);
    expect(screen.getByRole('header')).toHaveTextContent('Title');
  });

  it('replaces each standard element with the given one, even where the variant has none', async () => {
    await renderHeader({
      type: HeaderTypes.Feed,
      leftComponent: <Text>left</Text>,
      titleComponent: <Text>middle</Text>,
      rightComponent: <Text>right</Text>,
    });
    // Feed would draw "Create post" on the right; the given element takes its place rather than
    // standing beside it.
    expect(present()).toEqual([]);
    // The title is not drawn, but stays the heading that screen readers find.
    expect(screen.getByRole('header')).toHaveTextContent('Title');
    expect(screen.getByRole('header')).toHaveStyle({ opacity: 0 });
    for (const text of ['left', 'middle', 'right'])
      expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('goes back from a pushed screen', async () => {
    await renderShell({ detail: <HeaderBar type={HeaderTypes.CanBack} title="Detail" /> });
    // The header must sit on a pushed screen: on the first one there is nothing to go back to, and
    // the press would do nothing.
    act(() => navigate('DetailScreen', { _id: 'b1' } as never));
    await settle();
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    expect(mainStack().map((entry) => entry.name)).toEqual(['BottomNavigation']);
  });

  it.each([
    [HeaderTypes.Feed, 'Create post', 'CreatePostScreen'],
    [HeaderTypes.Books, 'Search books', 'SearchBookScreen'],
  ])('%s button asks for sign-in first, then opens its screen', async (type, label, route) => {
    await renderHeader({ type });

    fireEvent.press(screen.getByLabelText(label));
    await settle();
    expect(AppStore.getState().App.authVisible).toBe(true);
    // While signed out, the press raises the login popup's flag and leaves the stack alone.
    expect(mainStack().map((entry) => entry.name)).toEqual(['BottomNavigation']);

    signIn({ _id: 'u1' } as User);
    // Pressed a second time after sign-in. The stack then holds the route exactly once, so the
    // first press left no navigation waiting.
    fireEvent.press(screen.getByLabelText(label));
    await settle();
    expect(mainStack().map((entry) => entry.name)).toEqual(['BottomNavigation', route]);
  });

  it('paints the given colours on the band, the title and the back glyph, not on the border', async () => {
    await renderHeader({ type: HeaderTypes.CanBack, bgColor: '#222', textColor: '#eee' });
    const title = screen.getByRole('header');
    expect(StyleSheet.flatten(title.props.style).color).toBe('#eee');
    const glyph = screen.getByLabelText('Back').findByProps({ name: 'chevron-left' });
    expect(glyph.props.color).toBe('#eee');
    // The nearest ancestor that sets each key is looked up, so the border keeps the theme's colour
    // although the band's background has changed.
    expect(enclosingStyle(title, 'borderBottomColor')).toBe('#f1f1f1');
    expect(enclosingStyle(title, 'backgroundColor')).toBe('#222');
  });
});
