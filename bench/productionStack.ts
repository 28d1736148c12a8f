// The stand-in and the production build pointed at it. A production page takes no server ports
// from its query, so the build is given the stand-in's address by its build settings (VQ_SERVER_HOST,
// VQ_HTTP_PORT, VQ_WS_PORT), made once the stand-in listens; the page is then opened plainly.
import type { ServerOptions } from '../server/index.js';
import { APP_DIST, buildApp, startStack, type Stack } from '../test/browser/support.js';

export interface ProductionStack {
  stack: Stack;
  /** the production page, with no query */
  url: string;
  close(): Promise<void>;
}

const SETTINGS = ['VQ_SERVER_HOST', 'VQ_HTTP_PORT', 'VQ_WS_PORT', 'VQ_SECURE'] as const;

/** Builds the production app into APP_DIST with the given build settings; the environment is left as it was. */
export async function buildProductionFor(settings: Partial<Record<(typeof SETTINGS)[number], string>>): Promise<void> {
  const saved = SETTINGS.map((k) => [k, process.env[k]] as const);
  try {
    for (const k of SETTINGS) {
      const v = settings[k];
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
    await buildApp(APP_DIST, 'production');
  } finally {
    for (const [k, v] of saved) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
}

export async function startProductionStack(options: ServerOptions = {}): Promise<ProductionStack> {
  const stack = await startStack(options);
  try {
    await buildProductionFor({ VQ_SERVER_HOST: '127.0.0.1', VQ_HTTP_PORT: String(stack.server.httpPort), VQ_WS_PORT: String(stack.server.wsPort) });
  } catch (e) {
    await stack.close();
    throw e;
  }
  return { stack, url: `${stack.origin}/app/index.html`, close: () => stack.close() };
}
