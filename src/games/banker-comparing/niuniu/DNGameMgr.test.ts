// The 牛牛 table driven as a player and the server would: restores at every stage, the deal's
// timeline, robbing, the banker draw, betting, the reveal and the shown hands, the results.
import { describe, expect, it } from 'vitest';
import { Sprite } from '../../../engine/index.js';
import { ListenCode as L, SendCode } from '../../../protocol/index.js';
import { GameUtils } from '../../../room/GameUtils.js';
import { createWorld, type World } from '../../../../test/harness/index.js';
import { DN_TEXTS } from './dnModel.js';
import { ME, dnDeal, dnSnapshot, dnWorldOptions, handOf, startDNWorld } from './testing/dnWorld.js';

type Json = Record<string, unknown>;
/**
 * Goes through the same lookup as the game code, so an expected hand can be compared directly with
 * the sprite frame names that `shownCards` reads.
 */
const face = (code: number): string => GameUtils.getSSSCardValue(code).spriteName;

/**
 * Each call builds a separate world, so one test can run two tables side by side. By default the
 * player sits at position 0 in state 0. Passing null skips the snapshot, and `before` is handed on
 * to `startDNWorld`.
 */
async function table(snap: Json | null = dnSnapshot(0), before?: () => void): Promise<World> {
  const world = await startDNWorld(await createWorld(dnWorldOptions()), before);
  if (snap) {
    world.server.ws.push(L.GET_ROOM_INFO, snap);
    await world.advance(100);
  }
  return world;
}

/**
 * The clock moves on by `ms` after the push, so this time counts towards the delays a test
 * measures. A push with 1000 followed by an advance of 200 puts the check 1.2 s after the message.
 */
const push = async (world: World, code: number, content: Json, ms = 50): Promise<void> => {
  world.server.ws.push(code, content);
  await world.advance(ms);
};
const seatPath = (seat: number): string => `Canvas/players/player${seat}`;
/** The seat node number of a position in a four-seat room with the player at 0 (slots 0, 2, 3, 4). */
const FOUR: Readonly<Record<number, number>> = { 0: 1, 1: 3, 2: 4, 3: 5 };
const at4 = (position: number): string => seatPath(FOUR[position]!);
/**
 * Gives an empty string when the node, its sprite or its frame is absent, so a comparison fails
 * with a readable difference and nothing throws.
 */
const frameOf = (world: World, path: string): string => world.find(path)?.getComponent(Sprite)?.spriteFrame?.name ?? '';
/**
 * Hidden cards are left out without a placeholder, so the length is the number of cards visible
 * and an index in the result is not a card number. The `row` parameter selects another card row
 * under the same seat.
 */
const shownCards = (world: World, seat: number, row = 'cards'): string[] =>
  [1, 2, 3, 4, 5].flatMap((i) => (world.isShown(`${seatPath(seat)}/${row}/card${i}`) ? [frameOf(world, `${seatPath(seat)}/${row}/card${i}`)] : []));
const ops = (world: World): Json[] => world.server.ws.sentOf(SendCode.PLAYER_OPERATION) as Json[];

describe('牛牛 seats', () => {
  // The player's own position lands on node 1 and the others follow in turn order. In the row [3,
  // 1], position 2 comes next on node 3 and position 0 wraps round to node 5. With -1 nobody is
  // the player, and position 0 takes node 1.
  it.each([
    // seats, the player's position, position → seat node
    [2, 0, { 0: 1, 1: 4 }],
    [5, 0, { 0: 1, 1: 2, 2: 3, 3: 5, 4: 6 }],
    [3, 1, { 1: 1, 2: 3, 0: 5 }],
    [6, -1, { 0: 1, 5: 6 }],
  ] as const)('%i seats, the player at %i', async (seats, me, at) => {
    const world = await table(dnSnapshot(me, {}, () => ({}), seats));
    // `Object.entries` turns the positions into strings, hence `Number(p)` before the comparison
    // and the sum. For a spectator `me` is -1, which matches no position, so each checked seat
    // must carry its generated name.
    for (const [p, n] of Object.entries(at)) expect(world.text(`${seatPath(n)}/info/name`)).toBe(Number(p) === me ? `${ME.userName}:${ME.userId}` : `座${p}:${3000 + Number(p)}`);
  });

  it('writes the room labels and the base score, and offers a spectator the seat-down button', async () => {
    const world = await table(dnSnapshot(-1, { actualNumberOfGames: 3, actualParticipation: 3 }));
    expect(['roomId', 'gameNumber', 'participation', 'baseScore'].map((n) => world.text(`Canvas/roomLabels/${n}`))).toEqual(['房间号:567890', '局数:3/10', '人数:3/4', '底分:2/4']);
    expect(world.isShown('Canvas/seatdown')).toBe(true);
    expect(world.isShown('Canvas/pangguan')).toBe(true);
    expect(world.isShown('Canvas/autoReturn')).toBe(false);
  });
});

