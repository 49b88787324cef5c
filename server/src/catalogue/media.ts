import { createHash } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';

import type { Db } from '../db/schema';
import { isDatabaseUnavailable } from '../db/unavailable';
import { imageType, type ImageType } from '../http/imageType';
import { drawingWork } from '../http/sharp';
import { coverSize, coverSvg, hueOf, pageSvg } from './art';
import { withArchive } from './text/zip';

/** The largest library page a cover is drawn from: a page beyond it has no cover. */
const maxPagePixels = 100_000_000;

export interface Picture {
  body: Buffer;
  type: ImageType;
}

/** A picture inflated from an archive; a page or an illustration is far smaller. */
const pictureLimit = 32 * 1024 * 1024;

export async function readPageFile(filePath: string, archiveEntry: string | null): Promise<Buffer> {
  if (archiveEntry === null) return fs.readFile(filePath);
  return withArchive(filePath, (archive) => archive.read(archiveEntry, pictureLimit));
}

function asPicture(body: Buffer): Picture | null {
  const type = imageType(body);
  return type ? { body, type } : null;
}

/**
 * Covers and pages by database id. Demo pictures are drawn on first request and kept in
 * `dir`, so a fresh server starts at once; library pictures are read from their files.
 */
export class MediaStore {
  private readonly pending = new Map<string, Promise<Buffer>>();

  constructor(
    private readonly db: Db,
    private readonly dir: string,
  ) {}

  private rendered(name: string, draw: () => Buffer | Promise<Buffer>): Promise<Buffer> {
    const file = path.join(this.dir, name);
    let job = this.pending.get(file);
    if (!job) {
      job = fs.readFile(file).catch(async () => {
        const body = await draw();
        const temporary = `${file}.${process.pid}.tmp`;
        try {
          await fs.mkdir(path.dirname(file), { recursive: true });
          await fs.writeFile(temporary, body);
          await fs.rename(temporary, file);
        } catch {
          // Kept for next time only when there is room (a full disk): the picture still goes out.
          await fs.rm(temporary, { force: true });
        }
        return body;
      });
      this.pending.set(file, job);
      void job.finally(() => this.pending.delete(file)).catch(() => undefined);
    }
    return job;
  }

  async cover(bookId: number): Promise<Picture | null> {
    const book = await this.db
      .selectFrom('books')
      .select(['id', 'book_key', 'source', 'name', 'author'])
      .where('id', '=', bookId)
      .executeTakeFirst();
    if (!book) return null;
    if (book.source === 'demo' || (await this.opensWithText(book.id))) {
      const svg = coverSvg(book.name, book.author, hueOf(book.book_key));
      const name = book.source === 'demo' ? fileKey(book.book_key) : `${book.id}`;
      const body = await this.rendered(`covers/${name}.webp`, () =>
        drawingWork((sharp) => sharp(Buffer.from(svg)).webp({ quality: 75 }).toBuffer()),
      );
      return { body, type: 'image/webp' };
    }
    // A book without a readable first page has no cover, as a missing page has no picture.
    try {
      const first = await this.firstPage(book.id);
      // Kept on disk under the page's file and state, so memory holds only the covers being
      // drawn, and a page changed in the folder gets a cover of its own.
      const stat = await fs.stat(first.file_path!);
      const stamp = createHash('sha256')
        .update(JSON.stringify([first.file_path, first.archive_entry, stat.size, stat.mtimeMs]))
        .digest('base64url')
        .slice(0, 16);
      const body = await this.rendered(`covers/library/${book.id}-${stamp}.webp`, () =>
        this.libraryCover(first),
      );
      return asPicture(body);
    } catch (error) {
      if (isDatabaseUnavailable(error)) throw error;
      return null;
    }
  }

  /** A book whose first chapter is text has no page to make a cover of: it gets a drawn one. */
  private async opensWithText(bookId: number): Promise<boolean> {
    const first = await this.db
      .selectFrom('chapters')
      .select('text_format')
      .where('book_id', '=', bookId)
      .orderBy('position')
      .limit(1)
      .executeTakeFirst();
    return first?.text_format != null;
  }

  private firstPage(bookId: number) {
    return this.db
      .selectFrom('pages')
      .innerJoin('chapters', 'chapters.id', 'pages.chapter_id')
      .select(['pages.file_path', 'pages.archive_entry'])
      .where('chapters.book_id', '=', bookId)
      .orderBy('chapters.position')
      .orderBy('pages.position')
      .limit(1)
      .executeTakeFirstOrThrow();
  }

  private async libraryCover(first: {
    file_path: string | null;
    archive_entry: string | null;
  }): Promise<Buffer> {
    const source = await readPageFile(first.file_path!, first.archive_entry);
    return drawingWork((sharp) =>
      sharp(source, { limitInputPixels: maxPagePixels })
        .resize(coverSize.width, coverSize.height, { fit: 'cover' })
        .webp({ quality: 75 })
        .toBuffer(),
    );
  }

  async page(pageId: number): Promise<Picture | null> {
    const page = await this.db
      .selectFrom('pages')
      .innerJoin('chapters', 'chapters.id', 'pages.chapter_id')
      .innerJoin('books', 'books.id', 'chapters.book_id')
      .select([
        'pages.position',
        'pages.file_path',
        'pages.archive_entry',
        'chapters.id as chapter_id',
        'chapters.position as chapter_position',
        'chapters.name as chapter_name',
        'books.book_key',
        'books.name as book_name',
      ])
      .where('pages.id', '=', pageId)
      .executeTakeFirst();
    if (!page) return null;
    if (page.file_path !== null) {
      try {
        return asPicture(await readPageFile(page.file_path, page.archive_entry));
      } catch {
        return null;
      }
    }
    const { count } = await this.db
      .selectFrom('pages')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .where('chapter_id', '=', page.chapter_id)
      .executeTakeFirstOrThrow();
    const svg = pageSvg(
      page.book_name,
      page.chapter_name,
      page.position + 1,
      Number(count),
      hueOf(page.book_key),
    );
    const name = `pages/${fileKey(page.book_key)}/${page.chapter_position}-${page.position}.webp`;
    const body = await this.rendered(name, () =>
      drawingWork((sharp) => sharp(Buffer.from(svg)).webp({ quality: 70 }).toBuffer()),
    );
    return { body, type: 'image/webp' };
  }
}

/** A file name made from a book key (demo keys are plain letters, digits, ":" and "-"). */
function fileKey(key: string): string {
  return key.replace(/[^a-z0-9-]/gi, '_');
}
