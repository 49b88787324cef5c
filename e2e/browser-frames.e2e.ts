/*
 * Drives the app's browser screen against small sites started for these tests, to see what a
 * framed page may do and what the bars say about it. Most tests type a fixture address in the web
 * search, or open /web with the address as a parameter, wait for the page's heading inside the
 * frame, then follow its links. The fixture servers are shared by the tests here and live from
 * `beforeAll` to `afterAll`. The frame's own steps also enter the tab's history, so several tests
 * check the app's address after going back, forward or home.
 */
import type { Page } from '@playwright/test';

import { openApp } from './support/app';
import { startFixtureSite, startSecureFixtureSite, type FixtureSite } from './support/fixtureSite';
import { lanAddress, startTestServer } from './support/server';
import { expect, test } from './support/test';

const appOrigin = new URL(process.env.E2E_BASE_URL ?? 'http://127.0.0.1').origin;

/**
 * The title is repeated as a heading, which is how the tests recognise a page inside the frame.
 */
const html = (title: string, body: string) =>
  `<!doctype html><title>${title}</title><h1>${title}</h1>${body}`;

// Tries the app's storage from inside the page and says what happened.
const storageProbe = `<p id="probe"></p><script>
  var probe = document.getElementById('probe');
  try { probe.textContent = 'read: ' + localStorage.getItem('Disclaimer'); }
  catch (error) { probe.textContent = 'blocked: ' + error.name; }
</script>`;

// Pages of another site than the app's.
let site: FixtureSite;
test.beforeAll(async () => {
  // In /first the script link tries to move the top window. Its `finally` adds "Script ran" even
  // when that attempt throws, so the test can tell that the script did run. The closing `void 0`
  // keeps the link's result from replacing the page.
  site = await startFixtureSite({
    '/first': {
      body: html(
        'First page',
        `<a href="/second">Next page</a>
         <a href="intent://scan/#Intent;scheme=zxing;end">Open app</a>
         <a href="javascript:try{top.location.href='/escaped'}finally{document.body.insertAdjacentHTML('beforeend','<p>Script ran</p>')};void 0">Run script</a>`,
      ),
    },
    '/second': { body: html('Second page', `<a href="${appOrigin}/">Open the app</a>`) },
    '/slow': { body: html('Slow page', ''), delayMs: 1500 },
    '/plain': { body: html('Plain page', '') },
    '/refuses': { body: html('Refusing page', ''), headers: { 'x-frame-options': 'DENY' } },
  });
  // Started second because /onward points to the first site, whose origin is known only once it
  // runs. The variable is declared further down, but this callback runs after the whole module has
  // been evaluated.
  secure = await startSecureFixtureSite({
    '/start': { body: html('Secure page', '<a href="/onward">Onward</a>') },
    '/onward': { body: '', headers: { location: `${site.origin}/plain` } },
  });
});
test.afterAll(async () => {
  await site.close();
  // Null where no certificate could be made, so there may be nothing to close.
  await secure?.close();
});
// The same pages over https, where openssl could make a certificate for them.
let secure: FixtureSite | null;
// The certificate is made on the spot and no known authority signed it, so the browser would
// otherwise stop at a warning.
test.use({ ignoreHTTPSErrors: true });

// The Ionicons glyph of the closed lock, as the address bar draws it.
const LOCK = String.fromCodePoint(0xf3c7);
const moved = (tab: Page) => tab.getByRole('heading', { name: 'Page moved — address unknown' });

// Typed in the web search, the site's host opens as an address.
const typed = (path: string) => `${new URL(site.origin).host}${path}`;

/** From the websites home, types an address in the web search and opens it. */
async function searchFor(tab: Page, text: string) {
  // On the websites home the box has the role of a search; pressing it leads to the screen with
  // the real input, a searchbox.
  await tab.getByRole('search', { name: 'Search or type web address' }).click();
  const field = tab.getByRole('searchbox', { name: 'Search or type web address' });
  await field.fill(text);
  await field.press('Enter');
}

async function openAddress(tab: Page, text: string) {
  await openApp(tab);
  await tab.getByRole('tab', { name: 'Browser' }).click();
  await searchFor(tab, text);
}

/**
 * A frame locator looks the frame up again at each use, so it keeps working after reloads and
 * steps inside the frame.
 */