describe('牛牛 restore by stage', () => {
  // The two rows for state 1 and the two for state 2 differ in whether the player has already
  // acted: the bar must come back after a reconnect only while the choice is open. In state 2 it
  // is `showCard` that marks a bet as placed.
  it.each([
    // gameState, own seat extra, ready button, rob bar, bet bar, show-hand button
    [0, {}, true, false, false, false],
    [0, { prepare: 1 }, false, false, false, false],
    [1, {}, false, true, false, false],
    [1, { robBanker: true, robBankerMultiple: 2 }, false, false, false, false],
    [2, {}, false, false, true, false],
    [2, { showCard: true, multiple: 2 }, false, false, false, false],
    [3, {}, false, false, false, true],
    [4, {}, true, false, false, false],
  ] as const)('state %i with own seat %j', async (state, own, ready, robBar, betBar, showBtn) => {
    // Position 1 is the banker so that the player at 0 may be offered a bet bar. `own` is spread
    // last, so its fields win over the shared ones.
    const world = await table(dnSnapshot(0, { gameState: state, bankerPosition: 1 }, (p) => ({ handCardsValue: handOf(p), ...(p === 0 ? own : {}) })));
    // 1.5 s is longer than the 1.3 s and 1.1 s after which the bars appear in a live hand, so a
    // bar that is absent here is not merely late.
    await world.advance(1500);
    expect([world.isShown('Canvas/ready'), world.isShown('Canvas/qiangzhuangBtns'), world.isShown('Canvas/betBtns'), world.isShown('Canvas/liangpaiBtn')]).toEqual([ready, robBar, betBar, showBtn]);
  });

  it('robbing: four cards per seat, the own face up, the rob marks of those who robbed', async () => {
    // Every seat carries the multiple 3 but just position 2 has `robBanker` set. The hidden mark
    // at position 1 therefore proves that the flag decides, not the multiple.
    const world = await table(dnSnapshot(0, { gameState: 1 }, (p) => ({ handCardsValue: handOf(p), robBanker: p === 2, robBankerMultiple: 3 })));
    await world.advance(1500);
    expect(shownCards(world, 1)).toHaveLength(4);
    expect(shownCards(world, 1).every((f) => !f.startsWith('bg'))).toBe(true);
    expect(shownCards(world, 3)).toEqual(['bg0', 'bg0', 'bg0', 'bg0']);
    expect(world.text(`${at4(2)}/info/qiang/label`)).toBe('x3');
    expect(world.isShown(`${at4(1)}/info/qiang`)).toBe(false);
    expect(world.find('Canvas/qiangzhuangBtns')!.children.filter((c) => c.active).map((c) => c.name)).toEqual(['0', '1', '2', '3']);
  });

  it('betting: the banker sees no bet bar; a seat that bet shows its mark', async () => {
    // The multiple is 2 at every seat, while `showCard` is true at position 1 alone. The missing
    // mark at position 2 shows that a multiple without the flag does not count as a bet.
    const world = await table(dnSnapshot(0, { gameState: 2, bankerPosition: 0 }, (p) => ({ handCardsValue: handOf(p), showCard: p === 1, multiple: 2 })));
    await world.advance(1500);
    expect(world.isShown('Canvas/betBtns')).toBe(false);
    expect(world.isShown(`${at4(0)}/info/zhuang`)).toBe(true);
    expect(world.text(`${at4(1)}/niuScore/label`)).toBe('2');
    expect(world.isShown(`${at4(2)}/niuScore`)).toBe(false);
  });

  it('the reveal shows the hands already shown 2.5 s later; the results at once', async () => {
    // Position 1 is the one seat that has shown. The pip of 7 is what becomes the type name 牛七,
    // and the five cards are split into the first three and the last two.
    const shown = (p: number): Json => ({ handCardsValue: handOf(p), showCard: p === 1, handCardPip: 7, threeCard: handOf(p).slice(0, 3), twoCard: handOf(p).slice(3), multiple: 2 });
    const reveal = await table(dnSnapshot(0, { gameState: 3, bankerPosition: 0 }, shown));
    // `table` has already advanced 100 ms, so this check falls at about 2.4 s and the next at
    // about 2.7 s, on either side of the 2.5 s delay.
    await reveal.advance(2300);
    expect(reveal.isShown(`${at4(1)}/cards/bg`)).toBe(false);
    await reveal.advance(300);
    expect(reveal.isShown(`${at4(1)}/cards/bg`)).toBe(true);
    expect(reveal.text(`${at4(1)}/cards/bg/beishu/label`)).toBe('x 2');
    expect(reveal.text(`${at4(1)}/cards/bg/typeName`)).toBe('牛七');
    expect(reveal.isShown(`${at4(2)}/cards/bg`)).toBe(false);
    expect(reveal.sounds).toContain('107');
    // restored, another seat's fifth card carries its mark at the normal height
    expect(reveal.find(`${at4(1)}/cards/card5`)!.position.y).toBe(0);

    const results = await table(dnSnapshot(0, { gameState: 4, bankerPosition: 0 }, shown));
    await results.advance(100);
    // Position 2 never showed its hand, yet in state 4 its type appears: the results uncover each
    // hand regardless of `showCard`.
    expect(results.isShown(`${at4(2)}/cards/bg`)).toBe(true);
    expect(results.isShown(`${seatPath(1)}/resultCards`)).toBe(true);
    // The own hand has moved to the `resultCards` row, so the ordinary row must be empty or the
    // cards would appear twice.
    expect(shownCards(results, 1)).toEqual([]);
  });

  it('after the last hand a restore of the results shows no ready button', async () => {
    // The room plays ten hands, so 10 played means there is no next hand to be ready for. The same
    // state with fewer hands played does offer the button in the table of stages above.
    const world = await table(dnSnapshot(0, { gameState: 4, actualNumberOfGames: 10 }, (p) => ({ handCardsValue: handOf(p) })));
    await world.advance(1500);
    expect(world.isShown('Canvas/ready')).toBe(false);
  });
});

