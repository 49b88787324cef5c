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

function pageBlock(address: string, i: number): string {
  return (
    `<div class="loading load-${i}">` +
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

/**
 * The script in the head: moves the page when the reader screen says so (phones hand messages
 * to the document, browsers to the window).
 */
export const PAGING_SCRIPT = `
(function () {
  function move(event) {
    var found = /^reader-scroll:(-?[0-9.]+)$/.exec(typeof event.data === 'string' ? event.data : '');
    if (found) window.scrollBy({ top: parseFloat(found[1]) * window.innerHeight, behavior: 'smooth' });
  }
  window.addEventListener('message', move);
  document.addEventListener('message', move);
})();
`;

/**
 * The page the reader hands to the web view: one block per page image, in reading order, each a
 * grey 200-pixel box until its image has loaded. Only the first address of each page is shown.
 */
export function ReaderPage(pages: readonly (readonly string[])[], lazyLoader: LazyLoaderScript) {
  const blocks = pages.map((page, i) => pageBlock(page[0] ?? '', i)).join('');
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
.loading { min-height: 200px; background-color: #fafafa; margin: 12px; border-radius: 8px; }
</style>
<script>${PAGING_SCRIPT}</script>
</head>
<body class="no-scrollbar">
<div class="read-content">${blocks}</div>
${loaderScript(lazyLoader)}
</body>
</html>
`;
}
