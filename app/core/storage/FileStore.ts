import { appFiles } from '@/platform/appFiles';
import type { FilePlace } from '@/platform/appFiles.types';
import { serialized } from './serialQueue';

// "web/" lives in the cache directory, "app/" in the documents directory.
const directories: Record<FilePlace, string> = { cache: 'web/', documents: 'app/' };

// A replacing write goes through TEMP, which reads fall back to: a move that replaces by
// delete-then-rename may be cut between the two, leaving the one whole copy there. A first write
// goes through FIRST, which reads never look at: cut off, it leaves half a file, read as none.
const TEMP = '.tmp';
const FIRST = '.new';

function directoryOf(place: FilePlace): string {
  return appFiles.root(place) + directories[place];
}

const queued = <T>(place: FilePlace, name: string, task: () => Promise<T>) =>
  serialized(`file:${directories[place]}${name}`, task);

/**
 * Writes through a temporary file moved over the old one, so a crash mid-write leaves the old
 * content. Answers true, or null when the write failed.
 */
async function write(place: FilePlace, name: string, text: string): Promise<true | null> {
  try {
    const directory = directoryOf(place);
    if (!(await appFiles.exists(directory))) {
      console.log("Directory doesn't exist, creating...");
      await appFiles.makeDirectory(directory);
    }
    const path = directory + name;
    const temp = path + ((await appFiles.exists(path)) ? TEMP : FIRST);
    await appFiles.write(temp, text);
    await appFiles.move(temp, path);
    return true;
  } catch {
    return null;
  }
}

async function read(place: FilePlace, name: string): Promise<string | null> {
  const path = directoryOf(place) + name;
  try {
    return await appFiles.read(path);
  } catch {
    try {
      return await appFiles.read(path + TEMP);
    } catch {
      return null;
    }
  }
}

async function clean(place: FilePlace): Promise<void> {
  try {
    await appFiles.remove(directoryOf(place));
  } catch {
    // Nothing to answer.
  }
}

export const writeFile = (name: string, text: string) =>
  queued('cache', name, () => write('cache', name, text));
export const readFile = (name: string) => queued('cache', name, () => read('cache', name));
export const cleanFile = () => clean('cache');

export const writeAppFile = (name: string, text: string) =>
  queued('documents', name, () => write('documents', name, text));
export const readAppFile = (name: string) =>
  queued('documents', name, () => read('documents', name));
export const cleanAppFile = () => clean('documents');

/** Parsed content: null when there is no file, undefined when its text does not parse. */
export function parseStored<T>(text: string | null): T | null | undefined {
  if (text === null) return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    return undefined;
  }
}

export function setStorageFileItem(name: string, value: unknown): Promise<true | null> {
  let text: string;
  try {
    text = JSON.stringify(value);
  } catch {
    return Promise.resolve(null);
  }
  return writeAppFile(name, text);
}

export async function getStorageFileItem<T = unknown>(name: string): Promise<T | null | undefined> {
  return parseStored<T>(await readAppFile(name));
}

/** Names of the files in "app/"; empty when it cannot be read. */
export async function listAppFiles(): Promise<string[]> {
  try {
    return await appFiles.list(directoryOf('documents'));
  } catch {
    return [];
  }
}

export async function removeAppFile(name: string): Promise<void> {
  try {
    await appFiles.remove(directoryOf('documents') + name);
  } catch {
    // Nothing to answer.
  }
}

/**
 * Runs a read-then-write of one app file with no other operation on that file in between.
 * `change` gets the current text (null when there is none) and answers the new text, or null to
 * leave the file as it is.
 */
export function updateAppFile(
  name: string,
  change: (text: string | null) => Promise<string | null>,
): Promise<void> {
  return queued('documents', name, async () => {
    try {
      const next = await change(await read('documents', name));
      if (next !== null) await write('documents', name, next);
    } catch {
      // Nothing to answer.
    }
  });
}