describe('牛牛 hand', () => {
  it('the deal: the start picture, four backs per seat 0.2 s apart, the own four face up at 0.5 s', async () => {
    const world = await table();
    await push(world, L.GAME_START, dnDeal(0), 10);
    expect(world.isShown('Canvas/startAmin')).toBe(true);
    expect(world.text('Canvas/roomLabels/gameNumber')).toBe('局数:2/10');
    // About 260 ms after the deal the backs due at 0 and 0.2 s are out, which makes two per seat.
    await world.advance(250);
    expect(shownCards(world, 3)).toEqual(['bg0', 'bg0']);
    expect(shownCards(world, 1)).toEqual(['bg0', 'bg0']);
    // At about 560 ms the 0.2 s rhythm has brought out three backs (0, 0.2 and 0.4 s), but the own
    // row already holds four cards, because the flip shows all four at once.
    await world.advance(300);
    // the own four turn face up together at 0.5 s, the fifth stays hidden
    expect(shownCards(world, 1)).toEqual(handOf(0).slice(0, 4).map(face));
    await world.advance(500);
    expect(shownCards(world, 3)).toHaveLength(4);
    expect(shownCards(world, 1).every((f) => !f.startsWith('bg'))).toBe(true);
    expect(world.isShown('Canvas/startAmin')).toBe(false);
  });

  it('robbing: the clock, the rob bar 1.3 s later, a rob mark per seat and the rob goes out', async () => {
    const world = await table();
    await push(world, L.GAME_START, dnDeal(0), 1000);
    // 1.1 s is still short of the bar's 1.3 s, so the clock is up without the bar. The 300 ms
    // below carry the time to 1.4 s.
    await push(world, L.COLL_SCORE, {}, 1100);
    expect(world.text('Canvas/timer/text')).toBe(`${DN_TEXTS.robClock}:7`);
    expect(world.isShown('Canvas/qiangzhuangBtns')).toBe(false);
    await world.advance(300);
    expect(world.isShown('Canvas/qiangzhuangBtns')).toBe(true);
    // The press only sends the choice. The bar closes and the mark appears once the server's
    // notices below arrive.
    world.pressButton({ data: '2' });
    expect(ops(world)).toEqual([{ userId: ME.userId, roomId: 567890, operationCode: 1, multiple: 2 }]);
    await push(world, L.COLL_SCORE_NOTIFY, { position: 0, multiple: 2 });
    // A multiple of 0 means the seat declined: it gets the `buqiang` mark in place of a
    // multiplier, with its own sound.
    await push(world, L.COLL_SCORE_NOTIFY_OTHER, { position: 1, multiple: 0 });
    expect(world.isShown('Canvas/qiangzhuangBtns')).toBe(false);
    expect(world.text(`${at4(0)}/info/qiang/label`)).toBe('x2');
    expect(world.isShown(`${at4(1)}/info/buqiang`)).toBe(true);
    expect(world.sounds).toEqual(expect.arrayContaining(['bei_2', 'bei_0']));
  });

  // The own choice is pushed 300 ms after the stage opens, before either bar is due, and the 2 s
  // wait then passes the due time. A delayed bar must look at the record when it fires, not when
  // it was scheduled.
  it.each([
    ['rob', L.COLL_SCORE, L.COLL_SCORE_NOTIFY, 'Canvas/qiangzhuangBtns'],
    ['bet', L.NOTIFY_BETTING, L.PRESSURE_INJECTION, 'Canvas/betBtns'],
  ] as const)('a %s bar due after the own choice came (the seat timed out) stays away', async (_what, open, own, bar) => {
    const world = await table();
    await push(world, L.GAME_START, dnDeal(0), 1000);
    await push(world, open, { allUser: [{ userId: ME.userId, position: 0, diFen: [2, 4] }] }, 300);
    await push(world, own, { position: 0, multiple: 1 }, 2000);
    expect(world.isShown(bar)).toBe(false);
  });

  // The times count from the push. With two seats, 290 ms lies past 1/6 + 1/12 s = 250 ms, so the
  // second seat is lit. At 1040 ms the sixth lap has lit the first seat (1000 ms), and the second
  // is not due until 1083 ms.
  it.each([
    // drawing set, ms after 154 → lit seat node (null: none)
    // one seat: lit from 1/6 s to the banker mark
    [[2], [[100, null], [200, 4], [1050, 4], [1150, null]]],
    // two seats: lap k lights the first at k/6 s and the second at k/6 + 1/12 s
    [[0, 1], [[210, 1], [290, 3], [1040, 1]]],
  ] as const)('the banker draw over %j lights one seat at a time and marks the banker at 1.1 s', async (drawing, lit) => {
    const world = await table();
    world.server.ws.push(L.SELECT_MAIN_COLOR, { bankerPosition: drawing[drawing.length - 1], bankerPositions: drawing });
    let at = 0;
    for (const [ms, seat] of lit) {
      // The listed times are totals, so only the difference from the previous check is advanced.
      await world.advance(ms - at);
      at = ms;
      const on = [1, 2, 3, 4, 5].filter((n) => world.isShown(`${seatPath(n)}/info/bg`));
      expect(on).toEqual(seat === null ? [] : [seat]);
    }
    await world.advance(1200 - at);
    expect(world.isShown(`${at4(drawing[drawing.length - 1]!)}/info/zhuang`)).toBe(true);
  });

  it('with six seats drawing the last highlight of lap six falls after the banker mark and stays', async () => {
    const world = await table(dnSnapshot(0, {}, () => ({}), 6));
    // With an empty list all six seats draw. A lap of 1/6 s gives each seat 1/36 s, so the sixth
    // lights in lap six at 1 + 5/36 s, about 1139 ms. That is after the mark at 1100 ms and before
    // the check at 1160 ms.
    world.server.ws.push(L.SELECT_MAIN_COLOR, { bankerPosition: 2, bankerPositions: [] });
    await world.advance(1160);
    expect(world.isShown(`${seatPath(3)}/info/zhuang`)).toBe(true);
    const lit = [1, 2, 3, 4, 5, 6].filter((n) => world.isShown(`${seatPath(n)}/info/bg`));
    expect(lit).toEqual([6]);
  });

  it('betting: the bet bar 1.1 s later from the own offered bets; the banker gets none', async () => {
    const world = await table();
    await push(world, L.GAME_START, dnDeal(0), 1000);
    await push(world, L.SELECT_MAIN_COLOR, { bankerPosition: 1, bankerPositions: [1] }, 1200);
    await push(world, L.NOTIFY_BETTING, { allUser: [{ userId: ME.userId, position: 0, diFen: [2, 4] }] }, 1000);
    expect(world.isShown('Canvas/betBtns')).toBe(false);
    await world.advance(200);
    // The buttons are built from the `diFen` offered to the own seat, so their names are the bets
    // themselves.
    expect(world.find('Canvas/betBtns')!.children.map((c) => c.name)).toEqual(['2', '4']);
    world.pressButton({ data: '4' });
    expect(ops(world)).toEqual([{ userId: ME.userId, roomId: 567890, operationCode: 2, multiple: 4 }]);
    await push(world, L.PRESSURE_INJECTION, { position: 0, multiple: 4 });
    expect(world.isShown('Canvas/betBtns')).toBe(false);
    expect(world.text(`${at4(0)}/niuScore/label`)).toBe('4');

    // The offer again names the player's own seat, so the missing bar is due to being the banker
    // and not to a missing offer. The 1.5 s wait passes the 1.1 s delay.
    const banker = await table();
    await push(banker, L.SELECT_MAIN_COLOR, { bankerPosition: 0, bankerPositions: [0] }, 1200);
    await push(banker, L.NOTIFY_BETTING, { allUser: [{ userId: ME.userId, position: 0, diFen: [2, 4] }] }, 1500);
    expect(banker.isShown('Canvas/betBtns')).toBe(false);
  });
});
