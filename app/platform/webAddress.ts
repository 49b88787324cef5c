// The schemes a web view may open. Any other (javascript:, data:, file:, intent:, an app's own
// scheme) could run code as the app, read its files or hand the address to another app.

/** An absolute http: or https: address. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return /^https?:\/\//i.test(url.trim()) && (protocol === 'http:' || protocol === 'https:');
  } catch {
    return false;
  }
}

/** What a page may load inside a web view: web pages, and the empty documents frames start on. */
export function mayLoad(url: string): boolean {
  return isWebAddress(url) || url === 'about:blank' || url === 'about:srcdoc';
}
