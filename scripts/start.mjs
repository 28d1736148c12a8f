// `npm start`: builds the client, starts the stand-in game server and a static server for the
// build, and prints the address to open. Ctrl-C stops both.
// Settings: PORT (the page, default 8080, the next free one if taken), HTTP_PORT and WS_PORT (the
// stand-in, default 9011 and 3000), HOST (where both listen, default 127.0.0.1), GAME_ENV.
import { spawn } from 'node:child_process';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startStaticServer } from './static-server.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const host = process.env.HOST || '127.0.0.1';
const httpPort = Number(process.env.HTTP_PORT || 9011);
const wsPort = Number(process.env.WS_PORT || 3000);
const pagePort = Number(process.env.PORT || 8080);
const shown = host.includes(':') ? `[${host}]` : host;

console.log('[start] building the client');
// A production build takes the stand-in's ports from its build settings, not from the page's query.
if (process.env.HTTP_PORT) process.env.VQ_HTTP_PORT ??= String(httpPort);
if (process.env.WS_PORT) process.env.VQ_WS_PORT ??= String(wsPort);
const { build } = await import('vite');
// Development mode: until the halls are built, its development hall is what lets a person join
// a room after signing in.
await build({ root, mode: 'development', logLevel: 'warn' });

console.log('[start] starting the stand-in server');
const tsx = join(root, 'node_modules', '.bin', process.platform === 'win32' ? 'tsx.cmd' : 'tsx');
const child = spawn(tsx, [join(root, 'server', 'main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, HOST: host, HTTP_PORT: String(httpPort), WS_PORT: String(wsPort) },
});

let page = null;
let stopping = false;
async function stop(code) {
  if (stopping) return;
  stopping = true;
  if (child.exitCode === null) child.kill('SIGTERM');
  await page?.close();
  process.exit(code);
}
child.on('exit', (code) => {
  if (!stopping) {
    console.error(`[start] the stand-in server stopped (${code ?? 'signal'})`);
    void stop(code || 1);
  }
});
process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));

async function serverUp() {
  const until = Date.now() + 30_000;
  while (Date.now() < until && !stopping) {
    try {
      const r = await fetch(`http://${shown}:${httpPort}/gameConfig/getEnvironment`);
      if (r.ok) return true;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  return false;
}

async function listenPage() {
  for (let p = pagePort; p < pagePort + 20; p++) {
    try {
      return await startStaticServer({ root: join(root, 'dist'), port: p, host });
    } catch (err) {
      if (err?.code !== 'EADDRINUSE') throw err;
    }
  }
  throw new Error(`no free port from ${pagePort} to ${pagePort + 19}`);
}

if (!(await serverUp())) {
  console.error('[start] the stand-in server did not answer');
  await stop(1);
}
page = await listenPage();
console.log('');
console.log(`  Open  http://${shown}:${page.port}/`);
console.log('  Ctrl-C stops the page and the stand-in server.');
console.log('');
