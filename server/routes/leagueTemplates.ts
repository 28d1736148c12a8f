// A league's gameplay templates: the list, one template whole, create, update and delete. Only the
// league's creator saves or deletes; any member not blocked reads. A saved template opens its room
// (912 to the league); an update opens the room anew from the new record when the old one has not
// started, and a delete closes that room, so no table of a deleted template stays open to join.
import { ApiError, badInput, forbidden, notFound } from '../errors.js';
import { ok } from '../http/reply.js';
import type { HttpContext, Route } from '../http/route.js';
import { roomSpecOf } from '../rooms/createRecord.js';
import { hasStarted } from '../games/common/room.js';
import { LEAGUE_CREATOR_ROLE, organisationsOf, type PlayMethod } from '../social/organisations.js';
import { leagueRoomRow, markDissolved } from '../leagues/rooms.js';
import { leaguesOf } from '../leagues/store.js';
import { checkLeagueTemplate } from '../leagues/templates.js';
import { LEAGUE_TEMPLATE_PATH, TEXT_FIXED_CHARGE, TEXT_NO_LEAGUE, TEXT_SAVED, TEXT_WINNER_CHARGE, agree, amount } from './gameplaySettings.js';
import { requireEnum, requireId, type Params } from '../validate.js';
import { ListenCode } from '../../src/protocol/index.js';

export const TEMPLATE_TEXTS = Object.freeze({
  updated: '修改成功',
  deleted: '删除成功',
  noTemplate: '玩法不存在',
});

const P = '/leagueGameplaySetting/';

/** The template's league with the actor's role in it; an outsider or a blocked member answers 403. */
function leagueOfActor(ctx: HttpContext, leagueId: number, minRole: number): void {
  const league = organisationsOf(ctx.state).leagues.get(leagueId);
  if (!league) throw notFound(TEXT_NO_LEAGUE);
  const role = organisationsOf(ctx.state).leagueRole(leagueId, ctx.userId!);
  if (role < minRole) throw forbidden();
  if (role < LEAGUE_CREATOR_ROLE && leaguesOf(ctx.state).factsOf(league).blocked.has(ctx.userId!)) throw forbidden();
}

function templateOf(ctx: HttpContext, id: number, leagueId?: number): PlayMethod {
  const m = organisationsOf(ctx.state).leagueTemplates.find((t) => t.id === id);
  if (!m || (leagueId !== undefined && m.ownerId !== leagueId)) throw notFound(TEMPLATE_TEXTS.noTemplate);
  return m;
}

/** The posted request, checked: the record against its table, the top-level copies against the record. */
function checkedBody(params: Params, actor: number): ReturnType<typeof checkLeagueTemplate> {
  const checked = checkLeagueTemplate(params.roomParam, actor);
  const { record } = checked;
  // The pump fields belong to the forms that have pump rows; the others send none.
  if (record.pumpType !== undefined) {
    const pumpType = requireEnum(params, 'pumpType', [1, 2, 3]);
    const fixed = amount(params, 'fixedChargeNumber', true)!;
    const winner = amount(params, 'maxPumpNumber', true)!;
    amount(params, 'disbandScoreLimitation', true);
    amount(params, 'joinRoomLimitation', false);
    if ((pumpType === 1 || pumpType === 3) && !(fixed > 0)) throw new ApiError(400, TEXT_FIXED_CHARGE);
    if ((pumpType === 2 || pumpType === 3) && !(winner > 0)) throw new ApiError(400, TEXT_WINNER_CHARGE);
  }
  for (const [field, recordField] of [['gameType', 'gameType'], ['gameCode', 'gameCode'], ['roomParticipation', 'participation'], ['gameNumbers', 'gameNumbers'], ['baseScore', 'baseScore']] as const) {
    agree(params, field, record, recordField);
  }
  for (const field of ['gameplaySettingsName', 'pumpType', 'fixedChargeNumber', 'maxPumpNumber', 'disbandScoreLimitation']) agree(params, field, record);
  agree(params, 'joinRoomLimitation', record, 'joinRoomLimitation', false);
  return checked;
}

/** The template's fields as saved: the posted top level without the actor and the record. */
function savedFields(params: Params): Record<string, unknown> {
  const { roomParam: _record, operateUserId: _actor, ...rest } = params;
  return rest;
}

