import path from 'node:path';

/**
 * The entry an address inside the book names, relative to the entry `from`; null for an
 * address with a scheme or one that climbs out of the archive.
 */
export function entryOf(from: string, href: string): string | null {
  if (/^[a-z][a-z0-9+.-]*:/i.test(href) || href.startsWith('//') || href.startsWith('/'))
    return null;
  let relative: string;
  try {
    relative = decodeURIComponent(href.split('#')[0].split('?')[0]);
  } catch {
    return null;
  }
  if (!relative) return null;
  const joined = path.posix.normalize(path.posix.join(path.posix.dirname(from), relative));
  return joined.startsWith('../') || joined === '..' ? null : joined.replace(/^\.\//, '');
}
