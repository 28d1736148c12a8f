import { defineConfig } from 'vitest/config';

export default defineConfig({
  // the test runs see the development build's scenes and tools
  define: { __VQ_DEV__: 'true' },
  test: {
    include: ['src/**/*.test.ts', 'test/**/*.test.ts', 'server/**/*.test.ts'],
    exclude: ['test/browser/**', 'node_modules/**'],
    environment: 'node',
    pool: 'threads',
    // a test's time limit only catches a hang: the property tests' random runs take seconds on a busy
    // machine, and speed is measured by the benches
    testTimeout: 30_000,
  },
});
