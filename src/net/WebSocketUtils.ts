// The client's one WebSocket link to the game server: framing, every inbound code emitted on the
// socket bus, the heartbeat answer, and three retries one second after each unrequested close.
import { currentEngine, debugLogging, logger, type Engine } from '../engine/index.js';
import { platform, SocketState, type PlatformSocket } from '../platform/index.js';
import { App } from '../core/App.js';
import { ConstValue } from '../core/ConstValue.js';
import { GameConfig } from '../core/GameConfig.js';
import { defineSlot, onSlotsReset } from '../core/slots.js';
import { decodeEnvelope, encodeEnvelope, type FunctionCode } from './envelope.js';
import { forgetReading } from './pushReading.js';
import { SendCode } from './SendCode.js';
import { Session } from './session.js';
import { SocketService } from './SocketService.js';

/** Delay from an unrequested close to the next connection attempt. */
export const SOCKET_RETRY_DELAY_MS = 1000;
/** Attempts after a drop before EV_RECONNECT_FAILED; the count restarts on a successful open. */
export const SOCKET_MAX_RETRIES = 3;

export const TEXT_NOT_CONNECTED = 'WebSocket 未连接，无法发送消息';

/** Inbound frame text kept in a log line about a bad frame. */
export const LOGGED_FRAME_CHARS = 200;

/** The frame text as a log line may carry it: cut to LOGGED_FRAME_CHARS. */
export function frameExcerpt(text: string): string {
  return text.length > LOGGED_FRAME_CHARS ? `${text.slice(0, LOGGED_FRAME_CHARS)}…` : text;
}

const wsUrlOverride = defineSlot<string | null>(() => null);
let instance: WebSocketUtils | null = null;

/** An address or error text as it may be logged: no query, no token. */
function scrub(text: string): string {
  return text.replace(/\?.*$/, '').replace(/token=[^&\s]*/g, 'token=***');
}

function errorText(err: unknown): string {
  if (err instanceof Error) return scrub(err.message);
  if (typeof err === 'string') return scrub(err);
  return '';
}

export class WebSocketUtils {
  /** The socket address, e.g. ws://127.0.0.1:3000; the login scene may replace it on a phone. */
  static get wsUrl(): string {
    return wsUrlOverride.get() ?? GameConfig.webSocketUrl;
  }
  static set wsUrl(v: string) {
    wsUrlOverride.set(v);
  }

  static getInstance(): WebSocketUtils {
    instance ??= new WebSocketUtils();
    return instance;
  }

  _ws: PlatformSocket | null = null;
  /** The client closed the link itself; cleared by the next successful open. */
  isManaual = false;
  maxRetryTime = SOCKET_MAX_RETRIES;
  retryTime = 0;

  /** The session the current socket was opened with. */
  private _token: string | null = null;
  private _retry: { engine: Engine; id: number } | null = null;
  private _disposed = false;

  /**
   * Connects unless a socket is already open for the session in force. A socket opened with
   * another session (an earlier player's) is replaced, so the server sees who signed in now. A
   * start asked for by a caller begins a fresh cycle: an earlier manual close or used-up retries
   * do not stop this connect from being retried and reported.
   */
  start(): void {
    if (this.isConnected()) {
      if (this._token === Session.token()) {
        logger.log('WebSocket 已连接，跳过初始化');
        return;
      }
      logger.log('会话已变更，重新连接');
    }
    this.restart();
  }

  /** Drops any socket and connects afresh with the session in force. */
  restart(): void {
    this.isManaual = false;
    this.retryTime = 0;
    this.clear();
    this._init();
  }

  isConnected(): boolean {
    return this._ws !== null && this._ws.readyState === SocketState.OPEN;
  }

  _init(): void {
    App._ScoketNet = this;
    this._connectServer();
  }

  _connectServer(): void {
    const base = WebSocketUtils.wsUrl;
    logger.log('连接服务端', scrub(base));
    let ws: PlatformSocket;
    this._token = Session.token();
    try {
      ws = platform().sockets.connect(Session.socketUrl(base));
    } catch (err) {
      logger.error('WebSocket 创建失败', errorText(err));
      return;
    }
    this._ws = ws;
    ws.onopen = () => this.onOpen(ws);
    ws.onmessage = (text) => this.onMessage(ws, text);
    ws.onclose = (code) => this.onClose(ws, code);
    ws.onerror = (err) => this.onError(ws, err);
  }

