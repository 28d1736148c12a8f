// The landlord tables side by side: the same pushes and presses at 斗地主 (4), 四人斗地主 (85) and
// 挤黑五 (86), each row naming what that table does, so a change to the reference shows its effect
// on all three at once.
import { describe, expect, it } from 'vitest';
import { BlackFiveCode as B, ListenCode as L, SendCode } from '../../protocol/index.js';
import { createWorld, type World } from '../../../test/harness/index.js';
import { G } from '../../core/globals.js';
import { Layout, Skeleton } from '../../engine/index.js';
import { cards, ddzWorldOptions, rowCodes, snapshot, startDDZWorld } from './testing/ddzWorld.js';
import { DDZ_TIMING, LIANGHEIWU_SECONDS } from './DDZMgr.js';
import { BLACK_FIVE_VARIANT, FOUR_LANDLORD_VARIANT, LANDLORD_VARIANT, type LandlordVariant } from './landlordVariant.js';

/**
 * Loose message body: the tests pass partial pushes and read sent content without the protocol's
 * full types.
 */
type Json = Record<string, unknown>;

const V4 = LANDLORD_VARIANT;
const V85 = FOUR_LANDLORD_VARIANT;
const V86 = BLACK_FIVE_VARIANT;
/**
 * Players in a room, by game code, which is not the number of seat nodes: table 4 plays with 3
 * here while its scene holds 4 nodes. Use this for messages and `seatNodes` for counting nodes.
 */
const SEATS: Readonly<Record<number, number>> = { 4: 3, 85: 4, 86: 5 };
/**
 * Twelve ranks, the same length as the twelve zeros `dealtTable` gives every other seat, so all
 * hands are equal in size after the deal.
 */
const MY_HAND = cards('3456789TJQKA');

/** A room of the variant's size with the player at 0, restored from a waiting snapshot. */
async function table(v: LandlordVariant, more: Json = {}, seatMore: (p: number) => Json = () => ({})): Promise<World> {
  const world = await startDDZWorld(await createWorld(ddzWorldOptions(v)));
  // `more` is spread last, so a test can override any field before it. The restore tests pass a
  // `gameState` this way and get a room in mid-hand instead of a waiting one. `seatMore` is called
  // per position and adds nothing by default.
  world.server.ws.push(L.GET_ROOM_INFO, snapshot(SEATS[v.gameCode]!, 0, { gameCode: v.gameCode, ...more }, seatMore));
  await world.advance(100);
  return world;
}

const seatsOf = (v: LandlordVariant): number[] => Array.from({ length: SEATS[v.gameCode]! }, (_, p) => p);

/** …dealt, with the banker at `banker`. */
async function dealtTable(v: LandlordVariant, opts: { roomType?: number; banker?: number; hand?: number[] } = {}): Promise<World> {
  // Room type 4 is the default, and tests about the free room's labels must ask for type 1. The
  // base score of 1 is what the labels later show as 底分：1.
  const world = await table(v, { roomType: opts.roomType ?? 4, baseScore: 1 });
  // Only position 0 gets real card values. The other hands are zeros, so their length is all they
  // tell, and that length is the 12 expected later as a seat's card count.
  world.server.ws.push(L.GAME_START, {
    gameState: 1,
    actualNumberOfGames: 1,
    bankerPosition: opts.banker ?? 1,
    allUser: seatsOf(v).map((p) => ({ position: p, handCardsValue: p === 0 ? (opts.hand ?? MY_HAND) : Array<number>(12).fill(0) })),
  });
  // The clock is simulated, so the wait costs no real time. Callers read the drawn hand or push
  // the next message straight afterwards, so the deal has to be through by then.
  await world.advance(2000);
  return world;
}

/** …and the first turn notice. */
async function playing(v: LandlordVariant, opts: { roomType?: number; banker?: number; turn?: number; more?: Json } = {}): Promise<World> {
  // The options go on to the deal unchanged, and both pushes default the banker to 1, so the deal
  // and the notice name the same banker.
  const world = await dealtTable(v, opts);
  // The values differ from the deal on purpose of comparison: 9 cards left against 12 dealt, and a
  // multiple of 2 against the initial 1. A label then shows which message it was last written
  // from. With the default turn of 0 the player leads.
  world.server.ws.push(L.NOTICE_OUT_CARD, {
    operationPosition: opts.turn ?? 0,
    bankerPosition: opts.banker ?? 1,
    totalMultiple: 2,
    allUser: seatsOf(v).map((p) => ({ position: p, userId: 2000 + p, nickName: `座${p}`, residueHandCardNumber: 9, totalIntegral: 1 })),
    ...opts.more,
  });
  await world.advance(1000);
  return world;
}

