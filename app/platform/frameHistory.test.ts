/*
 * Replays one browsing session, event by event, against the functions that work out a frame's
 * place in the window's history. A small dispatcher turns each row's event into the matching call,
 * and the resulting state is carried into the next row. The rows therefore depend on their order:
 * adding or moving one changes what the later rows should expect.
 */
import {
  canGoBack,
  canGoForward,
  firstLoaded,
  openedHere,
  pageLoaded,
  readLength,
  shownUrl,
  startHistory,
  stepped,
  type FrameHistory,
} from './frameHistory';

type Event =
  | ['open', string]
  | ['page', number, string?]
  | ['length', number]
  | ['first', number]
  | ['step', number, number];

/**
 * Returns the next state for one event. A step event carries two numbers, the steps asked for and
 * the steps expected to be taken; the second is checked here because the state does not hold it.
 */
const apply = (history: FrameHistory, event: Event): FrameHistory => {
  switch (event[0]) {
    case 'open':
      return openedHere(history, event[1]);
    case 'page':
      return pageLoaded(history, event[1], event[2]);
    case 'length':
      return readLength(history, event[1]);
    case 'first':
      return firstLoaded(history, event[1]);
    case 'step': {
      const [next, taken] = stepped(history, event[1]);
      expect(taken).toBe(event[2]);
      return next;
    }
  }
};

// One browsing session in a window whose history held 4 entries when the frame's first page had
// loaded; each row: what happened, then the step shown, the steps after it, and its address.
const session: [string, Event, number, number, string][] = [
  ['the first address replaces the blank start', ['open', 'https://a/'], 0, 0, 'https://a/'],
  ['the app adds its own entry before the page has loaded', ['length', 3], 0, 0, 'https://a/'],
  ['the first page has loaded', ['first', 4], 0, 0, 'https://a/'],
  ['a link adds an entry, of an address not known', ['page', 5], 1, 0, ''],
  ['a second link', ['page', 6], 2, 0, ''],
  ['back one step', ['step', -1, -1], 1, 1, ''],
  ['a link one step from the end takes the place ahead', ['page', 6], 2, 0, ''],
  ['back two steps, to the address opened', ['step', -2, -2], 0, 2, 'https://a/'],
  ['an address opened here replaces the shown step', ['open', 'https://b/'], 0, 2, 'https://b/'],
  ['a link drops the steps ahead', ['page', 5], 1, 0, ''],
  ['a page adding two entries of its own', ['length', 7], 3, 0, ''],
  ['forward past the end stays put', ['step', 1, 0], 3, 0, ''],
  ['a page whose address can be read', ['page', 8, 'https://own/x'], 4, 0, 'https://own/x'],
  ['back past the start stops at it', ['step', -9, -4], 0, 4, 'https://b/'],
];

it('follows the frame through the shared history', () => {
  let history = startHistory;
  expect([canGoBack(history), canGoForward(history), shownUrl(history)]).toEqual([
    false,
    false,
    '',
  ]);
  // The base becomes 4 at the third row, so the length of 3 read before it changes nothing. Later
  // a length of 5 means one added entry. After going back from step 2 to step 1, a page load with
  // the length still 6 moves to step 2 again. At step 4, asking for -9 takes only -4.
  for (const [what, event, position, ahead, url] of session) {
    history = apply(history, event);
    const seen = {
      position: history.position,
      ahead: history.size - history.position,
      url: shownUrl(history),
      back: canGoBack(history),
      forward: canGoForward(history),
    };
    // The row's description is on both sides so that a failure shows which row broke.
    expect({ what, ...seen }).toEqual({
      what,
      position,
      ahead,
      url,
      back: position > 0,
      forward: ahead > 0,
    });
  }
});
