// Every route file's table, and the hooks where they may be mounted.
import type { Route } from '../http/route.js';
import { isLoopbackHost } from '../origins.js';
import type { ResolvedOptions } from '../options.js';
import { DEV_ENVIRONMENT } from '../state.js';
import { championshipRoutes } from './championships.js';
import { clubOnlineRoutes } from './clubOnline.js';
import { clubMemberRoutes } from './clubMembers.js';
import { clubRecordRoutes } from './clubRecords.js';
import { clubRoutes } from './clubs.js';
import { leagueRoutes } from './leagues.js';
import { configRoutes } from './config.js';
import { devRoutes } from './dev.js';
import { devOrganisationRoutes } from './devOrganisations.js';
import { devRecordRoutes } from './devRecords.js';
import { devRoomRoutes } from './devRooms.js';
import { friendRoutes } from './friends.js';
import { gameplaySettingRoutes } from './gameplaySettings.js';
import { leagueTemplateRoutes } from './leagueTemplates.js';
import { leagueMemberRoutes } from './leagueMembers.js';
import { leagueMatchRoutes } from './leagueMatches.js';
import { withMatchBooks } from '../leagues/matches.js';
import { leagueIncomeRoutes } from './leagueIncome.js';
import { hallRoomRoutes } from './hallRooms.js';
import { vipRoutes } from './vip.js';
import { rewardRoutes } from './rewards.js';
import { shopRoutes } from './shop.js';
import { loginRoutes } from './login.js';
import { mailRoutes } from './mail.js';
import { recordRoutes } from './records.js';
import { roomDetailsRoutes } from './roomDetails.js';
import { leagueRecordRoutes } from './leagueRecords.js';

/** The /dev/ hooks exist only in "DEV" on a server that this machine alone can reach. */
export function devHooksEnabled(options: ResolvedOptions): boolean {
  // Both conditions have to hold. A "DEV" server bound to a host that other machines can reach
  // gets no hooks, and neither does a loopback server in another environment. The check reads the
  // configured host, not the address a request comes from.
  return options.environment === DEV_ENVIRONMENT && isLoopbackHost(options.host);
}

/**
 * Builds one flat array from the tables, so a new route file stays unmounted until its table is
 * spread in here. The dev check runs once per call, which means options changed afterwards do not
 * alter an array already returned.
 */
export function allRoutes(options: ResolvedOptions): readonly Route[] {
  // The whole list goes through withMatchBooks, dev hooks included when they are enabled. A table
  // added outside this call would miss whatever that wrapper does to the routes. When the hooks
  // are disabled the last spread adds an empty array.
  return withMatchBooks([
    ...configRoutes,
    ...loginRoutes,
    ...friendRoutes,
    ...mailRoutes,
    ...clubOnlineRoutes,
    ...clubRoutes,
    ...clubMemberRoutes,
    ...clubRecordRoutes,
    ...leagueRoutes,
    ...gameplaySettingRoutes,
    ...leagueTemplateRoutes,
    ...leagueMemberRoutes,
    ...leagueMatchRoutes,
    ...leagueIncomeRoutes,
    ...recordRoutes,
    ...roomDetailsRoutes,
    ...hallRoomRoutes,
    ...championshipRoutes,
    ...vipRoutes,
    ...shopRoutes,
    ...rewardRoutes,
    ...leagueRecordRoutes,
    ...(devHooksEnabled(options) ? [...devRoutes, ...devRoomRoutes, ...devOrganisationRoutes, ...devRecordRoutes] : []),
  ]);
}
