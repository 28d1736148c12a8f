// TEST WORLD: the player seated at the 晃晃麻将 table with a scripted server. Snapshots are built
// from small seat fixtures; the table is reached as a player reaches it, by loading its scene.
import { createWorld, type World } from '../harness/index.js';
import { LoadDataUtlis } from '../../src/core/gameList.js';
import { ListenCode, SendCode } from '../../src/protocol/index.js';
import { prepareRoomTestEngine } from '../../src/room/testScenes/setup.js';
import { roomTestWorldScenes } from '../../src/room/testScenes/scenes.js';
import { ZZMJ_SCENE } from '../../src/games/mahjong-first/names.js';
import { register } from '../../src/games/mahjong-first/registry.js';
import type { ZZMJSceneMgr } from '../../src/games/mahjong-first/ZZMJSceneMgr.js';

export const ME = 1001;
export const ROOM = 345678;

export type Seat = Record<string, unknown> & { position: number };

/** A seat record: the player at `position` when `me`, else a bot with a number of its own. */
export function seat(position: number, fields: Record<string, unknown> = {}, me = false): Seat {
  return {
    userId: me ? ME : 2000 + position,
    position,
    nickName: me ? '我' : `机器人${position}`,
    userHeadImgUrl: '',
    totalIntegral: 0,
    prepare: 0,
    isDeposit: false,
    lastLoginIp: '',
    handCardsValue: [],
    anGangCards: [],
    playerGangCards: [],
    playerPengCards: [],
    playerOutCards: [],
    ...fields,
  };
}

export function snapshot(fields: Record<string, unknown> = {}, players: Seat[] = []): Record<string, unknown> {
  return {
    roomId: ROOM,
    gameCode: 17,
    roomType: 4,
    roomLevel: 0,
    participation: 4,
    actualParticipation: players.length,
    gameNumbers: 8,
    actualNumberGames: 1,
    actualGameNumbers: 1,
    automaticOperationTime: 15,
    baseScore: 1,
    gameState: 0,
    overplusCardsNumber: 100,
    laiZiValue: 0,
    bankerPosition: 0,
    operationPosition: 0,
    nextOperationPosition: 0,
    pengPositions: [],
    gangPositions: [],
    huPositions: [],
    outCardCanHu: [],
    players,
    ...fields,
  };
}

export interface TableWorld {
  world: World;
  table(): ZZMJSceneMgr;
  /** Pushes a snapshot and lets the table draw it. */
  restore(content: Record<string, unknown>): Promise<void>;
  push(code: number, content: unknown, ms?: number): Promise<void>;
  /** PLAYER_OPERATION contents sent, in order. */
  operations(): Record<string, unknown>[];
}

/** The table scene loaded for the signed-in player; `first` answers its first GET_ROOM_INFO. */
export async function tableWorld(opts: { first?: Record<string, unknown>; setup?: (w: World) => void; scene?: string; mgr?: string; platform?: 'web' | 'android' | 'ios' } = {}): Promise<TableWorld> {
  const world = await createWorld({ scenes: roomTestWorldScenes(), launch: 'testBootScene', storage: { qzt_userId: String(ME) }, ...(opts.platform ? { platform: opts.platform } : {}) });
  prepareRoomTestEngine(world.engine);
  register(world.engine);
  LoadDataUtlis();
  world.app._userInfo.applyLoginInfo({ userId: ME, userName: '我' });
  world.app._roomInfo.roomId = ROOM;
  opts.setup?.(world);
  const { ws } = world.server;
  if (opts.first) {
    const first = opts.first;
    ws.on(SendCode.GET_ROOM_INFO, () => ws.push(ListenCode.GET_ROOM_INFO, first));
  }
  world.start();
  await world.advance(200);
  world.engine.director.loadScene(opts.scene ?? ZZMJ_SCENE);
  await world.advance(300);
  const table = (): ZZMJSceneMgr => {
    const t = world.findComponent<ZZMJSceneMgr>(opts.mgr ?? 'ZZMJSceneMgr');
    if (!t) throw new Error(`no mahjong table in ${world.sceneName}`);
    return t;
  };
  return {
    world,
    table,
    restore: async (content) => {
      ws.push(ListenCode.GET_ROOM_INFO, content);
      await world.advance(100);
    },
    push: async (code, content, ms = 100) => {
      ws.push(code, content);
      await world.advance(ms);
    },
    operations: () => ws.sent.filter((m) => Number(m.functionCode) === SendCode.PLAYER_OPERATION).map((m) => m.content as Record<string, unknown>),
  };
}
