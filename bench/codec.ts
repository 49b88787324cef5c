import { Base64 } from 'js-base64';

import { PayloadCodec } from '../app/core/codec/PayloadCodec';
import { median } from './measure';

// The wire codec's round trip (encodeStr + decodeStr) against a plain base64 round trip of the
// same 1 MB text: what the reversal and the JSON steps cost on top of the shared text codec.
// Medians of repeated runs, both measured here and now.

const runs = 30;

// A chapter list as the server sends it: Vietnamese titles and links, about 1 MB of JSON.
const chapters = Array.from({ length: 9000 }, (_, i) => ({
  name: `Chương ${i + 1}: Đường về nhà ✨`,
  link: `https://books.example/truyen-tranh/chuong-${i + 1}`,
  position: i,
}));
const payload = JSON.stringify(chapters);

const codec = median(runs, () => PayloadCodec.decodeStr(PayloadCodec.encodeStr(chapters), 'json'));
const codecText = median(runs, () =>
  PayloadCodec.decodeStr(PayloadCodec.encodeStr(payload), 'string'),
);
const plain = median(runs, () => Base64.decode(Base64.encode(payload)));

const bytes = Buffer.byteLength(payload);
console.log(`payload: ${(bytes / 1_048_576).toFixed(2)} MB of UTF-8 JSON, ${runs} runs each`);
console.log(`plain base64 round trip:            ${plain.toFixed(2)} ms`);
console.log(`encodeStr + decodeStr of the text:  ${codecText.toFixed(2)} ms`);
console.log(`encodeStr + decodeStr of the value: ${codec.toFixed(2)} ms (with JSON)`);
console.log(`ratio (text / plain):  ${(codecText / plain).toFixed(2)}`);
console.log(`ratio (value / plain): ${(codec / plain).toFixed(2)}`);
