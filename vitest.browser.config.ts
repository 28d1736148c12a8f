// Browser tests: Node runs them, each drives the system Chromium through playwright-core against
// the built client, the stand-in server and a static server.
import { availableParallelism } from 'node:os';
import { basename } from 'node:path';
import { defineConfig } from 'vitest/config';
import { BaseSequencer, type TestSpecification } from 'vitest/node';

/**
 * The files that play whole rooms, longest first (about 60-160 s each against 10-30 s for most):
 * started first, they do not leave a long tail at the end of a run with no timings yet (a fresh
 * clone), where files would otherwise start in name order.
 */
const LONG_FILES = [
  'trick',
  'mahjongVariants',
  'landlord',
  'cardLegible',
  'comparing',
  'dsmj',
  'runFast',
  'leagueMoneyIncome',
  'bloodBattle',
  'leagueRecords',
  'leagueMembers',
  'qzmj',
  'leagueMatches',
  'club',
  'clubRecords',
  'league',
  'kwx',
  'mahjong',
  'hallServices',
];

const rank = (spec: TestSpecification): number => {
  const i = LONG_FILES.indexOf(basename(spec.moduleId).replace(/\.test\.ts$/, ''));
  return i < 0 ? LONG_FILES.length : i;
};

class LongFilesFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const sorted = await super.sort(files);
    return sorted.map((spec, i) => ({ spec, i, r: rank(spec) })).sort((a, b) => a.r - b.r || a.i - b.i).map((x) => x.spec);
  }
}

export default defineConfig({
  // what the tests import from the app sees the development build, as the page they drive does
  define: { __VQ_DEV__: 'true' },
  test: {
    include: ['test/browser/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['test/browser/globalSetup.ts'],
    testTimeout: 30_000,
    hookTimeout: 60_000,
    // Each file starts its own stand-in and static server on free ports, so files run side by side.
    // A page and its Chromium use half a core or more while a room plays: three files for every
    // four cores (six on eight) keep the pages' frame rates and the bots' turns on time.
    fileParallelism: true,
    maxWorkers: Math.max(1, Math.min(8, Math.floor((availableParallelism() * 3) / 4))),
    sequence: { sequencer: LongFilesFirst },
    // A whole room against live bots: a button the page shows can go between a look and a click when
    // the machine is loaded; a second run tells such a race from a fault.
    retry: 1,
  },
});
