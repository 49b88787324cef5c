/*
 * Tells lists on phones that they can offer pull-to-reload.
 */
import type { HasPullGesture } from './pullGesture.types';

export const hasPullGesture: HasPullGesture = true;
