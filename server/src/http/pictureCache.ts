import { createHash } from 'node:crypto';

import type { Picture } from '../catalogue/media';

export interface KeptPicture extends Picture {
  /** A strong validator of the bytes. */
  etag: string;
  /** When this server first had the picture, as an HTTP date (the ETag is what matters). */
  lastModified: string;
}

/**
 * Pictures once made or read, by address, so that asking again reads no database and no file:
 * a picture of an id never changes while the server runs. Bounded by their bytes, the least
 * recently asked for going first; a picture that does not exist is not kept.
 */
export class PictureCache {
  private readonly entries = new Map<string, Promise<KeptPicture | null>>();
  private readonly sizes = new Map<string, number>();
  private bytes = 0;

  constructor(private readonly mostBytes: number) {}

  get(key: string, make: () => Promise<Picture | null>): Promise<KeptPicture | null> {
    const kept = this.entries.get(key);
    if (kept) {
      // Asked again: now the most recent.
      this.entries.delete(key);
      this.entries.set(key, kept);
      return kept;
    }
    const made = make().then((picture) => (picture ? this.keep(key, picture) : null));
    this.entries.set(key, made);
    made.then(
      (picture) => picture || this.entries.delete(key),
      () => this.entries.delete(key),
    );
    return made;
  }

  private keep(key: string, picture: Picture): KeptPicture {
    const size = picture.body.length;
    this.sizes.set(key, size);
    this.bytes += size;
    for (const [oldest] of this.entries) {
      if (this.bytes <= this.mostBytes || oldest === key) break;
      this.entries.delete(oldest);
      this.bytes -= this.sizes.get(oldest) ?? 0;
      this.sizes.delete(oldest);
    }
    const digest = createHash('sha256').update(picture.body).digest('base64url').slice(0, 27);
    return {
      ...picture,
      etag: `"${digest}"`,
      lastModified: new Date().toUTCString(),
    };
  }
}
