const REOPEN_MS = 1000;

// One flag for every book item of the app: a tap on one item also blocks the others, so a
// quick second tap cannot open a second detail screen on top of the first.
let open = true;

/** Answers whether this tap may go ahead; every tap, accepted or not, reopens the guard later. */
export function tapGuard(): boolean {
  const accepted = open;
  open = false;
  setTimeout(() => {
    open = true;
  }, REOPEN_MS);
  return accepted;
}
