/*
 * Gives native text fields their e-mail keyboard and autofill settings, without corrections.
 */
import type { EmailFieldProps } from './emailField.types';

export const emailFieldProps: EmailFieldProps = {
  keyboardType: 'email-address',
  autoComplete: 'email',
  textContentType: 'emailAddress',
  autoCapitalize: 'none',
  autoCorrect: false,
};
