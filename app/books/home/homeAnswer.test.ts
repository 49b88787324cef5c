/*
 * Checks when the books home is requested ahead of its first draw, what that draw can show, and
 * which addresses count as the books home. The early request depends on state held in modules, so
 * `start` loads them afresh for each case and runs the start-up steps by hand. The address cases
 * need no such set-up and call the function directly.
 */
import type { HomeContent } from '@/core/records';
import { isBooksHomeAddress } from './booksHomeAddress';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only if
 * their names begin with `mock`. The arrow function in the factory delays the use of this one
 * until `startPath` is called.
 */
const mockStartPath = jest.fn<string | null, []>();
jest.mock('@/platform/startPath', () => ({ startPath: () => mockStartPath() }));

const home: HomeContent = { latestBooks: [], topBooks: [], hotBooks: [] };
const answer = { kind: 'ok', value: home, status: 200 };

/** A fresh start: the modules anew, a copy stored, the start-up answered with `safeMode`. */
async function start(
  safeMode: boolean,
  path: string | null,
  { stored = null as HomeContent | null, answered = Promise.resolve(answer) } = {},
) {
  // `homeAnswer` keeps its promise and copies in module variables and registers its step on
  // loading, so a case would otherwise inherit the one before. The order below matters: the spy
  // and the stored copy must be in place before the steps run, as these read both.
  jest.resetModules();
  mockStartPath.mockReturnValue(path);
  const { ApiResults } = jest.requireActual('@/core/api/ApiService');
  const getHome = jest.spyOn(ApiResults, 'getHome').mockReturnValue(answered);
  const { setLocalHome } = jest.requireActual('@/core/storage/KeyValueStore');
  await setLocalHome(stored);
  const { homeAnswer, homeAtFirstDraw } = jest.requireActual('./homeAnswer');
  const { startupAnsweredSteps } = jest.requireActual('@/core/startup/startupAnswered');
  startupAnsweredSteps.forEach((step: (flags: { safeMode: boolean }) => void) =>
    step({ safeMode }),
  );
  return {
    getHome,
    homeAnswer: homeAnswer as () => Promise<typeof answer>,
    homeAtFirstDraw: homeAtFirstDraw as () => { home: HomeContent; answered: boolean } | null,
  };
}

describe('the books home asked for at start', () => {
  it.each([
    ['the app opened at /, safe mode off', false, '/', true],
    ['opened at the books tab', false, '/books', true],
    ['opened at the books tab, written otherwise', false, '/%62ooks/?from=mail', true],
    ['opened at an address that names no screen (the start tab)', false, '/no/such/place', true],
    ['opened at another tab', false, '/history', false],
    ['opened at a book above the tabs', false, '/book/12', false],
    ['in safe mode (there is no books tab)', true, '/', false],
    ['on a phone, whose opening link is not known at start', false, null, false],
  ])('%s: asked for early %s', async (_name, safeMode, path, early) => {
    const { getHome, homeAnswer } = await start(safeMode, path);
    // Counted before `homeAnswer` is called, so a request seen here can only come from the
    // start-up step.
    expect(getHome).toHaveBeenCalledTimes(early ? 1 : 0);
    // The first draw takes that answer; a later focus asks again.
    await expect(homeAnswer()).resolves.toBe(answer);
    // One request in either case: the early one is handed over, or, where there was none, this
    // call made its own.
    expect(getHome).toHaveBeenCalledTimes(1);
    await homeAnswer();
    expect(getHome).toHaveBeenCalledTimes(2);
  });

  it('is there for the first draw: the stored copy until the answer is in, none after the first focus', async () => {
    const stored = { ...home, latestBooks: [{ _id: 'b1' }] };
    let arrive: (value: typeof answer) => void = () => undefined;
    const answered = new Promise<typeof answer>((resolve) => (arrive = resolve));
    const { homeAnswer, homeAtFirstDraw } = await start(false, '/', { stored, answered });
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    // A zero timeout lets the pending promise callbacks run first, so the stored copy is in while
    // the server's answer is still held back.
    await settle();
    expect(homeAtFirstDraw()).toEqual({ home: stored, answered: false });
    arrive(answer);
    await settle();
    expect(homeAtFirstDraw()).toEqual({ home, answered: true });
    await homeAnswer();
    expect(homeAtFirstDraw()).toBeNull();
  });
});

describe('the books home address, as the page tells it before the routes are loaded', () => {
  // '/no/such/place' is false here although the app opened there asks early: that decision also
  // accepts addresses `placeOf` cannot resolve. '/%E0%A4' is a cut-off UTF-8 sequence, which has
  // to give false and not throw.
  it.each([
    ['/', true],
    ['/?lang=vi', true],
    ['/books', true],
    ['/%62ooks/', true],
    ['/books/12', false],
    ['/history', false],
    ['/no/such/place', false],
    ['/%E0%A4', false],
  ])('%s: %s', (address, books) => {
    expect(isBooksHomeAddress(address)).toBe(books);
  });
});
