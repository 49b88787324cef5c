/*
 * Waits for the permission request to finish and drops its answer, returning nothing.
 */
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

import type { RequestTrackingPermission } from './tracking.types';

export const requestTrackingPermission: RequestTrackingPermission = async () => {
  await requestTrackingPermissionsAsync();
};
