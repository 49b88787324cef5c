import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';

import type { DeleteQueryBuilder, DeleteResult } from 'kysely';

import type { Database, Db } from '../db/schema';
import type { Store } from './store';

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

const dayMs = 86_400_000;

/** The pictures uploaded for posts; those no post shows are removed (see `sweep`). */
export class UploadsRepository {
  constructor(
    private readonly store: Store,
    private readonly storage: UploadStorage,
  ) {}

  /** Keeps the (already cleaned) picture under a new name and answers the name. */
  async add(bytes: Buffer, extension: UploadExtension, now = new Date()): Promise<string> {
    const name = `${randomBytes(16).toString('hex')}.${extension}`;
    await this.storage.write(name, bytes);
    await this.store.db
      .insertInto('uploads')
      .values({ name, created_at: now.toISOString() })
      .execute();
    return name;
  }

  read(name: string): Promise<Buffer | null> {
    return uploadName.test(name) ? this.storage.read(name) : Promise.resolve(null);
  }

  has(name: string): Promise<boolean> {
    return uploadName.test(name) ? this.storage.has(name) : Promise.resolve(false);
  }

  /** Notes that the post shows these uploads; `db` is the transaction that makes the post. */
  static async attach(db: Db, postId: number, names: string[], now = new Date()): Promise<void> {
    if (names.length === 0) return;
    const unique = [...new Set(names)];
    // An upload made before uploads were noted gets its entry now.
    await db
      .insertInto('uploads')
      .values(unique.map((name) => ({ name, created_at: now.toISOString() })))
      .onConflict((oc) => oc.column('name').doNothing())
      .execute();
    await db
      .insertInto('post_images')
      .values(unique.map((name) => ({ post_id: postId, name })))
      .execute();
  }

  /** Removes those of the uploads that no post shows any more (their post was deleted). */
  dropUnshown(names: string[]): Promise<number> {
    if (names.length === 0) return Promise.resolve(0);
    return this.removeWhere((query) => query.where('name', 'in', names));
  }

  /** Removes the uploads made more than a day before `now` that no post shows. */
  sweep(now = new Date()): Promise<number> {
    const dayAgo = new Date(now.getTime() - dayMs).toISOString();
    return this.removeWhere((query) => query.where('created_at', '<', dayAgo));
  }

  private async removeWhere(
    narrow: (query: DeleteQueryBuilder<Database, 'uploads', DeleteResult>) => typeof query,
  ): Promise<number> {
    const gone = await narrow(this.store.db.deleteFrom('uploads'))
      .where((eb) =>
        eb.not(
          eb.exists(
            eb
              .selectFrom('post_images')
              .select('post_images.name')
              .whereRef('post_images.name', '=', 'uploads.name'),
          ),
        ),
      )
      .returning('name')
      .execute();
    for (const { name } of gone) await this.storage.remove(name);
    return gone.length;
  }
}
