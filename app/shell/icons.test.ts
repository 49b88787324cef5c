import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

import { Feather, Ionicon, Ionicons } from './icons';

// The fonts' own tables, and the app's subsets of them.
const fontMaps: Record<'Feather' | 'Ionicons', Record<string, number>> = {
  Feather: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Feather.json'),
  Ionicons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json'),
};
const glyphMaps: Record<'Feather' | 'Ionicons', Record<string, number | string>> = {
  Feather: Feather.getRawGlyphMap(),
  Ionicons: Ionicons.getRawGlyphMap(),
};

const appRoot = join(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const legacyLookup = /Ionicon\[['"]([^'"]+)['"]\]/g;

// Every literal glyph name written on an icon element, and every legacy name looked up.
function glyphUses(source: string) {
  const uses: { font: 'Feather' | 'Ionicons'; name: string }[] = [];
  const element = /<(Feather|Ionicons)\b[^>]*?\bname=(?:"([^"]+)"|'([^']+)'|\{([^}]*)\})/g;
  for (const m of source.matchAll(element)) {
    const font = m[1] as 'Feather' | 'Ionicons';
    // In an expression, legacy names looked up in `Ionicon` are checked below, not here.
    const literal = m[2] ?? m[3];
    const names = literal
      ? [literal]
      : [...m[4].replace(legacyLookup, '').matchAll(/['"]([a-z0-9-]+)['"]/g)].map((q) => q[1]);
    names.forEach((name) => uses.push({ font, name }));
  }
  const lookups = [...source.matchAll(legacyLookup)].map((m) => m[1]);
  return { uses, lookups };
}

describe('icon glyphs', () => {
  it.each(['Feather', 'Ionicons'] as const)(
    'draws each %s glyph with the font’s own code',
    (font) => {
      const wrong = Object.entries(glyphMaps[font]).filter(
        ([name, code]) => fontMaps[font][name] !== code,
      );
      expect(wrong).toEqual([]);
    },
  );

  it('maps every legacy Ionicons name to a glyph the font holds', () => {
    const missing = Object.entries(Ionicon).filter(([, glyph]) => !(glyph in glyphMaps.Ionicons));
    expect(missing).toEqual([]);
  });

  it('uses only glyphs that exist in their font, in every screen', () => {
    const problems: string[] = [];
    for (const file of sourceFiles(appRoot)) {
      const { uses, lookups } = glyphUses(readFileSync(file, 'utf8'));
      for (const { font, name } of uses) {
        if (!(name in glyphMaps[font])) problems.push(`${file}: ${font} "${name}"`);
      }
      for (const name of lookups) {
        if (!(name in Ionicon)) problems.push(`${file}: Ionicon["${name}"] is not mapped`);
      }
    }
    expect(problems).toEqual([]);
  });
});
