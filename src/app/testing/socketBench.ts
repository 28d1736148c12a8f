// BENCHMARK support, headless and in the page: a client on a socket that is open at once and sends
// nowhere, fed frames straight into its message entry, so a run measures the client's own decode
// and dispatch (parse, heartbeat answer, frame log, bus, onPush readers) and nothing of a network.
import { App } from '../../core/App.js';
import { resetSharedSlots } from '../../core/slots.js';
import { Engine, type EngineOptions } from '../../engine/index.js';
import { ListenCode } from '../../net/ListenCode.js';
import { onPush } from '../../net/onPush.js';
import { WebSocketUtils } from '../../net/WebSocketUtils.js';
import { installPlatform, NoNativeHost, SocketState, type PlatformSocket } from '../../platform/index.js';

class BenchSocket implements PlatformSocket {
  readyState: PlatformSocket['readyState'] = SocketState.OPEN;
  onopen: (() => void) | null = null;
  onmessage: ((text: string) => void) | null = null;
  onclose: ((code: number, reason: string) => void) | null = null;
  onerror: ((error: unknown) => void) | null = null;
  constructor(readonly url: string) {}
  send(): boolean {
    return true;
  }
  close(): void {
    this.readyState = SocketState.CLOSED;
  }
}

/** A fresh client on a bench socket under an engine with these options; returns its message entry. */
export function benchClient(engine: EngineOptions): (text: string) => void {
  resetSharedSlots();
  new Engine(engine).install();
  let socket: BenchSocket | null = null;
  installPlatform({
    http: { request: () => Promise.resolve({ status: 0, text: '' }) },
    sockets: { connect: (url) => (socket = new BenchSocket(url)) },
    native: new NoNativeHost(),
  });
  WebSocketUtils.getInstance().start();
  const s = socket as BenchSocket | null;
  if (!s?.onmessage) throw new Error('bench socket was not connected');
  return s.onmessage;
}

const frame = (functionCode: number, content: unknown): string => JSON.stringify({ functionCode, content });
const seat = (position: number) => ({ userId: 100001 + position, position, nickName: `测试玩家${position + 1}`, score: 12, userPrepare: 1, headImgUrl: '' });

/**
 * What a table hears in a hand, in order: the heartbeat, readiness, a snapshot of three seats, a
 * vote notice and a join reply, by number code and once by text code.
 */
export const TABLE_FRAMES: readonly string[] = Object.freeze([
  frame(ListenCode.HEARTBEAT, { HEARTBEAT: 'HEARTBEAT' }),
  frame(ListenCode.OTHER_PREPARE, { result: true, resultInfo: '', userId: 100002, roomId: 123456, position: 1, userPrepare: 1 }),
  frame(ListenCode.GET_ROOM_INFO, { result: true, roomId: 123456, gameCode: 4, participation: 3, gameState: 1, actualNumberOfGames: 2, allUser: [0, 1, 2].map(seat) }),
  frame(ListenCode.OPERATION_DISSOLVE_ROOM_OTHER, { userId: 100003, operationCode: 1, nickName: '测试玩家3' }),
  JSON.stringify({ functionCode: String(ListenCode.JOIN_ROOM), content: { result: true, resultInfo: '', roomId: 123456, gameCode: 4, participation: 3, gameNumbers: 8 } }),
]);

let sink = 0;

/** The listeners a table, its panels and the room layer keep: 16, on the bus and through onPush. */
export function listenLikeATable(): void {
  for (let i = 0; i < 4; i++) {
    App._eventTarget.on(ListenCode.OTHER_PREPARE, (c: { position?: unknown }) => (sink += Number(c.position)), { i });
    App._eventTarget.on(ListenCode.GET_ROOM_INFO, (c: { allUser?: unknown[] }) => (sink += c.allUser?.length ?? 0), { i });
    onPush(ListenCode.OPERATION_DISSOLVE_ROOM_OTHER, (c) => (sink += Number(c.operationCode)));
    onPush(ListenCode.JOIN_ROOM, (c) => (sink += c.result ? 1 : 0));
  }
}

/** Keeps the handlers' work from being optimised away. */
export const benchSink = (): number => sink;

export interface FrameRun {
  frames: number;
  ms: number;
  framesPerSec: number;
}

/**
 * Delivers the table's frames in turn until `maxFrames` or `maxMs` (whichever first), checking the
 * clock every 100 frames.
 */
export function deliverFrames(deliver: (text: string) => void, now: () => number, maxFrames: number, maxMs: number): FrameRun {
  const t0 = now();
  let n = 0;
  while (n < maxFrames) {
    for (let k = 0; k < 100; k++, n++) deliver(TABLE_FRAMES[n % TABLE_FRAMES.length]!);
    if (now() - t0 >= maxMs) break;
  }
  const ms = now() - t0;
  return { frames: n, ms, framesPerSec: (n * 1000) / ms };
}

/** "shipped": the engine's logging as the build ships it; "off": every line dropped. */
export type NetLogging = 'shipped' | 'off';

/** What the benchmark page offers the bench (bench/net-browser.ts) on `window.vqNetBench`. */
export interface NetBenchApi {
  /** Whether the page was built as a development build (debug lines written). */
  readonly development: boolean;
  /** A fresh client with that logging and a table's listeners, fed the table's frames. */
  run(logging: NetLogging, maxFrames: number, maxMs: number): FrameRun;
}
