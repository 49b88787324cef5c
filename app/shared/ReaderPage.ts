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

/** Each image's onload: takes the grey box away from its own block (the one of class load-i). */
export const PAGE_ONLOAD = "this.parentNode.classList.remove('loading')";

// A page of known size holds its room from the start, so the place in the chapter stays put while
// the pictures arrive; it is drawn no wider than its own width unless the page fits the width.
const sizeStyle = (size: PageSize | null | undefined) =>
  size && size.width > 0 && size.height > 0
    ? ` sized" style="max-width:${size.width}px;aspect-ratio:${size.width} / ${size.height}"`
    : '"';

function pageBlock(address: string, i: number, size: PageSize | null | undefined): string {
  return (
    `<div class="loading load-${i}${sizeStyle(size)}>` +
    `<img onload="${PAGE_ONLOAD}"` +
    ` alt="Image" loading="lazy" class="lazyload" src="${PIXEL}"` +
    ` data-src="${escapeAttribute(address)}">` +
    '</div>'
  );
}

/**
 * The script after the pages. Its own look-ahead where the web view can observe intersections:
 * a page is handed its address once it comes within three screens below the view (the
 * browser's native lazy loading waits too long at a reading pace), but before the first scroll
 * only the first six are, so opening a chapter fetches no more. Else native lazy loading: hand
 * every address to its image now. Else load the library named by the script element's own
 * attributes, checked against its integrity; when it cannot be had, load the images without it.
 */
export const LOADER_SCRIPT = `
(function () {
  var images = document.querySelectorAll('img[loading="lazy"]');
  function loadAll() {
    for (var i = 0; i < images.length; i++) images[i].src = images[i].getAttribute('data-src');
  }
  function lookAhead() {
    var firstPages = 6, scrolled = false, near = [], handed = [];
    function hand(i) {
      if (handed[i]) return;
      handed[i] = true;
      observer.unobserve(images[i]);
      images[i].loading = 'eager';
      images[i].src = images[i].getAttribute('data-src');
    }
    // The page's own document as the root: in a sandboxed frame the margin would not count.
    var observer = new IntersectionObserver(function (entries) {
      for (var e = 0; e < entries.length; e++) {
        var i = Array.prototype.indexOf.call(images, entries[e].target);
        near[i] = entries[e].isIntersecting;
        if (near[i] && (scrolled || i < firstPages)) hand(i);
      }
    }, { root: document, rootMargin: '0px 0px 300% 0px' });
    window.addEventListener('scroll', function () {
      if (scrolled) return;
      scrolled = true;
      for (var i = 0; i < images.length; i++) if (near[i]) hand(i);
    }, { passive: true });
    for (var i = 0; i < images.length; i++) observer.observe(images[i]);
  }
  if (typeof IntersectionObserver === 'function') {
    try {
      return lookAhead();
    } catch (error) {}
  }
  if ('loading' in HTMLImageElement.prototype) return loadAll();
  var own = document.currentScript;
  var url = own && own.getAttribute('data-url'), integrity = own && own.getAttribute('data-integrity');
  if (!url || !integrity) return loadAll();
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
  document.addEventListener('DOMContentLoaded', later);
  document.addEventListener('load', later, true);
  window.addEventListener('resize', later);
})();
`;

// Pages of known size: the picture fills the room held for it. Room below the last page for the
// card that leads on to the next chapter.
const sizedRules = (fitWidth: boolean) =>
  '.sized { position: relative; min-height: 0; margin: 0 auto; border-radius: 0; }' +
  '.sized img { position: absolute; top: 0; left: 0; width: 100%; height: 100%; }' +
  '.read-content { padding-bottom: 120px; }' +
  (fitWidth ? '.sized { max-width: none !important; }' : '');

/** How the page draws its pictures. */
export interface PageOptions {
  /** Each page's own size, where known. */
  sizes?: readonly (PageSize | null | undefined)[];
  /** Every page as wide as the view, also past its own width. */
  fitWidth?: boolean;
}

/**
 * The page the reader hands to the web view: one block per page image, in reading order, each a
 * grey 200-pixel box until its image has loaded. Only the first address of each page is shown.
 */
export function ReaderPage(
  pages: readonly (readonly string[])[],
  lazyLoader: LazyLoaderScript,
  { sizes = [], fitWidth = false }: PageOptions = {},
) {
  const blocks = pages.map((page, i) => pageBlock(page[0] ?? '', i, sizes[i])).join('');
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
img { width: 100%; height: auto; }
@media (min-width: 500px) {
  img { display: block; width: auto; max-width: 100%; margin: 0 auto; }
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
