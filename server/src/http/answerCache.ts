import { KeptBody } from './compressedBody';

/**
 * Finished answer bodies kept while nothing they depend on has changed here (the version) and
 * for at most `ttlMs`, so changes made by another server process on a shared database show too.
 * Requests that arrive while a body is being made wait for that one instead of making their own.
 */
export class AnswerCache {
  private readonly entries = new Map<
    string,
    { body: Promise<KeptBody>; version: number; at: number }
  >();
  private version = 0;

  constructor(
    private readonly ttlMs: number,
    /** Keys hold request parameters and the request's host: their number stays bounded. */
    private readonly most = 64,
  ) {}

  /** Marks every kept answer as stale. */
  invalidate(): void {
    this.version++;
  }

  /** The kept answer of `key` while it is fresh, without making one. */
  peek(key: string, now = Date.now()): Promise<KeptBody> | undefined {
    const entry = this.entries.get(key);
    if (entry && entry.version === this.version && now - entry.at < this.ttlMs) return entry.body;
    return undefined;
  }

  get(key: string, produce: () => Promise<string>): Promise<KeptBody> {
    const now = Date.now();
    const kept = this.peek(key, now);
    if (kept) return kept;
    // Kept as bytes: sending a text would encode it again for every request.
    const body = produce().then((text) => new KeptBody(Buffer.from(text)));
    if (this.entries.size >= this.most) this.entries.clear();
    this.entries.set(key, { body, version: this.version, at: now });
    body.catch(() => {
      if (this.entries.get(key)?.body === body) this.entries.delete(key);
    });
    return body;
  }
}
