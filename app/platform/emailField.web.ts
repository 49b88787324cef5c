import type { TextInput } from 'react-native';

import type { EmailFieldProps } from './emailField.types';

// The e-mail keyboard would make the field an `<input type="email">`, whose value the browser
// trims: the address would no longer be what was typed. A text field asks for the same keyboard.
function askForEmailKeyboard(node: TextInput | null): void {
  (node as unknown as HTMLElement | null)?.setAttribute?.('inputmode', 'email');
}

export const emailFieldProps: EmailFieldProps = {
  autoComplete: 'email',
  autoCapitalize: 'none',
  autoCorrect: false,
  ref: askForEmailKeyboard,
};
