import yauzl, { type Entry, type ZipFile } from 'yauzl';

// Archives are read from their central directory, one entry at a time, so a big file costs
// only what is asked of it; an entry larger than its caller allows is refused before (and
// while) it inflates, which is what keeps a zip bomb from filling the memory.

/** More entries than any book holds: a directory of millions is refused outright. */
const mostEntries = 50_000;

export class ArchiveError extends Error {}

export interface Archive {
  /** Entry names, as stored (forward slashes). */
  readonly names: string[];
  has(name: string): boolean;
  /** The bytes of one entry, refused when it would be larger than `limit`. */
  read(name: string, limit: number): Promise<Buffer>;
  close(): void;
}

function open(file: string): Promise<ZipFile> {
  return new Promise((resolve, reject) =>
    yauzl.open(
      file,
      { lazyEntries: true, autoClose: false, validateEntrySizes: true, strictFileNames: false },
      (error, zip) => (error || !zip ? reject(new ArchiveError(String(error))) : resolve(zip)),
    ),
  );
}

function listing(zip: ZipFile): Promise<Map<string, Entry>> {
  return new Promise((resolve, reject) => {
    const entries = new Map<string, Entry>();
    zip.on('entry', (entry: Entry) => {
      if (entries.size >= mostEntries) {
        reject(new ArchiveError('too many entries'));
        return;
      }
      if (!entry.fileName.endsWith('/')) entries.set(entry.fileName, entry);
      zip.readEntry();
    });
    zip.on('end', () => resolve(entries));
    zip.on('error', (error: Error) => reject(new ArchiveError(error.message)));
    zip.readEntry();
  });
}

function inflate(zip: ZipFile, entry: Entry, limit: number): Promise<Buffer> {
  if (entry.uncompressedSize > limit) {
    return Promise.reject(new ArchiveError(`${entry.fileName} is larger than ${limit} bytes`));
  }
  return new Promise((resolve, reject) => {
    zip.openReadStream(entry, (error, stream) => {
      if (error || !stream) {
        reject(new ArchiveError(String(error)));
        return;
      }
      const chunks: Buffer[] = [];
      let size = 0;
      stream.on('data', (chunk: Buffer) => {
        size += chunk.length;
        // The declared size is checked by the reader too; this holds even if it lies.
        if (size > limit) {
          stream.destroy();
          reject(new ArchiveError(`${entry.fileName} is larger than ${limit} bytes`));
          return;
        }
        chunks.push(chunk);
      });
      stream.on('error', (failure: Error) => reject(new ArchiveError(failure.message)));
      stream.on('end', () => resolve(Buffer.concat(chunks)));
    });
  });
}

export async function openArchive(file: string): Promise<Archive> {
  const zip = await open(file);
  try {
    const entries = await listing(zip);
    return {
      names: [...entries.keys()],
      has: (name) => entries.has(name),
      read: (name, limit) => {
        const entry = entries.get(name);
        return entry
          ? inflate(zip, entry, limit)
          : Promise.reject(new ArchiveError(`no entry ${name}`));
      },
      close: () => zip.close(),
    };
  } catch (error) {
    zip.close();
    throw error;
  }
}

/** Runs `task` with the archive open, and closes it whatever happens. */
export async function withArchive<T>(file: string, task: (archive: Archive) => Promise<T>) {
  const archive = await openArchive(file);
  try {
    return await task(archive);
  } finally {
    archive.close();
  }
}
