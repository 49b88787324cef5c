/*
 * Hands the address to the phone's system to open.
 */
import { Linking } from 'react-native';

import type { OpenExternal } from './openExternal.types';

export const openExternal = (async (url) => {
  await Linking.openURL(url);
}) satisfies OpenExternal;
