/*
 * Checks the payload codec in two parts. The exported PayloadCodec is tested for round trips, its
 * exact output and its errors; then one codec per inner base64 variant reads texts that were
 * partly altered or written by hand. In that second part the expected value comes from
 * byTheLetter, a plain js-base64 reading, and both readings pass through outcome, so a refusal
 * compares like any other result.
 */
import { Base64 } from 'js-base64';

import { createPayloadCodec, PayloadCodec } from './PayloadCodec';
import { bufferCodec, portableCodec } from './reversedBase64';

describe('PayloadCodec', () => {
  it.each([
    ['ASCII', 'Hello, reader! 0123456789 {}[]'],
    ['Vietnamese with diacritics', 'Truyện tranh Việt Nam: Đường đến ngôi sao ước mơ'],
    ['emoji', 'books 📚 and 👩🏽‍💻 together'],
    ['the empty text', ''],
    ['a 1 MB payload', 'Chương một – ✨ '.repeat(65536)],
  ])('round-trips %s as a text', (_name, text) => {
    const scrambled = PayloadCodec.encodeStr(text);
    expect(scrambled).toMatch(/^[A-Za-z0-9+/=]*$/);
    expect(PayloadCodec.decodeStr(scrambled, 'string')).toBe(text);
  });

  it.each([
    [{}],
    [{ bookId: 'b-1', page: 0, tags: ['một', 'hai'], nested: { ok: true, none: null } }],
    [[1, 'two', { three: 3 }]],
    [42],
    [false],
  ])('round-trips the JSON value %j', (value) => {
    expect(PayloadCodec.decodeStr(PayloadCodec.encodeStr(value), 'json')).toEqual(value);
  });

  it('is base64 of the UTF-8 text, reversed', () => {
    // The JSON text {} is the bytes 7b 7d, in base64 e30=, which reversed gives =03e: the padding
    // ends up in front.
    expect(PayloadCodec.encodeStr({})).toBe('=03e');
    expect(PayloadCodec.encodeStr('Việt')).toBe(Base64.encode('Việt').split('').reverse().join(''));
  });

  it('next and prev reverse a text without splitting letters beyond the basic plane', () => {
    expect(PayloadCodec.next('ab📚c')).toBe('c📚ba');
    expect(PayloadCodec.prev(PayloadCodec.next('ab📚c'))).toBe('ab📚c');
    // The ends of the surrogate ranges pair up; a lone half stays one unit where it stands.
    expect(PayloadCodec.next('a\ud800\udc00b\udbff\udfff')).toBe('\udbff\udfffb\ud800\udc00a');
    // The x keeps d83d and dcda from being neighbours, so they do not form a pair and each moves
    // alone.
    expect(PayloadCodec.next('\udc00a\ud83dx\udcda')).toBe('\udcdax\ud83da\udc00');
  });

  it.each([
    ['not base64', 'no such payload!', 'string'],
    ['base64 of a text that is not JSON', PayloadCodec.encodeStr('plain words'), 'json'],
  ])('decodeStr throws on %s', (_name, scrambled, type) => {
    // The first text is refused in decodeLoose for its exclamation mark; the second decodes well
    // and fails only in JSON.parse.
    expect(() => PayloadCodec.decodeStr(scrambled, type)).toThrow();
  });

  // What the codec read before it had a fast path for its own output: the same texts must still
  // be read the same, or refused.
  const byTheLetter = (scrambled: string) => {
    const encoded = scrambled.split('').reverse().join('');
    // Needed before decoding, because js-base64's decode drops foreign characters instead of
    // throwing.
    if (!Base64.isValid(encoded)) throw new Error('refused');
    return Base64.decode(encoded);
  };
  const outcome = (read: () => unknown) => {
    try {
      return { text: read() };
    } catch {
      return 'refused';
    }
  };

  describe.each([
    ['Node Buffer', createPayloadCodec(bufferCodec(Buffer))],
    ['text encoders', createPayloadCodec(portableCodec())],
    ['neither', createPayloadCodec(portableCodec(false))],
  ])('with %s', (_variant, codec) => {
    // Q2YuRG has 6 letters, and 6 % 4 is 2, so it goes to the inner codec; QYQYQ has 5, remainder
    // 1, and goes to decodeLoose.
    it.each([
      ['its own output', PayloadCodec.encodeStr('Đọc truyện')],
      ['no padding', 'Q2YuRG'],
      ['spaces and line breaks', ' =03e\n'],
      ['the URL alphabet', PayloadCodec.encodeStr('??>>').replace(/\//g, '_')],
      ['both alphabets mixed', '_+YuRG'],
      ['three padding signs', '===QY'],
      ['padding inside', 'QY=QYQY'],
      ['4n+1 letters', 'QYQYQ'],
      ['a letter outside ASCII', 'QYQ\u0141'],
      ['only padding', '=='],
    ])('decodeStr reads %s as before', (_name, scrambled) => {
      expect(outcome(() => codec.decodeStr(scrambled, 'string'))).toEqual(
        outcome(() => byTheLetter(scrambled)),
      );
    });
  });
});
