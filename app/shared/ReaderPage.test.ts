/** @jest-environment jsdom */
import { ReaderPage } from './ReaderPage';

const loader = { url: 'https://cdn.example/lazy.js', integrity: 'sha384-abc' };
const PIXEL = 'data:image/gif;base64,R0lGODlhAQABAAAAACwAAAAAAQABAAA=';
// Each image's attributes, in the order the page's form gives them.
const IMAGE_ATTRIBUTES = ['onload', 'alt', 'loading', 'class', 'src', 'data-src'];

/**
 * A document made by DOMParser does not run its scripts, so the page can be inspected while inert;
 * the loader script is run separately by `run`.
 */
const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html');

/** The rules of the page's style sheet, each with its declarations, as the browser reads them. */
function styleRules(page: Document) {
  // The rules are read from a style element in the live test document. `querySelector` takes the
  // page's first style element, so the rules for sized and kept pages, which sit in the second
  // one, are not part of the result.
  const style = document.createElement('style');
  style.textContent = page.querySelector('style')?.textContent ?? '';
  document.head.appendChild(style);
  const read = (rules: CSSRuleList): unknown[] =>
    Array.from(rules).map((rule) => {
      // A media rule becomes a pair of its condition and its own rules, read by the same function,
      // so nesting in the result mirrors nesting in the sheet.
      if (rule instanceof CSSMediaRule)
        return [`@media ${rule.media.mediaText}`, read(rule.cssRules)];
      const { selectorText, style: declared } = rule as CSSStyleRule;
      // A style declaration lists its property names by index. They become the keys of a plain
      // object, so `toEqual` ignores the order of declarations but still checks the order of the
      // rules.
      const names = Array.from({ length: declared.length }, (_, i) => declared[i]);
      return [
        selectorText,
        Object.fromEntries(names.map((name) => [name, declared.getPropertyValue(name)])),
      ];
    });
  const rules = read(style.sheet?.cssRules ?? ([] as unknown as CSSRuleList));
  // Taken out again so that the rules do not stay in the document the other tests share.
  style.remove();
  return rules;
}

/**
 * Pairs in source order, so that comparing them checks the order of the attributes as well as
 * their values.
 */
const attributes = (element: Element) =>
  Array.from(element.attributes).map(({ name, value }) => [name, value]);

