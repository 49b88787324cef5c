import { earlyAnswer } from './earlyAnswer.web';
import { earlyRequestKey, type EarlyRequest } from './earlyAnswer.types';

const url = 'http://app.localhost/api/app/tamber/init?params=e30';
const headers: [string, string][] = [
  ['APP-ID', '2'],
  ['USER-LANGUAGE', 'vi'],
];

function sentEarly(): EarlyRequest {
  const early = { url, headers, answer: Promise.resolve(new Response('{}')) };
  Object.assign(window, { [earlyRequestKey]: early });
  return early;
}

const left = () => earlyRequestKey in window;

describe('the start-up request the page sent before the app', () => {
  afterEach(() => {
    delete (window as unknown as Record<string, unknown>)[earlyRequestKey];
  });

  it('is the answer of the same request, once', () => {
    const early = sentEarly();
    expect(earlyAnswer('get', url, [...headers])).toBe(early.answer);
    expect(left()).toBe(false);
    expect(earlyAnswer('get', url, headers)).toBeNull();
  });

  it.each([
    ['another language', [headers[0], ['USER-LANGUAGE', 'en']]],
    ['a header more', [...headers, ['USER-ID', 'u1']]],
    ['the headers in another order', [headers[1], headers[0]]],
  ] as const)('is let go when the app asks with %s', (_, asked) => {
    sentEarly();
    expect(
      earlyAnswer(
        'get',
        url,
        asked.map(([name, value]) => [name, value]),
      ),
    ).toBeNull();
    expect(left()).toBe(false);
  });

  it.each([
    ['another address', 'get', `${url}&x=1`],
    ['a POST', 'post', url],
  ])('is kept for the start-up request when the app first sends %s', (_, method, asked) => {
    sentEarly();
    expect(earlyAnswer(method, asked, headers)).toBeNull();
    expect(left()).toBe(true);
  });
});
