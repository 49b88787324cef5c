/* eslint-disable no-empty-pattern -- Playwright reads a fixture's needs from its destructured first argument */
import { test as base } from '@playwright/test';

import { startTestServer, type TestServer } from './server';

export { expect } from '@playwright/test';

interface WorkerFixtures {
  /** A second server with safe mode on, shared by the tests of one worker. */
  safeServer: TestServer;
}

export const test = base.extend<object, WorkerFixtures>({
  // The server's content policy is on in every test: anything it refuses fails the test.
  page: async ({ page }, provide) => {
    const refused: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
    });
    await provide(page);
    if (refused.length > 0)
      throw new Error(`Refused by the content policy:\n${refused.join('\n')}`);
  },
  safeServer: [
    async ({}, provide) => {
      const server = await startTestServer({ safeMode: true });
      await provide(server);
      await server.stop();
    },
    { scope: 'worker' },
  ],
});