const shown = (tab: Page) => tab.frameLocator('iframe[title="page"]');

/** Follows a link of the shown page, once the screen has slid in: a moving frame misses clicks. */
async function follow(tab: Page, name: string) {
  await expect
    .poll(() =>
      tab.locator('iframe[title="page"]').evaluate((frame) => frame.getBoundingClientRect().x),
    )
    .toBe(0);
  await shown(tab).getByRole('link', { name }).click();
}

// The glyph's colour: the toolbar draws what it cannot do now in light grey.
const glyphColour = (tab: Page, name: string) =>
  tab
    .getByRole('button', { name })
    .last()
    .evaluate((button) => getComputedStyle([...button.querySelectorAll('*')].at(-1)!).color);
/**
 * Compared as text with the computed style, so the spacing has to be exactly the browser's.
 */
const GREY = 'rgb(201, 201, 201)';

test('a page loading shows the progress, then its address and that it is not secure', async ({
  page: tab,
}) => {
  // The site holds this answer back for 1500 ms, which leaves time to see the progress bar before
  // it goes.
  await openAddress(tab, typed('/slow'));
  const progress = tab.getByRole('progressbar', { name: 'Loading page...' });
  await expect(progress).toBeVisible();
  await expect(tab.getByRole('heading', { name: 'Loading page...' })).toBeVisible();
  await expect(shown(tab).getByRole('heading', { name: 'Slow page' })).toBeVisible();
  await expect(progress).toHaveCount(0);
  await expect(tab.getByRole('heading', { name: `${site.origin}/slow` })).toBeVisible();
  // Exact, because the heading holds the origin as well, followed by /slow.
  await expect(tab.getByText(site.origin, { exact: true })).toBeVisible();
  await expect(tab.getByText('Not secure')).toBeVisible();
});

