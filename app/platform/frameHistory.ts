/*
 * Where a frame stands in the browser's history, which its pages share with the app.
 *
 * A page followed inside the frame adds an entry to the window's history (the frame's loads that
 * this view starts replace the shown entry instead). The window tells only how long its history is;
 * the rest is worked out from that and from the frame's loads:
 * - a history grown or shrunk since it was last read means the page added entries, and the frame
 *   shows the last one (adding drops the entries ahead);
 * - a page load of the frame's own, with the history as long as before, is a page followed one step
 *   back from the end (it takes the place of the entry ahead), or a page replacing itself at the end.
 * Steps back and forward are taken by this view, so it counts them itself.
 */
export interface FrameHistory {
  /**
   * The window's history length once the frame's first page had loaded: its entry is step 0.
   * Unknown (-1) before, as the app may still be adding the entry of the screen that shows it.
   */
  base: number;
  /** The entries the frame has added after step 0. */
  size: number;
  /** The step shown, from 0 to `size`. */
  position: number;
  /** The address known for each step: empty for a page the frame went to on its own (a link, a
   * redirect, a script), whose address cannot be read. */
  urls: string[];
}

export const startHistory: FrameHistory = { base: -1, size: 0, position: 0, urls: [] };

/** The frame's first page has loaded: the history as long as it is now holds step 0. */
export function firstLoaded(history: FrameHistory, length: number): FrameHistory {
  return history.base < 0 ? { ...history, base: length } : history;
}

// The frame now shows a new entry at `position`, with nothing after it; the new entries' addresses
// are not known.
function added(history: FrameHistory, position: number): FrameHistory {
  const known = history.urls.slice(0, history.position + 1);
  while (known.length <= position) known.push('');
  return { ...history, size: position, position, urls: known };
}

/** What the window's history length, read now, tells of the frame's pages. */
export function readLength(history: FrameHistory, length: number): FrameHistory {
  if (history.base < 0) return history;
  const size = Math.max(0, length - history.base);
  return size === history.size ? history : added(history, size);
}

/**
 * A load the page made itself, seen when the frame's load event fires: the shown step's address
 * is then the one read from the frame (a page of an origin the app may read), else unknown.
 */
export function pageLoaded(history: FrameHistory, length: number, readUrl = ''): FrameHistory {
  const read = readLength(history, length);
  const moved =
    read !== history || history.position >= history.size
      ? read
      : added(history, history.position + 1);
  return openedHere(moved, readUrl);
}

/** An address this view loaded in place of the shown step. */
export function openedHere(history: FrameHistory, url: string): FrameHistory {
  const urls = history.urls.slice();
  urls[history.position] = url;
  return { ...history, urls };
}

/** A step this view took through the window's history; answers the history and the step taken. */
export function stepped(history: FrameHistory, by: number): [FrameHistory, number] {
  const position = Math.min(history.size, Math.max(0, history.position + by));
  return [{ ...history, position }, position - history.position];
}

export const shownUrl = (history: FrameHistory) => history.urls[history.position] ?? '';
export const canGoBack = (history: FrameHistory) => history.position > 0;
export const canGoForward = (history: FrameHistory) => history.position < history.size;
