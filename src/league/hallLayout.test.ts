// Where the league table hall lays its rows of keys: the template strip and the bottom bar, each key
// clear of the next so that a player sees where one ends, for an organiser and for a member.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { provideNetLinks } from '../core/netLinks.js';
import { GameConfig } from '../core/GameConfig.js';
import { Api } from '../net/Api.js';
import type { Node } from '../engine/index.js';
import { provideTestNetLinks } from '../../test/login/loginWorld.js';
import { LATENCY_MS, leagueWorld, ok } from '../../test/league/leagueWorld.js';
import { box, nearer } from '../../test/league/textLayout.js';
import type { World } from '../../test/harness/index.js';
import { LEAGUE_TABLE_HALL_SCENE, LEAGUE_TIMING } from './names.js';

beforeEach(() => provideTestNetLinks());
afterEach(() => {
  provideNetLinks(null);
  GameConfig.fromChooseCode = undefined;
});

const LEAGUE = 20001;
/** The least room between two keys of a row, in design units: a chosen key's face stands 5 past its node on each side. */
const GAP = 12;
const TEMPLATES = { '9': [{ id: 21, gameCode: 9, gameplaySettingsName: '跑得快' }, { id: 22, gameCode: 9, gameplaySettingsName: '固定分场' }] };

async function hall(userRole: number): Promise<World> {
  const world = await leagueWorld({
    launch: LEAGUE_TABLE_HALL_SCENE,
    league: { id: LEAGUE, userRole },
    routes: { [Api.getLeagueInfoById]: () => ok({ leagueState: 1, userRole, gameplaySettingsJson: TEMPLATES }), [Api.getLeagueRoom]: () => ok([]) },
  });
  await world.advance(LEAGUE_TIMING.tablesAfterDetails * 1000 + LATENCY_MS * 4);
  return world;
}

/** Each pair of the keys, left to right, with less than the gap between them, as "a|b". */
function tooClose(keys: readonly Node[]): string[] {
  const sorted = [...keys].sort((a, b) => box(a).xMin - box(b).xMin);
  return sorted.slice(1).flatMap((k, i) => (nearer(box(sorted[i]!), box(k), GAP) ? [`${sorted[i]!.name}|${k.name}`] : []));
}

const shownChildren = (world: World, path: string, names?: readonly string[]): Node[] =>
  (world.find(path)?.children ?? []).filter((n) => world.isShown(n) && (!names || names.includes(n.name)));

describe('the league hall’s rows of keys', () => {
  it.each([
    ['an organiser', 6],
    ['a member', 1],
  ])('as %s: the template strip’s keys and the bottom bar’s keys stand apart', async (_who, role) => {
    const world = await hall(role);
    const strip = [world.find('Canvas/types/allType')!, ...shownChildren(world, 'Canvas/types/playMethodTypesScrollView/playMethodTypesContent')];
    expect(strip.length).toBe(3);
    const bar = shownChildren(world, 'Canvas/bottomNode').filter((n) => n.name.endsWith('Btn'));
    expect(bar.length).toBe(role === 6 ? 7 : 5);
    expect([tooClose(strip), tooClose(bar)]).toEqual([[], []]);
  });
});
