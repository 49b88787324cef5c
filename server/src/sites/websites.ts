import fs from 'node:fs';

import type { Website } from '@/core/records';

/** A few reading sites of public-domain books, and the tile that opens the settings. */
function builtInSites(base: string): Website[] {
  const tile = (name: string, icon: string, url: string): Website => ({
    name,
    icon: `${base}/media/icons/${icon}.png`,
    padding: 4,
    url,
  });
  return [
    tile('Gutenberg', 'site-gutenberg', 'https://www.gutenberg.org/'),
    tile('Standard Ebooks', 'site-standard-ebooks', 'https://standardebooks.org/'),
    tile('Wikisource', 'site-wikisource', 'https://en.wikisource.org/'),
    tile('Comic Museum', 'site-comic-museum', 'https://digitalcomicmuseum.com/'),
    { ...tile('Settings', 'site-settings', 'SettingScreen'), isNative: true },
  ];
}

/** Reads the tiles of WEBSITES_FILE; a broken file stops the start rather than showing nothing. */
function readSitesFile(file: string): Website[] {
  const parsed: unknown = JSON.parse(fs.readFileSync(file, 'utf8'));
  const valid =
    Array.isArray(parsed) &&
    parsed.every(
      (site: unknown) =>
        typeof site === 'object' &&
        site !== null &&
        typeof (site as { url?: unknown }).url === 'string',
    );
  if (!valid) throw new Error(`${file} must be a JSON list of sites, each with a url`);
  return parsed as Website[];
}

/** The tiles of the browser home: from WEBSITES_FILE, else the built-in ones. */
export function websites(file: string | null): (base: string) => Website[] {
  const fromFile = file ? readSitesFile(file) : null;
  return (base) => fromFile ?? builtInSites(base);
}