/**
 * Position 1 plays one card, keeps eight, and position 2 is next. Fields in `extra` replace these
 * defaults. The function only pushes, so the caller must advance the clock before checking
 * anything.
 */
function otherPlays(world: World, extra: Json = {}): void {
  world.server.ws.push(L.SSS_DISCARD_NOTICE, {
    operationPosition: 1,
    outCardValues: [105],
    outCardType: 1,
    totalMultiple: 4,
    handCardValues: Array<number>(8).fill(0),
    nextOperationPosition: 2,
    isFirstHandOutCard: false,
    isHoldDown: true,
    ...extra,
  });
}

/**
 * Entry i belongs to node player(i+1). Where the player sits at position 0 of a five-seat room, it
 * is also position i, so a mark at position 3 reads as [false, false, false, true, false].
 */
const shownMarks = (world: World, path: string): boolean[] => [1, 2, 3, 4, 5].map((i) => world.isShown(`Canvas/players/player${i}/${path}`));
const spacing = (world: World): number => world.find('Canvas/handCardsNode')!.getComponent(Layout)!.spacingX;
/** The multiple label's text and its own switch (the landlord panel around it may be hidden). */
const multiple = (world: World): [string, boolean] => [world.text('Canvas/zhuangCard/bottomCards/cardsMultiple'), world.find('Canvas/zhuangCard/bottomCards/cardsMultiple')!.active];
/**
 * A hidden button group gives an empty list whatever its children's own switches say. Otherwise
 * the names come in the scene's child order, so the expected arrays must keep that order too.
 */
const controls = (world: World): string[] => (world.isShown('Canvas/controlBtns') ? world.find('Canvas/controlBtns')!.children.filter((c) => c.active).map((c) => c.name) : []);
/**
 * The code goes through `Number` first, so it matches whether the message carries it as a number
 * or as text.
 */
const sentOps = (world: World): Json[] => world.server.ws.sent.filter((m) => Number(m.functionCode) === SendCode.PLAYER_OPERATION).map((m) => m.content as Json);

describe('the scene and start', () => {
  // `%#` in the test names is the row's index from zero, here and in the tables below: a failure
  // named 0 is table 4, 1 is table 85 and 2 is table 86.
  it.each([
    [V4, 4, 'ssz'],
    [V85, 4, null],
    [V86, 5, null],
  ] as const)('%#: the $sceneName scene has its seats and starts its music', async (v, seatNodes, music) => {
    const world = await startDDZWorld(await createWorld(ddzWorldOptions(v)));
    expect(world.find('Canvas/players')!.children.map((c) => c.name)).toEqual(Array.from({ length: seatNodes }, (_, i) => `player${i + 1}`));
    // The discard rows and replay hands are found by seat number as well, so a scene with fewer of
    // them than seats would leave a seat without its row.
    expect(world.find('Canvas/discardArea')!.children).toHaveLength(seatNodes);
    expect(world.find('Canvas/replayHands')!.children).toHaveLength(seatNodes);
    // once the clips are in, the table starts again
    world.engine.director.loadScene(v.sceneName);
    await world.advance(100);
    // Only the track `ssz` is looked for. For the tables without music this shows that the
    // reference's track was not inherited through the spread of its variant.
    expect(world.sounds.includes('ssz')).toBe(music !== null);
    if (v.title) expect(world.text('Canvas/title')).toBe(v.title);
  });
});

describe('registrations', () => {
  it.each([
    [V4, true, false],
    [V85, true, false],
    [V86, false, true],
  ] as const)('%#: the calling start asks for a call at 4 and 85, the black-five start at 86', async (v, calls, shows) => {
    const world = await dealtTable(v);
    world.server.ws.push(L.COLL_SCORE, { operationPosition: 0 });
    // The timing constants are in seconds and `advance` takes milliseconds. The extra 100 steps
    // past the moment the call buttons are due, since checking earlier would find them hidden on
    // every table.
    await world.advance(DDZ_TIMING.callClock * 1000 + 100);
    expect(world.isShown('Canvas/callScoreBtns')).toBe(calls);
    // Both starts go to the same world, so each row also checks that the start belonging to the
    // other kind of bidding leaves that table without its buttons.
    world.server.ws.push(B.SHOW_BLACK_FIVE_START, { operationPosition: 0, automaticOperationTime: 15 });
    await world.advance(100);
    expect(world.isShown('Canvas/liangheiwuBtns')).toBe(shows);
  });
});