describe('ReaderPage', () => {
  it('is one document: head with title, charset, viewport and its rules, then the body', () => {
    const html = ReaderPage([['/p/1.png']], loader);
    // The form opens and closes with a line break.
    expect(html.startsWith('\n<!DOCTYPE html>')).toBe(true);
    expect(html.endsWith('</html>\n')).toBe(true);

    const page = parse(html);
    expect(page.doctype?.name).toBe('html');
    // A missing title would give undefined here, not an empty string, so this also proves that the
    // element exists.
    expect(page.querySelector('head > title')?.textContent).toBe('');
    expect(page.querySelector('head > meta[charset]')?.getAttribute('charset')).toBe('utf-8');
    expect(page.querySelector('head > meta[name="viewport"]')?.getAttribute('content')).toBe(
      'width=device-width, initial-scale=1',
    );
    expect(styleRules(page)).toEqual([
      ['body, html', { padding: '0', margin: '0' }],
      ['body', { padding: '100px 0' }],
      // A page is drawn by its image, or once decoded into a canvas, the same way.
      ['img, canvas', { width: '100%', height: 'auto' }],
      // Wider than a phone, a page is not drawn wider than it is.
      [
        '@media (min-width: 500px)',
        [
          [
            'img, canvas',
            { display: 'block', width: 'auto', 'max-width': '100%', margin: '0 auto' },
          ],
        ],
      ],
      [
        '.loading',
        {
          'min-height': '200px',
          'background-color': '#fafafa',
          margin: '12px',
          'border-radius': '8px',
        },
      ],
    ]);
    expect(page.body.className).toBe('no-scrollbar');
    // The script has to follow the pages: it collects the images as soon as it runs, and would
    // find none if it came first.
    expect(Array.from(page.body.children).map((child) => child.tagName)).toEqual(['DIV', 'SCRIPT']);
    expect(page.body.children[0].className).toBe('read-content');
  });

  it('draws one grey block per page, in order, nothing between, each with its image', () => {
    // The first page has two addresses, and the expected `/p/1.png` shows that the second is left
    // out.
    const page = parse(ReaderPage([['/p/1.png', 'unused'], ['/p/2.png'], ['/p/3.png']], loader));
    const content = page.querySelector('.read-content')!;
    // `childNodes` counts text nodes too, so even a line break between two blocks would make this
    // more than 3.
    expect(content.childNodes).toHaveLength(3);
    const blocks = Array.from(content.children);
    expect(blocks.map((block) => block.className)).toEqual([
      'loading load-0',
      'loading load-1',
      'loading load-2',
    ]);
    blocks.forEach((block, i) => {
      expect(block.children).toHaveLength(1);
      const [image] = Array.from(block.children);
      expect(image.tagName).toBe('IMG');
      expect(attributes(image).map(([name]) => name)).toEqual(IMAGE_ATTRIBUTES);
      // The first attribute, `onload`, is left out here because its effect is tested below by
      // running it.
      expect(attributes(image).slice(1)).toEqual([
        ['alt', 'Image'],
        ['loading', 'lazy'],
        ['class', 'lazyload'],
        ['src', PIXEL],
        ['data-src', `/p/${i + 1}.png`],
      ]);
    });

    // A loaded image takes the grey box away from its own block only, and the pixel none.
    const [first, second] = blocks.map((block) => block.children[0]);
    // Compiles the attribute's text into a function and calls it with the image as `this`, which
    // is how a browser runs an inline handler.
    const loaded = (image: Element) => new Function(image.getAttribute('onload')!).call(image);
    // The first image still has the pixel as its `src`, which differs from its `data-src`, so its
    // block stays grey. The second is given its own address before its handler runs, so its block
    // alone loses the class.
    loaded(first);
    second.setAttribute('src', '/p/2.png');
    loaded(second);
    expect(blocks.map((block) => block.classList.contains('loading'))).toEqual([true, false, true]);
  });

  it('keeps an address with reserved characters inside its data-src', () => {
    // Holds each of the five characters that `escapeAttribute` replaces. Left raw, the first
    // double quote would end `data-src` and turn the rest into an `onerror` attribute.
    const address = 'https://img.example/a"onerror="alert(1)&b=<c>\'.png';
    const image = parse(ReaderPage([[address]], loader)).querySelector('img')!;
    expect(attributes(image).map(([name]) => name)).toEqual(IMAGE_ATTRIBUTES);
    expect(image.getAttribute('data-src')).toBe(address);
  });

  describe('its loader script', () => {
    /** A page's block: its classes and the properties set on its style. */
    function fakeBlock(sized: boolean) {
      // A block that starts as `sized` already holds its room, so the script must not give it
      // `kept` or the two size properties when it releases the page.
      const classes = new Set(sized ? ['sized'] : []);
      const props: Record<string, string> = {};
      return {
        classes,
        props,
        firstChild: null as FakeImage | null,
        classList: {
          contains: (name: string) => classes.has(name),
          add: (name: string) => void classes.add(name),
        },
        style: { setProperty: (name: string, value: string) => (props[name] = value) },
      };
    }
    type FakeBlock = ReturnType<typeof fakeBlock>;
    interface FakeImage {
      src: string;
      loading: string;
      naturalWidth: number;
      naturalHeight: number;
      parentNode: FakeBlock;
      attributes: Map<string, string>;
      getAttribute(name: string): string | null;
      hasAttribute(name: string): boolean;
      setAttribute(name: string, value: string): void;
      removeAttribute(name: string): void;
    }
    type Entry = { target: FakeBlock; isIntersecting: boolean };
    /** Stands in for the web view's IntersectionObserver; absent when `observer` is null. */
    class FakeObserver {
      /**
       * Observers in the order the script builds them: the one for nearby pages first, then the
       * one for far pages. Tests take them apart by that order.
       */
      static made: FakeObserver[] = [];
      observed = new Set<FakeBlock>();
      constructor(
        readonly report: (entries: Entry[]) => void,
        readonly options: unknown,
      ) {
        FakeObserver.made.push(this);
      }
      observe(block: FakeBlock) {
        this.observed.add(block);
      }
    }
    // Runs the page's last script against a stand-in document, whose pages have no known size
    // but the odd ones, and whose pictures (when they come) are 800 × 1200; kept pages name no
    // address, others `/<i>.png`.
    function run(
      html: string,
      nativeLazy: boolean,
      observer: typeof FakeObserver | null = null,
      count = 2,
      kept = false,
    ) {
      const scripts = parse(html).querySelectorAll('script');
      // The loader is the last script of the page. The paging script in the head is not run, which
      // is why `view` below has to supply `readerSend`.
      const own = scripts[scripts.length - 1];
      const code = own.textContent ?? '';
      const pics: FakeImage[] = Array.from({ length: count }, (_, i) => {
        const block = fakeBlock(i % 2 === 1);
        const attributes = new Map(kept ? [['data-kept', '1']] : [['data-src', `/${i}.png`]]);
        // The starting `src` is the plain word `pixel`, not the real pixel address, so a test can
        // tell a page that was never touched from one the script has reset.
        const pic: FakeImage = {
          src: 'pixel',
          loading: 'lazy',
          naturalWidth: 800,
          naturalHeight: 1200,
          parentNode: block,
          attributes,
          // The script assigns `image.src` but also reads it back as an attribute, so `src` is
          // answered from the field and other names from the map.
          getAttribute: (name) => (name === 'src' ? pic.src : (attributes.get(name) ?? null)),
          hasAttribute: (name) => attributes.has(name),
          setAttribute: (name, value) => void attributes.set(name, value),
          removeAttribute: (name) => void attributes.delete(name),
        };
        // On release the script compares the block's first child with the image to learn whether a
        // canvas has replaced it. Here it is the image, so the natural width and height are used.
        block.firstChild = pic;
        return pic;
      });
      const added: Record<string, unknown>[] = [];
      const listeners: Record<string, ((event: { data: unknown }) => void)[]> = {};
      const listen = (type: string, listener: (event: { data: unknown }) => void) =>
        void (listeners[type] ??= []).push(listener);
      const stand = {
        currentScript: own,
        querySelectorAll: () => pics,
        querySelector: (selector: string) => (kept && selector === '[data-kept]' ? pics[0] : null),
        createElement: () => ({}),
        // The script listens for messages on both the document and the window. Dropping the
        // document's listener means each sent message arrives once.
        addEventListener: () => undefined,
        body: { appendChild: (element: Record<string, unknown>) => added.push(element) },
      };
      const asked: string[] = [];
      const view = { addEventListener: listen, readerSend: (text: string) => asked.push(text) };
      // The page's own addresses of the pictures it was sent, and those it gave back.
      let made = 0;
      const revoked: string[] = [];
      const urls = {
        // Numbered from 0 in order of creation, so a test can name the exact address a page was
        // given and later gave back.
        createObjectURL: () => `blob:own/${made++}`,
        revokeObjectURL: (address: string) => revoked.push(address),
      };
      // The script checks for `loading` in the image prototype, so the key's presence matters and
      // its value does not.
      const imagePrototype = nativeLazy ? { loading: 'auto' } : {};
      // Emptied before the script runs, so `made` holds the observers of this run alone.
      FakeObserver.made = [];
      // The parameters shadow the globals of the same names inside the script. Without an observer
      // the name is undefined, its `typeof` check fails and the script goes on to its fallbacks.
      new Function('document', 'HTMLImageElement', 'IntersectionObserver', 'window', 'URL', code)(
        stand,
        { prototype: imagePrototype },
        observer ?? undefined,
        view,
        urls,
      );
      const sources = () => pics.map((pic) => pic.src);
      // Where the script fell back to loading without observers there is no scroll listener, and
      // this does nothing.
      const scroll = () => listeners.scroll?.forEach((listener) => listener({ data: null }));
      const send = (data: string) => listeners.message?.forEach((listener) => listener({ data }));
      return { pics, sources, added, scroll, asked, send, revoked };
    }

    it('looks three screens ahead of the view (one behind), only six pages before the first scroll, and gives back pages six screens away', () => {
      // The page is built empty because just its script is used; the 12 images come from `run`.
      const page = run(ReaderPage([], loader), true, FakeObserver, 12);
      const [nearby, far] = FakeObserver.made;
      expect(nearby.options).toEqual({
        root: expect.anything(),
        rootMargin: '100% 0px 300% 0px',
      });
      expect(far.options).toEqual({ root: expect.anything(), rootMargin: '600% 0px 600% 0px' });
      expect(nearby.observed.size).toBe(12);
      expect(far.observed).toEqual(nearby.observed);
      const blocks = page.pics.map((pic) => pic.parentNode);
      const report = (observer: FakeObserver, indexes: number[], isIntersecting: boolean) =>
        observer.report(indexes.map((i) => ({ target: blocks[i], isIntersecting })));
      // The indexes of the pages whose image currently shows its own address.
      const handed = () => page.pics.flatMap((pic, i) => (pic.src === `/${i}.png` ? [i] : []));

      // Nine pages come near, but before a scroll just indexes 0 to 5 pass the limit of six. Pages
      // 6, 7 and 8 are remembered as near and handed over by the first scroll below.
      report(nearby, [0, 1, 2, 3, 4, 5, 6, 7, 8], true);
      expect(handed()).toEqual([0, 1, 2, 3, 4, 5]);
      expect(page.pics.slice(0, 6).map((pic) => pic.loading)).toEqual(Array(6).fill('eager'));
      page.scroll();
      expect(handed()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
      // After the first scroll the limit is gone, so page 9 is handed over at once, while page 11
      // is reported as not near and stays as it was.
      report(nearby, [9], true);
      report(nearby, [11], false);
      expect(handed()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);

      // Far away, a page shows the pixel again; one of unknown size keeps its picture's shape.
      report(far, [0, 1, 10], false);
      expect(handed()).toEqual([2, 3, 4, 5, 6, 7, 8, 9]);
      expect(page.sources().slice(0, 2)).toEqual([PIXEL, PIXEL]);
      // Page 10 was never handed its address, so releasing it returns early and leaves its first
      // `src` alone.
      expect(page.sources()[10]).toBe('pixel');
      // Page 0 alone gets `kept`: page 1 is released too but is already sized, and page 10 had
      // nothing to release.
      expect(blocks.map((block) => block.classes.has('kept'))).toEqual(
        Array.from({ length: 12 }, (_, i) => i === 0),
      );
      expect(blocks[0].props).toEqual({ '--page-width': '800px', '--page-ratio': '800 / 1200' });
      // Near again, it is handed its address again.
      report(nearby, [0], true);
      expect(handed()).toEqual([0, 2, 3, 4, 5, 6, 7, 8, 9]);
    });

    it('asks for the picture of a kept page as it comes near, draws it from an address of its own, and gives that back far away', () => {
      const page = run(ReaderPage([], loader), true, FakeObserver, 8, true);
      const [nearby, far] = FakeObserver.made;
      const blocks = page.pics.map((pic) => pic.parentNode);
      const report = (observer: FakeObserver, indexes: number[], isIntersecting: boolean) =>
        observer.report(indexes.map((i) => ({ target: blocks[i], isIntersecting })));
      const picture = 'data:image/png;base64,iVBORw0K';

      report(nearby, [0, 1], true);
      // Page 0 is already marked as wanted, so this second report sends nothing.
      report(nearby, [0], true);
      // Asked once each, however often a page comes near while its picture is on the way.
      expect(page.asked).toEqual(['reader-picture:0', 'reader-picture:1']);
      expect(page.sources()).toEqual(Array(8).fill('pixel'));
      page.send(`reader-picture:0:${picture}`);
      // Another kind of message on the same channel: it names no waiting page, so it must change
      // nothing.
      page.send('reader-scroll:1');
      expect(page.sources().slice(0, 2)).toEqual(['blob:own/0', 'pixel']);
      expect(page.pics[0].getAttribute('data-src')).toBe('blob:own/0');

      // Gone far before its picture came, a page takes it no more; the other gives its own back.
      report(far, [0, 1], false);
      // Going far cleared the wait for page 1, so its late picture is dropped before an address is
      // made for it. That is why just `blob:own/0` is given back.
      page.send(`reader-picture:1:${picture}`);
      expect(page.sources().slice(0, 2)).toEqual([PIXEL, PIXEL]);
      expect(page.revoked).toEqual(['blob:own/0']);
      // Page 0 lost its address on release and page 1 never received one. With `data-src` gone,
      // coming near again leads to a new request instead of a revoked address.
      expect(page.pics.map((pic) => pic.getAttribute('data-src'))).toEqual(Array(8).fill(null));
      // Near again, each asks again: the one whose picture never came too.
      report(nearby, [0, 1], true);
      expect(page.asked.slice(2)).toEqual(['reader-picture:0', 'reader-picture:1']);
    });

    it('falls back to native lazy loading where the observer cannot take the page as its root', () => {
      class Refusing extends FakeObserver {
        constructor(report: (entries: Entry[]) => void, options: unknown) {
          super(report, options);
          // Thrown while the first observer is being built, before a block is observed. The script
          // catches it and moves on to native lazy loading, which hands over both addresses.
          throw new TypeError('root must be an element');
        }
      }
      expect(run(ReaderPage([], loader), true, Refusing).sources()).toEqual(['/0.png', '/1.png']);
    });

    // The columns are the name, whether native lazy loading exists, the loader, the sources
    // expected afterwards and the number of scripts added to the body.
    it.each([
      ['native lazy loading: hands every address over', true, loader, ['/0.png', '/1.png'], 0],
      ['no native lazy loading: loads the checked library', false, loader, ['pixel', 'pixel'], 1],
      [
        'no library integrity: never runs it unchecked',
        false,
        { ...loader, integrity: '' },
        ['/0.png', '/1.png'],
        0,
      ],
    ])('%s', (_, nativeLazy, lazyLoader, sources, scripts) => {
      // No observer is passed, so the script goes straight to its fallbacks. With the library in
      // charge the images keep `pixel`, as filling them is left to it; with an empty integrity the
      // script hands over the addresses itself.
      const result = run(ReaderPage([['/0.png'], ['/1.png']], lazyLoader), nativeLazy);
      expect(result.sources()).toEqual(sources);
      expect(result.added).toHaveLength(scripts);
      if (scripts) {
        expect(result.added[0]).toMatchObject({
          src: loader.url,
          integrity: loader.integrity,
          crossOrigin: 'anonymous',
        });
      }
    });
  });
});
