/*
 * Holds the three ways of writing reversed base64 to the same results, so that text written by one
 * can be read by another. Writing is measured against js-base64 with a plain reversal, and the
 * reading of malformed bytes against TextDecoder.
 */
import { Base64 } from 'js-base64';

import { bufferCodec, portableCodec } from './reversedBase64';

const reversed = (text: string) => text.split('').reverse().join('');
/** The scrambled form of raw bytes, which need not be UTF-8. */
const scrambledBytes = (bytes: number[]) => reversed(Base64.fromUint8Array(new Uint8Array(bytes)));

/**
 * The explicit false forces the js-base64 branch, which Node would not take by itself, as it has
 * text encoders.
 */
const variants = [
  ['Node Buffer', bufferCodec(Buffer)],
  ['text encoders', portableCodec()],
  ['neither', portableCodec(false)],
] as const;

describe.each(variants)('reversed base64 with %s', (_name, codec) => {
  it.each([
    ['the empty text', ''],
    ['one letter (two padding signs)', 'a'],
    ['two letters (one padding sign)', 'ab'],
    ['three letters (no padding)', 'abc'],
    ['Vietnamese', 'Truyện tranh: Đường đến ngôi sao'],
    ['letters beyond the basic plane', 'books 📚 👩🏽‍💻'],
    ['a byte order mark in front', '\uFEFFmở đầu'],
    ['a long text', 'Chương một – ✨ '.repeat(20000)],
  ])('writes %s as reversed base64 of its UTF-8 and reads it back', (_what, text) => {
    const scrambled = codec.encode(text);
    expect(scrambled).toBe(reversed(Base64.encode(text)));
    expect(codec.decode(scrambled)).toBe(text);
  });

  it('writes a lone surrogate as the replacement letter, as the UTF-8 encoder does', () => {
    expect(codec.encode('a\uD800b')).toBe(reversed(Base64.encode('a\uD800b')));
    // The lone half is written as the bytes ef bf bd, so this round trip is not exact: U+FFFD
    // comes back.
    expect(codec.decode(codec.encode('a\uD800b'))).toBe('a\uFFFDb');
  });

  it.each([
    ['bytes that are not UTF-8', [0x61, 0xff, 0xfe, 0x62]],
    ['a cut letter', [0xe1, 0xbb]],
    ['an overlong letter', [0xc0, 0xaf, 0x41]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
  ])('reads %s as the UTF-8 decoder does', (_what, bytes) => {
    // This decoder is not fatal, so malformed bytes give replacement letters and not an exception.
    const expected = new TextDecoder('utf-8', { ignoreBOM: true }).decode(new Uint8Array(bytes));
    expect(codec.decode(scrambledBytes(bytes))).toBe(expected);
  });
});