test('a script link aimed at the app leaves everything where it is; an app link is refused', async ({
  context,
}) => {
  // A page of its own: the app's content policy is meant to refuse the app link here.
  const tab = await context.newPage();
  // Filled by the listener below, which is attached before anything opens so that no console
  // message is missed.
  const refused: string[] = [];
  tab.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
  });
  await openAddress(tab, typed('/first'));
  const first = shown(tab).getByRole('heading', { name: 'First page' });
  await expect(first).toBeVisible();
  const appAddress = tab.url();

  await follow(tab, 'Run script');
  await expect(shown(tab).getByText('Script ran')).toBeVisible();
  // Had the script taken the app's window, the page's next link would not load in the frame.
  await follow(tab, 'Next page');
  await expect(shown(tab).getByRole('heading', { name: 'Second page' })).toBeVisible();
  // The script's relative address resolves against the framed page, so an escape would have
  // reached this site as a request for /escaped.
  expect(site.requested).not.toContain('/escaped');
  expect(tab.url()).toBe(appAddress);
  // There are two Back buttons on this screen: `first()` is the address bar's and `last()` the
  // toolbar's.
  await tab.getByRole('button', { name: 'Back' }).last().click();
  await expect(first).toBeVisible();
  await expect.poll(() => glyphColour(tab, 'Back')).toBe(GREY);

  // The page's own links cannot be asked about on the web: the app's content policy refuses to
  // frame anything but web pages, and nothing is handed to another app.
  await follow(tab, 'Open app');
  // Exactly one refusal is expected, and it must name `frame-src`; a second message would fail the
  // comparison.
  await expect.poll(() => refused).toEqual([expect.stringMatching(/^Framing .* "frame-src /)]);
  // The test asks for the context and not for the `page` fixture, so its own tab is the only page
  // unless the link opened another.
  expect(context.pages()).toEqual([tab]);
  expect(tab.url()).toBe(appAddress);
  await expect(tab.getByRole('heading', { name: `${site.origin}/first` })).toBeVisible();
  await tab.getByRole('button', { name: 'Back' }).last().click();
  await expect(first).toBeVisible();
  await tab.close();
});

test('back and forward step through the pages followed inside the frame', async ({ page: tab }) => {
  await openAddress(tab, typed('/first'));
  await expect(shown(tab).getByRole('heading', { name: 'First page' })).toBeVisible();
  const back = tab.getByRole('button', { name: 'Back' }).last();
  const forward = tab.getByRole('button', { name: 'Forward' });
  expect(await glyphColour(tab, 'Forward')).toBe(GREY);
  // Grey is said too, and pressing then does nothing.
  await expect(back).toBeDisabled();
  await expect(forward).toBeDisabled();
  // Forced, since Playwright would otherwise wait for the disabled button to become enabled until
  // the time runs out.
  await forward.click({ force: true });
  await back.click({ force: true });
  // A step they took would show in the steps below: the frame's history starts here.
  await expect(shown(tab).getByRole('heading', { name: 'First page' })).toBeVisible();
  expect(new URL(tab.url()).pathname).toBe('/web');

  await follow(tab, 'Next page');
  await expect(shown(tab).getByRole('heading', { name: 'Second page' })).toBeVisible();
  // Polled, as the toolbar may be redrawn a moment after the page in the frame has appeared.
  await expect.poll(() => glyphColour(tab, 'Back')).not.toBe(GREY);
  await expect(back).toBeEnabled();

  await back.click();
  await expect(shown(tab).getByRole('heading', { name: 'First page' })).toBeVisible();
  await expect.poll(() => glyphColour(tab, 'Forward')).not.toBe(GREY);
  await expect(forward).toBeEnabled();
  await forward.click();
  await expect(shown(tab).getByRole('heading', { name: 'Second page' })).toBeVisible();

  // The address bar's back goes back inside the page first, then closes the screen.
  await tab.getByRole('button', { name: 'Back' }).first().click();
  await expect(shown(tab).getByRole('heading', { name: 'First page' })).toBeVisible();
  await tab.getByRole('button', { name: 'Back' }).first().click();
  // Closing returns to the web search with the typed text still in its field.
  await expect(tab.getByRole('searchbox', { name: 'Search or type web address' })).toHaveValue(
    typed('/first'),
  );
  await expect(tab.locator('iframe')).toHaveCount(0);
  // The frame's steps were taken back first: the browser's history is the app's again.
  expect(new URL(tab.url()).pathname).toBe('/web/search');
  // Steps inside a frame count in the tab's history. One left over would make this single step
  // back stop short of /browser.
  await tab.goBack();
  await expect(tab.getByRole('heading', { name: 'Tamber Browser' })).toBeVisible();
  expect(new URL(tab.url()).pathname).toBe('/browser');
});

test('home after pages followed inside the frame leaves the app’s history in order', async ({
  page: tab,
}) => {
  await openAddress(tab, typed('/first'));
  await follow(tab, 'Next page');
  await expect(shown(tab).getByRole('heading', { name: 'Second page' })).toBeVisible();
  await tab.getByRole('button', { name: 'Home' }).click();
  await expect(tab.getByRole('heading', { name: 'Tamber Browser' })).toBeVisible();
  expect(new URL(tab.url()).pathname).toBe('/browser');
  // The way here was /browser, /web/search, /web. From /browser one step forward must give the
  // search, with no step of the frame in between.
  await tab.goForward();
  await expect(tab.getByRole('searchbox', { name: 'Search or type web address' })).toBeVisible();
});

test('an address keeps the page over a reload, and a script address is refused, not left loading', async ({
  page: tab,
}) => {
  await openAddress(tab, typed('/first'));
  await expect(shown(tab).getByRole('heading', { name: 'First page' })).toBeVisible();
  // The page's address is in the query of /web, so the reload has what it needs to open it again.
  await tab.reload();
  await expect(shown(tab).getByRole('heading', { name: 'First page' })).toBeVisible();
  await expect(tab.getByRole('heading', { name: `${site.origin}/first` })).toBeVisible();

  // Refused, it is not left loading: the screen says it was not opened, and closes.
  await tab.goto(`/web?url=${encodeURIComponent("javascript:document.title='ran'")}`);
  await expect(tab.getByRole('heading', { name: 'Page not opened' })).toBeVisible();
  await expect(tab.getByText('This address cannot be opened in the browser.')).toBeVisible();
  await expect(tab.getByText('blank page')).toBeVisible();
  // Drawn with the notice: a load left running would show beside it.
  await expect(tab.getByRole('heading', { name: 'Loading page...' })).toHaveCount(0);
  await expect(tab.getByRole('progressbar')).toHaveCount(0);
  await expect(tab.locator('iframe')).toHaveCount(0);
  // Had the script run in the app's page, it would have set the title to "ran".
  expect(await tab.title()).not.toContain('ran');
  await tab.getByRole('button', { name: 'Close' }).click();
  await expect(tab.getByRole('heading', { name: 'Tamber Browser' })).toBeVisible();
});

test('pages of the app’s own origin run in an origin of their own, away from its storage', async ({
  page: tab,
}) => {
  // Opened by the browser screen itself: a probe answered at the policy's address.
  await tab.route(`${appOrigin}/policy`, (route) =>
    route.fulfill({ contentType: 'text/html', body: html('Probe', storageProbe) }),
  );
  await openApp(tab);
  // The app itself reads it.
  expect(await tab.evaluate(() => localStorage.getItem('Disclaimer'))).toContain('viewed');
  await tab.getByRole('tab', { name: 'Browser' }).click();
  await tab.getByRole('button', { name: 'Settings' }).first().click();
  await tab.getByRole('button', { name: 'Help' }).click();
  // With the app's origin the probe would say "read:" and the stored value. In an origin of its
  // own the mere access to `localStorage` throws, and the probe shows the error's name.
  await expect(shown(tab).getByText('blocked: SecurityError')).toBeVisible();
});

test('on a local network address the app’s page refuses the frame and its other pages run sandboxed', async ({
  context,
}) => {
  const lan = lanAddress();
  // Ends the test here when there is no address, which is what makes the `lan!` below hold.
  test.skip(lan === null, 'this machine has no local network address');
  // As a phone reaches the app on the local network: plain http, so no Sec-Fetch-Dest is sent.
  const server = await startTestServer({ safeMode: false, host: lan! });
  // Its links contain the server's address, so the server has to be running first. Both are bound
  // to the same local network address.
  const lanSite = await startFixtureSite(
    {
      '/links': {
        body: html(
          'Links',
          `<a href="${server.url}/policy">Open the policy</a> <a href="${server.url}/">Open the app</a>`,
        ),
      },
    },
    lan!,
  );
  // Both servers are stopped in `finally`, also when a check in between fails.
  try {
    const tab = await context.newPage();
    const refused: string[] = [];
    tab.on('console', (message) => {
      if (/frame-ancestors/.test(message.text())) refused.push(message.text());
    });
    await openApp(tab, `${server.url}/web?url=${encodeURIComponent(`${lanSite.origin}/links`)}`);
    await follow(tab, 'Open the policy');
    // Looked up anew at each call, because the frame has this address only after the link has been
    // followed.
    const policy = () => tab.frames().find((frame) => frame.url() === `${server.url}/policy`);
    await expect.poll(() => policy()?.url()).toBeTruthy();
    await policy()!.waitForLoadState();
    // A sandboxed page without an origin to share reports the text "null", not the value null.
    expect(await policy()!.evaluate(() => window.origin)).toBe('null');
    expect(
      await policy()!.evaluate(() => {
        try {
          return `read: ${window.localStorage.getItem('Disclaimer')}`;
        } catch (error) {
          return `blocked: ${(error as Error).name}`;
        }
      }),
    ).toBe('blocked: SecurityError');

    await tab.getByRole('button', { name: 'Back' }).last().click();
    await follow(tab, 'Open the app');
    await expect.poll(() => refused).toEqual([expect.stringMatching(/frame-ancestors 'none'/)]);
    // The main frame is left out, for it is the app itself and its address starts the same way.
    const appInFrame = tab
      .frames()
      .filter((frame) => frame !== tab.mainFrame() && frame.url().startsWith(server.url));
    expect(appInFrame).toEqual([]);
    await tab.close();
  } finally {
    await lanSite.close();
    await server.stop();
  }
});

test('once the page moves on its own the bar says its address is unknown, and what Reload opens', async ({
  page: tab,
}) => {
  await openAddress(tab, typed('/first'));
  await expect(shown(tab).getByRole('heading', { name: 'First page' })).toBeVisible();
  await expect(tab.getByRole('heading', { name: `${site.origin}/first` })).toBeVisible();
  await follow(tab, 'Next page');
  await expect(shown(tab).getByRole('heading', { name: 'Second page' })).toBeVisible();
  await expect(moved(tab)).toBeVisible();
  await expect(tab).toHaveTitle(/^Page moved — address unknown/);
  // With the address unknown the bar makes no claim either way, so the warning goes too.
  await expect(tab.getByText('Not secure')).toHaveCount(0);
  await expect(tab.getByText('Reload opens')).toBeVisible();

  // The wait starts before the click; started after it, the new tab could already have opened
  // unnoticed.
  const opened = tab.context().waitForEvent('page');
  await tab.getByRole('button', { name: 'Open in new tab' }).first().click();
  const other = await opened;
  // The frame shows /second by now, but the app opens the last address it knew, /first.
  expect(other.url()).toBe(`${site.origin}/first`);
  await other.close();

  await tab.getByRole('button', { name: 'Reload' }).click();
  await expect(shown(tab).getByRole('heading', { name: 'First page' })).toBeVisible();
  await expect(tab.getByRole('heading', { name: `${site.origin}/first` })).toBeVisible();
});

test('an https page sent on to an http one claims no lock; a redirect the server saw is shown', async ({
  page: tab,
}) => {
  // Past this line `secure` is not null, which the `secure!` uses rely on.
  test.skip(secure === null, 'openssl could not make a certificate for the https pages');
  await openApp(tab, `/web?url=${encodeURIComponent(`${secure!.origin}/start`)}`);
  await expect(shown(tab).getByRole('heading', { name: 'Secure page' })).toBeVisible();
  await expect(tab.getByRole('heading', { name: `${secure!.origin}/start` })).toBeVisible();
  await expect(tab.getByText(LOCK)).toBeVisible();

  await follow(tab, 'Onward');
  await expect(shown(tab).getByRole('heading', { name: 'Plain page' })).toBeVisible();
  await expect(moved(tab)).toBeVisible();
  // Neither the lock nor the warning may stay: the page is now an http one, but its address is not
  // known to the bar.
  await expect(tab.getByText(LOCK)).toHaveCount(0);
  await expect(tab.getByText('Not secure')).toHaveCount(0);

  // Opened at the redirecting address, the page is shown where the redirect ends.
  await tab.goto(`/web?url=${encodeURIComponent(`${secure!.origin}/onward`)}`);
  await expect(shown(tab).getByRole('heading', { name: 'Plain page' })).toBeVisible();
  // The heading names the end of the redirect, /plain on the http site, and so the warning shows
  // again.
  await expect(tab.getByRole('heading', { name: `${site.origin}/plain` })).toBeVisible();
  await expect(tab.getByText('Not secure')).toBeVisible();
  await expect(tab.getByText(LOCK)).toHaveCount(0);
});

test('a site that refuses frames is not framed: the screen says so, and opens it in a new tab', async ({
  page: tab,
}) => {
  await openAddress(tab, typed('/refuses'));
  await expect(tab.getByText('This site cannot be shown inside Ravel')).toBeVisible();
  await expect(tab.getByRole('heading', { name: `${site.origin}/refuses` })).toBeVisible();
  await expect(tab.locator('iframe')).toHaveCount(0);
  const opened = tab.context().waitForEvent('page');
  await tab.getByRole('button', { name: 'Open in new tab' }).first().click();
  const other = await opened;
  // The header that forbids framing has no effect on a page in a tab of its own, so it is drawn
  // there.
  await expect(other.getByRole('heading', { name: 'Refusing page' })).toBeVisible();
  expect(other.url()).toBe(`${site.origin}/refuses`);
});

test('an app store’s address opens outside the browser', async ({ page: tab, context }) => {
  const store = 'https://apps.apple.com/app/id1';
  // Routed on the context and not on the page, so that the new tab gets the test's answer as well.
  await context.route(`${store}*`, (route) =>
    route.fulfill({ contentType: 'text/html', body: html('Store page', '') }),
  );
  await openApp(tab, `/web?url=${encodeURIComponent(store)}`);
  await expect(tab.getByText('This address belongs to another app.')).toBeVisible();
  await expect(tab.locator('iframe')).toHaveCount(0);
  const opened = context.waitForEvent('page');
  await tab.getByRole('button', { name: 'Open outside Ravel' }).click();
  expect((await opened).url()).toBe(store);
});
