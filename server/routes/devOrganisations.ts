// Test hook: replaces a club or a league of the stand-in's organisation store with the members
// given, so a test or a browser journey can set up managers, members and league points.
import { badInput } from '../errors.js';
import { ok } from '../http/reply.js';
import type { Route } from '../http/route.js';
import { LEAGUE_PARTNER_ROLE, organisationsOf, type ClubPower } from '../social/organisations.js';
import { isRecord, optionalId, optionalInt, optionalText, requireEnum, requireId } from '../validate.js';

export const MAX_SEEDED_MEMBERS = 500;
const MAX_SCORE = 1_000_000_000;

export const devOrganisationRoutes: readonly Route[] = [
  {
    // {kind: "club" | "league", id, name?, members: [{userId, role, score?, partnerId?}]}: role is the club
    // standing (1-4) or the league role (1-6); partnerId names the league partner (role 4) a member is under.
    method: 'POST',
    path: '/dev/seedOrganisation',
    handle({ state, params }) {
      const kind = requireEnum(params, 'kind', ['club', 'league']);
      const id = requireId(params, 'id');
      const name = optionalText(params, 'name', { max: 32 }) ?? (kind === 'club' ? `俱乐部${id}` : `联盟${id}`);
      const list = params.members;
      if (!Array.isArray(list) || list.length > MAX_SEEDED_MEMBERS) throw badInput('members');
      const members = list.map((m: unknown) => {
        if (!isRecord(m)) throw badInput('members');
        const userId = requireId(m, 'userId');
        const role = requireEnum(m, 'role', kind === 'club' ? [1, 2, 3, 4] : [1, 2, 3, 4, 5, 6]);
        const score = optionalInt(m, 'score', 0, MAX_SCORE) ?? 0;
        const partnerId = kind === 'league' ? optionalId(m, 'partnerId') : undefined;
        return { userId, role, score, partnerId };
      });
      if (kind === 'league') {
        const roles = new Map(members.map((m) => [m.userId, m.role]));
        if (members.some((m) => m.partnerId !== undefined && (m.partnerId === m.userId || roles.get(m.partnerId) !== LEAGUE_PARTNER_ROLE))) throw badInput('partnerId');
      }
      const orgs = organisationsOf(state);
      if (kind === 'club') orgs.setClub(id, name, members.map((m) => [m.userId, m.role as ClubPower] as const));
      else {
        orgs.setLeague(
          id,
          name,
          members.map((m) => [m.userId, { role: m.role, score: m.score, ...(m.partnerId === undefined ? {} : { partnerId: m.partnerId }) }] as const),
        );
      }
      return ok({ kind, id, members: members.length });
    },
  },
];
