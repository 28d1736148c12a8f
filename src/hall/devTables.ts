// DEVELOPMENT BUILDS ONLY: every table of the system, offered by a game list or not, read from the
// family descriptors, so a table is playable in the browser as soon as it stands. A press makes a
// room of its game with bots on the stand-in's development room route, joins it over the socket,
// and the table loads by the scene its family names. A table whose family is not built yet, and a
// table no game code enters, is listed but cannot be pressed.
import { director, logger, type Node } from '../engine/index.js';
import { App } from '../core/App.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { GameConfig, THIRTEEN_STAND_IN_CODE } from '../core/GameConfig.js';
import { SendGuard } from '../core/sendGuard.js';
import { HttpService, NETWORK_FAILURE_TEXT, type ApiReply } from '../net/HttpService.js';
import { ListenCode } from '../net/ListenCode.js';
import { SendCode } from '../net/SendCode.js';
import { onPush } from '../net/onPush.js';
import { SocketService } from '../net/SocketService.js';
import { textOf, type JoinReply } from '../protocol/index.js';
import { gameFactOf } from '../protocol/games.js';
import { JOIN_TEXTS, applyJoinedRoom } from '../room/join/joinReply.js';
import { familyGame, registeredFamilies, type GameFamily } from '../room/table/families.js';
import { ownUserId } from '../room/ui/read.js';

/** The stand-in's development route that makes a room with bots. */
export const DEV_CREATE_ROOM_PATH = '/dev/createRoom';

/** Hands of a room made from the list. */
export const DEV_TABLE_HANDS = 4;

export const DEV_TABLE_TEXTS = /* @__PURE__ */ Object.freeze({
  entry: '牌桌列表',
  close: '关闭',
  /** after the name of a table whose family is not built yet */
  notBuilt: '（未建）',
  /** after the name of a table no game code enters */
  noCode: '（无游戏码）',
  thirteen: '海南十三张',
  noTable: '牌桌不存在',
});

export interface DevTableRow {
  /** The game's name, else the table scene's. */
  readonly name: string;
  /** The game code its rooms are made with; null for a table no game code enters. */
  readonly gameCode: number | null;
  readonly scene: string;
  readonly family: string;
  /** A room of it can be made and entered from the list. */
  readonly playable: boolean;
}

function gameName(gameCode: number): string | undefined {
  if (gameCode === THIRTEEN_STAND_IN_CODE) return DEV_TABLE_TEXTS.thirteen;
  // A stand-in code no game list carries goes by its name in the shared game list.
  return GameConfig.gameTypes.find((t) => t.gameCode === gameCode)?.name ?? gameFactOf(gameCode)?.name;
}

/** Every table of the families, in their order: each game, then each scene no game enters. */
export function devTableRows(families: readonly GameFamily[]): DevTableRow[] {
  const rows: DevTableRow[] = [];
  for (const f of families) {
    for (const g of f.games) rows.push({ name: gameName(g.gameCode) ?? g.scene, gameCode: g.gameCode, scene: g.scene, family: f.id, playable: f.tablesBuilt && (f.builtScenes?.includes(g.scene) ?? true) });
    for (const scene of f.scenes)
      if (!f.games.some((g) => g.scene === scene)) rows.push({ name: scene, gameCode: null, scene, family: f.id, playable: false });
  }
  return rows;
}

/** What a row's button reads. */
export function devTableCaption(row: DevTableRow): string {
  const code = row.gameCode === null ? DEV_TABLE_TEXTS.noCode : ` ${row.gameCode}`;
  return `${row.name}${code}${row.gameCode !== null && !row.playable ? DEV_TABLE_TEXTS.notBuilt : ''}`;
}

/** A room to make: its game, seats (the game's own when not given), bots (every other seat when not given) and hands. */
export interface DevRoomSpec {
  readonly gameCode: number;
  readonly participation?: number;
  readonly bots?: number;
  readonly gameNumbers: number;
}

const guard = /* @__PURE__ */ new SendGuard();
/** Ends the wait for the last join reply. */
let stopWaiting: () => void = () => {};

/** The room's number from the development route, or null after a tip with the route's text. */
async function createRoom(spec: DevRoomSpec, userId: unknown): Promise<number | null> {
  try {
    const reply = await HttpService.post<{ roomId?: number }>(DEV_CREATE_ROOM_PATH, { ...spec, createRoomUserId: userId });
    if (typeof reply.data?.roomId === 'number') return reply.data.roomId;
    DialogMgr.showTips(NETWORK_FAILURE_TEXT);
  } catch (failure) {
    DialogMgr.showTips(textOf((failure as ApiReply | undefined)?.message) || NETWORK_FAILURE_TEXT);
  }
  return null;
}

/**
 * Makes the room and joins it; the join reply (heard for `owner`, so it ends with it) loads the
 * table. Without a table for the code: the tip `noTable`, and no room.
 */
export async function enterDevRoom(owner: object, spec: DevRoomSpec, noTable: string): Promise<void> {
  const scene = familyGame(spec.gameCode)?.scene;
  if (!scene) {
    DialogMgr.showTips(noTable);
    return;
  }
  if (!guard.begin()) return;
  const userId = ownUserId();
  const roomId = await createRoom(spec, userId);
  if (roomId === null) {
    guard.release();
    return;
  }
  stopWaiting();
  stopWaiting = onPush(
    ListenCode.JOIN_ROOM,
    (joined: JoinReply) => {
      stopWaiting();
      guard.release();
      if (!joined.result) {
        DialogMgr.showTips(joined.resultInfo);
        return;
      }
      applyJoinedRoom({ ...joined, roomId: joined.roomId ?? roomId });
      App._roomInfo.gameCode = spec.gameCode;
      logger.debug('进入测试房间', roomId, scene);
      DialogMgr.loadingDialog(JOIN_TEXTS.entering);
      director.loadScene(scene);
    },
    owner,
  );
  SocketService.sendRoomMessage(SendCode.JOIN_ROOM, { roomId: String(roomId), userId });
}

/** The list's key of a row's button. */
export const DEV_TABLE_KEY = 'devTable:';

/** A room of the row's game with bots, entered. */
export function enterDevTable(owner: object, row: DevTableRow): Promise<void> {
  if (!row.playable || row.gameCode === null) {
    DialogMgr.showTips(`${row.name}${DEV_TABLE_TEXTS.noTable}`);
    return Promise.resolve();
  }
  return enterDevRoom(owner, { gameCode: row.gameCode, gameNumbers: DEV_TABLE_HANDS }, `${row.name}${DEV_TABLE_TEXTS.noTable}`);
}

/** The table list over the hall, or not. */
export function showDevTables(hall: Node, on: boolean): void {
  const list = hall.getChildByName('devTables');
  if (list) list.active = on;
}

/** The list's table at that position: the list closes and a room of it is made and entered. */
export function enterDevTableAt(owner: object, hall: Node, index: number): void {
  const row = devTableRows(registeredFamilies())[index];
  if (!row) return;
  showDevTables(hall, false);
  void enterDevTable(owner, row);
}
