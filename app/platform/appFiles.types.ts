/** The two directories the app keeps files in. */
export type FilePlace = 'cache' | 'documents';

/**
 * The app's own file system. Paths are texts; a directory's path ends in "/". Every operation
 * may reject; callers turn a rejection into "no value".
 */
export interface AppFilesAdapter {
  /** The platform directory of a place, ending in "/". */
  root(place: FilePlace): string;
  exists(path: string): Promise<boolean>;
  /** Creates the directory and any missing parents. */
  makeDirectory(path: string): Promise<void>;
  /** Replaces any earlier content. */
  write(path: string, text: string): Promise<void>;
  /** Rejects when the file does not exist. */
  read(path: string): Promise<string>;
  /** Moves a file over another, replacing it. */
  move(from: string, to: string): Promise<void>;
  /** Deletes a file or a whole directory; a missing one is no error. */
  remove(path: string): Promise<void>;
  /** Names of the entries directly inside a directory. */
  list(directory: string): Promise<string[]>;
}
