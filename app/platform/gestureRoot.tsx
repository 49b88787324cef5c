/*
 * Uses the gesture library's root view as the native gesture root.
 */
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRoot as GestureRootType } from './gestureRoot.types';

export const GestureRoot: GestureRootType = GestureHandlerRootView;
