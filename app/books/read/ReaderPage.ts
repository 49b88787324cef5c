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

// A JSON text that is also safe inside an inline <script>.
const scriptLiteral = (text: string) => JSON.stringify(text).replace(/</g, '\\u003c');

function pageBlock(address: string, i: number): string {
  return (
    `<div class="loading load-${i}">` +
    `<img onload="document.querySelector('.load-${i}').classList.remove('loading')"` +
    ` alt="Image" loading="lazy" class="lazyload" src="${PIXEL}"` +
    ` data-src="${escapeAttribute(address)}">` +
    '</div>'
  );
}

// Native lazy loading: hand every address to its image now. Otherwise load the library, checked
// against its integrity; when it cannot be had, the images are loaded without it.
function loaderScript({ url, integrity }: LazyLoaderScript): string {
  return `<script>
(function () {
  var images = document.querySelectorAll('img[loading="lazy"]');
  function loadAll() {
    for (var i = 0; i < images.length; i++) images[i].src = images[i].getAttribute('data-src');
  }
  if ('loading' in HTMLImageElement.prototype) return loadAll();
  var url = ${scriptLiteral(url)}, integrity = ${scriptLiteral(integrity)};
  if (!url || !integrity) return loadAll();
  var script = document.createElement('script');
  script.src = url;
  script.integrity = integrity;
  script.crossOrigin = 'anonymous';
  script.onerror = loadAll;
  document.body.appendChild(script);
})();
</script>`;
}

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
</head>
<body class="no-scrollbar">
<div class="read-content">${blocks}</div>
${loaderScript(lazyLoader)}
</body>
</html>
`;
}
