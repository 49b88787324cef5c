/**
 * Keeps the app's own files for starts without a connection (the web's service worker; phones
 * hold their code already). Answers whether this start runs a newer build than the last one did.
 */
export type KeepAppOffline = () => Promise<boolean>;
