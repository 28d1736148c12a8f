// The one app object. Its record fields are accessors over the shared slots, so App's names and
// the globals' names (G) always give the same objects.
import { currentEngine, logger, type EventTarget, type Handler } from '../engine/index.js';
import { ConstValue } from './ConstValue.js';
import { eventTargetSlot, replayInfoSlot, scoketNetSlot, type ReplayTicket, type ScoketNetSlot } from './globals.js';
import { RoomInfo, roomInfoSlot, type RoomRecord } from './RoomInfo.js';
import { defineSlot, onSlotsReset } from './slots.js';
import { UserInfo, userInfoSlot } from './UserInfo.js';

/** The game code last chosen in a hall or entered at a table. */
export interface StageData {
  currentSelGameCode: number;
}

/** What App needs of the engine: its hide/show events and its clock. */
export interface AppEngineHost {
  game: {
    on(key: string, handler: Handler, target?: unknown): unknown;
    off(key: string, handler?: Handler, target?: unknown): void;
  };
  /** Epoch milliseconds of the engine clock. */
  now(): number;
}

const stageDataSlot = defineSlot<StageData | null>(() => null);
const isBackgroundSlot = defineSlot(() => false);
const inbackTimestampSlot = defineSlot(() => 0);

let host: AppEngineHost | null = null;
let detach: (() => void) | null = null;

export class Appliaction {
  get _eventTarget(): EventTarget {
    return eventTargetSlot.get();
  }
  set _eventTarget(v: EventTarget) {
    eventTargetSlot.set(v);
  }

  get _userInfo(): UserInfo {
    return userInfoSlot.get();
  }
  set _userInfo(v: UserInfo) {
    userInfoSlot.set(v);
  }

  get _roomInfo(): RoomRecord {
    return roomInfoSlot.get();
  }
  set _roomInfo(v: RoomRecord) {
    roomInfoSlot.set(v);
  }

  get replayInfo(): ReplayTicket | null {
    return replayInfoSlot.get();
  }
  set replayInfo(v: ReplayTicket | null) {
    replayInfoSlot.set(v);
  }

  get _ScoketNet(): ScoketNetSlot | undefined {
    return scoketNetSlot.get();
  }
  set _ScoketNet(v: ScoketNetSlot | undefined) {
    scoketNetSlot.set(v);
  }

  get stageData(): StageData | null {
    return stageDataSlot.get();
  }
  set stageData(v: StageData | null) {
    stageDataSlot.set(v);
  }

  get isBackground(): boolean {
    return isBackgroundSlot.get();
  }
  set isBackground(v: boolean) {
    isBackgroundSlot.set(v);
  }

  /** Epoch ms of the last hide. */
  get inbackTimestamp(): number {
    return inbackTimestampSlot.get();
  }
  set inbackTimestamp(v: number) {
    inbackTimestampSlot.set(v);
  }

  clearUserInfo(): void {
    this._userInfo = new UserInfo();
  }

  clearRoomInfo(): void {
    this._roomInfo = new RoomInfo();
  }

  clearAllInfo(): void {
    this.clearRoomInfo();
    this.replayInfo = null;
    this.clearUserInfo();
  }

  /**
   * Subscribes to the engine's hide and show events (by default the running engine's). Boot
   * calls it once the engine exists; a second call moves the subscription to the new host, and
   * resetSharedSlots() undoes it.
   */
  attachEngine(engineHost: AppEngineHost = runningEngineHost()): void {
    this.detachEngine();
    const onHide = (): void => this.onHide();
    const onShow = (): void => this.onShow();
    engineHost.game.on('hide', onHide);
    engineHost.game.on('show', onShow);
    host = engineHost;
    detach = () => {
      engineHost.game.off('hide', onHide);
      engineHost.game.off('show', onShow);
    };
  }

  /** The app object's own name for attaching to the engine. */
  init(engineHost: AppEngineHost = runningEngineHost()): void {
    this.attachEngine(engineHost);
  }

  detachEngine(): void {
    detach?.();
    detach = null;
    host = null;
  }

  onHide(): void {
    this.isBackground = true;
    logger.debug('进后台了');
    this.inbackTimestamp = now();
    this._eventTarget.emit(ConstValue.EV_ENTER_BACKGROUND);
  }

  onShow(): void {
    if (!this.isBackground) return;
    this.isBackground = false;
    const seconds = (now() - this.inbackTimestamp) / 1000;
    logger.debug('进前台了', seconds);
    this._eventTarget.emit(ConstValue.EV_ENTER_FRONT, seconds);
  }
}

/** The engine running now, held directly so a later world's engine is never unsubscribed by mistake. */
function runningEngineHost(): AppEngineHost {
  const e = currentEngine();
  return { game: e.game, now: () => e.now() };
}

function now(): number {
  return (host ?? runningEngineHost()).now();
}

/** The app object, alive for the whole run. */
export const App = new Appliaction();

onSlotsReset(() => App.detachEngine());
