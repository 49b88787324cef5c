import { Base64 } from 'js-base64';

import { PayloadCodec } from './PayloadCodec';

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
    expect(PayloadCodec.encodeStr({})).toBe('=03e');
    expect(PayloadCodec.encodeStr('Việt')).toBe(Base64.encode('Việt').split('').reverse().join(''));
  });

  it('next and prev reverse a text without splitting letters beyond the basic plane', () => {
    expect(PayloadCodec.next('ab📚c')).toBe('c📚ba');
    expect(PayloadCodec.prev(PayloadCodec.next('ab📚c'))).toBe('ab📚c');
  });

  it.each([
    ['not base64', 'no such payload!', 'string'],
    ['base64 of a text that is not JSON', PayloadCodec.encodeStr('plain words'), 'json'],
  ])('decodeStr throws on %s', (_name, scrambled, type) => {
    expect(() => PayloadCodec.decodeStr(scrambled, type)).toThrow();
  });
});
