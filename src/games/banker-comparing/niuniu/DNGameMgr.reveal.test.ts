// The 牛牛 table's reveal and results: squeeze, flip and the automatic show, the shown hands and
// their fifth cards, the score labels, the coin flights, the own ready, the room's end and the
// table buttons' lock.
import { describe, expect, it } from 'vitest';
import { GlobalEvent } from '../../../core/GlobalEvent.js';
import { ListenCode as L, SendCode } from '../../../protocol/index.js';
import { SETTLEMENT_DIALOG } from '../../../room/names.js';
import { createWorld, type World } from '../../../../test/harness/index.js';
import { COIN_TIMING } from './dnModel.js';
import { CHANGE_COLORS, RAISED_Y } from './dnView.js';
import { ME, dnDeal, dnSnapshot, dnWorldOptions, handOf, startDNWorld } from './testing/dnWorld.js';
import { Label, Sprite } from '../../../engine/index.js';

type Json = Record<string, unknown>;

/**
 * Pushes one server message and lets `ms` of test time pass, so that its handler and the
 * animations it starts get that far before the next check.
 */
const push = async (world: World, code: number, content: Json, ms = 50): Promise<void> => {
  world.server.ws.push(code, content);
  await world.advance(ms);
};
/**
 * Server position to seat node for a room of four seen from position 0; node 2 stays unused, so
 * position 1 sits on `player3`.
 */
const FOUR: Readonly<Record<number, number>> = { 0: 1, 1: 3, 2: 4, 3: 5 };
const at4 = (position: number): string => `Canvas/players/player${FOUR[position]}`;
/**
 * Several table actions share this send code, and operation 3 is the showing of a hand, so the
 * others are filtered out before counting.
 */
const shows = (world: World): Json[] => (world.server.ws.sentOf(SendCode.PLAYER_OPERATION) as Json[]).filter((o) => o.operationCode === 3);
/**
 * Splits the five cards of a position as the server does, the first three and the last two, with
 * type 7 unless a test names another.
 */
const shownHand = (position: number, type = 7): Json => ({ position, handCardType: type, threeCard: handOf(position).slice(0, 3), twoCard: handOf(position).slice(3), multiple: 2 });

/** A four-seat room dealt, the banker at 1, the reveal started. */
async function atReveal(before?: (w: World) => Promise<void>): Promise<World> {
  // The messages go in the order of a real hand: room, deal, banker, reveal. The 1.2 s after the
  // deal and after the banker give those steps time to play before the next message. `before` runs
  // with the banker known and the reveal not yet announced, which is where a test can switch on
  // the automatic show.
  const world = await startDNWorld(await createWorld(dnWorldOptions()));
  await push(world, L.GET_ROOM_INFO, dnSnapshot(0), 100);
  await push(world, L.GAME_START, dnDeal(0), 1200);
  await push(world, L.SELECT_MAIN_COLOR, { bankerPosition: 1, bankerPositions: [1] }, 1200);
  if (before) await before(world);
  await push(world, L.NOTICE_OUT_CARD, { allUser: [] });
  return world;
}

