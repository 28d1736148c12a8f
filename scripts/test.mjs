// `npm test`: type checks, lint, the unit and journey tests and, when a Chromium is found, the
// browser tests, all at once. Ends with one plain line "N passed, N failed" for the whole run.
// The checks run at once; each one's output is printed whole when it ends, so lines never interleave.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { delimiter, join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);
mkdirSync(join(root, 'test-results'), { recursive: true });

// Where `nice` is found, the checks and the unit tests run at a lower priority beside the browser
// files, so the pages' rooms (which wait on clocks) get the cores first and the checks take the rest.
const nice = process.platform !== 'win32' && ['/usr/bin/nice', '/bin/nice'].find((p) => existsSync(p));

/** Runs a step with its output collected; resolves to whether it passed. */
function step(label, cmd, args, { background = false } = {}) {
  const started = Date.now();
  const [file, argv] = background && nice ? [nice, ['-n', '10', cmd, ...args]] : [cmd, args];
  return new Promise((resolve) => {
    const child = spawn(file, argv, { cwd: root, env: { ...process.env, FORCE_COLOR: process.env.FORCE_COLOR ?? '1' } });
    const out = [];
    child.stdout.on('data', (d) => out.push(d));
    child.stderr.on('data', (d) => out.push(d));
    child.on('close', (code) => {
      const secs = ((Date.now() - started) / 1000).toFixed(0);
      console.log(`\n[test] ${label} (${code === 0 ? 'passed' : 'failed'}, ${secs} s)`);
      process.stdout.write(Buffer.concat(out));
      resolve(code === 0);
    });
    child.on('error', (err) => {
      console.log(`\n[test] ${label}: ${err.message}`);
      resolve(false);
    });
  });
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

/** A vitest run whose JSON report gives the counts. */
async function vitestRun(label, extra, outName, options = {}) {
  const out = join(root, 'test-results', outName);
  const runOk = await step(label, bin('vitest'), ['run', ...extra, '--reporter=default', '--reporter=json', `--outputFile.json=${out}`], options);
  const c = counts(out);
  passed += c.passed;
  failed += c.failed;
  if (!runOk) {
    ok = false;
    if (c.failed === 0) failed++;
  }
}

const checks = [
  ['type check (core and screens, no DOM)', bin('tsc'), ['-p', 'tsconfig.json']],
  ['type check (browser code)', bin('tsc'), ['-p', 'tsconfig.dom.json']],
  ['type check (tests, server, tools)', bin('tsc'), ['-p', 'tsconfig.node.json']],
  ['lint', bin('eslint'), ['--max-warnings', '0', '.']],
].map(([label, cmd, args]) =>
  step(label, cmd, args, { background: true }).then((stepOk) => {
    if (!stepOk) {
      ok = false;
      failed++;
    }
  }),
);

const browserConfig = join(root, 'vitest.browser.config.ts');
const chromium = existsSync(browserConfig) ? findChromium() : null;
if (existsSync(browserConfig) && !chromium) console.log('\n[test] browser tests skipped: no Chromium on PATH (set CHROMIUM_PATH)');

// The browser files wait on the game most of the time, so they run beside the rest from the start;
// the unit tests then leave half the cores to the checks and the pages (with three quarters, an
// eight-core run starved both).
await Promise.all([
  chromium ? vitestRun(`browser tests (${chromium})`, ['--config', browserConfig], 'browser.json') : null,
  ...checks,
  vitestRun('unit and journey tests', chromium ? ['--maxWorkers=50%'] : [], 'unit.json', { background: true }),
]);

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(ok ? 0 : 1);
