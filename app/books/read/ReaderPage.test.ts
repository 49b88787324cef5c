import { ReaderPage } from './ReaderPage';

const loader = { url: 'https://cdn.example/lazy.js', integrity: 'sha384-abc' };

// The attributes of each <img>, in document order, decoded.
function images(html: string) {
  return [...html.matchAll(/<img ([^>]*)>/g)].map(([, attributes]) =>
    [...attributes.matchAll(/([\w-]+)="([^"]*)"/g)].map(([, name, value]) => [
      name,
      value
        .replace(/&quot;/g, '"')
        .replace(/&#39;/g, "'")
        .replace(/&lt;/g, '<')
        .replace(/&gt;/g, '>')
        .replace(/&amp;/g, '&'),
    ]),
  );
}

describe('ReaderPage', () => {
  it('draws one block per page, in order, each with its own load class and image', () => {
    const html = ReaderPage([['/p/1.png', 'unused'], ['/p/2.png'], ['/p/3.png']], loader);
    expect(html.startsWith('\n<!DOCTYPE html>')).toBe(true);
    expect(html.endsWith('</html>\n')).toBe(true);
    expect([...html.matchAll(/<div class="loading (load-\d+)">/g)].map((m) => m[1])).toEqual([
      'load-0',
      'load-1',
      'load-2',
    ]);
    const found = images(html);
    expect(found.map((attributes) => attributes.map(([name]) => name))).toEqual(
      Array(3).fill(['onload', 'alt', 'loading', 'class', 'src', 'data-src']),
    );
    expect(found[1]).toEqual([
      ['onload', "document.querySelector('.load-1').classList.remove('loading')"],
      ['alt', 'Image'],
      ['loading', 'lazy'],
      ['class', 'lazyload'],
      ['src', 'data:image/gif;base64,R0lGODlhAQABAAAAACwAAAAAAQABAAA='],
      ['data-src', '/p/2.png'],
    ]);
  });

  it('keeps an address with reserved characters inside its data-src', () => {
    const address = 'https://img.example/a"onerror="alert(1)&b=<c>\'.png';
    const [attributes] = images(ReaderPage([[address]], loader));
    expect(attributes.map(([name]) => name)).toEqual([
      'onload',
      'alt',
      'loading',
      'class',
      'src',
      'data-src',
    ]);
    expect(attributes[5][1]).toBe(address);
  });

  describe('its loader script', () => {
    interface FakeImage {
      src: string;
      getAttribute(name: string): string;
    }
    // Runs the page's last script against a stand-in document.
    function run(html: string, nativeLazy: boolean) {
      const code = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].pop()![1];
      const pics: FakeImage[] = ['/a.png', '/b.png'].map((address) => ({
        src: 'pixel',
        getAttribute: () => address,
      }));
      const added: Record<string, unknown>[] = [];
      const document = {
        querySelectorAll: () => pics,
        createElement: () => ({}),
        body: { appendChild: (element: Record<string, unknown>) => added.push(element) },
      };
      const imagePrototype = nativeLazy ? { loading: 'auto' } : {};
      new Function('document', 'HTMLImageElement', code)(document, { prototype: imagePrototype });
      return { sources: pics.map((pic) => pic.src), added };
    }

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
        expect(result.added[0]).toMatchObject({
          src: loader.url,
          integrity: loader.integrity,
          crossOrigin: 'anonymous',
        });
      }
    });
  });
});