describe('labels through a hand', () => {
  // Table 4 follows the calls: base score 1 × highest call 3 gives 3. Table 85 keeps the base
  // score and adds the bomb score, 0 until the play brings 4. Table 86 changes neither. The two
  // spaces before 炸弹分 are part of the expected text.
  it.each([
    // deal, after a call of 3, after a play with 4 bombs, after the hand result
    [V4, '底分：1', '底分：3', '底分：3', ['x 8', true]],
    [V85, '底分：1  炸弹分: 0', '底分：1  炸弹分: 0', '底分：1  炸弹分: 4', ['x 4', true]],
    [V86, '底分：1', '底分：1', '底分：1', ['x 4', true]],
  ] as const)('%#: in a free room the base-score label reads', async (v, afterDeal, afterCall, afterPlay, afterResult) => {
    const world = await dealtTable(v, { roomType: 1 });
    expect(world.text('Canvas/difen')).toBe(afterDeal);
    // The multiple label already reads x 1 after the deal but is switched off, so text and switch
    // are compared together.
    expect(multiple(world)).toEqual(['x 1', false]);
    world.server.ws.push(L.COLL_SCORE_NOTIFY_OTHER, { operationPosition: 1, callScore: 3, nextOperationPosition: 2, maxScore: 3, isCollScoreEnd: false });
    await world.advance(100);
    expect(world.text('Canvas/difen')).toBe(afterCall);
    otherPlays(world, { bombScore: 4 });
    await world.advance(100);
    expect(world.text('Canvas/difen')).toBe(afterPlay);
    expect(multiple(world)).toEqual(['x 4', true]);
    // The result carries 8 while the play before it carried 4, so x 8 can come only from the
    // result. A table with `multipleAtHandEnd` off stays at x 4. The empty seat list keeps the
    // hands out of this check.
    world.server.ws.push(L.GAME_COMPARED_MESSAGE, { totalMultiple: 8, allUser: [] });
    await world.advance(100);
    expect(multiple(world)).toEqual(afterResult);
  });

  it.each([
    [V4, ['x 2', true]],
    [V85, ['x 1', false]],
    [V86, ['x 1', false]],
  ] as const)('%#: closing the in-scene result with the ready button: the reference keeps the multiple label, the variants reset it', async (v, after) => {
    // The first turn notice leaves the label at x 2. Keeping it gives ['x 2', true]; a reset goes
    // back to ['x 1', false], the same state as after a deal.
    const world = await playing(v);
    // No hand has ended here, so the summary and the ready button are switched on by hand to give
    // the press something to close.
    world.find('Canvas/oneSettlement')!.active = true;
    world.find('Canvas/readyBtn')!.active = true;
    world.pressButton({ data: 'ready' });
    await world.advance(100);
    expect(multiple(world)).toEqual(after);
  });
});

