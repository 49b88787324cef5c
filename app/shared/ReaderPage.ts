import type { PageSize } from '@/core/records';

/** The lazy-loading script used where the web view lacks native lazy loading. */
export interface LazyLoaderScript {
  url: string;
  /** Subresource Integrity of the script; a script that does not match it is refused. */
  integrity: string;
}

// A transparent one-pixel image, shown until the page image is asked for.
const PIXEL = 'data:image/gif;base64,R0lGODlhAQABAAAAACwAAAAAAQABAAA=';

const escapeAttribute = (text: string) =>
  text
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');

// The page's scripts are the same texts on every page, so that the app's content policy can
// allow exactly them by their hashes (a page given as text runs under the app's policy).

/**
 * Each image's onload: takes the grey box away from its own block (the one of class load-i), once
 * its own picture has come (not the pixel standing in for it).
 */
export const PAGE_ONLOAD =
  "if (this.getAttribute('src') === this.getAttribute('data-src')) this.parentNode.classList.remove('loading')";

// A page of known size holds its room from the start, so the place in the chapter stays put while
// the pictures arrive; it is drawn no wider than its own width unless the page fits the width.
const sizeStyle = (size: PageSize | null | undefined) =>
  size && size.width > 0 && size.height > 0
    ? ` sized" style="max-width:${size.width}px;aspect-ratio:${size.width} / ${size.height}"`
    : '"';

// What the page sends to ask for a kept page's picture, and what it is answered with.
const PICTURE = 'reader-picture:';

/** The page whose kept picture the page asks for, from its message; null for any other. */
export function readPictureAsk(message: string): number | null {
  const found = new RegExp(`^${PICTURE}([0-9]+)$`).exec(message);
  return found ? Number(found[1]) : null;
}

/** What the reader screen sends the page with the kept picture it asked for. */
export const pictureMessage = (page: number, address: string) => `${PICTURE}${page}:${address}`;

// A kept page names no address: its picture is sent when the page asks for it.
function pageBlock(address: string | null, i: number, size: PageSize | null | undefined): string {
  return (
    `<div class="loading load-${i}${sizeStyle(size)}>` +
    `<img onload="${PAGE_ONLOAD}"` +
    ` alt="Image" loading="lazy" class="lazyload" src="${PIXEL}"` +
    (address === null ? ' data-kept="1">' : ` data-src="${escapeAttribute(address)}">`) +
    '</div>'
  );
}

/**
 * The script after the pages. Its own look-ahead where the web view can observe intersections:
 * a page is handed its address once it comes within three screens below the view or one above
 * (the browser's native lazy loading waits too long at a reading pace), but before the first
 * scroll only the first six are, so opening a chapter fetches no more. Where the web view can
 * decode a picture into a bitmap, the page is drawn from that bitmap: a picture the browser
 * draws from its address stays in its own cache of decoded pictures, one for every page read,
 * long after the page has let it go. A page more than six screens away gives its picture back,
 * so a long chapter holds no more pictures than a short one; its block keeps the room the
 * picture took (a page of unknown size keeps its picture's width and shape), so nothing below
 * it moves. Else native lazy loading: hand every address to its image now. Else load the
 * library named by the script element's own attributes, checked against its integrity; when it
 * cannot be had, load the images without it.
 */
