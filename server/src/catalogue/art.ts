/*
 * Composes covers and pages as SVG strings from a book's texts and a single hue, with no state, so
 * equal arguments give equal drawings. Long texts are first broken into lines by character count,
 * then each line is escaped as it is placed in its own element. Callers therefore pass plain text,
 * not markup.
 */
import { createHash } from 'node:crypto';

// SVG drawings of the demo catalogue's covers and pages, turned into WebP by the media routes.

const escapeXml = (text: string) =>
  text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] ?? c,
  );

/** An HSL colour as #rrggbb: the SVG renderer does not read hsl(). */
function hsl(hue: number, saturation: number, lightness: number): string {
  const s = saturation / 100;
  const l = lightness / 100;
  // Offsets 0, 8 and 4 give red, green and blue. For hue 120, saturation 100, lightness 50, `k` is
  // 4, 0 and 8, the values are 0, 1 and 0, and the colour is #00ff00. Padding keeps two digits for
  // values below 16.
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12;
    const value = l - s * Math.min(l, 1 - l) * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    return Math.round(value * 255)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(0)}${channel(8)}${channel(4)}`;
}

/** A colour per book, far apart even for keys that differ in one letter. */
export function hueOf(key: string): number {
  // Two bytes of the digest, 0 to 65535, reduced to 0 to 359: 500 becomes 140.
  return createHash('sha1').update(key).digest().readUInt16BE(0) % 360;
}

/**
 * Fills lines greedily: at width 14, "The Long Way Home" becomes "The Long Way" and "Home". A word
 * longer than the width is not split but gets a line of its own.
 */
function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  for (const word of text.split(/\s+/)) {
    const last = lines.at(-1);
    if (last !== undefined && (last + ' ' + word).length <= width)
      lines[lines.length - 1] = `${last} ${word}`;
    else lines.push(word);
  }
  return lines;
}

/**
 * `y` is the first baseline; size 30 from 250 continues at 287.5 and 325. `attrs` is inserted
 * unescaped, so it must be valid markup.
 */
function lines(texts: string[], x: number, y: number, size: number, attrs = ''): string {
  return texts
    .map(
      (line, i) =>
        `<text x="${x}" y="${y + i * size * 1.25}" font-size="${size}" ${attrs}>${escapeXml(line)}</text>`,
    )
    .join('');
}

/**
 * The coordinates in the drawings below are fixed for these sizes and must change with them.
 */
export const coverSize = { width: 300, height: 420 };
export const pageSize = { width: 600, height: 860 };

export function coverSvg(title: string, author: string, hue: number): string {
  const { width, height } = coverSize;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="0.4" y2="1">
<stop offset="0" stop-color="${hsl(hue, 55, 42)}"/><stop offset="1" stop-color="${hsl((hue + 40) % 360, 60, 18)}"/>
</linearGradient></defs>
<rect width="100%" height="100%" fill="url(#g)"/>
<circle cx="230" cy="110" r="70" fill="${hsl((hue + 180) % 360, 70, 70)}" opacity="0.35"/>
<g font-family="DejaVu Sans, sans-serif" fill="#fff" font-weight="bold">${lines(wrap(title, 14), 22, 250, 30)}</g>
<g font-family="DejaVu Sans, sans-serif" fill="#eee">${lines([author], 22, 392, 16)}</g>
</svg>`;
}

export function pageSvg(
  bookName: string,
  chapterName: string,
  page: number,
  pages: number,
  hue: number,
): string {
  const { width, height } = pageSize;
  // The panels keep a margin of 24 and gaps of 20: 24 + 266 + 20 + 266 = 576, which is 600 - 24.
  const panel = (x: number, y: number, w: number, h: number, shade: number) =>
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="6" fill="${hsl(hue, 35, shade)}" stroke="#222" stroke-width="4"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
<rect width="100%" height="100%" fill="#fbfaf7"/>
${panel(24, 24, 552, 300, 80)}${panel(24, 344, 266, 250, 70)}${panel(310, 344, 266, 250, 86)}${panel(24, 614, 552, 222, 76)}
<g font-family="DejaVu Sans, sans-serif" fill="#222">
${lines(wrap(bookName, 28), 48, 90, 30, 'font-weight="bold"')}
${lines(wrap(chapterName, 34), 48, 440, 20)}
<text x="300" y="740" font-size="56" text-anchor="middle" font-weight="bold">${page} / ${pages}</text>
</g>
</svg>`;
}
