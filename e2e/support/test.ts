/* eslint-disable no-empty-pattern -- Playwright reads a fixture's needs from its destructured first argument */
import { test as base } from '@playwright/test';

import { startTestServer, type TestServer } from './server';

export { expect } from '@playwright/test';

interface WorkerFixtures {
  /** A second server with safe mode on, shared by the tests of one worker. */
  safeServer: TestServer;
}

export const test = base.extend<object, WorkerFixtures>({
  safeServer: [
    async ({}, provide) => {
      const server = await startTestServer({ safeMode: true });
      await provide(server);
      await server.stop();
    },
    { scope: 'worker' },
  ],
});
