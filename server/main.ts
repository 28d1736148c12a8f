// `tsx server/main.ts`: runs the stand-in until Ctrl-C. Ports from HTTP_PORT and WS_PORT,
// the listening host from HOST, the environment from GAME_ENV, the address pages name from PUBLIC_URL.
import { startServer } from './index.js';
import { DEFAULT_HOST, DEFAULT_HTTP_PORT, DEFAULT_WS_PORT } from './options.js';

/**
 * An unset or empty variable takes the fallback; other text must convert to a whole number from 0
 * to 65535, so "80a" becomes NaN and stops the start-up with the variable's name.
 */
function port(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`${name} must be a port number, not "${text}"`);
  return n;
}

const host = process.env.HOST || DEFAULT_HOST;
const server = await startServer({
  httpPort: port('HTTP_PORT', DEFAULT_HTTP_PORT),
  wsPort: port('WS_PORT', DEFAULT_WS_PORT),
  host,
  ...(process.env.GAME_ENV ? { environment: process.env.GAME_ENV } : {}),
  ...(process.env.PUBLIC_URL ? { publicUrl: process.env.PUBLIC_URL } : {}),
});

/**
 * An IPv6 host needs brackets in a URL, or its colons would run into the port: ::1 is shown as
 * [::1].
 */
const shown = host.includes(':') ? `[${host}]` : host;
console.log(`stand-in server (${server.state.environment}, in memory, not the production server)`);
// Prints the port the server reports, since a requested 0 means one picked at start.
console.log(`  HTTP      http://${shown}:${server.httpPort}`);
console.log(`  WebSocket ws://${shown}:${server.wsPort}/`);
console.log(server.devHooks ? '  test hooks under /dev/' : '  no test hooks (DEV on a loopback host only)');

/**
 * A second signal during the close is ignored, so close() runs once.
 */
let stopping = false;
const stop = (): void => {
  if (stopping) return;
  stopping = true;
  server.close().then(
    () => process.exit(0),
    (err: unknown) => {
      console.error(err);
      process.exit(1);
    },
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
