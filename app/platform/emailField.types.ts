import type { TextInput, TextInputProps } from 'react-native';

/** What makes a text field an e-mail field: the e-mail keyboard and the e-mail autofill. */
export type EmailFieldProps = Pick<
  TextInputProps,
  'keyboardType' | 'autoComplete' | 'textContentType' | 'autoCapitalize' | 'autoCorrect'
> & { ref?: (node: TextInput | null) => void };
