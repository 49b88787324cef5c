import { Base64 } from 'js-base64';

/**
 * The wire codec's inner step both ways: base64 of a text's UTF-8 bytes, written backwards.
 * Payloads reach megabytes, so the reversal works on bytes: with Node's Buffer where there is
 * one (the server), else with the text encoders of browsers. Every variant gives the same texts.
 */
export interface ReversedBase64 {
  encode(text: string): string;
  /** Takes canonical reversed base64 only (the caller checks it): padding first, no spaces. */
  decode(scrambled: string): string;
}

interface NodeBuffer {
  toString(encoding: 'base64' | 'latin1' | 'utf8'): string;
  reverse(): NodeBuffer;
}
interface NodeBufferClass {
  from(text: string, encoding: 'base64' | 'latin1' | 'utf8'): NodeBuffer;
}

export function bufferCodec(Bytes: NodeBufferClass): ReversedBase64 {
  const reverse = (ascii: string) => Bytes.from(ascii, 'latin1').reverse().toString('latin1');
  return {
    encode: (text) => reverse(Bytes.from(text, 'utf8').toString('base64')),
    decode: (scrambled) => Bytes.from(reverse(scrambled), 'base64').toString('utf8'),
  };
}

const CHUNK = 8192;

/** Reverses an ASCII text, a chunk of character codes at a time (no text encoders needed). */
function reverseByCodes(ascii: string): string {
  const n = ascii.length;
  const codes = new Uint8Array(n);
  for (let i = 0; i < n; i++) codes[n - 1 - i] = ascii.charCodeAt(i);
  let text = '';
  for (let start = 0; start < n; start += CHUNK) {
    text += String.fromCharCode.apply(
      null,
      codes.subarray(start, start + CHUNK) as unknown as number[],
    );
  }
  return text;
}

const letterValues = new Uint8Array(128);
'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'
  .split('')
  .forEach((letter, value) => (letterValues[letter.charCodeAt(0)] = value));

/** Reads canonical reversed base64 straight from its end, four letters to three bytes. */
function bytesOfReversed(letters: Uint8Array): Uint8Array {
  let first = 0;
  while (letters[first] === 61) first++;
  const count = letters.length - first;
  const bytes = new Uint8Array(Math.floor((count * 3) / 4));
  const at = letterValues;
  let i = letters.length - 1;
  let o = 0;
  for (; i >= first + 3; i -= 4) {
    const group =
      (at[letters[i]] << 18) |
      (at[letters[i - 1]] << 12) |
      (at[letters[i - 2]] << 6) |
      at[letters[i - 3]];
    bytes[o++] = group >> 16;
    bytes[o++] = (group >> 8) & 255;
    bytes[o++] = group & 255;
  }
  const left = i - first + 1;
  if (left >= 2) {
    const group =
      (at[letters[i]] << 18) |
      (at[letters[i - 1]] << 12) |
      (left === 3 ? at[letters[i - 2]] << 6 : 0);
    bytes[o++] = group >> 16;
    if (left === 3) bytes[o++] = (group >> 8) & 255;
  }
  return bytes;
}

/**
 * For browsers and phones: the text encoders where there are some (the base64 reader is ours,
 * so the letters are reversed and read in one pass), js-base64 and a reversal by character
 * codes where there are none.
 */
export function portableCodec(
  encoders = typeof TextEncoder === 'function' && typeof TextDecoder === 'function',
): ReversedBase64 {
  if (!encoders) {
    return {
      encode: (text) => reverseByCodes(Base64.encode(text)),
      decode: (scrambled) => Base64.decode(reverseByCodes(scrambled)),
    };
  }
  const encoder = new TextEncoder();
  const ascii = new TextDecoder();
  // The byte order mark is a letter of the payload like any other.
  const utf8 = new TextDecoder('utf-8', { ignoreBOM: true });
  return {
    encode: (text) => ascii.decode(encoder.encode(Base64.encode(text)).reverse()),
    decode: (scrambled) => utf8.decode(bytesOfReversed(encoder.encode(scrambled))),
  };
}

const { Buffer } = globalThis as { Buffer?: NodeBufferClass };

export const reversedBase64: ReversedBase64 = Buffer ? bufferCodec(Buffer) : portableCodec();
