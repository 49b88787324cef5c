import type { Connection } from '../db/connect';
import type { Db } from '../db/schema';
import type { Settings } from '../settings';
import { DiskStorage, uploadsDir, type UploadStorage } from './uploads';

/** Uploads as rows of the database, which every server of it reads. */
export class DatabaseStorage implements UploadStorage {
  constructor(private readonly db: Db) {}

  async write(name: string, bytes: Buffer): Promise<void> {
    await this.db
      .insertInto('upload_files')
      .values({ name, bytes, created_at: new Date().toISOString() })
      .execute();
  }

  async read(name: string): Promise<Buffer | null> {
    const row = await this.db
      .selectFrom('upload_files')
      .select('bytes')
      .where('name', '=', name)
      .executeTakeFirst();
    return row ? Buffer.from(row.bytes) : null;
  }

  async has(name: string): Promise<boolean> {
    const row = await this.db
      .selectFrom('upload_files')
      .select('name')
      .where('name', '=', name)
      .executeTakeFirst();
    return row !== undefined;
  }

  async remove(name: string): Promise<void> {
    await this.db.deleteFrom('upload_files').where('name', '=', name).execute();
  }
}

/**
 * Where this server keeps uploads: the bucket when one is set; else the database when it is
 * PostgreSQL, so that several servers of it need nothing more; else the data folder.
 */
export async function openUploadStorage(
  connection: Connection,
  settings: Settings,
): Promise<UploadStorage> {
  if (settings.uploadBucket) {
    // The AWS SDK is loaded only by the installs that use it.
    const { S3Storage } = await import('./s3Storage');
    return S3Storage.open(settings.uploadBucket);
  }
  if (connection.dialect === 'postgres') return new DatabaseStorage(connection.db);
  return new DiskStorage(uploadsDir(settings.dataDir)).open();
}
