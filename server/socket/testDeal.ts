// The test deal: 299 asks whether the player may pick the coming deal (2299), 199 sends the pick
// (2199). Only test accounts in "DEV" are granted, checked again on every request. A granted pick
// waits for the room's next deal (games/common/testPick.ts).
import { ApiError, badInput, forbidden } from '../errors.js';
import { gameFacts } from '../games/index.js';
import { optionOn, type Room } from '../games/common/room.js';
import { putTestPick, type TestPick } from '../games/common/testPick.js';
import type { ServerState } from '../state.js';
import { toInt } from '../validate.js';
import type { SocketContext, SocketRoute } from './dispatch.js';
import { optionalRoomId } from './rooms.js';
import { ListenCode, SendCode } from '../../src/protocol/index.js';

/** Cards a pick may hold at most (the run-fast picker's limit). */
export const MAX_PICKED_CARDS = 16;
export const MAX_CARD_CODE = 999;
export const TILE_CODES = { min: 11, max: 58 } as const;
/** The red dragon, the wild tile of 17 and 20 with `hongZhongLaizi`. */
export const RED_DRAGON = 45;
const COPIES = 4;

/** A table that keeps a wall can say what is left in it; otherwise a fresh wall is assumed. */
interface WallKeeper {
  testDealWall?(room: Room): { surplusCards: number[]; laiZiValue?: number };
}

const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const SUITS = [...range(11, 19), ...range(21, 29), ...range(31, 39)];
const HONOURS = range(41, 47);

function granted(state: ServerState, userId: number): boolean {
  return state.isDev && state.users.isTestAccount(userId);
}

/** What is left in the wall: the table's own, or a fresh one (tile kinds, one entry per tile). */
function wallOf(room: Room): { surplusCards?: number[]; laiZiValue?: number } {
  const own = (room.table as WallKeeper).testDealWall?.(room);
  if (own) return own;
  const game = gameFacts(room.gameCode);
  if (game?.pieces !== 'tiles') return {};
  const dragonWall = game.dragonWall === true;
  const wildDragon = dragonWall && optionOn(room, 'hongZhongLaizi');
  const kinds = dragonWall ? [...SUITS, RED_DRAGON] : [...SUITS, ...HONOURS];
  return { surplusCards: kinds.flatMap((k) => Array.from({ length: COPIES }, () => k)), ...(wildDragon ? { laiZiValue: RED_DRAGON } : {}) };
}

function readPick(ctx: SocketContext, room: Room): TestPick {
  const c = ctx.content;
  const pick: TestPick = {};
  if (c.testAuthorityCards !== undefined) {
    const list = c.testAuthorityCards;
    if (!Array.isArray(list) || list.length > MAX_PICKED_CARDS) throw badInput('testAuthorityCards');
    const cards = list.map(toInt);
    if (cards.some((n) => n === undefined || n < 1 || n > MAX_CARD_CODE) || new Set(cards).size !== cards.length) throw badInput('testAuthorityCards');
    pick.testAuthorityCards = cards as number[];
  }
  if (c.maJiangtestAuthorityCard !== undefined) {
    const tile = toInt(c.maJiangtestAuthorityCard);
    if (tile === undefined || tile < TILE_CODES.min || tile > TILE_CODES.max) throw badInput('maJiangtestAuthorityCard');
    const wall = wallOf(room).surplusCards;
    if (wall && !wall.includes(tile)) throw badInput('maJiangtestAuthorityCard');
    pick.maJiangtestAuthorityCard = tile;
  }
  return pick;
}

export const testDealRoutes: readonly SocketRoute[] = [
  {
    code: SendCode.SPURE_TEST,
    name: 'SPURE_TEST',
    replyCode: ListenCode.TEST_CARD_AUTHORITY,
    handle(ctx) {
      const { room } = ctx.state.rooms.requireSeat(ctx.userId, optionalRoomId(ctx.content));
      if (!granted(ctx.state, ctx.userId)) throw forbidden();
      ctx.reply(ListenCode.TEST_CARD_AUTHORITY, { result: true, ...wallOf(room) });
    },
  },
  {
    code: SendCode.SPURE,
    name: 'SPURE',
    replyCode: ListenCode.TEST_CARD,
    handle(ctx) {
      const { room, seat } = ctx.state.rooms.requireSeat(ctx.userId, optionalRoomId(ctx.content));
      if (!granted(ctx.state, ctx.userId)) throw forbidden();
      if (toInt(ctx.content.position) !== seat.position) throw new ApiError(403, '座位不符');
      const pick = readPick(ctx, room);
      putTestPick(room, seat.position, pick);
      ctx.reply(ListenCode.TEST_CARD, { result: true });
    },
  },
];
