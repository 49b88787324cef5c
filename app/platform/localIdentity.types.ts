import type { ProviderName } from './signIn.types';

/**
 * Asks for the display name of a new local account; answers null when the person cancels.
 * The login popup registers the sheet that answers it.
 */
export type NamePrompt = (provider: ProviderName) => Promise<string | null>;
