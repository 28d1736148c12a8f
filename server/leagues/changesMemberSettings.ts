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

const byLeague = new WeakMap<League, Map<number, MemberSettings>>();

export function settingsOf(league: League, userId: number): MemberSettings {
  return byLeague.get(league)?.get(userId) ?? DEFAULT_SETTINGS;
}

export function setSettings(league: League, userId: number, settings: MemberSettings): void {
  let members = byLeague.get(league);
  if (!members) byLeague.set(league, (members = new Map()));
  members.set(userId, settings);
}
