// Builds the app and the fixture page once for all browser test files, or says why the browser
// tests are skipped.
import type { TestProject } from 'vitest/node';
import { NO_CHROMIUM, buildAll, findChromium } from './support.js';

declare module 'vitest' {
  export interface ProvidedContext {
    chromium: string | null;
  }
}

export default async function setup(project: TestProject): Promise<void> {
  const path = findChromium();
  project.provide('chromium', path);
  if (!path) {
    console.warn(`\n[browser] ${NO_CHROMIUM}\n`);
    return;
  }
  await buildAll();
}
