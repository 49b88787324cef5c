/** Whether the device has a network, as far as the platform can tell. */
export interface Connectivity {
  /** False when the platform knows there is no network; null where it cannot tell. */
  online(): boolean | null;
  /** Calls the listener when the platform sees the network come or go; answers the unsubscribe. */
  watch(listener: (online: boolean) => void): () => void;
}
