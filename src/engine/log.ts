// One small logger. Lines go to the running engine's sink (tests read them) or to the console.
// Debug lines are written only by a development engine; a production build skips them unformatted.
import { maybeEngine } from './runtime.js';

export type LogLevel = 'debug' | 'log' | 'warn' | 'error';
export interface LogLine {
  level: LogLevel;
  text: string;
}
export type LogSink = (line: LogLine) => void;

function format(args: readonly unknown[]): string {
  return args
    .map((a) => {
      if (typeof a === 'string') return a;
      if (a instanceof Error) return a.stack ?? `${a.name}: ${a.message}`;
      try {
        return JSON.stringify(a) ?? String(a);
      } catch {
        return String(a);
      }
    })
    .join(' ');
}

function write(level: LogLevel, args: readonly unknown[]): void {
  const e = maybeEngine();
  const line = { level, text: format(args) };
  if (e) e.logSink(line);
  else consoleSink(line);
}

type Console = Record<LogLevel, (text: string) => void>;

export function consoleSink(line: LogLine): void {
  // The core compiles without DOM or Node types; every host has a console.
  const con = (globalThis as unknown as { console?: Console }).console;
  con?.[line.level](line.text);
}

/** Whether debug lines are written: only under a development engine. Check it before building an expensive line. */
export function debugLogging(): boolean {
  return maybeEngine()?.development === true;
}

export const logger = {
  debug: (...args: unknown[]): void => {
    if (debugLogging()) write('debug', args);
  },
  log: (...args: unknown[]): void => write('log', args),
  warn: (...args: unknown[]): void => write('warn', args),
  error: (...args: unknown[]): void => write('error', args),
};

/** Runs fn, logging (not throwing) whatever it throws, tagged with what was being done. */
export function guard(what: string, fn: () => void): void {
  try {
    fn();
  } catch (err) {
    logger.error(`[${what}]`, err);
  }
}