describe('turning the fifth card', () => {
  it('the reveal shows squeeze and flip; a flip turns the fifth card and brings up the show-hand button', async () => {
    const world = await atReveal();
    expect([world.isShown('Canvas/cuopaiBtn'), world.isShown('Canvas/fanpaiBtn'), world.isShown('Canvas/liangpaiBtn')]).toEqual([true, true, false]);
    // Four own cards are already open at this point; the fifth stays hidden until it is turned by
    // a flip, a squeeze or the automatic show.
    expect(world.isShown('Canvas/players/player1/cards/card5')).toBe(false);
    world.pressButton({ data: 'fanpai' });
    await world.advance(500);
    expect(world.isShown('Canvas/players/player1/cards/card5')).toBe(true);
    // The two ways of turning the card and the show button exclude each other, so the squeeze
    // button must go as the other one comes.
    expect([world.isShown('Canvas/cuopaiBtn'), world.isShown('Canvas/liangpaiBtn')]).toEqual([false, true]);
  });

  it('two presses of the show-hand button within 400 ms send one show; one later sends again', async () => {
    const world = await atReveal();
    world.pressButton({ data: 'fanpai' });
    // Waits past the 400 ms window, so that the flip press cannot hold back the show press that
    // follows.
    await world.advance(450);
    world.pressButton({ data: 'liangpai' });
    await world.advance(200);
    world.pressButton({ data: 'liangpai' });
    expect(shows(world)).toHaveLength(1);
    // The third press comes 450 ms after the first but just 250 ms after the second. It is sent,
    // so a press that was held back does not start the window again.
    await world.advance(250);
    world.pressButton({ data: 'liangpai' });
    expect(shows(world)).toHaveLength(2);
  });

  it('the squeeze opens its panel with the five cards; its finish turns the card and offers the show', async () => {
    const world = await atReveal();
    world.pressButton({ data: 'cuopai' });
    await world.advance(300);
    expect(world.dialogsOpened).toContain('CuopaiDialog');
    expect(world.isShown('Canvas/fanpaiBtn')).toBe(false);
    // The finish is sent as the event the table listens for, so the test needs no dragging inside
    // the panel.
    GlobalEvent.emit('cuopaiFinish', undefined);
    await world.advance(50);
    expect(world.isShown('Canvas/players/player1/cards/card5')).toBe(true);
    expect(world.isShown('Canvas/liangpaiBtn')).toBe(true);
  });

  it('a squeeze finished after the results turns the card but offers no show', async () => {
    const world = await atReveal();
    // An empty result list is enough: the message itself ends the reveal, whatever it carries.
    await push(world, L.GAME_COMPARED_MESSAGE, { allUser: [] });
    GlobalEvent.emit('cuopaiFinish', undefined);
    await world.advance(50);
    // The card still turns, since the player has finished the squeeze, but a show sent now would
    // come after the hand was settled.
    expect(world.isShown('Canvas/players/player1/cards/card5')).toBe(true);
    expect(world.isShown('Canvas/liangpaiBtn')).toBe(false);
  });

  it('the automatic show on before the reveal: the card turns at 1 s and the show goes out at 2 s', async () => {
    const world = await atReveal(async (w) => {
      w.pressButton({ data: 'autoReturn' });
      await w.advance(50);
    });
    expect(world.isShown('Canvas/autoReturn/bg')).toBe(true);
    // The reveal message already used 50 ms, so this check stands at 950 ms and the next at 1100
    // ms, on either side of the flip at 1 s.
    await world.advance(900);
    expect(world.isShown('Canvas/players/player1/cards/card5')).toBe(false);
    await world.advance(150);
    expect(world.isShown('Canvas/players/player1/cards/card5')).toBe(true);
    // The flip and the show are separate steps a second apart; the show is checked at 2.1 s.
    expect(shows(world)).toHaveLength(0);
    await world.advance(1000);
    expect(shows(world)).toEqual([{ userId: ME.userId, roomId: 567890, operationCode: 3 }]);
  });

  it('another seat’s hand shown in the first second ends the face-down flag: no automatic flip or show', async () => {
    const world = await atReveal(async (w) => {
      w.pressButton({ data: 'autoReturn' });
      await w.advance(50);
    });
    // Arrives about 50 ms into the reveal, well before the flip that would be due at 1 s.
    await push(world, L.SSS_DISCARD_NOTICE, shownHand(2), 100);
    // Runs past both the 1 s and the 2 s step, so a late flip or show would be caught too.
    await world.advance(2500);
    expect(world.isShown('Canvas/players/player1/cards/card5')).toBe(false);
    expect(shows(world)).toHaveLength(0);
  });
});

