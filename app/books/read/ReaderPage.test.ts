/** @jest-environment jsdom */
import { ReaderPage } from './ReaderPage';

const loader = { url: 'https://cdn.example/lazy.js', integrity: 'sha384-abc' };
/**
 * Repeated here because the page's module does not export its own; the two must stay equal for the
 * `src` check to pass.
 */
const PIXEL = 'data:image/gif;base64,R0lGODlhAQABAAAAACwAAAAAAQABAAA=';
// Each image's attributes, in the order the page's form gives them.
const IMAGE_ATTRIBUTES = ['onload', 'alt', 'loading', 'class', 'src', 'data-src'];

/**
 * A parsed document does not run its scripts, so the page can be examined without the loader
 * changing its images.
 */
const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html');

/** The rules of the page's style sheet, each with its declarations, as the browser reads them. */
function styleRules(page: Document) {
  // A style element has a sheet only while it is attached to a document, so the page's rules are
  // put into the test's own head, read, and taken out again to leave nothing for the next test.
  const style = document.createElement('style');
  style.textContent = page.querySelector('style')?.textContent ?? '';
  document.head.appendChild(style);
  const rules = Array.from(style.sheet?.cssRules ?? []) as CSSStyleRule[];
  style.remove();
  return rules.map((rule) => {
    // A style declaration lists its property names by index, from 0 to `length` - 1. Shorthands
    // such as `padding` stay whole here, which is why the expected rules are written with them.
    const names = Array.from({ length: rule.style.length }, (_, i) => rule.style[i]);
    return [
      rule.selectorText,
      Object.fromEntries(names.map((name) => [name, rule.style.getPropertyValue(name)])),
    ];
  });
}

const attributes = (element: Element) =>
  Array.from(element.attributes).map(({ name, value }) => [name, value]);

describe('ReaderPage', () => {
  it('is one document: head with title, charset, viewport and the four rules, then the body', () => {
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
    // The loader script must follow the content: it looks for the images as soon as it runs, and
    // would find none if it came first.
    expect(Array.from(page.body.children).map((child) => child.tagName)).toEqual(['DIV', 'SCRIPT']);
    expect(page.body.children[0].className).toBe('read-content');
  });

  it('draws one grey block per page, in order, nothing between, each with its image', () => {
    const page = parse(ReaderPage([['/p/1.png', 'unused'], ['/p/2.png'], ['/p/3.png']], loader));
    const content = page.querySelector('.read-content')!;
    // `childNodes` counts text as well, so even a line break between two blocks would fail here.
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
      // The first attribute, `onload`, is left out because it is run further down instead of being
      // compared as text.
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
    // Runs the handler's text as the browser would, with `this` set to the image, since no image
    // really loads here. Only block 1 loses its class.
    new Function(second.getAttribute('onload')!).call(second);
    expect(blocks.map((block) => block.classList.contains('loading'))).toEqual([true, false, true]);
  });

  it('keeps an address with reserved characters inside its data-src', () => {
    // Unescaped, the first quote would end `data-src` and the rest would become an `onerror`
    // attribute. The list of names would show that, and the last check shows that the address
    // comes back whole after parsing.
    const address = 'https://img.example/a"onerror="alert(1)&b=<c>\'.png';
    const image = parse(ReaderPage([[address]], loader)).querySelector('img')!;
    expect(attributes(image).map(([name]) => name)).toEqual(IMAGE_ATTRIBUTES);
    expect(image.getAttribute('data-src')).toBe(address);
  });

  describe('its loader script', () => {
    interface FakeImage {
      src: string;
      getAttribute(name: string): string;
    }
    // Runs the page's last script against a stand-in document.
    function run(html: string, nativeLazy: boolean) {
      const scripts = parse(html).querySelectorAll('script');
      // The head holds a script too, the one for paging, so the loader is the last and not the
      // only one.
      const own = scripts[scripts.length - 1];
      const code = own.textContent ?? '';
      const pics: FakeImage[] = ['/a.png', '/b.png'].map((address) => ({
        src: 'pixel',
        // Answers every name with the address; the loader asks its images for `data-src` alone.
        getAttribute: () => address,
      }));
      const added: Record<string, unknown>[] = [];
      const stand = {
        currentScript: own,
        querySelectorAll: () => pics,
        createElement: () => ({}),
        body: { appendChild: (element: Record<string, unknown>) => added.push(element) },
      };
      // The loader tests whether `loading` is in the image prototype, so the key's presence is
      // what counts, not its value.
      const imagePrototype = nativeLazy ? { loading: 'auto' } : {};
      // The parameters hide the globals of the same names, so the script sees only these objects.
      // Its look-ahead is passed over because jsdom has no `IntersectionObserver`, which leads to
      // the older ways checked here.
      new Function('document', 'HTMLImageElement', code)(stand, { prototype: imagePrototype });
      return { sources: pics.map((pic) => pic.src), added };
    }

    // In the second case the images keep `pixel`, as their addresses are left to the library. In
    // the third the empty integrity makes the loader hand over the addresses itself and add no
    // script.
    it.each([
      ['native lazy loading: hands every address over', true, loader, ['/a.png', '/b.png'], 0],
      ['no native lazy loading: loads the checked library', false, loader, ['pixel', 'pixel'], 1],
      [
        'no library integrity: never runs it unchecked',
        false,
        { ...loader, integrity: '' },
        ['/a.png', '/b.png'],
        0,
      ],
    ])('%s', (_, nativeLazy, lazyLoader, sources, scripts) => {
      const result = run(ReaderPage([['/a.png'], ['/b.png']], lazyLoader), nativeLazy);
      expect(result.sources).toEqual(sources);
      expect(result.added).toHaveLength(scripts);
      if (scripts) {
        // A partial match, because the loader also sets `onerror` on the element.
        expect(result.added[0]).toMatchObject({
          src: loader.url,
          integrity: loader.integrity,
          crossOrigin: 'anonymous',
        });
      }
    });
  });
});
