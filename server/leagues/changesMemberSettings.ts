// What the member editor changes beside role, stamina, ratios and the play ban: the warning value,
// the remark and four rights switches of a member, kept per league and member. The stand-in keeps
// and returns them; no other route reads the switches yet.
import type { League } from '../social/organisations.js';

export interface MemberSettings {
  readonly warningSettings: number;
  readonly userRemarks: string;
  readonly scoreOperation: 0 | 1;
  readonly kickOutOperation: 0 | 1;
  readonly competitionStateOperation: 0 | 1;
  readonly promotionOperation: 0 | 1;
}

export const DEFAULT_SETTINGS: MemberSettings = Object.freeze({ warningSettings: 0, userRemarks: '', scoreOperation: 0, kickOutOperation: 0, competitionStateOperation: 0, promotionOperation: 0 });

/** Each member's settings with the time it joined: a member who leaves and joins again starts afresh. */
const byLeague = new WeakMap<League, Map<number, { readonly joinedAt: number; readonly settings: MemberSettings }>>();

export function settingsOf(league: League, userId: number, joinedAt: number): MemberSettings {
  const kept = byLeague.get(league)?.get(userId);
  return kept && kept.joinedAt === joinedAt ? kept.settings : DEFAULT_SETTINGS;
}

export function setSettings(league: League, userId: number, joinedAt: number, settings: MemberSettings): void {
  let members = byLeague.get(league);
  if (!members) byLeague.set(league, (members = new Map()));
  members.set(userId, { joinedAt, settings });
}
