import { Base64 } from 'js-base64';

import { reversedBase64, type ReversedBase64 } from './reversedBase64';

// The text codec shared with the server is base64 of the text's UTF-8 bytes: printable, exact
// for any letters, and available on Hermes, browsers and Node alike. This module must stay free
// of React Native so that the server can import it as it is.

const CHUNK = 8192;

/** Reverses a text by code points (a surrogate pair keeps its order); payloads reach megabytes. */
function reverse(text: string): string {
  const n = text.length;
  const out = new Uint16Array(n);
  let j = 0;
  for (let i = n - 1; i >= 0; i--) {
    const low = text.charCodeAt(i);
    if (low >= 0xdc00 && low <= 0xdfff && i > 0) {
      const high = text.charCodeAt(i - 1);
      if (high >= 0xd800 && high <= 0xdbff) {
        out[j++] = high;
        i--;
      }
    }
    out[j++] = low;
  }
  let result = '';
  for (let start = 0; start < n; start += CHUNK) {
    result += String.fromCharCode.apply(
      null,
      out.subarray(start, start + CHUNK) as unknown as number[],
    );
  }
  return result;
}

/** What encodeStr writes: the padding (reversed to the front), then the base64 letters. */
const canonical = /^={0,2}[A-Za-z0-9+/]*$/;

function isCanonical(scrambled: string): boolean {
  if (!canonical.test(scrambled)) return false;
  let padding = 0;
  while (scrambled.charCodeAt(padding) === 61) padding++;
  // Letters of length 4n+1 cannot stand for whole bytes.
  return (scrambled.length - padding) % 4 !== 1;
}

/** Any other text that base64 readers accept (spaces, the URL alphabet, no padding) or refuse. */
function decodeLoose(scrambled: string): string {
  const encoded = reverse(scrambled);
  if (!Base64.isValid(encoded)) throw new Error('payload is not scrambled text');
  return Base64.decode(encoded);
}

/** The codec over one way of writing reversed base64 (each platform has its fastest). */
export function createPayloadCodec(inner: ReversedBase64) {
  return {
    /** Scrambling step on the way out. */
    next(text: string): string {
      return reverse(text);
    },

    /** Unscrambling step on the way in. */
    prev(text: string): string {
      return reverse(text);
    },

    encodeStr(value: unknown): string {
      const text = typeof value === 'string' ? value : (JSON.stringify(value) ?? 'null');
      return inner.encode(text);
    },

    /** Throws when the text is not a scrambled payload or, unless `type` is "string", not JSON. */
    decodeStr(scrambled: string, type: string): unknown {
      const text = isCanonical(scrambled) ? inner.decode(scrambled) : decodeLoose(scrambled);
      return type === 'string' ? text : JSON.parse(text);
    },
  };
}

export const PayloadCodec = createPayloadCodec(reversedBase64);
