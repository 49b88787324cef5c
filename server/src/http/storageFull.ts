/** What a client is told when a write finds no room: what it sent was not kept. */
export const storageFullMessage =
  'The server has no room left to store this; nothing was saved. Try again later.';

// A full disk or quota (ENOSPC, EDQUOT), SQLite's full database, PostgreSQL's disk_full (53100).
const fullCodes = new Set(['ENOSPC', 'EDQUOT', 'SQLITE_FULL', '53100']);

/** Whether a failure is the data folder or the database having no room for a write. */
export function isStorageFull(error: unknown): boolean {
  for (let cause = error, depth = 0; cause && typeof cause === 'object' && depth < 5; depth++) {
    const { code } = cause as { code?: unknown };
    if (typeof code === 'string' && fullCodes.has(code)) return true;
    cause = (cause as { cause?: unknown }).cause;
  }
  return false;
}
