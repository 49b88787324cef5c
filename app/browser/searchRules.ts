import { isWebAddress } from '@/platform/webAddress';

// Two or more address characters, a dot, and two to six lower-case letters that end a word. A run
// of two or more ends at the dot exactly when its last two do, so two are tested: "{2,}" would
// make a long pasted text take time growing with its square.
const ADDRESS_LIKE = /[A-Za-z0-9\-@:%._+~#=]{2}\.[a-z]{2,6}(?![\p{L}\p{N}_])/u;

const SCHEME = /^[a-z][a-z0-9+.-]*:\/\//i;

/** Whether a typed text holds something that looks like a web address. */
export function looksLikeAddress(text: string): boolean {
  return ADDRESS_LIKE.test(text);
}

/** The search results address for a text; the text is encoded, so "&" or "#" stay part of it. */
export function searchAddress(text: string, webSearchUrl: string): string {
  return webSearchUrl + encodeURIComponent(text);
}

// Scheme and host are case-blind; the path, query and fragment are not, so they stay as typed.
// Plain lower-casing, not the device locale's: a Turkish dotless "ı" would make another host.
function lowerSchemeAndHost(address: string): string {
  const end = address.slice(address.indexOf('://') + 3).search(/[/?#]/);
  const split = end < 0 ? address.length : address.indexOf('://') + 3 + end;
  return address.slice(0, split).toLowerCase() + address.slice(split);
}

/**
 * The address the browser opens for a submitted text: the text itself when it looks like an
 * address (as typed when it starts with "https://", else lower-cased up to its path, after
 * "http://" when it names no scheme), otherwise, or when that makes no web address, a search.
 */
export function submitAddress(text: string, webSearchUrl: string): string {
  const typed = text.trim();
  let address: string | null = null;
  if (looksLikeAddress(text) && !text.includes('http://')) {
    address = text.includes('https://')
      ? typed
      : lowerSchemeAndHost(SCHEME.test(typed) ? typed : `http://${typed}`);
  }
  return address !== null && isWebAddress(address) ? address : searchAddress(text, webSearchUrl);
}