describe('the shown hands', () => {
  it.each([
    // pressed the show-hand button → the own fifth card raised in its shown hand
    ['pressed', true, RAISED_Y],
    ['automatic', false, 0],
  ] as const)('own hand shown %s: three plus two on the result row, the fifth card marked at %i', async (_how, press, y) => {
    const world = await atReveal();
    world.pressButton({ data: 'fanpai' });
    await world.advance(450);
    if (press) world.pressButton({ data: 'liangpai' });
    // Type 10 is the one whose plate reads 牛牛 and whose sound is 110; the type 3 hand further down
    // plays 103, so the sound's name is 100 plus the type.
    await push(world, L.SSS_DISCARD_SELF, shownHand(0, 10));
    expect(world.isShown('Canvas/players/player1/cards')).toBe(true);
    // The parent node stays shown while its five dealt cards are hidden, because the result row
    // takes their place; cards left in both rows would double the hand.
    expect([1, 2, 3, 4, 5].some((i) => world.isShown(`Canvas/players/player1/cards/card${i}`))).toBe(false);
    expect(world.isShown('Canvas/players/player1/resultCards')).toBe(true);
    expect(world.text('Canvas/players/player1/resultCards/bg/typeName')).toBe('牛牛');
    expect(world.isShown('Canvas/players/player1/resultCards/card5/mask')).toBe(true);
    // The height tells whether the player asked for the show: raised after the button was pressed,
    // flat when the hand came without it.
    expect(world.find('Canvas/players/player1/resultCards/card5')!.position.y).toBe(y);
    expect([world.isShown('Canvas/liangpaiBtn'), world.isShown('Canvas/cuopaiBtn')]).toEqual([false, false]);
    expect(world.sounds).toContain('110');
  });

  it('another seat’s hand: its row shows the faces, the plate, and its fifth card raised', async () => {
    const world = await atReveal();
    // A multiple of 0 replaces the fixture's 2, so the plate must appear without its multiplier.
    await push(world, L.SSS_DISCARD_NOTICE, { ...shownHand(2), multiple: 0 }, 600);
    expect(world.isShown(`${at4(2)}/cards/bg`)).toBe(true);
    expect(world.isShown(`${at4(2)}/cards/bg/beishu`)).toBe(false);
    // Another seat's fifth card is raised with no press at this table, unlike the own hand that
    // was shown automatically.
    expect(world.find(`${at4(2)}/cards/card5`)!.position.y).toBe(RAISED_Y);
  });

  it('a shown hand without its lists draws no card: the own dealt cards go, the sound still plays', async () => {
    const world = await atReveal();
    await push(world, L.SSS_DISCARD_SELF, { position: 0, handCardType: 3, threeCard: [], twoCard: [], multiple: 1 });
    expect(world.isShown('Canvas/players/player1/resultCards')).toBe(false);
    // Four cards are checked because the fifth was not turned in this test.
    expect([1, 2, 3, 4].some((i) => world.isShown(`Canvas/players/player1/cards/card${i}`))).toBe(false);
    expect(world.sounds).toContain('103');
  });
});

