// The page a web view shows when it is given text on the web: written into an <iframe srcdoc>,
// which runs under the app's own content policy. Its script is the same text on every page, so
// that the policy can allow exactly it by its hash.

export const SCROLL_MESSAGE = 'webview-scroll';

/** Reports scrolling to the app's window, at the origin named by its element's attribute. */
export const SCROLL_REPORTER =
  '(function(){' +
  "var own=document.currentScript,target=(own&&own.getAttribute('data-parent-origin'))||'*';" +
  'function report(){var d=document.documentElement,b=document.body||d;' +
  `parent.postMessage({type:'${SCROLL_MESSAGE}',` +
  'x:window.scrollX,y:window.scrollY,w:window.innerWidth,h:window.innerHeight,' +
  'cw:Math.max(d.scrollWidth,b.scrollWidth),ch:Math.max(d.scrollHeight,b.scrollHeight)},target);}' +
  "window.addEventListener('scroll',report,{passive:true});" +
  '})();';

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The page text with a <base href> and the scroll reporter as the first elements of its head. */
export function framePage(html: string, baseUrl: string, parentOrigin: string): string {
  const target = parentOrigin === 'null' ? '*' : parentOrigin;
  const injected =
    `<base href="${escapeAttribute(baseUrl)}">` +
    `<script data-parent-origin="${escapeAttribute(target)}">${SCROLL_REPORTER}</script>`;
  for (const opening of [/<head(\s[^>]*)?>/i, /<html(\s[^>]*)?>/i, /<!doctype[^>]*>/i]) {
    const match = opening.exec(html);
    if (match) {
      const end = match.index + match[0].length;
      return html.slice(0, end) + injected + html.slice(end);
    }
  }
  return injected + html;
}
