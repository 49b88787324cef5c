import type { HasPullGesture } from './pullGesture.types';

// React Native for the web draws no refresh control on its lists.
export const hasPullGesture: HasPullGesture = false;
