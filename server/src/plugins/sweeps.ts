import { forgetViewers } from '../catalogue/views';
import { shared } from './shared';

const hourMs = 3_600_000;

/**
 * Removes, at the start and then every hour, the uploads no post has shown for a day, and the
 * viewers of past days that the view counts no longer need.
 */
export const sweepsPlugin = shared(async (app) => {
  const sweep = async () => {
    try {
      const removed = await app.repos.uploads.sweep();
      if (removed > 0) app.log.info({ removed }, 'unused uploads removed');
    } catch (error) {
      app.log.warn({ err: error }, 'the sweep of unused uploads failed');
    }
    await forgetViewers(app.db).catch((error: Error) =>
      app.log.warn(`the sweep of past viewers failed: ${error.message}`),
    );
  };
  let timer: NodeJS.Timeout | undefined;
  app.addHook('onReady', async () => {
    await sweep();
    timer = setInterval(() => void sweep(), hourMs);
    timer.unref();
  });
  app.addHook('onClose', async () => clearInterval(timer));
});
