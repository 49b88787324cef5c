/** Asks for the app-tracking permission; the answer is not needed by the app. */
export type RequestTrackingPermission = () => Promise<void>;