function create(ctx: HttpContext): unknown {
  const { state, params } = ctx;
  const actor = ctx.userId!;
  const leagueId = requireId(params, 'leagueId');
  leagueOfActor(ctx, leagueId, LEAGUE_CREATOR_ROLE);
  const { gameCode, record } = checkedBody(params, actor);
  const orgs = organisationsOf(state);
  const room = state.rooms.create({ ...roomSpecOf(gameCode, record, 3, actor), leagueId });
  const method: PlayMethod = { id: orgs.newId(), ownerId: leagueId, gameCode, roomParam: record, fields: savedFields(params), createUserId: actor, roomId: room.roomId };
  orgs.leagueTemplates.push(method);
  leaguesOf(state).toMembers(orgs.leagues.get(leagueId)!, ListenCode.LEAGUE_ROOM_ADD, leagueRoomRow(state, room));
  return ok({ id: method.id, roomId: room.roomId }, { message: TEXT_SAVED });
}

/** Closes the template's room when nobody has started a hand in it; the room machinery tells the league. */
function closeUnstarted(ctx: HttpContext, method: PlayMethod): boolean {
  const room = method.roomId === undefined ? undefined : ctx.state.rooms.get(method.roomId);
  if (!room || !room.open || hasStarted(room)) return false;
  markDissolved(room);
  ctx.state.rooms.dissolve(room);
  return true;
}

function update(ctx: HttpContext): unknown {
  const { state, params } = ctx;
  const actor = ctx.userId!;
  const leagueId = requireId(params, 'leagueId');
  leagueOfActor(ctx, leagueId, LEAGUE_CREATOR_ROLE);
  const old = templateOf(ctx, requireId(params, 'id'), leagueId);
  const { gameCode, record } = checkedBody(params, actor);
  // A template keeps its game: another game is another template.
  if (gameCode !== old.gameCode) throw badInput('gameCode');
  const list = organisationsOf(state).leagueTemplates;
  const { id: _id, ...fields } = savedFields(params);
  const method: PlayMethod = { ...old, roomParam: record, fields };
  list[list.indexOf(old)] = method;
  // The closed room reopens from the new record (the room machinery reopens a template's room).
  if (!closeUnstarted(ctx, method) && method.roomId === undefined) {
    const room = state.rooms.create({ ...roomSpecOf(gameCode, record, 3, method.createUserId), leagueId });
    method.roomId = room.roomId;
  }
  return ok(null, { message: TEMPLATE_TEXTS.updated });
}

function remove(ctx: HttpContext): unknown {
  const leagueId = requireId(ctx.params, 'leagueId');
  leagueOfActor(ctx, leagueId, LEAGUE_CREATOR_ROLE);
  const method = templateOf(ctx, requireId(ctx.params, 'id'), leagueId);
  const list = organisationsOf(ctx.state).leagueTemplates;
  list.splice(list.indexOf(method), 1);
  closeUnstarted(ctx, method);
  return ok(null, { message: TEMPLATE_TEXTS.deleted });
}

const nameOf = (m: PlayMethod): unknown => m.fields.gameplaySettingsName ?? m.roomParam.gameplaySettingsName ?? String(m.gameCode);
const numberOf = (m: PlayMethod, top: string, inRecord: string): unknown => m.fields[top] ?? m.roomParam[inRecord];

function list(ctx: HttpContext): unknown {
  const leagueId = requireId(ctx.params, 'leagueId');
  leagueOfActor(ctx, leagueId, 1);
  const rows = organisationsOf(ctx.state)
    .leagueTemplates.filter((m) => m.ownerId === leagueId)
    .map((m) => ({ id: m.id, gameCode: m.gameCode, baseScore: numberOf(m, 'baseScore', 'baseScore'), gameNumbers: numberOf(m, 'gameNumbers', 'gameNumbers'), roomParticipation: numberOf(m, 'roomParticipation', 'participation'), gameplaySettingsName: nameOf(m) }));
  return ok(rows);
}

function info(ctx: HttpContext): unknown {
  const method = templateOf(ctx, requireId(ctx.params, 'id'));
  leagueOfActor(ctx, method.ownerId, 1);
  return ok({ ...method.fields, id: method.id, leagueId: method.ownerId, gameCode: method.gameCode, gameplaySettingsName: nameOf(method), roomParam: JSON.stringify(method.roomParam) });
}

export const leagueTemplateRoutes: readonly Route[] = [
  { method: 'POST', path: LEAGUE_TEMPLATE_PATH, actor: 'operateUserId', handle: create },
  { method: 'POST', path: `${P}updateGameplaySettingList`, actor: 'operateUserId', handle: update },
  { method: 'GET', path: `${P}deleteLeagueGameplaySetting`, actor: 'operateUserId', handle: remove },
  { method: 'GET', path: `${P}getGameplaySettingList`, actor: null, handle: list },
  { method: 'GET', path: `${P}getGameplaySettingInfo`, actor: null, handle: info },
];