  /**
   * Drops the current socket: its handlers go first, so nothing it does later reaches the client,
   * then it is closed, whether open or still connecting. A pending retry is cancelled too.
   */
  clear(): void {
    this.cancelRetry();
    const ws = this._ws;
    if (!ws) return;
    this._ws = null;
    ws.onopen = null;
    ws.onmessage = null;
    ws.onclose = null;
    ws.onerror = null;
    if (ws.readyState === SocketState.OPEN || ws.readyState === SocketState.CONNECTING) ws.close();
  }

  /** Closes the link on the client's own decision: no retry and no event follow. */
  _manualDisconnect(): void {
    this.isManaual = true;
    this.clear();
  }

  /** The one send operation: sends at once when open, otherwise warns and drops the message. */
  _sengMessage(code: FunctionCode, content: object): void {
    const ws = this._ws;
    if (!ws || ws.readyState !== SocketState.OPEN) {
      logger.warn(TEXT_NOT_CONNECTED);
      return;
    }
    let text: string;
    try {
      text = encodeEnvelope(code, content);
    } catch (err) {
      logger.error('消息无法编码，已丢弃', code, errorText(err));
      return;
    }
    ws.send(text);
  }

  send(code: FunctionCode, content: object): void {
    this._sengMessage(code, content);
  }

  /** Emits a code on the socket bus as if the server had sent it. */
  responseServerMessage(code: FunctionCode, content: unknown): void {
    App._eventTarget.emit(code, content);
  }

  private onOpen(ws: PlatformSocket): void {
    if (ws !== this._ws) return;
    logger.log('连接服务端成功');
    this.isManaual = false;
    this.retryTime = 0;
    App._eventTarget.emit(ConstValue.EV_CONNECTED);
  }

  private onMessage(ws: PlatformSocket, text: string): void {
    if (ws !== this._ws) return;
    const decoded = decodeEnvelope(text);
    if (!decoded.ok) {
      const frame = frameExcerpt(text);
      if (decoded.error === 'json') logger.error('服务器消息解析失败，已丢弃', decoded.message, frame);
      else logger.warn('服务器消息格式不符，已丢弃', decoded.message, frame);
      return;
    }
    const { functionCode, content } = decoded.envelope;
    try {
      // Only code and size, and only in development: a production build formats nothing per frame.
      if (functionCode === SendCode.HEARTBEAT) SocketService.sendHeartbeat();
      else if (debugLogging()) logger.debug('服务器消息', functionCode, `${text.length}B`);
      App._eventTarget.emit(functionCode, content);
    } catch (err) {
      logger.error('服务器消息处理出错', functionCode, err);
    }
    forgetReading();
  }

  private onClose(ws: PlatformSocket, code: number): void {
    if (ws !== this._ws) return;
    logger.log('WebSocket 连接关闭', code);
    if (this.isManaual) {
      logger.log('手动关闭 不再处理');
      return;
    }
    if (this.retryTime < this.maxRetryTime) {
      this.retryTime++;
      this.scheduleRetry();
      App._eventTarget.emit(ConstValue.EV_RECONNECT_START);
    } else {
      App._eventTarget.emit(ConstValue.EV_RECONNECT_FAILED);
    }
  }

  private onError(ws: PlatformSocket, err: unknown): void {
    if (ws !== this._ws) return;
    // The close that follows drives the retries.
    logger.warn('网络连接出错', errorText(err));
  }

  private scheduleRetry(): void {
    this.cancelRetry();
    const engine = currentEngine();
    const id = engine.setTimer(
      () => {
        this._retry = null;
        // A retry keeps counting; only a caller's start begins a fresh cycle.
        if (this._disposed || this.isConnected()) return;
        this.clear();
        this._init();
      },
      SOCKET_RETRY_DELAY_MS,
      'socket retry',
    );
    this._retry = { engine, id };
  }

  private cancelRetry(): void {
    if (!this._retry) return;
    this._retry.engine.clearTimer(this._retry.id);
    this._retry = null;
  }

  /** @internal A new world starts: this instance lets go of its socket and timer for good. */
  _dispose(): void {
    this._disposed = true;
    try {
      this.clear();
    } catch (err) {
      logger.warn('WebSocket 清理失败', errorText(err));
    }
  }
}

onSlotsReset(() => {
  instance?._dispose();
  instance = null;
});
