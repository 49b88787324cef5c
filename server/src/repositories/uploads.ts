import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';

/** Upload file names: random hex and the extension of the stored format. */
export const uploadName = /^[a-f0-9]{32}\.(jpg|png|webp|gif)$/;

export type UploadExtension = 'jpg' | 'png' | 'webp' | 'gif';

export const uploadUrl = (base: string, name: string) => `${base}/uploads/${name}`;

/** The upload file name of an address this server issued, or null. */
export function uploadNameOf(address: string): string | null {
  let pathname: string;
  try {
    pathname = new URL(address).pathname;
  } catch {
    return null;
  }
  const match = /^\/uploads\/([^/]+)$/.exec(pathname);
  return match && uploadName.test(match[1]) ? match[1] : null;
}

/** Where the bytes of uploads are kept; names reaching it are always of the form above. */
export interface UploadStorage {
  /** Fails if the name is taken. */
  write(name: string, bytes: Buffer): Promise<void>;
  read(name: string): Promise<Buffer | null>;
  has(name: string): Promise<boolean>;
  remove(name: string): Promise<void>;
}

/** Uploads as files of one folder. */
export class DiskStorage implements UploadStorage {
  constructor(private readonly dir: string) {}

  async open(): Promise<this> {
    await fs.mkdir(this.dir, { recursive: true });
    return this;
  }

  private file(name: string): string {
    return path.join(this.dir, name);
  }

  write(name: string, bytes: Buffer): Promise<void> {
    return fs.writeFile(this.file(name), bytes, { flag: 'wx' });
  }

  async read(name: string): Promise<Buffer | null> {
    try {
      return await fs.readFile(this.file(name));
    } catch {
      return null;
    }
  }

  async has(name: string): Promise<boolean> {
    try {
      return (await fs.stat(this.file(name))).isFile();
    } catch {
      return false;
    }
  }

  remove(name: string): Promise<void> {
    return fs.rm(this.file(name), { force: true });
  }
}

export const uploadsDir = (dataDir: string) => path.join(dataDir, 'uploads');

/** The pictures uploaded for posts. */
export class UploadsRepository {
  constructor(private readonly storage: UploadStorage) {}

  /** Keeps the (already cleaned) picture under a new name and answers the name. */
  async add(bytes: Buffer, extension: UploadExtension): Promise<string> {
    const name = `${randomBytes(16).toString('hex')}.${extension}`;
    await this.storage.write(name, bytes);
    return name;
  }

  read(name: string): Promise<Buffer | null> {
    return uploadName.test(name) ? this.storage.read(name) : Promise.resolve(null);
  }

  has(name: string): Promise<boolean> {
    return uploadName.test(name) ? this.storage.has(name) : Promise.resolve(false);
  }
}