describe('the turn notice and the seats', () => {
  // Table 4 redraws its seats from the notice and shows its 9. The others ignore that list and
  // keep the 12 from the deal. Position 1 is both the banker and the seat at player2.
  it.each([
    // card count of another seat, landlord mark on the banker, landlord panel
    [V4, '9', true, true],
    [V85, '12', true, true],
    [V86, '12', false, false],
  ] as const)('%#: a first turn notice with a seat list', async (v, count, roleMark, panel) => {
    const world = await playing(v);
    expect(world.text('Canvas/players/player2/cardNum/num')).toBe(count);
    // Table 86 marks its banker on a different node, `zhuangxian/zhuang`, so this one stays hidden
    // there although the banker is the same.
    expect(world.isShown('Canvas/players/player2/zhuang')).toBe(roleMark);
    expect(world.isShown('Canvas/zhuangCard')).toBe(panel);
  });

  // When leading there is nothing to pass on, so the pass button is hidden. Tables 4 and 86 hide
  // the prompt along with it; table 85 has `promptWithPass` off and the prompt stays as the scene
  // has it.
  it.each([
    // leading: the buttons shown; a seat that cannot beat after a pass
    [V4, ['discard'], ['passCard', 'prompt', 'discard']],
    [V85, ['prompt', 'discard'], ['passCard', 'prompt', 'discard']],
    [V86, ['discard'], ['passCard', 'prompt', 'discard']],
  ] as const)('%#: the play buttons when leading and when following', async (v, leading, following) => {
    const world = await playing(v);
    expect(controls(world)).toEqual(leading);
    world.server.ws.push(L.MA_JIANG_PASS_CARD_OTHER, { operationPosition: 2, nextOperationPosition: 0, isFirstHandOutCard: false, isHoldDown: true });
    // The buttons are due only `afterPass` seconds after the other seat's pass, so the check waits
    // just beyond that delay.
    await world.advance(DDZ_TIMING.afterPass * 1000 + 100);
    expect(controls(world)).toEqual(following);
  });

  // Only table 85 tells the cases apart: -130 at first, -140 once the landlord's buttons are up,
  // -130 again after the result. Table 86 has a hand-end spacing equal to its normal one, so its
  // row stays at -100 throughout.
  it.each([
    // the player is the landlord and leads; then another seat leads; then the hand result
    [V4, -70, -70, -70],
    [V85, -140, -140, -130],
    [V86, -100, -100, -100],
  ] as const)('%#: the hand row’s spacing', async (v, asLandlord, othersTurn, afterResult) => {
    const world = await dealtTable(v, { banker: 0 });
    world.server.ws.push(L.NOTICE_OUT_CARD, { operationPosition: 0, bankerPosition: 0, totalMultiple: 1 });
    // The first check falls 100 ms before the play buttons are due and the second 100 ms after,
    // which pins the spacing change to the moment the buttons appear and not to the notice's
    // arrival.
    await world.advance(DDZ_TIMING.playButtons * 1000 - 100);
    expect(spacing(world)).toBe(v.handSpacing);
    await world.advance(200);
    expect(spacing(world)).toBe(asLandlord);
    // This notice names position 1 as banker, yet table 85 keeps -140. Another seat's turn does
    // not rewrite the player's row; the hand result does.
    world.server.ws.push(L.NOTICE_OUT_CARD, { operationPosition: 1, bankerPosition: 1, totalMultiple: 1 });
    await world.advance(1000);
    expect(spacing(world)).toBe(othersTurn);
    world.server.ws.push(L.GAME_COMPARED_MESSAGE, { allUser: [{ position: 0, handCardsValue: MY_HAND, totalIntegral: 5 }] });
    await world.advance(100);
    expect(spacing(world)).toBe(afterResult);
  });

  it.each([
    [V4, false],
    [V85, false],
    [V86, true],
  ] as const)('%#: another seat’s pass says "要不起" on its seat', async (v, bubble) => {
    const world = await playing(v, { turn: 1 });
    // The next position is 1, not the player, so no buttons for the player come into it. Position
    // 2 is shown at player3, where the bubble is looked for.
    world.server.ws.push(L.MA_JIANG_PASS_CARD_OTHER, { operationPosition: 2, nextOperationPosition: 1, isFirstHandOutCard: false, isHoldDown: true });
    await world.advance(100);
    expect(world.isShown('Canvas/players/player3/chat/msg')).toBe(bubble);
    if (bubble) expect(world.text('Canvas/players/player3/chat/msg/label')).toBe('要不起');
  });
});

describe('cards and effects', () => {
  // The plain order is not the numeric order of the codes: 101 stands before 110 and 152. Table 86
  // moves 152, 104 and 102 to the front and leaves 179, 101, 110 in the same order among
  // themselves.
  it.each([
    [V4, [179, 101, 110, 152, 104, 102]],
    [V85, [179, 101, 110, 152, 104, 102]],
    [V86, [152, 104, 102, 179, 101, 110]],
  ] as const)('%#: the hand 101, 104, 102, 179, 152, 110 is drawn in its order', async (v, order) => {
    const world = await dealtTable(v, { hand: [101, 104, 102, 179, 152, 110] });
    expect(rowCodes(world.find('Canvas/handCardsNode'))).toEqual(order);
  });

  it.each([
    [V4, 'play_tuple_7', null],
    [V85, 'play_tuple_7', null],
    [V86, 'play_bomb', 'zd3'],
  ] as const)('%#: a triple of sevens plays', async (v, sound, anim) => {
    const world = await playing(v, { turn: 1 });
    // The same message goes to all three tables, with type 3 for the triple. Only `tripleIsBomb`
    // makes table 86 answer it with the bomb's sound and animation.
    otherPlays(world, { outCardValues: [106, 122, 138], outCardType: 3 });
    await world.advance(100);
    expect(world.sounds).toContain(sound);
    const skeleton = world.find('Canvas/spinePlay/10')!;
    // An inactive effect node counts as no animation, whatever its skeleton still names, so the
    // rows for tables 4 and 85 can expect null.
    expect(skeleton.active ? skeleton.getComponent(Skeleton)!.animation : null).toBe(anim);
  });
});

