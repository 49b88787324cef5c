/*
 * Checks the browser's and the search field's rules as plain functions: a state, an address or a
 * text goes in, and the returned value is compared. Nothing is rendered and no state is shared, so
 * the cases can run in any order. Most are table rows, and the odd-looking ones mark the edge of a
 * rule, such as letter case, an empty string or a marker in the middle of an address.
 */
import {
  addressLine,
  backRule,
  security,
  loadRequestRule,
  navigationChange,
  addressUse,
  titleRule,
  toolbarOffset,
  type BrowserNavState,
} from './browserRules';
import { looksLikeAddress, submitAddress } from './searchRules';

/**
 * A complete navigation state with nothing to go back to; a test names just the fields its case
 * depends on.
 */
const page = (fields: Partial<BrowserNavState> = {}): BrowserNavState => ({
  url: 'https://a.example/start',
  title: 'Start',
  loading: false,
  canGoBack: false,
  canGoForward: false,
  ...fields,
});

describe('title rule', () => {
  // 'text/html' counts anywhere in the title, while 'about:blank' must match exactly, so
  // 'About:blank' is shown as it is. An empty previous title cannot be fallen back on and gives
  // 'about:blank', but an empty new title stays empty.
  it.each([
    ['Chapter 3', page(), 'Chapter 3'],
    ['about:blank', page({ title: 'Before' }), 'Before'],
    ['data:text/html,<p>', page({ title: 'Before' }), 'Before'],
    ['about:blank', null, 'about:blank'],
    ['text/html', page({ title: '' }), 'about:blank'],
    ['About:blank', null, 'About:blank'],
    ['', page(), ''],
  ])('%j after %j reads %j', (title, previous, shown) => {
    expect(titleRule(title, previous)).toBe(shown);
  });

  it('takes a navigation event whole, carrying no field of the state before it', () => {
    // `extra` must be missing from the result: the previous state lends its title and nothing
    // else.
    const previous = page({ title: 'Before', extra: 'kept?' });
    const event = page({ url: 'https://b.example/', title: 'about:blank', canGoBack: true });
    expect(navigationChange(event, previous)).toEqual({ ...event, title: 'Before' });
  });
});

describe('load request rule', () => {
  const host = 'apps.store.example';
  const previous = page({ title: 'Before', canGoBack: true, extra: 1 });

  it.each([
    'intent://scan/#Intent;scheme=zxing;end',
    'https://x.example/?next=intent://y',
    'itms-appss://apps.store.example/app/id1',
    'https://apps.store.example/app/id1',
  ])('refuses %s, to be opened outside', (url) => {
    expect(loadRequestRule(page({ url }), previous, host)).toEqual({
      accepted: false,
      outside: true,
    });
    // A frame inside the page gets no exemption, because the outside check runs before the frame
    // check.
    expect(loadRequestRule(page({ url, isTopFrame: false }), previous, host).accepted).toBe(false);
  });

  it.each(['javascript:alert(1)', 'INTENT://scan', 'file:///etc/passwd'])(
    'refuses %s, a page may not load it',
    (url) => {
      expect(loadRequestRule(page({ url }), previous, host)).toEqual({ accepted: false });
    },
  );

  it.each([['https://b.example/', 'https://b.example/']])(
    'accepts %s and lays the request over the state before it',
    (url, shown) => {
      // Where both have a field the request wins, so `canGoBack` turns false; `extra`, which the
      // request lacks, survives. The blank title gives way to 'Before'.
      const request = page({ url, title: 'about:blank', loading: true, canGoBack: false });
      expect(loadRequestRule(request, previous, host)).toEqual({
        accepted: true,
        state: { ...request, extra: 1, url: shown, title: 'Before' },
      });
    },
  );

  it('keeps the state for a frame inside the page, and refuses nothing for an empty store host', () => {
    const frame = page({ url: 'https://ads.example/frame', isTopFrame: false });
    expect(loadRequestRule(frame, previous, host)).toEqual({ accepted: true, state: previous });
    // Every string contains the empty string, so without the rule's guard an empty host would send
    // all addresses outside.
    expect(loadRequestRule(page(), null, '')).toEqual({ accepted: true, state: page() });
  });
});

describe('addresses the screen opens', () => {
  // The outside check comes first: the store's https page would otherwise be shown as an ordinary
  // web address. The empty address is refused here, though `useBrowser` sets it aside before
  // asking.
  it.each([
    ['https://b.example/page', 'show'],
    ['http://10.0.0.5:8080/policy', 'show'],
    ['HTTPS://B.EXAMPLE/', 'show'],
    ['javascript:alert(1)', 'refused'],
    ['data:text/html,<p>hi</p>', 'refused'],
    ['file:///etc/passwd', 'refused'],
    ['about:blank', 'refused'],
    ['/policy', 'refused'],
    ['', 'refused'],
    ['intent://scan/#Intent;scheme=zxing;end', 'outside'],
    ['itms-apps://apps.store.example/app/id1', 'outside'],
    ['market://details?id=x', 'outside'],
    ['https://apps.store.example/app/id1', 'outside'],
  ])('%j: %j', (url, use) => {
    expect(addressUse(url, 'apps.store.example')).toBe(use);
  });
});

