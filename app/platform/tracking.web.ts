import type { RequestTrackingPermission } from './tracking.types';

// Browsers have no app-tracking permission.
export const requestTrackingPermission: RequestTrackingPermission = async () => {};
