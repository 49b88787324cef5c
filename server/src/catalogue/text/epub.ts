import { XMLParser } from 'fast-xml-parser';
import { Parser } from 'htmlparser2';

import { entryOf } from './entryPath';
import type { Archive } from './zip';

// An .epub is a zip: META-INF/container.xml names the package file, whose spine lists the
// chapters in reading order and whose manifest names the table of contents (an EPUB 3
// navigation page or an EPUB 2 NCX). Only these small entries are read to list the chapters.

/** Package, contents and container files are small; more than this is not a book's. */
const outlineLimit = 4 * 1024 * 1024;

export class EpubError extends Error {}

export interface EpubChapter {
  /** The chapter's entry in the archive. */
  entry: string;
  /** Its title in the table of contents, when it has one. */
  title: string | null;
}

// Entities are left alone: a DOCTYPE cannot define ones that expand (the five of XML are decoded below).
const xml = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '@',
  removeNSPrefix: true,
  processEntities: false,
  parseTagValue: false,
  isArray: (name) => ['rootfile', 'item', 'itemref', 'navPoint', 'text'].includes(name),
});

const xmlEntities: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };
function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|amp|lt|gt|quot|apos);/gi, (whole, name: string) => {
    if (name[0] !== '#') return xmlEntities[name.toLowerCase()] ?? whole;
    const code =
      name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
  });
}

type Node = Record<string, unknown>;
const node = (value: unknown): Node =>
  typeof value === 'object' && value !== null ? (value as Node) : {};
const list = (value: unknown): Node[] => (Array.isArray(value) ? value.map(node) : []);
const attribute = (value: Node, name: string) =>
  typeof value[`@${name}`] === 'string' ? (value[`@${name}`] as string) : '';

async function readXml(archive: Archive, entry: string): Promise<Node> {
  const bytes = await archive.read(entry, outlineLimit);
  try {
    return node(xml.parse(bytes.toString('utf8')));
  } catch {
    throw new EpubError(`${entry} is not XML`);
  }
}

/** Titles by entry from an EPUB 3 navigation page: the links of its "toc" list. */
function navTitles(html: string, navEntry: string): Map<string, string> {
  const titles = new Map<string, string>();
  let inToc = 0;
  let depth = 0;
  let href: string | null = null;
  let text = '';
  const parser = new Parser(
    {
      onopentag(name, attributes) {
        if (name === 'nav') {
          depth += 1;
          if (inToc === 0 && (attributes['epub:type'] ?? '').split(/\s+/).includes('toc'))
            inToc = depth;
        }
        if (inToc && name === 'a') {
          href = attributes.href ?? null;
          text = '';
        }
      },
      ontext(chunk) {
        if (href !== null) text += chunk;
      },
      onclosetag(name) {
        if (name === 'a' && href !== null) {
          const entry = entryOf(navEntry, href);
          const title = text.replace(/\s+/g, ' ').trim();
          if (entry && title && !titles.has(entry)) titles.set(entry, title);
          href = null;
        }
        if (name === 'nav') {
          if (inToc === depth) inToc = 0;
          depth -= 1;
        }
      },
    },
    { decodeEntities: true, xmlMode: false, recognizeSelfClosing: true },
  );
  parser.write(html);
  parser.end();
  return titles;
}

/** Titles by entry from an EPUB 2 NCX, nested points in reading order. */
function ncxTitles(ncx: Node, ncxEntry: string): Map<string, string> {
  const titles = new Map<string, string>();
  const walk = (points: Node[]) => {
    for (const point of points) {
      const labels = node(point.navLabel).text;
      const first: unknown = Array.isArray(labels) ? labels[0] : labels;
      const raw = typeof first === 'string' ? first : node(first)['#text'];
      const title = decodeEntities(typeof raw === 'string' ? raw : '')
        .replace(/\s+/g, ' ')
        .trim();
      const entry = entryOf(ncxEntry, attribute(node(point.content), 'src'));
      if (entry && title && !titles.has(entry)) titles.set(entry, title);
      walk(list(point.navPoint));
    }
  };
  walk(list(node(node(ncx.ncx).navMap).navPoint));
  return titles;
}

export interface EpubOutline {
  chapters: EpubChapter[];
  /** The book's title and author as its package names them, when it does. */
  title: string | null;
  author: string | null;
}

/** The first text of a metadata element (one, or a list; plain, or with attributes). */
function metadataText(value: unknown): string | null {
  const first: unknown = Array.isArray(value) ? value[0] : value;
  const raw = typeof first === 'string' ? first : node(first)['#text'];
  const text = typeof raw === 'string' ? decodeEntities(raw).replace(/\s+/g, ' ').trim() : '';
  return text || null;
}

/** The chapters of an .epub in spine order, with the titles of its table of contents. */
export async function epubOutline(archive: Archive): Promise<EpubOutline> {
  if (!archive.has('META-INF/container.xml')) throw new EpubError('no META-INF/container.xml');
  const container = await readXml(archive, 'META-INF/container.xml');
  const rootfile = list(node(node(container.container).rootfiles).rootfile)[0];
  const opfEntry = rootfile ? entryOf('', attribute(rootfile, 'full-path')) : null;
  if (!opfEntry || !archive.has(opfEntry)) throw new EpubError('no package file');
  const opf = node((await readXml(archive, opfEntry)).package);
  const manifest = new Map<string, { entry: string | null; type: string; properties: string }>();
  for (const item of list(node(opf.manifest).item)) {
    manifest.set(attribute(item, 'id'), {
      entry: entryOf(opfEntry, attribute(item, 'href')),
      type: attribute(item, 'media-type'),
      properties: attribute(item, 'properties'),
    });
  }
  const spine = node(opf.spine);
  const chapters = list(spine.itemref)
    .map((ref) => manifest.get(attribute(ref, 'idref'))?.entry ?? null)
    .filter((entry): entry is string => entry !== null && archive.has(entry));
  if (chapters.length === 0) throw new EpubError('no spine');

  let titles = new Map<string, string>();
  try {
    const nav = [...manifest.values()].find((item) => item.properties.split(/\s+/).includes('nav'));
    const ncx = manifest.get(attribute(spine, 'toc'));
    if (nav?.entry && archive.has(nav.entry)) {
      titles = navTitles((await archive.read(nav.entry, outlineLimit)).toString('utf8'), nav.entry);
    } else if (ncx?.entry && archive.has(ncx.entry)) {
      titles = ncxTitles(await readXml(archive, ncx.entry), ncx.entry);
    }
  } catch {
    // A broken table of contents costs the titles only.
  }
  const metadata = node(opf.metadata);
  return {
    chapters: [...new Set(chapters)].map((entry) => ({ entry, title: titles.get(entry) ?? null })),
    title: metadataText(metadata.title),
    author: metadataText(metadata.creator),
  };
}
