/** The app's own path the app was opened at ("/books", "/book/12"), or null where it is not known at start. */
export type StartPath = () => string | null;
