/*
 * Checks the shortest password accepted for a new account, from both sides of the limit, by
 * filling in the form and looking at what reaches `attempt`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { LocalAccountDialog } from './LocalAccountDialog';

it.each([
  ['7 characters', 'seven c', false],
  ['8 characters, the "At least 8" the form names', 'eight ch', true],
])('a new account with a password of %s (%s) is made: %s', (_, password, created) => {
  const attempt = jest.fn(async () => null);
  // An empty lastName opens the dialog in its create mode, where the limit of 8 applies.
  render(<LocalAccountDialog attempt={attempt} lastName="" finish={() => undefined} />);
  expect(screen.getByText('At least 8 characters')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Your name'), 'Lan');
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  fireEvent.press(screen.getByRole('button', { name: 'Create account' }));
  // With 7 characters the button is disabled, so no call is made at all.
  expect(attempt.mock.calls).toEqual(
    created ? [[{ displayName: 'Lan', password, create: true }]] : [],
  );
});
