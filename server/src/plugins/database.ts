import path from 'node:path';

import { seedDemo } from '../catalogue/demo';
import { scanLibrary } from '../catalogue/folder';
import { MediaStore } from '../catalogue/media';
import { connect, databaseName, migrate, type Connection } from '../db/connect';
import { underStartLock } from '../db/startLock';
import { repositories } from '../repositories';
import { openUploadStorage } from '../repositories/uploadStorage';
import { shared } from './shared';

/** Opens and migrates the database, fills the catalogue, and closes it with the app. */
export const databasePlugin = shared(async (app) => {
  const { settings } = app;
  let connection: Connection | null = null;
  try {
    connection = await connect(settings.databaseUrl, settings.dataDir, (error) =>
      app.log.warn(`a database connection was ended: ${error.message}`),
    );
    await underStartLock(connection, async (locked) => {
      await migrate(locked);
      if (settings.demoCatalogue) await seedDemo(locked.db);
    });
  } catch (error) {
    await connection?.db.destroy().catch(() => undefined);
    const name = databaseName(settings.databaseUrl, settings.dataDir);
    throw new Error(`The database ${name} cannot be used: ${(error as Error).message}`, {
      cause: error,
    });
  }
  const opened = connection;
  // Read after the migrations: the books stored say which ones need no reading.
  if (settings.libraryDir)
    await scanLibrary(opened, settings.libraryDir).catch(async (error: unknown) => {
      await opened.db.destroy().catch(() => undefined);
      throw error;
    });
  app.addHook('onClose', async () => opened.db.destroy());
  app.decorate('db', opened.db);
  app.decorate('media', new MediaStore(opened.db, path.join(settings.dataDir, 'media')));
  const uploads = await openUploadStorage(opened, settings);
  app.decorate('repos', repositories(opened, uploads, settings));

  // Chapters and books added to the own folder while running: read again every few minutes, and
  // when an owner asks. One scan at a time; each server of a database may scan, one at a time.
  let scanning: Promise<number | null> | null = null;
  const rescan = (): Promise<number | null> => {
    const folder = settings.libraryDir;
    if (!folder) return Promise.resolve(null);
    scanning ??= scanLibrary(opened, folder).finally(() => (scanning = null));
    return scanning;
  };
  app.decorate('rescanLibrary', rescan);
  if (settings.libraryDir && settings.libraryScanSeconds > 0) {
    const timer = setInterval(() => {
      rescan().catch((error: Error) =>
        app.log.warn(`the own folder scan failed: ${error.message}`),
      );
    }, settings.libraryScanSeconds * 1000);
    timer.unref();
    app.addHook('onClose', async () => {
      clearInterval(timer);
      await scanning?.catch(() => undefined);
    });
  }
});
