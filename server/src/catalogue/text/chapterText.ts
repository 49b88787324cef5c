import fs from 'node:fs/promises';
import path from 'node:path';

import type { TextBlock } from '@/core/records';
import type { TextFormat } from '../store';
import { entryOf } from './entryPath';
import { decodeText, plainToBlocks } from './plain';
import { withArchive } from './zip';

/** A .txt or .md chapter larger than this is refused rather than sent. */
export const textFileLimit = 16 * 1024 * 1024;
/** One chapter of an .epub, inflated. */
export const epubEntryLimit = 8 * 1024 * 1024;

const pictureFile = /\.(jpe?g|png|webp|gif)$/i;

/** A chapter's file (or entry) cannot be read as text: gone, too large, broken or not text. */
export class ChapterFileError extends Error {}

/** A picture inside a chapter: a file, or an entry of the archive at `file`. */
export interface PictureRef {
  file: string;
  entry: string | null;
}

export interface TextChapter {
  format: TextFormat;
  file: string | null;
  entry: string | null;
  /** The book's folder: pictures of a Markdown chapter must lie inside it. */
  folder: string | null;
}

export interface ReadText {
  blocks: TextBlock[];
  /** The pictures the image blocks name by their `src`, a position in this list. */
  pictures: PictureRef[];
}

async function readFile(file: string): Promise<Buffer> {
  const handle = await fs.open(file, 'r').catch(() => {
    throw new ChapterFileError(`${path.basename(file)} cannot be opened`);
  });
  try {
    const { size } = await handle.stat();
    if (size > textFileLimit) throw new ChapterFileError(`${path.basename(file)} is too large`);
    return await handle.readFile();
  } finally {
    await handle.close();
  }
}

function textOf(bytes: Buffer, file: string): string {
  const text = decodeText(bytes);
  if (text === null) throw new ChapterFileError(`${path.basename(file)} is not text`);
  return text;
}

/** Reads a file chapter's blocks; demo chapters are made by the caller. */
export async function readTextChapter(chapter: TextChapter): Promise<ReadText> {
  const pictures: PictureRef[] = [];
  const keep = (ref: PictureRef) => String(pictures.push(ref) - 1);
  const { file } = chapter;
  if (!file) throw new ChapterFileError('the chapter names no file');
  switch (chapter.format) {
    case 'txt':
      return { blocks: plainToBlocks(textOf(await readFile(file), file)), pictures };
    // The HTML and Markdown libraries load with the first such chapter, not with the server.
    case 'md': {
      const { markdownToBlocks } = await import('./markdown');
      const folder = chapter.folder ? path.resolve(chapter.folder) + path.sep : null;
      const blocks = markdownToBlocks(textOf(await readFile(file), file), (src) => {
        const entry = entryOf('', src);
        if (!entry || !folder || !pictureFile.test(entry)) return null;
        const picture = path.resolve(path.dirname(file), entry);
        return picture.startsWith(folder) ? keep({ file: picture, entry: null }) : null;
      });
      return { blocks, pictures };
    }
    case 'epub': {
      const entry = chapter.entry;
      if (!entry) throw new ChapterFileError('the chapter names no entry');
      const { htmlToBlocks } = await import('./blocks');
      try {
        return await withArchive(file, async (archive) => {
          const bytes = await archive.read(entry, epubEntryLimit);
          const blocks = htmlToBlocks(textOf(bytes, file), (src) => {
            const picture = entryOf(entry, src);
            return picture && pictureFile.test(picture) && archive.has(picture)
              ? keep({ file, entry: picture })
              : null;
          });
          return { blocks, pictures };
        });
      } catch (error) {
        if (error instanceof ChapterFileError) throw error;
        throw new ChapterFileError(`${path.basename(file)}: ${(error as Error).message}`);
      }
    }
    case 'demo':
      throw new ChapterFileError('a demo chapter has no file');
  }
}
