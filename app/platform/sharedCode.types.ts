/**
 * Makes every screen fetched later bring the code such screens share (on the web, a file of its
 * own the page no longer loads at start). Installed before the app is drawn.
 */
export type KeepSharedCodeWithScreens = () => void;

/** Fetches the screens' shared code in the background, so the first screen opened waits less. */
export type FetchSharedCode = () => void;