export const LOADER_SCRIPT = `
(function () {
  var images = document.querySelectorAll('img[loading="lazy"]');
  var wanted = [], waiting = [];
  // A kept page's picture comes from the reader screen when asked for, as a data: address (this
  // page reaches none of the app's storage); it is drawn from a blob: address of the page's own,
  // given back with the picture, so the page holds the bytes of the pages near the view only.
  function withAddress(i, use) {
    var image = images[i], address = image.getAttribute('data-src');
    if (address !== null || !image.hasAttribute('data-kept')) return use(address || '');
    if (!waiting[i]) window.readerSend('${PICTURE}' + i);
    waiting[i] = use;
  }
  function ownAddress(data) {
    var comma = data.indexOf(','), bytes = atob(data.slice(comma + 1));
    var array = new Uint8Array(bytes.length);
    for (var b = 0; b < bytes.length; b++) array[b] = bytes.charCodeAt(b);
    return URL.createObjectURL(new Blob([array], { type: data.slice(5, data.indexOf(';')) }));
  }
  function received(event) {
    var data = typeof event.data === 'string' ? event.data : '';
    var found = /^${PICTURE}([0-9]+):/.exec(data), i = found ? Number(found[1]) : -1;
    var use = waiting[i];
    if (!use) return;
    waiting[i] = null;
    if (!wanted[i]) return use(null);
    try {
      images[i].setAttribute('data-src', ownAddress(data.slice(found[0].length)));
    } catch (error) {
      return use(null);
    }
    use(images[i].getAttribute('data-src'));
  }
  // A picture still on the way is taken no more, and asked for again when the page comes back.
  function letGo(i) {
    var use = waiting[i], image = images[i], address = image.getAttribute('data-src');
    waiting[i] = null;
    if (use) use(null);
    if (!image.hasAttribute('data-kept') || address === null) return;
    image.removeAttribute('data-src');
    URL.revokeObjectURL(address);
  }
  window.addEventListener('message', received);
  document.addEventListener('message', received);
  function loadAll() {
    for (var i = 0; i < images.length; i++) {
      wanted[i] = true;
      withAddress(i, function (address) {
        if (address !== null) this.src = address;
      }.bind(images[i]));
    }
  }
  function lookAhead() {
    var firstPages = 6, scrolled = false, near = [], fetching = [];
    var blocks = Array.prototype.map.call(images, function (image) { return image.parentNode; });
    var bitmaps = typeof createImageBitmap === 'function' &&
      typeof ImageBitmapRenderingContext === 'function';
    function byAddress(i) {
      withAddress(i, function (address) {
        if (address === null || !wanted[i]) return;
        images[i].loading = 'eager';
        images[i].src = address;
      });
    }
    function draw(i, bitmap) {
      var canvas = document.createElement('canvas');
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      canvas.setAttribute('role', 'img');
      canvas.setAttribute('aria-label', images[i].alt);
      canvas.getContext('bitmaprenderer').transferFromImageBitmap(bitmap);
      blocks[i].replaceChild(canvas, blocks[i].firstChild);
      blocks[i].classList.remove('loading');
    }
    function decode(i) {
      fetching[i] = true;
      var loader = new Image();
      // A picture that cannot be had or decoded is left to the page's own image.
      loader.onerror = function () {
        fetching[i] = false;
        if (wanted[i]) byAddress(i);
      };
      loader.onload = function () {
        createImageBitmap(loader).then(function (bitmap) {
          fetching[i] = false;
          if (wanted[i]) draw(i, bitmap);
          else bitmap.close();
        }, loader.onerror);
      };
      withAddress(i, function (address) {
        if (address === null) fetching[i] = false;
        else loader.src = address;
      });
    }
    function hand(i) {
      if (wanted[i]) return;
      wanted[i] = true;
      if (!bitmaps) byAddress(i);
      else if (!fetching[i]) decode(i);
    }
    function release(i) {
      if (!wanted[i]) return;
      wanted[i] = false;
      var image = images[i], block = blocks[i], shown = block.firstChild;
      var width = shown === image ? image.naturalWidth : shown.width;
      var height = shown === image ? image.naturalHeight : shown.height;
      if (width > 1 && !block.classList.contains('sized')) {
        block.style.setProperty('--page-width', width + 'px');
        block.style.setProperty('--page-ratio', width + ' / ' + height);
        block.classList.add('kept');
      }
      if (shown !== image) block.replaceChild(image, shown);
      else if (image.getAttribute('src') !== '${PIXEL}') image.src = '${PIXEL}';
      letGo(i);
    }
    function indexOf(entry) {
      return blocks.indexOf(entry.target);
    }
    // The page's own document as the root: in a sandboxed frame the margin would not count.
    var nearby = new IntersectionObserver(function (entries) {
      for (var e = 0; e < entries.length; e++) {
        var i = indexOf(entries[e]);
        near[i] = entries[e].isIntersecting;
        if (near[i] && (scrolled || i < firstPages)) hand(i);
      }
    }, { root: document, rootMargin: '100% 0px 300% 0px' });
    var far = new IntersectionObserver(function (entries) {
      for (var e = 0; e < entries.length; e++) {
        if (!entries[e].isIntersecting) release(indexOf(entries[e]));
      }
    }, { root: document, rootMargin: '600% 0px 600% 0px' });
    window.addEventListener('scroll', function () {
      if (scrolled) return;
      scrolled = true;
      for (var i = 0; i < images.length; i++) if (near[i]) hand(i);
    }, { passive: true });
    for (var i = 0; i < blocks.length; i++) {
      nearby.observe(blocks[i]);
      far.observe(blocks[i]);
    }
  }
  if (typeof IntersectionObserver === 'function') {
    try {
      return lookAhead();
    } catch (error) {}
  }
  if ('loading' in HTMLImageElement.prototype) return loadAll();
  var own = document.currentScript;
  var url = own && own.getAttribute('data-url'), integrity = own && own.getAttribute('data-integrity');
  // The library knows nothing of kept pages.
  if (!url || !integrity || document.querySelector('[data-kept]')) return loadAll();
  var script = document.createElement('script');
  script.src = url;
  script.integrity = integrity;
  script.crossOrigin = 'anonymous';
  script.onerror = loadAll;
  document.body.appendChild(script);
})();
`;

function loaderScript({ url, integrity }: LazyLoaderScript): string {
  const attributes = `data-url="${escapeAttribute(url)}" data-integrity="${escapeAttribute(integrity)}"`;
  return `<script ${attributes}>${LOADER_SCRIPT}</script>`;
}

/** What the reader screen sends the page to move it by a share of its height (keyboard paging). */
export const scrollMessage = (share: number) => `reader-scroll:${share}`;

/** What the reader screen sends the page to put a scroll offset at the top of the view. */
export const scrollToMessage = (offset: number) => `reader-scroll-to:${Math.max(0, offset)}`;

const LAYOUT = 'reader-layout:';

