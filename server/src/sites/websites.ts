import fs from 'node:fs';

import type { Website } from '../../../app/core/records';

/** A few reading sites of public-domain books, and the tile that opens the settings. */
const builtInSites = (base: string): Website[] => [
  {
    name: 'Gutenberg',
    icon: `${base}/media/icons/site-gutenberg.png`,
    padding: 4,
    url: 'https://www.gutenberg.org/',
  },
  {
    name: 'Standard Ebooks',
    icon: `${base}/media/icons/site-standard-ebooks.png`,
    padding: 4,
    url: 'https://standardebooks.org/',
  },
  {
    name: 'Wikisource',
    icon: `${base}/media/icons/site-wikisource.png`,
    padding: 4,
    url: 'https://en.wikisource.org/',
  },
  {
    name: 'Comic Museum',
    icon: `${base}/media/icons/site-comic-museum.png`,
    padding: 4,
    url: 'https://digitalcomicmuseum.com/',
  },
  {
    name: 'Settings',
    icon: `${base}/media/icons/site-settings.png`,
    padding: 4,
    url: 'SettingScreen',
    isNative: true,
  },
];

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
