/**
 * The address a person can open to reach one of the app's own paths ("/book/12"), or null where
 * the app has none to hand out.
 */
export type AppAddress = (path: string) => string | null;