describe('the results', () => {
  // One winner, one even seat and one loser, whose changes add up to zero. Position 1 is the
  // banker from `atReveal`, which the coin test relies on.
  const result = { allUser: [{ position: 0, integral: 6, totalIntegral: 106 }, { position: 1, integral: 0, totalIntegral: 100 }, { position: 2, integral: -6, totalIntegral: 94 }] };

  it('each seat’s change rises over its head in its colour, the total is written, the ready button returns', async () => {
    const world = await atReveal();
    await push(world, L.GAME_COMPARED_MESSAGE, result, 600);
    const label = (p: number): Label => world.find(`${at4(p)}/info/changeScore`)!.getComponent(Label)!;
    expect([0, 1, 2].map((p) => label(p).string)).toEqual(['+6', '0', '-6']);
    expect([label(0).color, label(1).color, label(2).color]).toEqual([CHANGE_COLORS.gain, CHANGE_COLORS.even, CHANGE_COLORS.loss]);
    // The label moves while it appears, so its height is compared after 600 ms and with a
    // tolerance for the fraction the animation leaves.
    expect(world.find(`${at4(0)}/info/changeScore`)!.position.y).toBeCloseTo(120);
    expect(world.text(`${at4(2)}/info/score`)).toBe('94');
    expect(world.text('Canvas/timer/text')).toBe('准备中:8');
    expect(world.isShown('Canvas/ready')).toBe(true);
  });

  it('coins: the losers pay the banker first, then the banker pays the winners, then the layer fades', async () => {
    const world = await atReveal();
    world.server.ws.push(L.GAME_COMPARED_MESSAGE, result);
    // A short step: the coins of the first stage already exist, and none has been removed yet.
    await world.advance(100);
    const layer = world.find('Canvas/coinAnimNode')!;
    // two losers (0 counts as a loss: the banker at 1 itself and seat 2)
    expect(layer.children).toHaveLength(2 * COIN_TIMING.coins);
    expect(world.sounds).toContain('coins_fly_in_long');
    // the first stage's coins stay until the last loser's tenth coin has waited: 0.9 + 0.3 + 0.3 s
    await world.advance(1300);
    // This is 1.4 s after the results, just before the 1.5 s at which the first stage ends.
    expect(layer.children).toHaveLength(2 * COIN_TIMING.coins);
    await world.advance(300);
    // At 1.7 s the losers' coins are gone and the second stage has begun. Seat 0 is the one
    // winner, so a single flight is left.
    expect(layer.children).toHaveLength(COIN_TIMING.coins);
    await world.advance(2500);
    // The layer must end empty, or coins of one hand would still lie there in the next.
    expect(layer.children).toHaveLength(0);
  });

  // With two seats the coins go straight from loser to winner, without the two stages through the
  // banker, so one flight is expected and not two.
  it.each([
    // two seats: one flight from the loser to the winner; both even: none
    [[{ position: 0, integral: 3 }, { position: 1, integral: -3 }], COIN_TIMING.coins],
    [[{ position: 0, integral: 0 }, { position: 1, integral: 0 }], 0],
  ])('two seats %j: %i coins fly', async (entries, coins) => {
    const world = await atReveal();
    await push(world, L.GAME_COMPARED_MESSAGE, { allUser: entries.map((e) => ({ ...e, totalIntegral: 100 })) }, 100);
    expect(world.find('Canvas/coinAnimNode')!.children).toHaveLength(coins);
    // Two seats play the medium sound in place of the long one, and it plays even when both are
    // even and no coin flies.
    expect(world.sounds).toContain('coins_fly_in_medium');
  });

  it('the room’s end hides the clock and the ready button and opens the final panel 2 s later', async () => {
    const world = await atReveal();
    await push(world, L.GAME_COMPARED_MESSAGE, result, 100);
    // The results just brought back the clock and the ready button, so this message has something
    // to hide. At 1.5 s the panel must still be absent, and 3 s after the message it must be
    // there.
    await push(world, L.ROOM_GAME_OVER, { roomId: 567890, gameNumbers: 10, actualGameNumbers: 10, actualNumberOfGames: 10, createRoomTime: '', allUser: [] }, 1500);
    expect(world.isShown('Canvas/timer')).toBe(false);
    expect(world.isShown('Canvas/ready')).toBe(false);
    expect(world.findByName(SETTLEMENT_DIALOG)).toBeNull();
    await world.advance(1500);
    // Checked again after the panel opens, in case a step still running from the results shows the
    // button once more.
    expect(world.isShown('Canvas/ready')).toBe(false);
    expect(world.findByName(SETTLEMENT_DIALOG)).not.toBeNull();
  });

  it('the own ready clears the hand and pops the own ready mark', async () => {
    const world = await atReveal();
    // Seat 2's hand and the results come first, so that there are cards, a plate and a score
    // change for the ready to clear.
    await push(world, L.SSS_DISCARD_NOTICE, shownHand(2), 300);
    await push(world, L.GAME_COMPARED_MESSAGE, result, 300);
    // The server's confirmation does the clearing, not a press: it carries the own user id and
    // seat.
    await push(world, L.PREPARE, { result: true, userId: ME.userId, operationPosition: 0 }, 300);
    expect(world.isShown(`${at4(2)}/cards/bg`)).toBe(false);
    expect(world.isShown(`${at4(2)}/info/changeScore`)).toBe(false);
    // The banker's mark belongs to the finished hand and goes with it; the next hand picks its
    // banker anew.
    expect(world.isShown(`${at4(1)}/info/zhuang`)).toBe(false);
    expect([1, 2, 3, 4, 5].some((i) => world.isShown(`${at4(2)}/cards/card${i}`))).toBe(false);
    expect(world.isShown('Canvas/ready')).toBe(false);
    expect(world.isShown('Canvas/players/player1/info/ready')).toBe(true);
  });
});

