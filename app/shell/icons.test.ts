/*
 * Guards the app's trimmed glyph tables in two ways: their codes are compared with the icon
 * package's full tables, and the app's source is searched for glyph names the tables lack. The
 * search works on text with regular expressions, so a name that reaches an icon through a variable
 * goes unseen.
 */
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

/**
 * One level above `shell`, so the scan takes in every folder of `app`.
 */
const appRoot = join(__dirname, '..');

/**
 * Walks folders recursively and keeps `.ts` and `.tsx` files. Tests are left out, since sample
 * markup like that below would count as real use.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * The global flag is required by `matchAll`, which throws without it, and makes `replace` strip
 * every lookup, not just the first.
 */
const legacyLookup = /Ionicon\[['"]([^'"]+)['"]\]/g;

// Every literal glyph name written on an icon element, and every legacy name looked up.
function glyphUses(source: string) {
  const uses: { font: 'Feather' | 'Ionicons'; name: string }[] = [];
  // Group 1 is the font, 2 and 3 a quoted name, 4 an expression in braces. `[^>]*?` cannot cross a
  // `>`, so an element is found only if `name` comes before any arrow function in its attributes.
  const element = /<(Feather|Ionicons)\b[^>]*?\bname=(?:"([^"]+)"|'([^']+)'|\{([^}]*)\})/g;
  for (const m of source.matchAll(element)) {
    const font = m[1] as 'Feather' | 'Ionicons';
    // In an expression, legacy names looked up in `Ionicon` are checked below, not here.
    const literal = m[2] ?? m[3];
    // `{on ? 'heart' : "add"}` gives heart and add, while `{Ionicon['ios-caret-down']}` gives
    // nothing once its lookup is removed. Any other quoted lowercase string in the expression
    // counts as a glyph name, even one that is merely compared.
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
      const glyphs = Object.entries(glyphMaps[font]);
      // An empty subset would pass the check below, drawing nothing.
      expect(glyphs.map(([name]) => name)).toContain(font === 'Feather' ? 'search' : 'heart');
      // A name absent from the full table reads as undefined and so counts as wrong too.
      const wrong = glyphs.filter(([name, code]) => fontMaps[font][name] !== code);
      expect(wrong).toEqual([]);
    },
  );

  it('maps every legacy Ionicons name to a glyph the font holds', () => {
    const missing = Object.entries(Ionicon).filter(([, glyph]) => !(glyph in glyphMaps.Ionicons));
    expect(missing).toEqual([]);
  });

  it('finds the glyphs an element names, literally, in an expression, or looked up', () => {
    const source = `<Feather name="search" size={1} /> <Ionicons
      name={on ? 'heart' : "add"} /> <Ionicons name={Ionicon['ios-caret-down']} />`;
    expect(glyphUses(source)).toEqual({
      uses: [
        { font: 'Feather', name: 'search' },
        { font: 'Ionicons', name: 'heart' },
        { font: 'Ionicons', name: 'add' },
      ],
      lookups: ['ios-caret-down'],
    });
  });

  it('uses only glyphs that exist in their font, in every screen', () => {
    const problems: string[] = [];
    // Records what was found, because a scan that matched nothing would also report no problems.
    const seen = new Set<string>();
    for (const file of sourceFiles(appRoot)) {
      const { uses, lookups } = glyphUses(readFileSync(file, 'utf8'));
      uses.forEach(({ font, name }) => seen.add(`${font} ${name}`));
      lookups.forEach((name) => seen.add(`Ionicon ${name}`));
      for (const { font, name } of uses) {
        if (!(name in glyphMaps[font])) problems.push(`${file}: ${font} "${name}"`);
      }
      for (const name of lookups) {
        if (!(name in Ionicon)) problems.push(`${file}: Ionicon["${name}"] is not mapped`);
      }
    }
    // The scan reached the screens: the home's search glyph, the toast's legacy lookup.
    expect([...seen]).toEqual(
      expect.arrayContaining(['Feather search', 'Ionicon ios-checkmark-circle']),
    );
    // Compared once after all files, so a single failing run lists every bad name with its path.
    expect(problems).toEqual([]);
  });
});
