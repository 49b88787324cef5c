export interface InitFlags {
  /** Set: the tabs start on "Home" and leave out "Read" and "Library". */
  safeMode: boolean;
}

const flags: InitFlags = { safeMode: true };

/** The start-up flags record itself; start-up settles it before the app is drawn. */
export function getInit(): InitFlags {
  return flags;
}

/** Whether the start-up answer turns safe mode off: it holds the key, whatever its value. */
export function holdsSafeModeKey(answer: unknown): boolean {
  return typeof answer === 'object' && answer !== null && 'safeMode' in answer;
}
