// What a server operation answers: the value, or how it failed, as a plain value that survives
// being wrapped, chained or handed on.

/** An answer in the 200 range; `value` is the empty result (null) when it carries none. */
export interface Answered<T> {
  kind: 'ok';
  value: T | null;
  status: number;
}

export type Failure =
  /** No answer at all: no network, the server down, the connection dropped. */
  | { kind: 'unreachable' }
  /** The server said no (a status of the 400s), with what it said. */
  | { kind: 'refused'; status: number; message: string }
  /** The server's own failure (a status of the 500s). */
  | { kind: 'server'; status: number }
  /** An answer that could not be read, or a request that could not be written. */
  | { kind: 'malformed'; status?: number }
  /** An answer larger than any the server gives, dropped unread. */
  | { kind: 'tooLarge'; status: number };

export type ServerResult<T> = Answered<T> | Failure;

/** The value, or the empty result for any failure: what callers that only need the value see. */
export const valueOf = <T>(result: ServerResult<T>): T | null =>
  result.kind === 'ok' ? result.value : null;

/** The failure of a result, or null when it was answered. */
export const failureOf = (result: ServerResult<unknown>): Failure | null =>
  result.kind === 'ok' ? null : result;

// A busy server or a timed-out request may answer the same request later.
const tryLater = new Set([408, 425, 429]);

/** Whether asking again can bring another answer. */
export function canRetry(failure: Failure): boolean {
  switch (failure.kind) {
    case 'unreachable':
    case 'server':
    // An answer garbled on its way (or while the server is being replaced) may come whole.
    case 'malformed':
      return true;
    case 'refused':
      return tryLater.has(failure.status);
    // The same request brings the same runaway answer.
    case 'tooLarge':
      return false;
  }
}
