/*
 * Checks where framePage puts the base address and the scroll script, then runs that script. The
 * first group compares what follows the expected opening tag; the second takes the script's text
 * out of the built page and executes it against small fakes of the browser's objects, so no DOM is
 * needed.
 */
import { framePage } from './framePage';

/**
 * Holds an ampersand and double quotes on purpose: unescaped, the first quote would end the href
 * attribute early.
 */
const base = 'https://books.example/b?x=1&y="2"';

describe('framePage', () => {
  it.each([
    ['at the start of the head', '\n<!DOCTYPE html>\n<html>\n<head>\n<title></title>', '<head>'],
    [
      'at the start of the html element without a head',
      '<!DOCTYPE html><html lang="en"><body>',
      '<html lang="en">',
    ],
    ['after the doctype of a bare page', '<!DOCTYPE html><p>hi</p>', '<!DOCTYPE html>'],
  ])('puts the base address first, %s', (_, html, opening) => {
    const page = framePage(html, base, 'http://127.0.0.1:8080');
    const after = page.slice(page.indexOf(opening) + opening.length);
    expect(after.startsWith('<base href="https://books.example/b?x=1&amp;y=&quot;2&quot;">')).toBe(
      true,
    );
    // Nothing of the given page is lost or reordered.
    expect(page.replace(/<base [^>]*><script[^>]*>[\s\S]*?<\/script>/, '')).toBe(html);
  });

  it('reports scrolling to the app origin only', () => {
    const page = framePage('<head></head>', base, 'http://127.0.0.1:8080');
    const posted: unknown[][] = [];
    let onScroll: () => void = () => undefined;
    const window = {
      scrollX: 0,
      scrollY: 120,
      innerWidth: 400,
      innerHeight: 800,
      addEventListener: (_: string, listener: () => void) => (onScroll = listener),
    };
    const element = { scrollWidth: 400, scrollHeight: 3000 };
    const [, origin, script] = /<script data-parent-origin="([^"]*)">([\s\S]*?)<\/script>/.exec(
      page,
    )!;
    const own = { getAttribute: (name: string) => (name === 'data-parent-origin' ? origin : null) };
    // The script's free names window, document and parent become parameters here, so the fakes
    // take the place of the browser's globals.
    new Function('window', 'document', 'parent', script)(
      window,
      { documentElement: element, body: element, currentScript: own },
      { postMessage: (...args: unknown[]) => posted.push(args) },
    );
    // Loading the script only registers the listener; this call makes the single report expected
    // below.
    onScroll();
    expect(posted).toEqual([
      [
        { type: 'webview-scroll', x: 0, y: 120, w: 400, h: 800, cw: 400, ch: 3000 },
        'http://127.0.0.1:8080',
      ],
    ]);
  });
});
