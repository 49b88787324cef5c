import { forgetViewers } from '../catalogue/views';
import { forgetRateCounts } from './rateStore';
import { shared } from './shared';

const hourMs = 3_600_000;

/**
 * Removes, at the start and then every hour, the uploads no post has shown for a day, and the
 * viewers of past days and the request counts of windows long past.
 */
export const sweepsPlugin = shared(async (app) => {
  const sweep = async () => {
    try {
      const removed = await app.repos.uploads.sweep();
      if (removed > 0) app.log.info({ removed }, 'unused uploads removed');
    } catch (error) {
      app.log.warn({ err: error }, 'the sweep of unused uploads failed');
    }
    await Promise.all([forgetViewers(app.db), forgetRateCounts(app.db)]).catch((error: Error) =>
      app.log.warn(`the sweep of past counts failed: ${error.message}`),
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