describe('挤黑五: five seats', () => {
  it('the player at (own position + 4) mod 5 sits at player5', async () => {
    const world = await table(V86);
    const w2 = await startDDZWorld(await createWorld(ddzWorldOptions(V86)));
    // `table` always puts the player at position 0, so this room is built by hand with the player
    // at 3: (3 + 4) mod 5 = 2, hence 座2 at player5. From position 0 the same rule gives 座4.
    w2.server.ws.push(L.GET_ROOM_INFO, snapshot(5, 3, { gameCode: 86 }));
    await w2.advance(100);
    expect(w2.text('Canvas/players/player5/name')).toBe('座2');
    expect(world.text('Canvas/players/player5/name')).toBe('座4');
  });
});

describe('挤黑五: showing the black five', () => {
  // The clock is a child placed under the seat's `clock` node, so a missing child means no clock
  // and gives null. Otherwise the result is the text of its number.
  const clockOf = (world: World, seat: number): string | null => (world.find(`Canvas/players/player${seat}/clock`)?.children[0] ? world.text(world.find(`Canvas/players/player${seat}/clock`)!.children[0]!.getChildByName('num')!) : null);

  // A time of 15 is shown as sent, while 0 and a missing time both fall back to
  // `LIANGHEIWU_SECONDS`. In the first row position 2 decides, yet the clock runs at the player's
  // own seat and none appears at player3.
  it.each([
    [{ operationPosition: 2, automaticOperationTime: 15 }, '15', false],
    [{ operationPosition: 0, automaticOperationTime: 0 }, String(LIANGHEIWU_SECONDS), true],
    [{ operationPosition: 0 }, String(LIANGHEIWU_SECONDS), true],
  ])('the phase start %j: a clock on the own seat, the buttons for the decider', async (start, seconds, buttons) => {
    const world = await dealtTable(V86);
    world.server.ws.push(B.SHOW_BLACK_FIVE_START, start);
    await world.advance(100);
    expect(clockOf(world, 1)).toBe(seconds);
    expect(clockOf(world, 3)).toBeNull();
    expect(world.isShown('Canvas/liangheiwuBtns')).toBe(buttons);
  });

  it.each([
    ['亮黑五', true],
    ['不亮黑五', false],
  ])('"%s" sends the choice with the own position; the buttons stay until a result', async (caption, on) => {
    const world = await dealtTable(V86);
    world.server.ws.push(B.SHOW_BLACK_FIVE_START, { operationPosition: 0, automaticOperationTime: 10 });
    await world.advance(100);
    world.pressButton({ text: caption });
    // `expect.anything()` accepts any value but null and undefined, so the ids must be present
    // without being fixed. `at(-1)` takes the latest operation, the one this press sent.
    expect(sentOps(world).at(-1)).toEqual({ userId: expect.anything(), roomId: expect.anything(), operationCode: 12, position: 0, showBlackFive: on });
    // The press only sends the choice. The buttons go when the server's result arrives, as the
    // next table of cases checks.
    expect(world.isShown('Canvas/liangheiwuBtns')).toBe(true);
  });

  // Declining still raises the multiple to x 2 but draws no mark. The player's own showing also
  // opens the landlord panel. An empty result must still remove the buttons, leaving marks and
  // label as the deal left them.
  it.each([
    [B.SHOW_BLACK_FIVE_OTHER, { position: 2, showBlackFive: false, totalMultiple: 2 }, [false, false, false, false, false], ['x 2', true], false],
    [B.SHOW_BLACK_FIVE, { position: 0, showBlackFive: true, totalMultiple: 2 }, [true, false, false, false, false], ['x 2', true], true],
    [B.SHOW_BLACK_FIVE_OTHER, {}, [false, false, false, false, false], ['x 1', false], false],
  ] as const)('the result %i %j: buttons gone, marks and multiple', async (code, result, marks, label, panel) => {
    const world = await dealtTable(V86);
    world.server.ws.push(B.SHOW_BLACK_FIVE_START, { operationPosition: 0 });
    await world.advance(100);
    world.server.ws.push(code, result);
    await world.advance(100);
    expect(world.isShown('Canvas/liangheiwuBtns')).toBe(false);
    expect(shownMarks(world, 'zhuangxian/heiwu')).toEqual(marks);
    // The label's own switch can be on while the panel around it is hidden, as in the first row,
    // so the panel is checked separately.
    expect(multiple(world)).toEqual(label);
    expect(world.isShown('Canvas/zhuangCard')).toBe(panel);
  });

  it('the deal marks the banker and every other seat; a ready clears every mark', async () => {
    const world = await dealtTable(V86, { banker: 2 });
    expect(shownMarks(world, 'zhuangxian/zhuang')).toEqual([false, false, true, false, false]);
    expect(shownMarks(world, 'zhuangxian/xian')).toEqual([true, true, false, true, true]);
    world.server.ws.push(B.SHOW_BLACK_FIVE_OTHER, { position: 3, showBlackFive: true, totalMultiple: 2 });
    otherPlays(world, { outCardPosition: [1] });
    await world.advance(100);
    expect(shownMarks(world, 'xingyou/you1')).toEqual([false, true, false, false, false]);
    // One seat's ready is enough: position 4 has neither the banker mark, the black five nor a
    // finishing mark, yet the marks at all the seats go.
    world.server.ws.push(L.OTHER_PREPARE, { operationPosition: 4 });
    await world.advance(100);
    for (const m of ['zhuangxian/zhuang', 'zhuangxian/xian', 'zhuangxian/heiwu', 'xingyou/you1']) expect(shownMarks(world, m)).toEqual([false, false, false, false, false]);
  });

  it.each([
    [0, true],
    [2, false],
  ])('a restore in the showing stage, deciding %i: marks and multiple, buttons only for the decider, no clock', async (decider, buttons) => {
    // State 6 restores the showing stage. The snapshot names a banker and a multiple but no seat
    // that showed, so the banker mark and x 2 are drawn and the black-five marks stay off.
    const world = await table(V86, { gameState: 6, operationPosition: decider, bankerPosition: 1, totalMultiple: 2 }, (p) => ({ handCardsValue: p === 0 ? MY_HAND : Array<number>(10).fill(0) }));
    await world.advance(1500);
    expect(rowCodes(world.find('Canvas/handCardsNode'))).toHaveLength(MY_HAND.length);
    expect(shownMarks(world, 'zhuangxian/zhuang')).toEqual([false, true, false, false, false]);
    expect(multiple(world)).toEqual(['x 2', true]);
    expect(world.isShown('Canvas/liangheiwuBtns')).toBe(buttons);
    // Unlike the phase start, which puts a clock on the player's seat, the restore shows none,
    // even when the player is the one deciding.
    expect(clockOf(world, 1)).toBeNull();
    expect(shownMarks(world, 'zhuangxian/heiwu')).toEqual([false, false, false, false, false]);
  });

  it('a restore in play draws the black-five mark at the seat that showed it, and no bottom cards without any', async () => {
    // State 4 restores the play. `isShowCard` with `showCardPosition` 3 puts the mark on the
    // fourth seat, and the first-play flag leaves the discard button alone.
    const world = await table(V86, { gameState: 4, operationPosition: 0, bankerPosition: 1, totalMultiple: 4, isShowCard: true, showCardPosition: 3, bottomCards: undefined, isFirstHandOutCard: true }, (p) => ({ handCardsValue: p === 0 ? MY_HAND : Array<number>(10).fill(0) }));
    await world.advance(1500);
    expect(shownMarks(world, 'zhuangxian/heiwu')).toEqual([false, false, false, true, false]);
    expect(multiple(world)).toEqual(['x 4', true]);
    expect(controls(world)).toEqual(['discard']);
    expect(world.find('Canvas/zhuangCard/bottomCards/cards')!.children.filter((c) => c.active)).toHaveLength(3);
  });
});

