import Fastify, { LogController, type FastifyInstance, type FastifyServerOptions } from 'fastify';

import './types';
import { checkDataDir } from './dataDir';
import { databasePlugin } from './plugins/database';
import { errorsPlugin } from './plugins/errors';
import { frameSandboxPlugin } from './plugins/frameSandbox';
import { limitsPlugin } from './plugins/limits';
import { requestLogPlugin } from './plugins/requestLog';
import { securityHeadersPlugin } from './plugins/securityHeaders';
import { sweepsPlugin } from './plugins/sweeps';
import { turnsPlugin } from './plugins/turns';
import { apiRoutes } from './routes/api';
import { healthRoutes } from './routes/health';
import { mediaRoutes } from './routes/media';
import { policyRoutes } from './routes/policy';
import { suggestRoutes } from './routes/suggest';
import { telemetryRoutes } from './routes/telemetry';
import { uploadsRoutes } from './routes/uploads';
import { webRoutes } from './routes/web';
import { batchedStdout } from './logStream';
import { loadSettings, type Settings } from './settings';
import { uploadKeyOf } from './uploadKey';

export interface BuildOptions {
  /** Settings over those read from `env`. */
  settings?: Partial<Settings>;
  env?: Record<string, string | undefined>;
  logger?: FastifyServerOptions['logger'];
}

export async function buildApp(options: BuildOptions = {}): Promise<FastifyInstance> {
  const env = options.env ?? process.env;
  const settings: Settings = { ...loadSettings(env), ...options.settings };
  checkDataDir(settings.dataDir);
  settings.uploadKey ??= uploadKeyOf(settings.dataDir);
  const app = Fastify({
    logger: options.logger ?? { level: settings.logLevel, stream: batchedStdout() },
    // One line per request, written by requestLogPlugin.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: 1024 * 1024,
    // The app's paths differ only by a final slash ("/comment" and "/comment/").
    routerOptions: { ignoreTrailingSlash: true },
    return503OnClosing: true,
    // A number of proxy hops is given to Fastify as the rule it stands for.
    trustProxy:
      typeof settings.trustProxy === 'number'
        ? (_address: string, hop: number) => hop < (settings.trustProxy as number)
        : settings.trustProxy,
  });
  app.decorate('settings', settings);
  app.decorateRequest('user', null);
  await app.register(errorsPlugin);
  await app.register(requestLogPlugin);
  await app.register(turnsPlugin);
  await app.register(limitsPlugin);
  await app.register(frameSandboxPlugin);
  await app.register(databasePlugin);
  await app.register(sweepsPlugin);
  await app.register(healthRoutes);
  await app.register(apiRoutes, { prefix: '/api' });
  await app.register(mediaRoutes, { prefix: '/media' });
  await app.register(uploadsRoutes, { prefix: '/uploads' });
  await app.register(telemetryRoutes);
  await app.register(suggestRoutes);
  // The pages a browser shows, in a scope of their own: helmet's hooks run on every request of
  // the scope they are registered in, and the API's answers do without them.
  await app.register(async (pages) => {
    await pages.register(securityHeadersPlugin, { env });
    await pages.register(policyRoutes);
    await pages.register(webRoutes);
  });
  return app;
}
