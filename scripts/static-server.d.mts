/*
 * Gives TypeScript callers the types of the plain JavaScript static server.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

export interface StaticServer {
  port: number;
  /**
   * Also drops open connections, so a keep-alive client cannot delay it.
   */
  close(): Promise<void>;
}

export function fileFor(root: string, urlPath: string): string | null;

export function startStaticServer(options: {
  root: string;
  port?: number;
  host?: string;
  extra?: (req: IncomingMessage, res: ServerResponse) => boolean;
}): Promise<StaticServer>;
