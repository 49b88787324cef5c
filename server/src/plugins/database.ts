import path from 'node:path';

import { seedDemo } from '../catalogue/demo';
import { readLibrary, storeLibrary } from '../catalogue/folder';
import { MediaStore } from '../catalogue/media';
import { connect, databaseName, migrate, type Connection } from '../db/connect';
import { underStartLock } from '../db/startLock';
import { repositories } from '../repositories';
import { openUploadStorage } from '../repositories/uploadStorage';
import { shared } from './shared';

/** Opens and migrates the database, fills the catalogue, and closes it with the app. */
export const databasePlugin = shared(async (app) => {
  const { settings } = app;
  const library = settings.libraryDir ? await readLibrary(settings.libraryDir) : null;
  let connection: Connection | null = null;
  try {
    connection = await connect(settings.databaseUrl, settings.dataDir, (error) =>
      app.log.warn(`a database connection was ended: ${error.message}`),
    );
    await underStartLock(connection, async (locked) => {
      await migrate(locked);
      if (settings.demoCatalogue) await seedDemo(locked.db);
      if (library) await storeLibrary(locked.db, library);
    });
  } catch (error) {
    await connection?.db.destroy().catch(() => undefined);
    const name = databaseName(settings.databaseUrl, settings.dataDir);
    throw new Error(`The database ${name} cannot be used: ${(error as Error).message}`, {
      cause: error,
    });
  }
  const opened = connection;
  app.addHook('onClose', async () => opened.db.destroy());
  app.decorate('db', opened.db);
  app.decorate('media', new MediaStore(opened.db, path.join(settings.dataDir, 'media')));
  const uploads = await openUploadStorage(opened, settings);
  app.decorate('repos', repositories(opened, uploads, settings));
});
