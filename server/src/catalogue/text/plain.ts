import type { TextBlock, TextInline } from '@/core/records';

/**
 * The text of a file whose encoding is not declared: a byte-order mark names it; else UTF-8 when
 * the bytes are valid UTF-8; else UTF-16 when every other byte is zero (text without a mark);
 * else Windows-1252, which takes any bytes. Null when it does not look like text at all.
 */
export function decodeText(bytes: Uint8Array): string | null {
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf)
    return new TextDecoder('utf-8').decode(bytes.subarray(3));
  if (bytes[0] === 0xff && bytes[1] === 0xfe)
    return new TextDecoder('utf-16le').decode(bytes.subarray(2));
  if (bytes[0] === 0xfe && bytes[1] === 0xff)
    return new TextDecoder('utf-16be').decode(bytes.subarray(2));
  try {
    return textOnly(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    // Not UTF-8: one of the guesses below.
  }
  const sample = bytes.subarray(0, 4096);
  let evenZeros = 0;
  let oddZeros = 0;
  sample.forEach((byte, index) => {
    if (byte === 0) {
      if (index % 2 === 0) evenZeros += 1;
      else oddZeros += 1;
    }
  });
  const half = sample.length / 2;
  if (oddZeros > half * 0.3 && evenZeros < half * 0.05)
    return textOnly(new TextDecoder('utf-16le').decode(bytes));
  if (evenZeros > half * 0.3 && oddZeros < half * 0.05)
    return textOnly(new TextDecoder('utf-16be').decode(bytes));
  return textOnly(windows1252(bytes));
}

// Where Windows-1252 differs from Latin-1 (0x80 to 0x9f); the five unused codes stay as they are.
const high1252 =
  '\u20ac\u0081\u201a\u0192\u201e\u2026\u2020\u2021\u02c6\u2030\u0160\u2039\u0152\u008d\u017d\u008f' +
  '\u0090\u2018\u2019\u201c\u201d\u2022\u2013\u2014\u02dc\u2122\u0161\u203a\u0153\u009d\u017e\u0178';

function windows1252(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes)
    text += byte >= 0x80 && byte < 0xa0 ? high1252[byte - 0x80] : String.fromCharCode(byte);
  return text;
}

/** Text has few control characters; a binary file read as text has many. */
function textOnly(text: string): string | null {
  const sample = text.slice(0, 4096);
  const controls = sample.match(/[\u0000-\u0008\u000e-\u001f]/g)?.length ?? 0;
  return controls > sample.length * 0.01 ? null : text;
}

/** Lines at least this long, all but a paragraph's last, were wrapped by the writer's editor. */
const wrappedLine = 50;

/**
 * Paragraphs at blank lines. Inside a paragraph a line break is kept (verse, letters), unless
 * every line but the last is long: that is a hard-wrapped paragraph, and its lines are joined.
 */
export function plainToBlocks(text: string): TextBlock[] {
  return text
    .replace(/\r\n?/g, '\n')
    .split(/\n[ \t\f\v\u00a0]*\n/)
    .map((paragraph) =>
      paragraph
        .split('\n')
        .map((line) => line.trim())
        .filter(Boolean),
    )
    .filter((lines) => lines.length > 0)
    .map((lines) => {
      const wrapped =
        lines.length > 1 && lines.slice(0, -1).every((line) => line.length >= wrappedLine);
      if (wrapped) return { kind: 'paragraph', inlines: [{ kind: 'run', text: lines.join(' ') }] };
      const inlines: TextInline[] = [];
      lines.forEach((line, index) => {
        if (index > 0) inlines.push({ kind: 'break' });
        inlines.push({ kind: 'run', text: line.replace(/\s+/g, ' ') });
      });
      return { kind: 'paragraph', inlines };
    });
}
