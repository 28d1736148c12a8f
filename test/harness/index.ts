// The one entry of the headless test world. Importing it also registers the check that fails a
// test whose worlds logged an error, unless the test called world.expectErrors().
import { families } from '../../src/app/families.js';
import { registerFamilies } from '../../src/room/table/families.js';
import { afterEach } from 'vitest';
import { World, type WorldOptions } from './world.js';

const live: World[] = [];

/** Boots the app headless, with a scripted server and a virtual clock. Call start() to launch. */
export async function createWorld(options: WorldOptions = {}): Promise<World> {
  const w = new World(options);
  live.push(w);
  return w;
}

/**
 * Ends the worlds of the test that just ran and throws, listing the lines, when any of them
 * logged an error it did not expect. The harness runs it after each test.
 */
export function endWorlds(): void {
  const worlds = live.splice(0);
  const report: string[] = [];
  for (const [i, w] of worlds.entries()) {
    const errs = w._unexpectedErrors();
    if (errs.length) report.push(`${worlds.length > 1 ? `world ${i + 1}:\n` : ''}${errs.map((t) => `  ${t}`).join('\n')}`);
    w._dispose();
  }
  if (report.length) {
    throw new Error(`errors were logged (call world.expectErrors() when the test expects them):\n${report.join('\n')}`);
  }
}

afterEach(() => endWorlds());

export { World, APP_LAUNCH_SCENE, pathOf, type ButtonQuery, type WorldOptions } from './world.js';
export * from './server.js';

/** Registers the app's game families, for tests of room rules that read the descriptors without a world. */
export function registerGameFamilies(): void {
  registerFamilies(families);
}
