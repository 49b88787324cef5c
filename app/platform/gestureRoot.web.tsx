import { View } from 'react-native';

import type { GestureRoot as GestureRootType } from './gestureRoot.types';

// The stack's web build handles its gestures without the gesture library, whose root view
// would bring it (and its helpers) into the first load for nothing.
export const GestureRoot: GestureRootType = View;
