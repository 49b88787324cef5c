/*
 * Checks how requests held in a window property are matched to those the app makes. Each test
 * fills the list, asks through the function under test, and then reads which addresses are left.
 * That remainder matters as much as the answer, because a held request is used up when its address
 * is asked for with GET, even if the headers then differ.
 */
import { earlyAnswer } from './earlyAnswer.web';
import { earlyRequestsKey, type EarlyRequest } from './earlyAnswer.types';

const initUrl = 'http://app.localhost/api/app/tamber/init?params=e30';
const homeUrl = 'http://app.localhost/api/app/tamber/home?params=e30';
const headers: [string, string][] = [
  ['APP-ID', '2'],
  ['USER-LANGUAGE', 'vi'],
];

/** The page's start-up and home requests, held for the app. */
function sentEarly(): EarlyRequest[] {
  const held = [initUrl, homeUrl].map((url) => ({
    url,
    headers,
    answer: Promise.resolve(new Response('{}')),
  }));
  // The window gets a copy of the list: taking a request removes it from that array, while the
  // returned one stays whole for comparing answers.
  Object.assign(window, { [earlyRequestsKey]: [...held] });
  return held;
}

const left = () =>
  (window as unknown as Record<string, EarlyRequest[]>)[earlyRequestsKey].map(({ url }) => url);

describe('the requests the page sent before the app', () => {
  afterEach(() => {
    // The list lives on the shared window, so it would otherwise reach the next test; the last one
    // needs it absent.
    delete (window as unknown as Record<string, unknown>)[earlyRequestsKey];
  });

  it('answers each with the answer of the same request, once, in any order', () => {
    const [init, home] = sentEarly();
    // A copied header list still matches, as names and values are compared, not the arrays.
    expect(earlyAnswer('get', homeUrl, [...headers])).toBe(home.answer);
    expect(left()).toEqual([initUrl]);
    expect(earlyAnswer('get', homeUrl, headers)).toBeNull();
    expect(earlyAnswer('get', initUrl, headers)).toBe(init.answer);
    expect(earlyAnswer('get', initUrl, headers)).toBeNull();
  });

  it.each([
    ['another language', [headers[0], ['USER-LANGUAGE', 'en']]],
    ['a header more', [...headers, ['USER-ID', 'u1']]],
    ['the headers in another order', [headers[1], headers[0]]],
  ] as const)('lets one go when the app asks with %s', (_, asked) => {
    sentEarly();
    expect(
      earlyAnswer(
        'get',
        initUrl,
        asked.map(([name, value]) => [name, value]),
      ),
    ).toBeNull();
    // The start-up request is dropped although it answered nothing; only the home one stays.
    expect(left()).toEqual([homeUrl]);
  });

  it.each([
    ['another address', 'get', `${initUrl}&x=1`],
    ['a POST', 'post', initUrl],
  ])('keeps them when the app first sends %s', (_, method, asked) => {
    sentEarly();
    expect(earlyAnswer(method, asked, headers)).toBeNull();
    expect(left()).toEqual([initUrl, homeUrl]);
  });

  it('answers nothing when the page sent none', () => {
    expect(earlyAnswer('get', initUrl, headers)).toBeNull();
  });
});
