// `npm test`: type check, lint, unit and journey tests, then the browser tests when a Chromium is
// found. Ends with one plain line "N passed, N failed" for the whole run.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { delimiter, join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);
mkdirSync(join(root, 'test-results'), { recursive: true });

function step(label, cmd, args) {
  console.log(`\n[test] ${label}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit' });
  return r.status === 0;
}

function counts(file) {
  try {
    const j = JSON.parse(readFileSync(file, 'utf8'));
    return { passed: j.numPassedTests ?? 0, failed: (j.numFailedTests ?? 0) + (j.numRuntimeErrorTestSuites ?? 0) };
  } catch {
    return { passed: 0, failed: 1 };
  }
}

function findChromium() {
  const set = process.env.CHROMIUM_PATH;
  if (set && existsSync(set)) return set;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const p = join(dir, name);
      if (existsSync(p)) return p;
    }
  }
  return null;
}

let ok = true;
let passed = 0;
let failed = 0;

for (const [label, project] of [
  ['type check (core and screens, no DOM)', 'tsconfig.json'],
  ['type check (browser code)', 'tsconfig.dom.json'],
  ['type check (tests, server, tools)', 'tsconfig.node.json'],
]) {
  if (!step(label, bin('tsc'), ['-p', project])) {
    ok = false;
    failed++;
  }
}
if (!step('lint', bin('eslint'), ['--max-warnings', '0', '.'])) {
  ok = false;
  failed++;
}

const unitOut = join(root, 'test-results', 'unit.json');
const unitOk = step('unit and journey tests', bin('vitest'), ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitOut}`]);
const u = counts(unitOut);
passed += u.passed;
failed += u.failed;
if (!unitOk) {
  ok = false;
  if (u.failed === 0) failed++;
}

const browserConfig = join(root, 'vitest.browser.config.ts');
if (existsSync(browserConfig)) {
  const chromium = findChromium();
  if (!chromium) {
    console.log('\n[test] browser tests skipped: no Chromium on PATH (set CHROMIUM_PATH)');
  } else {
    const out = join(root, 'test-results', 'browser.json');
    const bOk = step(`browser tests (${chromium})`, bin('vitest'), [
      'run',
      '--config',
      browserConfig,
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${out}`,
    ]);
    const b = counts(out);
    passed += b.passed;
    failed += b.failed;
    if (!bOk) {
      ok = false;
      if (b.failed === 0) failed++;
    }
  }
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(ok ? 0 : 1);
