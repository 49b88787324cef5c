import { useEffect, useRef, useSyncExternalStore } from 'react';

import { connectionState, watchConnection, whenBack, type ConnectionState } from './connection';

/** The connection as it is now, redrawn as it changes. */
export function useConnection(): ConnectionState {
  return useSyncExternalStore(watchConnection, connectionState);
}

/** Runs `again` each time the server may be reachable again, while `again` is given. */
export function useWhenBack(again: (() => void) | null): void {
  const latest = useRef(again);
  useEffect(() => {
    latest.current = again;
  });
  const wanted = again !== null;
  useEffect(() => {
    if (!wanted) return;
    return whenBack(() => latest.current?.());
  }, [wanted]);
}
