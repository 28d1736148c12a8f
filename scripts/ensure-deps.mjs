// Installs dependencies when node_modules is missing or older than the manifest and lock.
// Node built-ins only: this runs before anything is installed.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const stamp = join(root, 'node_modules', '.deps-stamp');
const lock = join(root, 'package-lock.json');

function digest() {
  const h = createHash('sha256');
  h.update(readFileSync(join(root, 'package.json')));
  if (existsSync(lock)) h.update(readFileSync(lock));
  return h.digest('hex');
}

/** An install npm made itself after the manifest and lock last changed (a hand-run `npm ci`). */
function freshNpmInstall() {
  const hidden = join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(hidden)) return false;
  const installed = statSync(hidden).mtimeMs;
  return [join(root, 'package.json'), lock].every((f) => !existsSync(f) || statSync(f).mtimeMs <= installed);
}

const want = digest();
const have = existsSync(stamp) ? readFileSync(stamp, 'utf8').trim() : '';
if (have !== want && !have && freshNpmInstall()) {
  writeFileSync(stamp, want + '\n');
} else if (have !== want) {
  const args = existsSync(lock) ? ['ci', '--no-audit', '--no-fund'] : ['install', '--no-audit', '--no-fund'];
  console.log(`[deps] npm ${args[0]} (dependencies missing or stale)`);
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const r = spawnSync(npm, args, { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
  // npm install may rewrite the lock; stamp what is there now.
  writeFileSync(stamp, digest() + '\n');
}
