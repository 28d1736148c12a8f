import { defineConfig } from 'vitest/config';

export default defineConfig({
  // the test runs see the development build's scenes and tools
  define: { __VQ_DEV__: 'true' },
  test: {
    include: ['src/**/*.test.ts', 'test/**/*.test.ts', 'server/**/*.test.ts'],
    exclude: ['test/browser/**', 'node_modules/**'],
    environment: 'node',
    pool: 'threads',
  },
});
