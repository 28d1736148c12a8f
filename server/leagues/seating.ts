// Who takes a seat at a league table: a member of that league, not blocked, not an administrator
// set by another member (role 3 plays no games), not barred from play (alone or with a partner's
// team), and only while the league is open.
import type { Room } from '../games/common/room.js';
import type { ServerState } from '../state.js';
import { organisationsOf } from '../social/organisations.js';
import { LEAGUE_OPEN, leaguesOf } from './store.js';

export const LEAGUE_NON_PLAYING_ROLE = 3;
export const TEXT_NOT_LEAGUE_MEMBER = '您不是该联盟成员';
export const TEXT_LEAGUE_BLOCKED = '您已被本联盟拉黑！';
export const TEXT_ADMIN_NO_GAMES = '管理员不能进行游戏';
export const TEXT_LEAGUE_CLOSED = '联盟已打烊';
export const TEXT_BARRED_FROM_PLAY = '您已被禁止参赛';

/** The reason a player may not sit at a league table, or undefined. */
export function leagueSeatRefusal(state: ServerState, room: Room, userId: number): string | undefined {
  if (room.leagueId === undefined) return undefined;
  const league = organisationsOf(state).leagues.get(room.leagueId);
  const member = league?.members.get(userId);
  if (!league || !member) return TEXT_NOT_LEAGUE_MEMBER;
  const facts = leaguesOf(state).factsOf(league);
  if (facts.blocked.has(userId)) return TEXT_LEAGUE_BLOCKED;
  if (member.role === LEAGUE_NON_PLAYING_ROLE) return TEXT_ADMIN_NO_GAMES;
  if (leaguesOf(state).barredFromPlay(league, userId)) return TEXT_BARRED_FROM_PLAY;
  if (facts.state !== LEAGUE_OPEN) return TEXT_LEAGUE_CLOSED;
  return undefined;
}
