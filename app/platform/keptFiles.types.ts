/**
 * The bytes of chapters kept for reading without a connection, each under a key of letters,
 * digits and ".-_~". Every operation may reject (no room left, storage refused); callers turn a
 * rejection into a failed keep or "not kept".
 */
export interface KeptFilesAdapter {
  /**
   * Fetches the address and keeps its bytes under the key, answering how many were kept. Rejects
   * with a `KeptFetchError` when the answer is not a success.
   */
  fetchInto(key: string, url: string): Promise<number>;
  /** Keeps a text under the key, replacing any earlier one; answers its size in bytes. */
  writeText(key: string, text: string): Promise<number>;
  /** The text kept under the key, or null when there is none. */
  readText(key: string): Promise<string | null>;
  /**
   * Kept pictures at addresses the app's own views draw without their bytes being read first
   * (the browser's stored files, files on phones), in the keys' order; null for one there is
   * not. Each is given back with `releaseAddress` once the picture is no longer shown.
   */
  pictureAddresses(keys: readonly string[]): Promise<(string | null)[]>;
  /** Gives back an address of `pictureAddresses`. */
  releaseAddress(address: string): void;
  /**
   * A kept picture as a `data:` address, for a page that runs in an origin of its own and
   * reaches none of the app's storage (the reader's); null when there is none.
   */
  pictureData(key: string): Promise<string | null>;
  /** Removes the keys; a missing one is no error. */
  remove(keys: readonly string[]): Promise<void>;
  /** Every key kept. */
  keys(): Promise<string[]>;
}

/** An address that answered, but not with what was asked for (status 0: no answer at all). */
export class KeptFetchError extends Error {
  override name = 'KeptFetchError';
  constructor(readonly status: number) {
    super(status === 0 ? 'No answer' : `HTTP ${status}`);
  }
}

/** Whether an error is a fetch that did not bring the bytes (not the storage refusing them). */
export const isKeptFetchError = (error: unknown): error is KeptFetchError =>
  error instanceof Error && error.name === 'KeptFetchError';
