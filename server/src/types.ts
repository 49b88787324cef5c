import type { MediaStore } from './catalogue/media';
import type { Db, UserRow } from './db/schema';
import type { Repositories } from './repositories';
import type { Settings } from './settings';

declare module 'fastify' {
  interface FastifyInstance {
    settings: Settings;
    db: Db;
    media: MediaStore;
    repos: Repositories;
    /** Reads the own folder again and brings the catalogue in line; answers its book count. */
    rescanLibrary(): Promise<number | null>;
  }
  interface FastifyRequest {
    /** The signed-in user, set on user-scoped routes. */
    user: UserRow | null;
  }
}
