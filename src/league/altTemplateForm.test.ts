/*
 * Checks the second template form at two levels: the cost and stepper functions directly, and the
 * whole dialog opened over a league table hall with scripted routes. The dialog tests press nodes
 * by path, advance the clock past the replies and compare the request body with the defaults from
 * altTemplateRules. The opening payload chooses the mode: none for a room, showType 1 for a new
 * template, showType 2 with a stored setting for an edit.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { provideNetLinks } from '../core/netLinks.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { GlobalEvent } from '../core/GlobalEvent.js';
import { Api } from '../net/Api.js';
import { provideTestNetLinks } from '../../test/login/loginWorld.js';
import { LATENCY_MS, PLAYER, leagueWorld, ok } from '../../test/league/leagueWorld.js';
import type { World } from '../../test/harness/index.js';
import { LEAGUE_EVENTS, LEAGUE_TABLE_HALL_SCENE } from './names.js';
import { altDefaults, altStep, roomCardCost } from './altTemplateRules.js';
import { ALT_TEXTS } from './leagueCreateRoomDialog.js';
import { ALT_DIALOG } from './templateDialogs.layout.js';
import { TEMPLATE_TEXTS } from './templateRules.js';

beforeEach(() => provideTestNetLinks());
afterEach(() => provideNetLinks(null));

const LEAGUE = 20001;
const F = `Canvas/${ALT_DIALOG}/bg`;

describe('the second form’s room-card cost and stepper', () => {
  // A combination outside the cost table falls back to 1, as game 18 with 3 seats and game 29 with
  // 4 seats do. Game 28 ignores the seats, so 5 seats and 8 hands cost 4, and the last row shows
  // that texts count like numbers.
  it.each([
    [14, 2, 16, 4],
    [19, 4, 8, 3],
    [17, 4, 16, 6],
    [18, 3, 8, 1],
    [20, 3, 16, 5],
    [20, 4, 8, 4],
    [29, 4, 8, 1],
    [9, 3, 20, 6],
    [27, 4, 8, 6],
    [28, 5, 8, 4],
    [84, 3, 4, 1],
    [27, '3', '4', 2],
  ])('game %s, %s seats, %s hands cost %i', (game, seats, hands, cost) => {
    expect(roomCardCost(Number(game), seats, hands)).toBe(cost);
  });

  // From '1.0' a step down would reach 0, so altStep gives null instead of a text.
  it.each([
    ['1', 1, '2.0'],
    ['1.0', -1, null],
    ['2.0', -1, '1.0'],
  ])('%s stepped by %i gives %s', (v, step, next) => {
    expect(altStep(v, step)).toBe(next);
  });
});

async function open(payload?: unknown): Promise<World> {
  const world = await leagueWorld({
    launch: LEAGUE_TABLE_HALL_SCENE,
    league: { id: LEAGUE },
    routes: { [Api.getLeagueInfoById]: () => ok({ leagueState: 1, userRole: 6 }), [Api.getLeagueRoom]: () => ok([]), [Api.createGameplaySettings]: () => ok(), [Api.updateGameplaySettingList]: () => ok() },
  });
  DialogMgr.showLeagueDialog(ALT_DIALOG, payload);
  await world.advance(LATENCY_MS * 4);
  return world;
}

describe('the second template form', () => {
  it.each([
    [undefined, ALT_TEXTS.roomTitle],
    [{ showType: 1 }, ALT_TEXTS.createTitle],
  ])('opened with %j is titled "%s" on game 14', async (payload, title) => {
    const world = await open(payload);
    expect(world.text(`${F}/title`)).toBe(title);
    expect(world.isShown(`${F}/pages/14`)).toBe(true);
  });

  it('tab 4 is not open; another tab selects its game and recomputes the cost with each choice', async () => {
    const world = await open();
    world.press(`${F}/tabs/4`);
    expect(world.tips).toEqual([ALT_TEXTS.closed]);
    expect(world.isShown(`${F}/pages/14`)).toBe(true);
    world.press(`${F}/tabs/27`);
    expect(world.isShown(`${F}/pages/27`)).toBe(true);
    const p = `${F}/pages/27`;
    world.press(`${p}/gameNumbers/ToggleGroup/o2`);
    world.press(`${p}/participation/ToggleGroup/o2`);
    // roomCardCost gives 6 for game 27 at 8 hands and 4 seats. From the default 4 hands and 3
    // seats, changing the hands alone would give 5 and the seats alone 3, so both presses must
    // have counted.
    expect(world.text(`${p}/paymentType/ToggleGroup/o0/score`)).toBe('X6');
  });

  it('the stepper writes one decimal; boxes replace their fields as text; the request is the editor’s', async () => {
    const world = await open();
    let heard = 0;
    GlobalEvent.on(LEAGUE_EVENTS.updatePlayingMethodList, () => (heard += 1), world);
    const p = `${F}/pages/14`;
    // The base score starts at 1, so minus is refused and plus gives 2.0; had minus gone down to
    // 0, plus would end at 1.0.
    world.press(`${p}/df/minus`);
    world.press(`${p}/df/plus`);
    expect(world.text(`${p}/df/num`)).toBe('2.0');
    world.type(world.find(`${p}/fixedChargeNumber`)!, '6');
    world.press(`${F}/submit`);
    await world.advance(LATENCY_MS * 4);
    // The listener is removed before the expectations, so a failing one does not leave it behind.
    GlobalEvent.targetOff(world);
    const [body] = world.server.http.requestsTo(Api.createGameplaySettings).map((r) => r.body as Record<string, unknown>);
    // Fields that were stepped or typed travel as texts, and untouched ones such as maxPumpNumber
    // keep the number of their default.
    expect(body).toMatchObject({ leagueId: LEAGUE, operateUserId: PLAYER.userId, gameCode: 14, baseScore: '2.0', fixedChargeNumber: '6', maxPumpNumber: 1, gameplaySettingsName: '海南麻将', roomParticipation: 4 });
    // The default deductRoomCardNumber of 2 is recomputed: game 14 with 4 seats and 1 hand costs
    // 1.
    expect(body!.roomParam).toEqual({ ...altDefaults(14), userId: PLAYER.userId, baseScore: '2.0', fixedChargeNumber: '6', deductRoomCardNumber: 1 });
    expect(world.tips).toEqual([TEMPLATE_TEXTS.created]);
    expect(heard).toBe(1);
  });

  it('edit mode shows only the template’s game with its stored values and saves an update', async () => {
    // These four values differ from the defaults of game 28, so a form that fell back to its
    // defaults would fail below.
    const stored = { ...altDefaults(28), participation: '4', buxipai: false, baseScore: '3.0', joinRoomLimitation: '50' };
    const world = await open({ showType: 2, roomSetting: { id: 9, gameCode: 28, roomParam: JSON.stringify(stored) } });
    expect(world.text(`${F}/title`)).toBe(ALT_TEXTS.editTitle);
    expect(['4', '14', '27', '28'].filter((t) => world.isShown(`${F}/tabs/${t}`))).toEqual(['28']);
    expect(world.text(`${F}/pages/28/df/num`)).toBe('3.0');
    world.press(`${F}/submit`);
    await world.advance(LATENCY_MS * 4);
    // The settings come in as JSON text and go out as an object. The cost is 2 for 4 hands of game
    // 28, whatever the seats.
    expect(world.server.http.requestsTo(Api.updateGameplaySettingList)[0]?.body).toMatchObject({ id: 9, roomParticipation: '4', joinRoomLimitation: '50', roomParam: { buxipai: false, deductRoomCardNumber: 2 } });
    expect(world.tips).toEqual([TEMPLATE_TEXTS.updated]);
  });
});
