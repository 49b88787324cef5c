export interface InitFlags {
  /** Set: the tabs start on "Home" and leave out "Read" and "Library". */
  safeMode: boolean;
}

const flags: InitFlags = { safeMode: true };

/** The start-up flags record itself; start-up settles it before the app is drawn. */
export function getInit(): InitFlags {
  return flags;
}