describe('back rule', () => {
  const unsupported = (): boolean => false;
  it.each([
    ['no state', null, unsupported, 'close'],
    ['no history', page({ canGoBack: false }), unsupported, 'close'],
    ['history', page({ canGoBack: true }), unsupported, 'webView'],
    ['history on a supported site', page({ canGoBack: true }), (): boolean => true, 'close'],
  ] as const)('with %s', (_, state, isSupported, outcome) => {
    expect(backRule(state, 'https://a.example/', isSupported)).toBe(outcome);
  });

  it('asks about the opened address, not the page now shown', () => {
    // `canGoBack` has to be true, since without history the rule closes the screen and never asks
    // whether the site is supported.
    const asked: string[] = [];
    backRule(page({ canGoBack: true, url: 'https://shown.example/' }), 'https://opened/', (a) => {
      asked.push(a);
      return false;
    });
    expect(asked).toEqual(['https://opened/']);
  });
});

// Negative offsets, as when a page is pulled past its top, are held at 0, and the far end stops at
// `TOOLBAR_TRAVEL`, 80.
it.each([
  [-40, 0],
  [0, 0],
  [30, 30],
  [80, 80],
  [200, 80],
])('a scroll offset of %s lowers the toolbar by %s', (scroll, offset) => {
  expect(toolbarOffset(scroll)).toBe(offset);
});

describe('address line and lock', () => {
  // 'about:blank' parses, but its origin is the text 'null', so no line is shown. Port 443 is the
  // default for https and drops out of the origin, while 8443 stays. An unknown address hides even
  // a plain http connection; an unconfirmed one withholds just the 'secure' claim.
  it.each([
    [null, null, 'unknown'],
    [page({ url: '' }), null, 'unknown'],
    [page({ url: 'not an address' }), null, 'unknown'],
    [page({ url: 'about:blank' }), null, 'unknown'],
    [page({ url: 'https://a.example:443/x?y' }), 'https://a.example', 'secure'],
    [page({ url: 'http://127.0.0.1:8080/policy' }), 'http://127.0.0.1:8080', 'not secure'],
    [page({ url: 'HTTPS://A.Example:8443/' }), 'https://a.example:8443', 'secure'],
    // Moved on unseen, or not confirmed: no lock is claimed.
    [page({ url: 'https://a.example/', addressUnknown: true }), 'https://a.example', 'unknown'],
    [page({ url: 'http://a.example/', addressUnknown: true }), 'http://a.example', 'unknown'],
    [page({ url: 'https://a.example/', addressUnconfirmed: true }), 'https://a.example', 'unknown'],
    [
      page({ url: 'http://a.example/', addressUnconfirmed: true }),
      'http://a.example',
      'not secure',
    ],
  ])('%j shows %j, %s', (state, line, secure) => {
    expect(addressLine(state)).toBe(line);
    expect(security(state)).toBe(secure);
  });
});

describe('address test', () => {
  // Two address characters must stand before the dot: 'a.com' has one, but in 'x.y.com' the '.y'
  // before '.com' makes two. The ending takes two to six lower-case letters, so 'comics' fits and
  // 'comicss' does not, and a letter, digit or underscore right after it spoils the match.
  it.each([
    ['example.com', true],
    ['ab.co', true],
    ['read at my-site.org today', true],
    ['user@mail.example.info', true],
    ['a.com', false],
    ['x.y.com', true],
    ['a .com', false],
    ['example.COM', false],
    ['example.comics', true],
    ['example.comicss', false],
    ['example.c', false],
    ['example.com1', false],
    ['example.com_', false],
    ['example.comé', false],
    ['example.com/path', true],
    ['example.com?q', true],
    ['cats and dogs', false],
    ['', false],
    ['version 1.2', false],
  ])('%j looks like an address: %s', (text, expected) => {
    expect(looksLikeAddress(text)).toBe(expected);
  });
});

describe('submitted text', () => {
  const search = 'https://search.example/search?q=';
  it.each([
    ['cats dogs', `${search}cats%20dogs`],
    ['cats & dogs', `${search}cats%20%26%20dogs`],
    ['c#', `${search}c%23`],
    ['', search],
    ['a.com', `${search}a.com`],
    ['Example.COM', `${search}Example.COM`],
    ['http://example.com', `${search}http%3A%2F%2Fexample.com`],
    ['example.com', 'http://example.com'],
    ['Example.com/Read/Ch1?Page=2#Top', 'http://example.com/Read/Ch1?Page=2#Top'],
    ['  Example.com  ', 'http://example.com'],
    ['Read Example.com Now', `${search}Read%20Example.com%20Now`],
    ['ftp://files.example.com', `${search}ftp%3A%2F%2Ffiles.example.com`],
    ['HTTPS://Example.com/A', 'https://example.com/A'],
    [' https://Example.com/A ', 'https://Example.com/A'],
    ['see https://example.com', `${search}see%20https%3A%2F%2Fexample.com`],
  ])('%j opens %j', (text, address) => {
    expect(submitAddress(text, search)).toBe(address);
  });
});
