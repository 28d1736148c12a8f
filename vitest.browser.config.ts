// Browser tests: Node runs them, each drives the system Chromium through playwright-core against
// the built client, the stand-in server and a static server.
import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  // what the tests import from the app sees the development build, as the page they drive does
  define: { __VQ_DEV__: 'true' },
  test: {
    include: ['test/browser/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['test/browser/globalSetup.ts'],
    testTimeout: 30_000,
    hookTimeout: 60_000,
    // Each file starts its own stand-in and static server on free ports, so files run side by side;
    // each drives its own Chromium, so a few at a time keep the pages' frame rates honest.
    fileParallelism: true,
    maxWorkers: Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2))),
    // A whole room against live bots: a button the page shows can go between a look and a click when
    // the machine is loaded; a second run tells such a race from a fault.
    retry: 1,
  },
});