describe('挤黑五: play goes on after a seat goes out', () => {
  it('finishing marks are switched on in order, again and one more', async () => {
    const world = await playing(V86, { turn: 1 });
    // The list gives positions in finishing order: 3 gets the first mark and 0 the second. Each
    // push repeats the whole list, so [3, 0, 1] must leave the earlier marks in place and add the
    // third at position 1.
    otherPlays(world, { outCardPosition: [3, 0] });
    await world.advance(100);
    expect(shownMarks(world, 'xingyou/you1')).toEqual([false, false, false, true, false]);
    expect(shownMarks(world, 'xingyou/you2')).toEqual([true, false, false, false, false]);
    otherPlays(world, { outCardPosition: [3, 0, 1] });
    await world.advance(100);
    expect(shownMarks(world, 'xingyou/you1')).toEqual([false, false, false, true, false]);
    expect(shownMarks(world, 'xingyou/you3')).toEqual([false, true, false, false, false]);
  });

  it.each([
    [false, ['yoabiqi']],
    [true, ['passCard', 'prompt', 'discard']],
  ])('a seat goes out with the player next (holds down %s): the buttons, no clock, no automatic pass', async (holds, buttons) => {
    const world = await playing(V86, { turn: 1 });
    // An empty hand with `gameOver` false is a seat going out while the hand continues.
    // `isHoldDown` then picks the buttons: false gives `yoabiqi` alone, true gives the normal
    // three for following.
    otherPlays(world, { handCardValues: [], nextOperationPosition: 0, gameOver: false, isHoldDown: holds, outCardPosition: [1] });
    await world.advance(100);
    expect(controls(world)).toEqual(buttons);
    expect(world.find('Canvas/players/player1/clock')!.children).toHaveLength(0);
    // Runs half a second past the automatic pass delay, so a timer still set would have fired. The
    // empty list then shows that no operation with code 5 was sent.
    await world.advance(DDZ_TIMING.autoPass * 1000 + 500);
    expect(sentOps(world).filter((o) => o.operationCode === 5)).toEqual([]);
  });

  it('the last play of the hand shows no buttons', async () => {
    const world = await playing(V86, { turn: 1 });
    // The push names the player as next and says the cards can be beaten, which would bring up
    // buttons, but `gameOver` has to win over both.
    otherPlays(world, { handCardValues: [], nextOperationPosition: 0, gameOver: true, isHoldDown: true });
    await world.advance(100);
    expect(controls(world)).toEqual([]);
  });

  // The two rows differ in the first-play flag, and only the first carries `isHoldDown`. With the
  // wind set, neither matters: the player leads, so there is nothing to pass on or follow.
  it.each([
    [L.MA_JIANG_PASS_CARD_OTHER, { operationPosition: 2, nextOperationPosition: 0, isFirstHandOutCard: false, isHoldDown: true, isFollowTheWind: true }],
    [L.MA_JIANG_PASS_CARD_OTHER, { operationPosition: 2, nextOperationPosition: 0, isFirstHandOutCard: true, isFollowTheWind: true }],
  ])('a pass that hands the lead on with the wind: "出 牌" alone at once (%i %j)', async (code, pass) => {
    const world = await playing(V86, { turn: 2 });
    world.server.ws.push(code, pass);
    // A wait of 100 ms is enough here, while the ordinary pass above is checked only after
    // `afterPass` has run out.
    await world.advance(100);
    expect(controls(world)).toEqual(['discard']);
  });

  it('the own pass says "要不起" on the own seat, and the wind hands the lead back', async () => {
    const world = await playing(V86, { turn: 0 });
    // The reply to the player's own pass carries no acting position, so the bubble must go to the
    // player's own seat. Naming 0 as next with the wind set returns the lead to the same player.
    world.server.ws.push(L.MA_JIANG_PASS_CARD, { result: true, nextOperationPosition: 0, isFollowTheWind: true });
    await world.advance(100);
    expect(world.text('Canvas/players/player1/chat/msg/label')).toBe('要不起');
    expect(controls(world)).toEqual(['discard']);
  });
});

