// Settings of the stand-in server, with their defaults and the timing and size constants tests import.
import { consoleLogger, type Logger } from './log.js';
import { BOT_DELAY_MS, VOTE_TIMEOUT_MS, realTimers, type Timers } from './rooms/timers.js';

export const DEFAULT_HTTP_PORT = 9011;
export const DEFAULT_WS_PORT = 3000;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_ENVIRONMENT = 'DEV';

/** The server sends 11111 this often; the client answers each at once. */
export const HEARTBEAT_INTERVAL_MS = 10_000;
/** Unanswered heartbeats in a row after which the socket is closed. */
export const MISSED_HEARTBEATS_LIMIT = 3;
/** Close code used when the heartbeat gives up on a socket. */
export const HEARTBEAT_CLOSE_CODE = 4000;
/** Close code of a socket whose session ended (sign-out, or a newer sign-in of the account). */
export const SESSION_ENDED_CLOSE_CODE = 4001;

/** POST bodies above this are refused. */
export const BODY_LIMIT_BYTES = 64 * 1024;
/** Socket frames above this close the socket (ws's own limit); voice chat sends Base64 audio, hence more than a body. */
export const FRAME_LIMIT_BYTES = 1024 * 1024;

/** An SMS code is good for this long, and for this many wrong tries. */
export const SMS_CODE_TTL_MS = 5 * 60_000;
export const SMS_CODE_MAX_TRIES = 5;

/** A session ends this long after its sign-in. */
export const SESSION_TTL_MS = 7 * 24 * 60 * 60_000;

export interface ServerOptions {
  /** 0 picks a free port. */
  httpPort?: number;
  wsPort?: number;
  host?: string;
  /** "DEV" turns on the test accounts and, on a loopback host, the /dev/ hooks. */
  environment?: string;
  /** Exact origins (scheme://host:port) that may call from a browser; default any localhost or 127.0.0.1 origin. */
  allowedOrigins?: readonly string[];
  heartbeatIntervalMs?: number;
  /** How long a dissolve vote waits for answers (default 90 s). */
  voteTimeoutMs?: number;
  /** How long bots take to vote and to ready after a hand (default 1 s). */
  botDelayMs?: number;
  /** The rooms' timers (default the host's). */
  timers?: Timers;
  /** Fixes the shuffles, so a test deals the same cards every run (default: drawn per deal). */
  shuffleSeed?: number;
  /**
   * The stand-in's own address as pages and replies name it (the fake payment page), e.g.
   * "http://192.168.1.5:9011"; default http://{host}:{the HTTP port listened on}. Never the request's Host.
   */
  publicUrl?: string;
  logger?: Logger;
  /** Where the SMS codes are printed (they reach no phone); never the logger. Default the console. */
  devLine?: (text: string) => void;
}

export interface ResolvedOptions {
  httpPort: number;
  wsPort: number;
  host: string;
  environment: string;
  allowedOrigins: readonly string[] | undefined;
  heartbeatIntervalMs: number;
  voteTimeoutMs: number;
  botDelayMs: number;
  timers: Timers;
  shuffleSeed: number | undefined;
  publicUrl: string | undefined;
  logger: Logger;
  devLine: (text: string) => void;
}

export function resolveOptions(options: ServerOptions): ResolvedOptions {
  return {
    httpPort: options.httpPort ?? DEFAULT_HTTP_PORT,
    wsPort: options.wsPort ?? DEFAULT_WS_PORT,
    host: options.host ?? DEFAULT_HOST,
    environment: options.environment ?? DEFAULT_ENVIRONMENT,
    allowedOrigins: options.allowedOrigins,
    heartbeatIntervalMs: options.heartbeatIntervalMs ?? HEARTBEAT_INTERVAL_MS,
    voteTimeoutMs: options.voteTimeoutMs ?? VOTE_TIMEOUT_MS,
    botDelayMs: options.botDelayMs ?? BOT_DELAY_MS,
    timers: options.timers ?? realTimers,
    shuffleSeed: options.shuffleSeed,
    publicUrl: options.publicUrl?.replace(/\/+$/, ''),
    logger: options.logger ?? consoleLogger,
    devLine: options.devLine ?? ((text) => console.log(text)),
  };
}
