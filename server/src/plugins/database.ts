import path from 'node:path';

import { seedDemo } from '../catalogue/demo';
import { scanLibrary } from '../catalogue/folder';
import { MediaStore } from '../catalogue/media';
import { connect, migrate } from '../db/connect';
import { repositories } from '../repositories';
import { DiskStorage, uploadsDir } from '../repositories/uploads';
import { shared } from './shared';

/** Opens and migrates the database, fills the catalogue, and closes it with the app. */
export const databasePlugin = shared(async (app) => {
  const { settings } = app;
  const connection = connect(settings.databaseUrl, settings.dataDir);
  app.addHook('onClose', async () => connection.db.destroy());
  await migrate(connection);
  if (settings.demoCatalogue) await seedDemo(connection.db);
  if (settings.libraryDir) await scanLibrary(connection.db, settings.libraryDir);
  app.decorate('db', connection.db);
  app.decorate('media', new MediaStore(connection.db, path.join(settings.dataDir, 'media')));
  const uploads = await new DiskStorage(uploadsDir(settings.dataDir)).open();
  app.decorate('repos', repositories(connection, uploads, settings));
});
