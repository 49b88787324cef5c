/** @jest-environment jsdom */
import { ReaderPage } from './ReaderPage';

const loader = { url: 'https://cdn.example/lazy.js', integrity: 'sha384-abc' };
const PIXEL = 'data:image/gif;base64,R0lGODlhAQABAAAAACwAAAAAAQABAAA=';
// Each image's attributes, in the order the page's form gives them.
const IMAGE_ATTRIBUTES = ['onload', 'alt', 'loading', 'class', 'src', 'data-src'];

const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html');

/** The rules of the page's style sheet, each with its declarations, as the browser reads them. */
function styleRules(page: Document) {
  const style = document.createElement('style');
  style.textContent = page.querySelector('style')?.textContent ?? '';
  document.head.appendChild(style);
  const read = (rules: CSSRuleList): unknown[] =>
    Array.from(rules).map((rule) => {
      if (rule instanceof CSSMediaRule)
        return [`@media ${rule.media.mediaText}`, read(rule.cssRules)];
      const { selectorText, style: declared } = rule as CSSStyleRule;
      const names = Array.from({ length: declared.length }, (_, i) => declared[i]);
      return [
        selectorText,
        Object.fromEntries(names.map((name) => [name, declared.getPropertyValue(name)])),
      ];
    });
  const rules = read(style.sheet?.cssRules ?? ([] as unknown as CSSRuleList));
  style.remove();
  return rules;
}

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
    expect(page.querySelector('head > title')?.textContent).toBe('');
    expect(page.querySelector('head > meta[charset]')?.getAttribute('charset')).toBe('utf-8');
    expect(page.querySelector('head > meta[name="viewport"]')?.getAttribute('content')).toBe(
      'width=device-width, initial-scale=1',
    );
    expect(styleRules(page)).toEqual([
      ['body, html', { padding: '0', margin: '0' }],
      ['body', { padding: '100px 0' }],
      ['img', { width: '100%', height: 'auto' }],
      // Wider than a phone, a page is not drawn wider than it is.
      [
        '@media (min-width: 500px)',
        [['img', { display: 'block', width: 'auto', 'max-width': '100%', margin: '0 auto' }]],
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
    expect(Array.from(page.body.children).map((child) => child.tagName)).toEqual(['DIV', 'SCRIPT']);
    expect(page.body.children[0].className).toBe('read-content');
  });

  it('draws one grey block per page, in order, nothing between, each with its image', () => {
    const page = parse(ReaderPage([['/p/1.png', 'unused'], ['/p/2.png'], ['/p/3.png']], loader));
    const content = page.querySelector('.read-content')!;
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
      expect(attributes(image).slice(1)).toEqual([
        ['alt', 'Image'],
        ['loading', 'lazy'],
        ['class', 'lazyload'],
        ['src', PIXEL],
        ['data-src', `/p/${i + 1}.png`],
      ]);
    });

    // A loaded image takes the grey box away from its own block only.
    const second = blocks[1].children[0];
    new Function(second.getAttribute('onload')!).call(second);
    expect(blocks.map((block) => block.classList.contains('loading'))).toEqual([true, false, true]);
  });

  it('keeps an address with reserved characters inside its data-src', () => {
    const address = 'https://img.example/a"onerror="alert(1)&b=<c>\'.png';
    const image = parse(ReaderPage([[address]], loader)).querySelector('img')!;
    expect(attributes(image).map(([name]) => name)).toEqual(IMAGE_ATTRIBUTES);
    expect(image.getAttribute('data-src')).toBe(address);
  });

  describe('its loader script', () => {
    interface FakeImage {
      src: string;
      loading: string;
      getAttribute(name: string): string;
    }
    type Entry = { target: FakeImage; isIntersecting: boolean };
    /** Stands in for the web view's IntersectionObserver; absent when `observer` is null. */
    class FakeObserver {
      static last: FakeObserver | null = null;
      observed = new Set<FakeImage>();
      constructor(
        readonly report: (entries: Entry[]) => void,
        readonly options: unknown,
      ) {
        FakeObserver.last = this;
      }
      observe(image: FakeImage) {
        this.observed.add(image);
      }
      unobserve(image: FakeImage) {
        this.observed.delete(image);
      }
    }
    // Runs the page's last script against a stand-in document.
    function run(
      html: string,
      nativeLazy: boolean,
      observer: typeof FakeObserver | null = null,
      count = 2,
    ) {
      const scripts = parse(html).querySelectorAll('script');
      const own = scripts[scripts.length - 1];
      const code = own.textContent ?? '';
      const pics: FakeImage[] = Array.from({ length: count }, (_, i) => ({
        src: 'pixel',
        loading: 'lazy',
        getAttribute: () => `/${i}.png`,
      }));
      const added: Record<string, unknown>[] = [];
      const stand = {
        currentScript: own,
        querySelectorAll: () => pics,
        createElement: () => ({}),
        body: { appendChild: (element: Record<string, unknown>) => added.push(element) },
      };
      const scrolls: (() => void)[] = [];
      const view = {
        addEventListener: (_: string, listener: () => void) => scrolls.push(listener),
      };
      const imagePrototype = nativeLazy ? { loading: 'auto' } : {};
      new Function('document', 'HTMLImageElement', 'IntersectionObserver', 'window', code)(
        stand,
        { prototype: imagePrototype },
        observer ?? undefined,
        view,
      );
      const sources = () => pics.map((pic) => pic.src);
      const scroll = () => scrolls.forEach((listener) => listener());
      return { pics, sources, added, scroll };
    }

    it('looks three screens ahead of the view, and only six pages ahead before the first scroll', () => {
      const page = run(ReaderPage([], loader), true, FakeObserver, 12);
      const observer = FakeObserver.last!;
      expect(observer.options).toEqual({ root: expect.anything(), rootMargin: '0px 0px 300% 0px' });
      expect(observer.observed.size).toBe(12);
      const near = (indexes: number[]) =>
        observer.report(indexes.map((i) => ({ target: page.pics[i], isIntersecting: true })));
      const handed = () => page.pics.flatMap((pic, i) => (pic.src === `/${i}.png` ? [i] : []));

      near([0, 1, 2, 3, 4, 5, 6, 7, 8]);
      expect(handed()).toEqual([0, 1, 2, 3, 4, 5]);
      expect(page.pics.slice(0, 6).map((pic) => pic.loading)).toEqual(Array(6).fill('eager'));
      page.scroll();
      expect(handed()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
      near([9]);
      observer.report([{ target: page.pics[11], isIntersecting: false }]);
      expect(handed()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
      // A page handed its address is watched no more.
      expect([...observer.observed]).toEqual([page.pics[10], page.pics[11]]);
    });

    it('falls back to native lazy loading where the observer cannot take the page as its root', () => {
      class Refusing extends FakeObserver {
        constructor(report: (entries: Entry[]) => void, options: unknown) {
          super(report, options);
          throw new TypeError('root must be an element');
        }
      }
      expect(run(ReaderPage([], loader), true, Refusing).sources()).toEqual(['/0.png', '/1.png']);
    });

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
