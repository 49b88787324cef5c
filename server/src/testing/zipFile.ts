/*
 * Builds zip archives and small EPUB books in memory for tests. `entryOf` and `zerosEntry` prepare
 * compressed entries with their size and checksum, `zipOf` lays entries out as an archive without
 * checking them, and `epubOf` wraps chapters in the package files of a book and hands everything
 * to `zipOf`.
 */
import zlib from 'node:zlib';

// Zips written byte by byte, so a test can make the ones no tool would: sizes that lie, and an
// entry that inflates to a gigabyte from a few hundred kilobytes.

export interface ZipEntry {
  name: string;
  /** Deflated bytes, with what they inflate to. */
  deflated: Buffer;
  size: number;
  crc: number;
  /** The size the directory claims, when it is to lie. */
  declaredSize?: number;
}

export function entryOf(name: string, content: Buffer | string): ZipEntry {
  const bytes = Buffer.from(content);
  return { name, deflated: zlib.deflateRawSync(bytes), size: bytes.length, crc: zlib.crc32(bytes) };
}

/** An entry of `gigabytes` GB of zeros: one flushed block of zeros, repeated. */
export function zerosEntry(name: string, gigabytes = 1): ZipEntry {
  const chunk = Buffer.alloc(16 * 1024 * 1024);
  // A full flush ends on a byte boundary, refers to nothing before it and leaves the stream open,
  // so the same bytes can be repeated back to back.
  const block = zlib.deflateRawSync(chunk, { finishFlush: zlib.constants.Z_FULL_FLUSH });
  // Chunks are 16 MiB, so 64 of them make 1 GB and 0.5 gives 32. The total must stay below 4 GB,
  // as `zipOf` writes sizes into 32-bit fields and the write throws beyond that.
  const count = Math.round(gigabytes * 64);
  let crc = 0;
  for (let i = 0; i < count; i++) crc = zlib.crc32(chunk, crc);
  // The two last bytes are an empty final block, which closes the stream the flushed blocks left
  // open.
  const deflated = Buffer.concat([...Array<Buffer>(count).fill(block), Buffer.from([0x03, 0x00])]);
  return { name, deflated, size: chunk.length * count, crc };
}

/**
 * Each entry's header, name and data come first, then the directory, then the end record. Header
 * fields not written stay 0 from `Buffer.alloc`.
 */
export function zipOf(entries: ZipEntry[]): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const entry of entries) {
    const name = Buffer.from(entry.name);
    // A false size goes into both the local header and the directory, while the compressed length
    // stays true, so the entry's data can still be found.
    const size = entry.declaredSize ?? entry.size;
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt16LE(8, 8);
    local.writeUInt32LE(entry.crc >>> 0, 14);
    local.writeUInt32LE(entry.deflated.length, 18);
    local.writeUInt32LE(size, 22);
    local.writeUInt16LE(name.length, 26);
    locals.push(local, name, entry.deflated);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(8, 10);
    central.writeUInt32LE(entry.crc >>> 0, 16);
    central.writeUInt32LE(entry.deflated.length, 20);
    central.writeUInt32LE(size, 24);
    central.writeUInt16LE(name.length, 28);
    central.writeUInt32LE(offset, 42);
    centrals.push(central, name);
    // The directory points at each local header by its offset: a first entry with a 1-byte name
    // and 5 bytes of data puts the second at 30 + 1 + 5 = 36. After the loop this is where the
    // directory starts.
    offset += 30 + name.length + entry.deflated.length;
  }
  const directory = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(directory.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}

/** An .epub of the given chapters (XHTML by entry) and further entries, in spine order. */
export function epubOf(
  chapters: Record<string, string | ZipEntry>,
  extra: ZipEntry[] = [],
  toc = true,
  about?: { title: string; author: string },
) {
  // Title and author are inserted unescaped, so a test has to pass valid XML text.
  const metadata = about
    ? `<metadata><dc:title>${about.title}</dc:title><dc:creator id="a">${about.author}</dc:creator></metadata>`
    : '';
  // Key order decides manifest, spine and contents alike. Names that are bare integers would be
  // moved to the front by JavaScript.
  const names = Object.keys(chapters);
  const manifest = names
    .map((name, i) => `<item id="c${i}" href="${name}" media-type="application/xhtml+xml"/>`)
    .join('');
  const spine = names.map((_, i) => `<itemref idref="c${i}"/>`).join('');
  // The escaped ampersand makes a reader decode entities: the first label reads "Part & 1". This
  // entry is written even when `toc` is false; then only the manifest leaves it out.
  const nav = `<html xmlns:epub="http://www.idpf.org/2007/ops"><body><nav epub:type="toc"><ol>${names
    .map((name, i) => `<li><a href="${name}">Part &amp; ${i + 1}</a></li>`)
    .join('')}</ol></nav></body></html>`;
  return zipOf([
    entryOf('mimetype', 'application/epub+zip'),
    entryOf(
      'META-INF/container.xml',
      '<container><rootfiles><rootfile full-path="OEBPS/book.opf"/></rootfiles></container>',
    ),
    entryOf(
      'OEBPS/book.opf',
      `<package>${metadata}<manifest>${manifest}${toc ? '<item id="nav" href="nav.xhtml" properties="nav" media-type="application/xhtml+xml"/>' : ''}</manifest><spine>${spine}</spine></package>`,
    ),
    entryOf('OEBPS/nav.xhtml', nav),
    ...names.map((name) => {
      const chapter = chapters[name];
      const entry = `OEBPS/${name}`;
      // A prepared entry keeps its bytes and sizes but is renamed to match the manifest. Those in
      // `extra` keep their names, so they need any folder prefix themselves.
      return typeof chapter === 'string' ? entryOf(entry, chapter) : { ...chapter, name: entry };
    }),
    ...extra,
  ]);
}
