import type { PageSize } from '@/core/records';
import { drawingWork } from '../http/sharp';
import { pageSize } from './art';
import { readPageFile } from './media';

export interface StoredPage {
  file_path: string | null;
  archive_entry: string | null;
}

// Sizes of library pages already read, by file and entry: a chapter is read many times and its
// files rarely change. The oldest give way beyond this many.
const known = new Map<string, Promise<PageSize | null>>();
const knownKept = 20_000;

async function measure(filePath: string, archiveEntry: string | null): Promise<PageSize | null> {
  const source = archiveEntry === null ? filePath : await readPageFile(filePath, archiveEntry);
  const { width, height, orientation } = await drawingWork((sharp) => sharp(source).metadata());
  if (!width || !height) return null;
  // Browsers turn pictures as their orientation says: 5 to 8 swap the sides.
  return orientation && orientation >= 5 ? { width: height, height: width } : { width, height };
}

/**
 * A page picture's own size: the drawn demo pages all share one; a library page is measured from
 * its file's header. Null when the file cannot be read as a picture.
 */
export function sizeOfPage({ file_path, archive_entry }: StoredPage): Promise<PageSize | null> {
  if (file_path === null) return Promise.resolve(pageSize);
  const key = `${file_path}\u0000${archive_entry ?? ''}`;
  let size = known.get(key);
  if (!size) {
    size = measure(file_path, archive_entry).catch(() => null);
    known.set(key, size);
    while (known.size > knownKept) known.delete(known.keys().next().value!);
  }
  return size;
}
