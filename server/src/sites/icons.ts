/*
 * Icons are kept as SVG markup, put together once when the module loads, and become PNGs only when
 * asked for. The `drawings` table maps a name to markup made by `badge`, `star` or by hand, and
 * `icon` wraps that markup in an svg element and renders it with sharp through `drawingWork`. The
 * resulting promise stays in a map shared by later calls, so an icon is rendered on its first
 * request and reused from then on.
 */
import { drawingWork } from '../http/sharp';

// The small pictures the app's settings point at by default (<origin>/media/icons/<name>.png)
// and the tiles of the built-in sites, drawn here so that a local install needs no other host.

const size = 96;

/**
 * The y of a text is its baseline, so it sits 0.36 of the font size below the middle: 48 + 44 *
 * 0.36 = 63.84 at the default size. The label goes into the markup unescaped and must be valid XML
 * text.
 */
const badge = (background: string, label: string, color = '#ffffff', fontSize = 44) =>
  `<rect width="${size}" height="${size}" rx="20" fill="${background}"/>` +
  `<text x="48" y="${48 + fontSize * 0.36}" font-size="${fontSize}" text-anchor="middle" font-weight="bold" fill="${color}" font-family="DejaVu Sans, sans-serif">${label}</text>`;

const star = (cx: number, cy: number, r: number, fill: string) => {
  // Ten corners 36 degrees apart alternate between the tip radius and 0.4 of it. Starting at minus
  // 90 degrees puts the first tip on top, since y grows downwards: star(48, 50, 30) begins
  // 48.0,20.0 and then 55.1,40.3.
  const points = Array.from({ length: 10 }, (_, i) => {
    const angle = (Math.PI / 5) * i - Math.PI / 2;
    const radius = i % 2 === 0 ? r : r * 0.4;
    return `${(cx + radius * Math.cos(angle)).toFixed(1)},${(cy + radius * Math.sin(angle)).toFixed(1)}`;
  });
  return `<polygon points="${points.join(' ')}" fill="${fill}"/>`;
};

/**
 * Seven of thirteen equal bands, at every second position; the white background drawn beneath them
 * shows through as the other six.
 */
const stripes = Array.from(
  { length: 7 },
  (_, i) =>
    `<rect y="${(i * 2 * size) / 13}" width="${size}" height="${size / 13}" fill="#b22234"/>`,
).join('');

const drawings: Record<string, string> = {
  user:
    `<rect width="${size}" height="${size}" rx="48" fill="#d7dbe0"/>` +
    '<circle cx="48" cy="38" r="18" fill="#8a94a0"/><path d="M16 84c4-20 18-28 32-28s28 8 32 28z" fill="#8a94a0"/>',
  google: badge('#ffffff', 'G', '#4285f4', 56),
  facebook: badge('#1877f2', 'f', '#ffffff', 60),
  apple: badge('#000000', 'A', '#ffffff', 50),
  vi: `<rect width="${size}" height="${size}" fill="#da251d"/>${star(48, 50, 30, '#ffff00')}`,
  en:
    `<rect width="${size}" height="${size}" fill="#ffffff"/>${stripes}` +
    `<rect width="${size * 0.45}" height="${(size * 7) / 13}" fill="#3c3b6e"/>${star(21, 26, 12, '#ffffff')}`,
  'user-edit': badge('#5b6cff', '✎'),
  'coin-menu': badge('#f5a623', '¢'),
  policy: badge('#4a90e2', '§'),
  rate: badge('#f8c51c', '★'),
  report: badge('#e94e3c', '!'),
  donate: badge('#e91e63', '♥'),
  chat: badge('#22a06b', '…'),
  logout: badge('#7f8c8d', '⏻', '#ffffff', 40),
  'site-gutenberg': badge('#8b5a2b', 'PG', '#ffffff', 36),
  'site-standard-ebooks': badge('#2c3e50', 'SE', '#ffffff', 36),
  'site-wikisource': badge('#36c', 'WS', '#ffffff', 36),
  'site-comic-museum': badge('#c0392b', 'CM', '#ffffff', 36),
  'site-settings': badge('#607d8b', '⚙', '#ffffff', 52),
};

const rendered = new Map<string, Promise<Buffer>>();

/** The PNG of a named icon, or null for a name we do not draw. */
export function icon(name: string): Promise<Buffer> | null {
  // A plain lookup would also find inherited members, such as "constructor", and pass them on as
  // markup.
  if (!Object.hasOwn(drawings, name)) return null;
  const drawing = drawings[name];
  let png = rendered.get(name);
  if (!png) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">${drawing}</svg>`;
    png = drawingWork((sharp) => sharp(Buffer.from(svg)).png().toBuffer());
    // The promise is stored before it settles, so requests arriving meanwhile share one rendering.
    rendered.set(name, png);
  }
  return png;
}