describe('the table buttons and touches', () => {
  it('the own seat’s touch asks for the test deal while seated; a spectator’s sends nothing', async () => {
    const world = await startDNWorld(await createWorld(dnWorldOptions()));
    // Position -1 seats the viewer nowhere, which makes the first tap a spectator's.
    await push(world, L.GET_ROOM_INFO, dnSnapshot(-1), 100);
    const seat = world.find('Canvas/players/player1')!;
    world.tap(seat.worldPosition);
    expect(world.server.ws.sentOf(SendCode.SPURE_TEST)).toHaveLength(0);
    await push(world, L.GET_ROOM_INFO, dnSnapshot(0), 100);
    // The seat is looked up again because the second snapshot lays the table out anew, and the tap
    // must hit the place where the seat is now.
    world.tap(world.find('Canvas/players/player1')!.worldPosition);
    // The list holds exactly one request, so the spectator's earlier tap was not kept back and
    // sent later.
    expect(world.server.ws.sentOf(SendCode.SPURE_TEST)).toEqual([{ userId: ME.userId, roomId: 567890 }]);
  });

  it('the sit-down sends a join and the invitation is copied as its text', async () => {
    // On this platform the copied text goes through the native bridge, whose recorded calls the
    // test can read.
    const world = await startDNWorld(await createWorld({ ...dnWorldOptions(), platform: 'android' }));
    await push(world, L.GET_ROOM_INFO, dnSnapshot(-1), 100);
    world.pressButton({ data: 'seatdown' });
    expect(world.server.ws.sentOf(SendCode.JOIN_ROOM)).toEqual([{ userId: ME.userId, roomId: 567890 }]);
    // The pause passes the 400 ms button lock; without it the invitation press could be swallowed
    // by the sit-down press before it.
    await world.advance(450);
    world.pressButton({ data: 'inviteFriend' });
    // Looks for the text by its beginning among the arguments of every native call, so the test
    // does not depend on the bridge method's name or argument order.
    const copied = world.native.calls.flatMap((c) => c.args).find((a) => typeof a === 'string' && a.startsWith('Quenlo'));
    // 牛牛 is not offered by this build: the invitation still names it
    expect(copied).toBe('Quenlo 牛牛 4人房 房间号：567890');
  });
});

describe('the table’s dialogs, background and card backs', () => {
  it.each([
    ['set', 'settingNiuNiuDialog'],
    ['addChip', 'JiFenPaiDialog'],
    ['chat', 'interactionDialog'],
  ])('"%s" opens %s', async (data, dialog) => {
    const world = await startDNWorld(await createWorld(dnWorldOptions()));
    await push(world, L.GET_ROOM_INFO, dnSnapshot(0), 100);
    world.pressButton({ data });
    // Opening a dialog takes a moment, so the lookup by name waits for the node to be in the
    // scene.
    await world.advance(600);
    expect(world.findByName(dialog)).not.toBeNull();
  });

  it('the stored background and card back are drawn at start and follow the settings’ events', async () => {
    // The choices are stored before the world is created, because the table reads them at its
    // start.
    const world = await startDNWorld(await createWorld({ ...dnWorldOptions(), storage: { dnbg: '2', dnPaiBg: '3' } }));
    await push(world, L.GET_ROOM_INFO, dnSnapshot(0), 100);
    await push(world, L.GAME_START, dnDeal(0), 1200);
    // A missing node, sprite or picture gives an empty name, so the comparison fails with a
    // readable difference and not with an exception.
    const frame = (path: string): string => world.find(path)?.getComponent(Sprite)?.spriteFrame?.name ?? '';
    expect(frame('Canvas/bg')).toBe('dabai_2');
    // Position 1 is another player, whose dealt cards lie face down, so its first card shows the
    // chosen back.
    expect(frame(`${at4(1)}/cards/card1`)).toBe('bg3');
    // The choice is written to storage and announced by an event, so the new value is there
    // whether the table reads one or the other.
    world.storage.set('dnbg', '3');
    world.storage.set('dnPaiBg', '1');
    GlobalEvent.emit('dnBgChange', '3');
    GlobalEvent.emit('dnPaiBg', '1');
    await world.advance(100);
    expect(frame('Canvas/bg')).toBe('dabai_3');
    expect(frame(`${at4(1)}/cards/card1`)).toBe('bg1');
    // faces already showing stay
    expect(frame('Canvas/players/player1/cards/card1').startsWith('bg')).toBe(false);
  });
});
