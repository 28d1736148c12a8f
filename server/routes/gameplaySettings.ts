// Saving play methods: a club's (its administrators and creator); the league templates are saved
// by the league template routes with the same field agreement. The posted fields must agree with
// the create-room record in `roomParam`, which is checked against the option table; each saved
// method opens a room of the club.
import { badInput, forbidden, notFound } from '../errors.js';
import { ok } from '../http/reply.js';
import type { HttpContext, Route } from '../http/route.js';
import { checkCreateRecord, decimalOf, roomSpecOf, type CreateRecord } from '../rooms/createRecord.js';
import { CLUB_MANAGER_POWER, organisationsOf, type PlayMethod } from '../social/organisations.js';
import { clubsOf } from '../clubs/store.js';
import { LOG_TEXTS } from './clubs.js';
import { requireId, type Params } from '../validate.js';
import { ListenCode } from '../../src/protocol/index.js';

export const CLUB_PLAY_METHOD_PATH = '/clubGameplaySettingManage/createGameplaySettings';
export const LEAGUE_TEMPLATE_PATH = '/leagueGameplaySetting/createGameplaySettings';
/** Pushed to the club's online members when a table opens from a new play method. */

export const TEXT_NO_CLUB = '俱乐部不存在';
export const TEXT_NO_LEAGUE = '联盟不存在';
export const TEXT_SAVED = '创建成功';
export const TEXT_FIXED_CHARGE = '请输入房间固定消耗';
export const TEXT_WINNER_CHARGE = '请输入大赢家消耗';

/** The posted field, which must agree with the record's field of the other name. */
export function agree(params: Params, field: string, record: CreateRecord, recordField = field, required = true): void {
  const v = Object.hasOwn(params, field) ? params[field] : undefined;
  const r = record[recordField];
  if (v === undefined && r === undefined) return;
  if (v === undefined && !required) return;
  const same = typeof r === 'number' || typeof v === 'number' ? decimalOf(v) !== undefined && decimalOf(v) === decimalOf(r) : v === r;
  if (!same) throw badInput(field);
}

export function amount(params: Params, field: string, required: boolean): number | undefined {
  const v = Object.hasOwn(params, field) ? params[field] : undefined;
  if (v === undefined && !required) return undefined;
  const n = decimalOf(v);
  if (n === undefined || n < 0) throw badInput(field);
  return n;
}

function saved(list: PlayMethod[], method: PlayMethod): { id: number; roomId?: number } {
  list.push(method);
  return { id: method.id, ...(method.roomId !== undefined ? { roomId: method.roomId } : {}) };
}

function savePlayMethod(ctx: HttpContext): unknown {
  const { state, params } = ctx;
  const actor = ctx.userId!;
  const orgs = organisationsOf(state);
  const clubId = requireId(params, 'clubId');
  const club = orgs.clubs.get(clubId);
  if (!club) throw notFound(TEXT_NO_CLUB);
  if (orgs.clubPower(clubId, actor) < CLUB_MANAGER_POWER) throw forbidden();
  const { gameCode, record } = checkCreateRecord(params.roomParam, 'club', actor);
  for (const [field, recordField] of [['gameType', 'gameType'], ['gameCode', 'gameCode'], ['roomParticipation', 'participation'], ['gameNumbers', 'gameNumbers'], ['baseScore', 'baseScore']] as const) {
    agree(params, field, record, recordField);
  }
  agree(params, 'gameplaySettingsName', record);
  const room = state.rooms.create({ ...roomSpecOf(gameCode, record, 2, actor), clubId });
  const method: PlayMethod = { id: orgs.newId(), ownerId: clubId, gameCode, roomParam: record, fields: { ...params }, createUserId: actor, roomId: room.roomId };
  for (const memberId of club.members.keys()) state.sockets.pushToUser(memberId, ListenCode.CLUB_ROOM_CREATE, { clubId, roomId: room.roomId });
  clubsOf(state).write(club, actor, actor, LOG_TEXTS.addMethod);
  return ok(saved(orgs.clubPlayMethods, method), { message: TEXT_SAVED });
}

export const gameplaySettingRoutes: readonly Route[] = [
  { method: 'POST', path: CLUB_PLAY_METHOD_PATH, actor: 'operateUserId', handle: savePlayMethod },
];