/** Where the page's blocks lie, as the page reports it whenever it changes. */
export interface PageLayout {
  tops: number[];
  heights: number[];
  /** The height of the view and of the whole page. */
  view: number;
  content: number;
}

const numbers = (value: unknown): value is number[] =>
  Array.isArray(value) && value.every((n) => typeof n === 'number');

/** The layout a message of the page reports, or null for any other message. */
export function readLayoutMessage(message: string): PageLayout | null {
  if (!message.startsWith(LAYOUT)) return null;
  try {
    const layout = JSON.parse(message.slice(LAYOUT.length)) as Partial<PageLayout>;
    const { tops, heights, view, content } = layout;
    return numbers(tops) &&
      numbers(heights) &&
      typeof view === 'number' &&
      typeof content === 'number'
      ? { tops, heights, view, content }
      : null;
  } catch {
    return null;
  }
}

/**
 * The script in the head: moves the page when the reader screen says so (phones hand messages
 * to the document, browsers to the window), and tells it where the page blocks lie each time
 * that changes (a picture arrives, the window is resized), once per frame at most.
 */
export const PAGING_SCRIPT = `
(function () {
  function send(text) {
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
    else if (window.parent !== window) window.parent.postMessage(text, '*');
  }
  window.readerSend = send;
  var queued = false;
  function report() {
    queued = false;
    var blocks = document.querySelectorAll('.read-content > div'), tops = [], heights = [];
    for (var i = 0; i < blocks.length; i++) {
      var box = blocks[i].getBoundingClientRect();
      tops.push(box.top + window.scrollY);
      heights.push(box.height);
    }
    send('${LAYOUT}' + JSON.stringify({
      tops: tops, heights: heights,
      view: window.innerHeight, content: document.documentElement.scrollHeight
    }));
  }
  function later() {
    if (queued) return;
    queued = true;
    requestAnimationFrame(report);
  }
  function move(event) {
    var data = typeof event.data === 'string' ? event.data : '';
    var by = /^reader-scroll:(-?[0-9.]+)$/.exec(data), to = /^reader-scroll-to:([0-9.]+)$/.exec(data);
    if (by) window.scrollBy({ top: parseFloat(by[1]) * window.innerHeight, behavior: 'smooth' });
    if (to) window.scrollTo(0, parseFloat(to[1]));
  }
  window.addEventListener('message', move);
  document.addEventListener('message', move);
  document.addEventListener('DOMContentLoaded', function () {
    later();
    // A page drawn from a bitmap sends no load event: its room is seen changing instead.
    var content = document.querySelector('.read-content');
    if (content && typeof ResizeObserver === 'function') new ResizeObserver(later).observe(content);
  });
  document.addEventListener('load', later, true);
  window.addEventListener('resize', later);
})();
`;

// Pages of known size: the picture fills the room held for it. Room below the last page for the
// card that leads on to the next chapter.
const sizedRules = (fitWidth: boolean) =>
  '.sized { position: relative; min-height: 0; margin: 0 auto; border-radius: 0; }' +
  '.sized img, .sized canvas { position: absolute; top: 0; left: 0; width: 100%; height: 100%; }' +
  '.read-content { padding-bottom: 120px; }' +
  // A page of unknown size whose picture was given back: the pixel in its place takes the
  // picture's shape, and on a wide window its width.
  '.kept img { aspect-ratio: var(--page-ratio); }' +
  '@media (min-width: 500px) { .kept img { width: var(--page-width); } }' +
  (fitWidth ? '.sized { max-width: none !important; }' : '');

/** How the page draws its pictures. */
export interface PageOptions {
  /** Each page's own size, where known. */
  sizes?: readonly (PageSize | null | undefined)[];
  /** Every page as wide as the view, also past its own width. */
  fitWidth?: boolean;
  /** The pictures are kept on the device: the page asks for each (`readPictureAsk`). */
  kept?: boolean;
}

/**
 * The page the reader hands to the web view: one block per page image, in reading order, each a
 * grey 200-pixel box until its image has loaded. Only the first address of each page is shown.
 */
export function ReaderPage(
  pages: readonly (readonly string[])[],
  lazyLoader: LazyLoaderScript,
  { sizes = [], fitWidth = false, kept = false }: PageOptions = {},
) {
  const blocks = pages
    .map((page, i) => pageBlock(kept ? null : (page[0] ?? ''), i, sizes[i]))
    .join('');
  return `
<!DOCTYPE html>
<html>
<head>
<title></title>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>
body, html { padding: 0; margin: 0; }
body { padding: 100px 0; }
img, canvas { width: 100%; height: auto; }
@media (min-width: 500px) {
  img, canvas { display: block; width: auto; max-width: 100%; margin: 0 auto; }
}
.loading { min-height: 200px; background-color: #fafafa; margin: 12px; border-radius: 8px; }
</style>
<style>${sizedRules(fitWidth)}</style>
<script>${PAGING_SCRIPT}</script>
</head>
<body class="no-scrollbar">
<div class="read-content">${blocks}</div>
${loaderScript(lazyLoader)}
</body>
</html>
`;
}
