/** "active", "background", "inactive" and the like, as the platform names them. */
export type AppStateName = string;

/** Calls the listener on every change of the application state; answers the unsubscribe. */
export type OnAppStateChange = (listener: (state: AppStateName) => void) => () => void;
