// Saving play methods: a club's (its administrators and creator) and a league's templates (its
// creator). The posted fields must agree with the create-room record in `roomParam`, which is
// checked against the option table; each saved method opens a room of the club or league.
import { ApiError, badInput, forbidden, notFound } from '../errors.js';
import { ok } from '../http/reply.js';
import type { HttpContext, Route } from '../http/route.js';
import { checkCreateRecord, decimalOf, roomSpecOf, type CreateRecord } from '../rooms/createRecord.js';
import { CLUB_MANAGER_POWER, LEAGUE_CREATOR_ROLE, organisationsOf, type PlayMethod } from '../social/organisations.js';
import { clubsOf } from '../clubs/store.js';
import { leagueRoomRow } from '../leagues/rooms.js';
import { leaguesOf } from '../leagues/store.js';
import { LOG_TEXTS } from './clubs.js';
import { requireEnum, requireId, type Params } from '../validate.js';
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
function agree(params: Params, field: string, record: CreateRecord, recordField = field, required = true): void {
  const v = Object.hasOwn(params, field) ? params[field] : undefined;
  const r = record[recordField];
  if (v === undefined && r === undefined) return;
  if (v === undefined && !required) return;
  const same = typeof r === 'number' || typeof v === 'number' ? decimalOf(v) !== undefined && decimalOf(v) === decimalOf(r) : v === r;
  if (!same) throw badInput(field);
}

function amount(params: Params, field: string, required: boolean): number | undefined {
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

function saveTemplate(ctx: HttpContext): unknown {
  const { state, params } = ctx;
  const actor = ctx.userId!;
  const orgs = organisationsOf(state);
  const leagueId = requireId(params, 'leagueId');
  if (!orgs.leagues.has(leagueId)) throw notFound(TEXT_NO_LEAGUE);
  if (orgs.leagueRole(leagueId, actor) !== LEAGUE_CREATOR_ROLE) throw forbidden();
  const { gameCode, record } = checkCreateRecord(params.roomParam, 'league', actor);
  // The pump fields belong to the forms that have pump rows; the others send none.
  if (record.pumpType !== undefined) {
    const pumpType = requireEnum(params, 'pumpType', [1, 2, 3]);
    const fixed = amount(params, 'fixedChargeNumber', true)!;
    const winner = amount(params, 'maxPumpNumber', true)!;
    amount(params, 'disbandScoreLimitation', true);
    amount(params, 'joinRoomLimitation', false);
    // A charge the pump type uses must be set.
    if ((pumpType === 1 || pumpType === 3) && !(fixed > 0)) throw new ApiError(400, TEXT_FIXED_CHARGE);
    if ((pumpType === 2 || pumpType === 3) && !(winner > 0)) throw new ApiError(400, TEXT_WINNER_CHARGE);
  }
  for (const [field, recordField] of [['gameType', 'gameType'], ['gameCode', 'gameCode'], ['roomParticipation', 'participation'], ['gameNumbers', 'gameNumbers'], ['baseScore', 'baseScore']] as const) {
    agree(params, field, record, recordField);
  }
  for (const field of ['gameplaySettingsName', 'pumpType', 'fixedChargeNumber', 'maxPumpNumber', 'disbandScoreLimitation']) agree(params, field, record);
  agree(params, 'joinRoomLimitation', record, 'joinRoomLimitation', false);
  const room = state.rooms.create({ ...roomSpecOf(gameCode, record, 3, actor), leagueId });
  const method: PlayMethod = { id: orgs.newId(), ownerId: leagueId, gameCode, roomParam: record, fields: { ...params }, createUserId: actor, roomId: room.roomId };
  const reply = saved(orgs.leagueTemplates, method);
  leaguesOf(state).toMembers(orgs.leagues.get(leagueId)!, ListenCode.LEAGUE_ROOM_ADD, leagueRoomRow(state, room));
  return ok(reply, { message: TEXT_SAVED });
}

export const gameplaySettingRoutes: readonly Route[] = [
  { method: 'POST', path: CLUB_PLAY_METHOD_PATH, actor: 'operateUserId', handle: savePlayMethod },
  { method: 'POST', path: LEAGUE_TEMPLATE_PATH, actor: 'operateUserId', handle: saveTemplate },
];
