// Browser tests: Node runs them, each drives the system Chromium through playwright-core against
// the built client, the stand-in server and a static server.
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
    fileParallelism: false,
  },
});
