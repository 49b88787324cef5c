/*
 * Shows a dialog by passing its title, message and buttons to React Native's `Alert`.
 */
import { Alert } from 'react-native';

import type { DialogsAdapter } from './dialogs.types';

/** The system alert. */
export const Dialogs = {
  alert(title, message, buttons) {
    Alert.alert(title, message, buttons);
  },
} satisfies DialogsAdapter;
