/** Opens an address in the system browser, outside the app. */
export type OpenExternal = (url: string) => Promise<void>;