describe('四人斗地主: the restore in play', () => {
  it.each([
    [0, -140],
    [2, -130],
  ])('with the landlord at %i: the spacing, the multiple and the bomb score of a free room', async (banker, expected) => {
    // Room type 1 is needed for the bomb score to appear in the label. Position 0 as banker gives
    // the landlord's spacing of -140, and any other banker gives -130.
    const world = await table(V85, { roomType: 1, baseScore: 1, gameState: 4, operationPosition: 0, bankerPosition: banker, position: 0, totalMultiple: 4, bombScore: 2, isFirstHandOutCard: true }, (p) => ({ handCardsValue: p === 0 ? MY_HAND : Array<number>(25).fill(0) }));
    await world.advance(1500);
    expect(spacing(world)).toBe(expected);
    expect(multiple(world)).toEqual(['x 4', true]);
    expect(world.text('Canvas/difen')).toBe('底分：1  炸弹分: 2');
  });

  it('the calling start shows the landlord panel at once', async () => {
    const world = await dealtTable(V85);
    world.server.ws.push(L.COLL_SCORE, { operationPosition: 1 });
    // Only 100 ms pass, well apart from the wait for the call buttons, so the panel has to come
    // with the calling start itself.
    await world.advance(100);
    expect(world.isShown('Canvas/zhuangCard')).toBe(true);
  });
});

