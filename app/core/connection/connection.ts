import { connectivity } from '@/platform/connectivity';

/**
 * `offline`: the platform knows there is no network, and no answer has come since. `unanswered`:
 * the last request got no answer at all (the server down, or a network the platform cannot see).
 * `online`: neither.
 */
export type ConnectionState = 'online' | 'offline' | 'unanswered';

type Listener = () => void;

// Where no event can say the connection is back, screens that could not reach the server ask
// again this often (each ask is the check).
export const RECHECK_MS = 20_000;

const changed = new Set<Listener>();
const back = new Set<Listener>();
// How the last request went; forgotten when the platform sees the network come or go.
let last: 'none' | 'answered' | 'unanswered' = 'none';
let told = false;
let recheck: ReturnType<typeof setInterval> | null = null;
let unwatch: (() => void) | null = null;

// An answer outweighs the platform: a server on the device itself answers without a network.
export function connectionState(): ConnectionState {
  if (last === 'answered') return 'online';
  if (connectivity.online() === false) return 'offline';
  return last === 'unanswered' ? 'unanswered' : 'online';
}

const call = (listeners: Set<Listener>) => [...listeners].forEach((listener) => listener());

function platformSaw(online: boolean): void {
  last = 'none';
  if (online) told = false;
  call(changed);
  if (online) call(back);
  settle();
}

// The platform is watched while anyone listens; the timer runs while a screen waits to ask again
// and nothing but asking can tell.
function settle(): void {
  const listened = changed.size + back.size > 0;
  if (listened) unwatch ??= connectivity.watch(platformSaw);
  else if (unwatch) {
    unwatch();
    unwatch = null;
  }
  const ticking = back.size > 0 && connectionState() === 'unanswered';
  if (ticking) recheck ??= setInterval(() => call(back), RECHECK_MS);
  else if (recheck) {
    clearInterval(recheck);
    recheck = null;
  }
}

function listen(listeners: Set<Listener>, listener: Listener): () => void {
  listeners.add(listener);
  settle();
  return () => {
    listeners.delete(listener);
    settle();
  };
}

/**
 * Told by the transport after each request: whether any answer (of any status) came. An answer
 * after none asks no screen again: the one that brought it is already answered.
 */
export function noteAnswer(answered: boolean): void {
  const now = answered ? 'answered' : 'unanswered';
  if (now === last) return;
  last = now;
  if (answered) told = false;
  call(changed);
  settle();
}

/** Calls the listener when the state may have changed; answers the unsubscribe. */
export const watchConnection = (listener: Listener) => listen(changed, listener);

/** Calls the listener each time the server may be reachable again; answers the unsubscribe. */
export const whenBack = (listener: Listener) => listen(back, listener);

/**
 * Whether a failure to reach the server is worth a toast: the first one is, the next are not
 * until the connection has been seen working again, so a screen's repeated asks say it once.
 */
export function tellUnreachable(): boolean {
  if (connectionState() === 'online') return true;
  const tell = !told;
  told = true;
  return tell;
}
