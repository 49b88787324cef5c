/** Restarts the whole app, so that start-up runs again. */
export type RestartApp = () => Promise<void>;
