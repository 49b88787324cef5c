import { Base64 } from 'js-base64';

import { createPayloadCodec, PayloadCodec } from '../app/core/codec/PayloadCodec';
import { portableCodec } from '../app/core/codec/reversedBase64';
import { paired, report } from './figures';
import { sideBySide } from './measure';

// The wire codec both ways against plain base64 of the same 1 MB text (js-base64, which the
// codec is built on), round by round. The codec as the server runs it (Node's Buffer), and the
// portable one browsers and phones run.

const rounds = 30;

// A chapter list as the server sends it: Vietnamese titles and links, about 1 MB of JSON.
const chapters = Array.from({ length: 9000 }, (_, i) => ({
  name: `Chương ${i + 1}: Đường về nhà ✨`,
  link: `https://books.example/truyen-tranh/chuong-${i + 1}`,
  position: i,
}));
const payload = JSON.stringify(chapters);
const plain = Base64.encode(payload);
const scrambled = PayloadCodec.encodeStr(payload);
const portable = createPayloadCodec(portableCodec());

const bytes = Buffer.byteLength(payload);
console.log(`payload: ${(bytes / 1_048_576).toFixed(2)} MB of UTF-8 JSON, ${rounds} rounds`);

const target = { of: 'ratio', atMost: 1.5 } as const;
const figures = [
  [
    'wire codec encode, 1 MB, ÷ plain base64',
    () => PayloadCodec.encodeStr(payload),
    () => Base64.encode(payload),
  ],
  [
    'wire codec decode, 1 MB, ÷ plain base64',
    () => PayloadCodec.decodeStr(scrambled, 'string'),
    () => Base64.decode(plain),
  ],
  [
    'wire codec encode in browsers, ÷ plain base64',
    () => portable.encodeStr(payload),
    () => Base64.encode(payload),
  ],
  [
    'wire codec decode in browsers, ÷ plain base64',
    () => portable.decodeStr(scrambled, 'string'),
    () => Base64.decode(plain),
  ],
] as const;
for (const [name, ours, reference] of figures) {
  const times = sideBySide(rounds, reference, ours);
  report({ name, unit: 'ms', ...paired(times.ours, times.reference), target });
}

// The envelope as the server makes it and the app reads it, JSON included (for information).
const value = sideBySide(
  rounds,
  () => Base64.decode(Base64.encode(payload)),
  () => PayloadCodec.decodeStr(PayloadCodec.encodeStr(chapters), 'json'),
);
report({
  name: 'wire codec round trip of the value, with JSON, ÷ plain base64 of its text',
  unit: 'ms',
  ...paired(value.ours, value.reference),
  target,
  note: 'JSON.stringify and JSON.parse are part of ours only',
});
