/** Seconds a client is told to wait before trying again while the database cannot be reached. */
export const retryAfterSeconds = 5;

// PostgreSQL's connection-exception class (08), and the shutdown and start-up codes of class 57.
const unreachableCodes = /^(08...|57P01|57P02|57P03)$/;
const networkCodes = new Set(['ECONNREFUSED', 'ECONNRESET', 'ETIMEDOUT', 'EPIPE', 'EHOSTUNREACH']);
// What node-postgres says of a connection that went away or could not be had in time.
const lostConnection =
  /Connection terminated|timeout exceeded when trying to connect|Client has encountered a connection error|the database system is (starting up|shutting down)/i;

/** Whether a failure is the database being out of reach for now, rather than a fault of ours. */
export function isDatabaseUnavailable(error: unknown): boolean {
  for (let cause = error, depth = 0; cause && depth < 5; depth++) {
    if (typeof cause !== 'object') return false;
    const { code, message } = cause as { code?: unknown; message?: unknown };
    if (typeof code === 'string' && (unreachableCodes.test(code) || networkCodes.has(code)))
      return true;
    if (typeof message === 'string' && lostConnection.test(message)) return true;
    cause = (cause as { cause?: unknown }).cause;
  }
  return false;
}