describe('the replay', () => {
  /** A record of the variant's size: the deal, one triple of sevens by position 0, the result. */
  async function replaying(v: LandlordVariant): Promise<World> {
    const n = SEATS[v.gameCode]!;
    const players = Array.from({ length: n }, (_, p) => ({ position: p, userId: 3000 + p, nickName: `录${p}`, totalIntegral: 0 }));
    // Position 0 holds the triple 106, 122, 138 and three more cards, so a row remains to be
    // checked after the play. The others get two cards each, for example 104 and 120 at position
    // 1.
    const hands = Array.from({ length: n }, (_, p) => (p === 0 ? [106, 122, 138, 152, 101, 110] : [103 + p, 119 + p]));
    const steps = [
      { operationType: 1, data: hands.map((h, p) => ({ position: p, handCardsValue: h, loseWinScore: 10 })) },
      { operationType: 5, data: { position: 0, outCardType: 3, outCardValues: [106, 122, 138] } },
      { operationType: 7, data: players.map((p) => ({ position: p.position, handCardsValue: [], loseWinScore: 0, integral: 0 })) },
    ];
    const world = await createWorld(ddzWorldOptions(v));
    // The reply carries the players and the steps as JSON text inside the data object, so both are
    // serialised here before the reply is built.
    world.server.http.on('/battleRecord/getGameReplayDetails', () => ({ code: 200, message: '', data: { roomId: 1, playerDetails: JSON.stringify(players), replayDetails: JSON.stringify(steps) } }));
    // The replay info has to be in the shared globals before the table starts, which is why it is
    // set in the `beforeStart` hook and not after the call.
    await startDDZWorld(world, { beforeStart: () => (G.replayInfo = { gameNumber: '1', roomId: 1 }) });
    await world.advance(100);
    return world;
  }

  it.each([
    // position 0 sits at slot (0 + 1) mod n; its face-up row's order; the triple's sound
    [V4, 2, [101, 110, 138, 122, 106, 152], 'play_tuple_7'],
    [V85, 2, [101, 110, 138, 122, 106, 152], 'play_tuple_7'],
    [V86, 2, [152, 101, 110, 138, 122, 106], 'play_bomb'],
  ] as const)('%#: a recorded hand is drawn face up at the seat of its mapping, in the table’s order, and played with its effects', async (v, seat, order, sound) => {
    const world = await replaying(v);
    expect(world.text(`Canvas/players/player${seat}/name`)).toBe('录0');
    expect(world.find('Canvas/replayHands')!.children).toHaveLength(v.seatNodes);
    // At this point the deal has been drawn and the triple not yet played, so all six cards are in
    // the row. The next wait of 600 ms brings the play.
    expect(rowCodes(world.find(`Canvas/replayHands/handCards${seat}`))).toEqual(order);
    await world.advance(600);
    expect(world.sounds).toContain(sound);
    // Removing the triple must not reorder the rest: tables 4 and 85 keep 101, 110, 152 and table
    // 86 keeps 152, 101, 110.
    expect(rowCodes(world.find(`Canvas/replayHands/handCards${seat}`))).toEqual(order.filter((c) => ![106, 122, 138].includes(c)));
  });
});
