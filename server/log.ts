// The server's one logger. Tests pass a silent or recording one; lines are plain text.
export interface Logger {
  log(text: string): void;
  warn(text: string): void;
  error(text: string): void;
}

export const consoleLogger: Logger = {
  log: (text) => console.log(text),
  warn: (text) => console.warn(text),
  error: (text) => console.error(text),
};

export const silentLogger: Logger = { log: () => {}, warn: () => {}, error: () => {} };

export interface LoggedLine {
  level: 'log' | 'warn' | 'error';
  text: string;
}

/** A logger that keeps its lines, for tests that read what was logged. */
export function recordingLogger(): Logger & { lines: LoggedLine[] } {
  const lines: LoggedLine[] = [];
  return {
    lines,
    log: (text) => lines.push({ level: 'log', text }),
    warn: (text) => lines.push({ level: 'warn', text }),
    error: (text) => lines.push({ level: 'error', text }),
  };
}

/** Error text for a log line (the stack when there is one). */
export function describeError(err: unknown): string {
  if (err instanceof Error) return err.stack ?? `${err.name}: ${err.message}`;
  return String(err);
}
