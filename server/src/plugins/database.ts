import path from 'node:path';

import { seedDemo } from '../catalogue/demo';
import { readLibrary, storeLibrary } from '../catalogue/folder';
import { MediaStore } from '../catalogue/media';
import { connect, migrate } from '../db/connect';
import { underStartLock } from '../db/startLock';
import { repositories } from '../repositories';
import { openUploadStorage } from '../repositories/uploadStorage';
import { shared } from './shared';

/** Opens and migrates the database, fills the catalogue, and closes it with the app. */
export const databasePlugin = shared(async (app) => {
  const { settings } = app;
  const connection = connect(settings.databaseUrl, settings.dataDir);
  app.addHook('onClose', async () => connection.db.destroy());
  const library = settings.libraryDir ? await readLibrary(settings.libraryDir) : null;
  await underStartLock(connection, async (locked) => {
    await migrate(locked);
    if (settings.demoCatalogue) await seedDemo(locked.db);
    if (library) await storeLibrary(locked.db, library);
  });
  app.decorate('db', connection.db);
  app.decorate('media', new MediaStore(connection.db, path.join(settings.dataDir, 'media')));
  const uploads = await openUploadStorage(connection, settings);
  app.decorate('repos', repositories(connection, uploads, settings));
});
