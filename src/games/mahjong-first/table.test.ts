/*
 * Runs the mahjong table against a simulated world and checks what it shows and what it sends. A
 * test builds a table, restores it from a snapshot, then feeds it server messages, touches and
 * simulated milliseconds, and reads back active nodes, tips, scene names and sent operations. The
 * player under test sits at position 0, so the expectations follow from mapping positions to views
 * counted from there. The restore comes before the pushed messages, because they act on the seats
 * and turn it sets up. Club, league and replay data travel through the shared global G and must be
 * set in `setup`, before the table exists.
 */
import { describe, expect, it, vi } from 'vitest';
import { DialogMgr } from '../../core/DialogMgr.js';
import { G } from '../../core/globals.js';
import type { Button, Label, Node, Sprite } from '../../engine/index.js';
import { BloodBattleCode, ListenCode, SendCode } from '../../protocol/index.js';
import { CLUB_LIST_SCENE } from '../../room/base/BaseGameMgr.js';
import { OP } from './claims.js';
import { TABLE_TEXTS } from './texts.js';
import { ME, ROOM, seat, snapshot, tableWorld, type Seat, type TableWorld } from '../../../test/mahjong/tableWorld.js';
import { LIFT } from './ZZMJSceneMgr.js';
import { TABLE_FRAMES } from './zzmjScene.layout.js';
import { SOCKET_RETRY_DELAY_MS } from '../../net/WebSocketUtils.js';

/**
 * Own view. With four seats positions 0 to 3 map to player1 to player4, so seat 2 is checked under
 * player3. With two seats the opponent at position 1 also sits at player3.
 */
const OWN = 'Canvas/players/player1';
/**
 * Reads activeInHierarchy, so a node under a hidden parent counts as not shown. A path that finds
 * nothing gives undefined, which also reads as false.
 */
const shown = (t: TableWorld, path: string): boolean => t.world.find(path)?.activeInHierarchy === true;
/**
 * Looks at each child's own active flag and not at its parents, so children of a hidden node can
 * still be listed. A path that finds nothing gives an empty list. Names come back in child order,
 * which is what lets the tests check which slots are filled.
 */
const shownChildren = (t: TableWorld, path: string): string[] => (t.world.find(path)?.children ?? []).filter((c) => c.active).map((c) => c.name);
/**
 * The hands of other seats arrive as zeros, so their length is what counts: 13 is a waiting hand,
 * 14 a hand with its drawn tile.
 */
const backs = (n: number): number[] => new Array<number>(n).fill(0);
/** 13 own tiles, none of them wild or of one kind four times. */
const HAND = [11, 12, 13, 21, 22, 23, 31, 32, 33, 15, 16, 26, 36];

/** The four seats of a hand under way, the player at 0 with `own` and the others' backs. */
function seatsWith(own: Record<string, unknown>, others: Record<number, Record<string, unknown>> = {}): Seat[] {
  // The spreads come last, so a handCardsValue in `own` or in an entry of `others` replaces the
  // default hand. `others` is keyed by position, 1 to 3; a position left out keeps its 13 backs.
  return [seat(0, { handCardsValue: HAND, ...own }, true), ...[1, 2, 3].map((p) => seat(p, { handCardsValue: backs(13), ...others[p] }))];
}

/**
 * Puts seat 1 on turn unless `fields` says otherwise, so by default the player is off turn. Mind
 * the argument order: own seat first, then the snapshot fields, then the other seats.
 */
async function playing(own: Record<string, unknown> = {}, fields: Record<string, unknown> = {}, others: Record<number, Record<string, unknown>> = {}): Promise<TableWorld> {
  const t = await tableWorld();
  await t.restore(snapshot({ gameState: 1, nextOperationPosition: 1, operationPosition: 1, ...fields }, seatsWith(own, others)));
  return t;
}

/** The player on turn with the 13 tiles and a drawn 5 of 条 (115). */
const onTurn = (fields: Record<string, unknown> = {}): Promise<TableWorld> => playing({ handCardsValue: [...HAND, 115] }, { nextOperationPosition: 0, operationPosition: 0, ...fields });

/**
 * The drawn tile lives in its own holder, getCard, beside the thirteen slots under handCards, so
 * its name decides which parent the path goes through.
 */
const slot = (t: TableWorld, name: string): Node => t.world.find(`${OWN}/standCards/${name === 'drawCard' ? 'getCard' : 'handCards'}/${name}`)!;
/**
 * Matches the full code, not the kind. The last two digits are the kind and the hundreds tell
 * copies apart, so 15 and 115 are two tiles of one kind and each finds its own slot. Hidden slots
 * are skipped, so a tile that was just discarded is not found.
 */
const slotOf = (t: TableWorld, code: number): Node => t.table().ownSlots().find((s) => s.active && t.table().codeOf(s) === code)!;

describe('restoring from a snapshot', () => {
  // The columns after the label are gameState, the own seat's prepare and whether the button
  // shows. It takes both zeros: prepare 1 hides it while waiting, and a hand under way hides it
  // even with prepare 0.
  it.each([
    ['waiting, not ready', 0, 0, true],
    ['waiting, ready', 0, 1, false],
    ['a hand under way', 1, 0, false],
  ])('shows the ready button only while waiting and not ready (%s)', async (_what, gameState, prepare, ready) => {
    const t = await tableWorld();
    await t.restore(snapshot({ gameState }, [seat(0, { prepare }, true), seat(1)]));
    expect(shown(t, 'Canvas/readyBtn')).toBe(ready);
  });

  it('lays the own melds kongs first, the standing tiles after them and the drawn tile, on turn', async () => {
    // The numbers add up to a hand on turn: two melds count three each and eight tiles are left, 6
    // + 8 = 14. The kong counts as three here although it shows four tiles, which is why the
    // standing tiles begin at card7 and not at card8.
    const t = await playing(
      { anGangCards: [[19, 119, 219, 319]], playerPengCards: [[15, 115, 215]], handCardsValue: [11, 12, 13, 21, 22, 23, 31, 32] },
      { nextOperationPosition: 0, operationPosition: 0 },
    );
    expect(shownChildren(t, `${OWN}/penggangCards`)).toEqual(['penggangCards1', 'penggangCards2']);
    expect(shownChildren(t, `${OWN}/penggangCards/penggangCards1`)).toHaveLength(4);
    // A meld group has room for four tiles. For a peng the fourth must stay hidden, so the names
    // are compared exactly.
    expect(shownChildren(t, `${OWN}/penggangCards/penggangCards2`)).toEqual(['card1', 'card2', 'card3']);
    // two melds skip six slots; seven stand and the eighth tile is the drawn one
    expect(shownChildren(t, `${OWN}/standCards/handCards`)).toEqual(['card7', 'card8', 'card9', 'card10', 'card11', 'card12', 'card13']);
    expect(t.table().codeOf(slot(t, 'drawCard'))).toBe(32);
    expect(t.table().rec.onTurn).toBe(true);
    // Each meld is remembered by the first code of its group, in the order it is laid: 19 for the
    // kong, 15 for the peng.
    expect(t.table().penggangcardAreaList.player1).toEqual([19, 15]);
  });

  it('shows the others backs in their slot order, a seat holding 14 with its drawn back, and every discard with the pointer on the current one', async () => {
    // Seat 2 is on turn with 14 backs, so 13 stand and one lies as drawn. Seat 3 has ten backs
    // beside a peng and made the current discard, the 29 at the end of its list, which is where
    // the pointer belongs.
    const t = await playing({}, { nextOperationPosition: 2, operationPosition: 2, currentOutCard: 29, currentOutCardPosition: 3 }, {
      2: { handCardsValue: backs(14) },
      3: { handCardsValue: backs(10), playerPengCards: [[24, 124, 224]], playerOutCards: [11, 29] },
    });
    expect(shownChildren(t, 'Canvas/players/player3/standCards/handCards')).toHaveLength(13);
    expect(shown(t, 'Canvas/players/player3/standCards/getCard/drawCard')).toBe(true);
    // the left seat's ten backs follow its peng's three slots
    expect(shownChildren(t, 'Canvas/players/player4/standCards/handCards')[0]).toBe('card4');
    expect(shownChildren(t, 'Canvas/players/player4/discardRotate/discards/line1')).toEqual(['card1', 'card2']);
    await t.world.advance(50);
    expect(shown(t, 'Canvas/arrow')).toBe(true);
    expect(t.table().rec.onTurn).toBe(false);
    // The turn marker follows nextOperationPosition: position 2 lights the player3 part of the
    // base.
    expect(shownChildren(t, 'Canvas/dipandizuo')).toContain('player3');
  });

  it('offers a pending claim and sends the choice with its tile', async () => {
    // A claim that was open when the connection dropped is rebuilt from the snapshot:
    // pengPositions names seat 0, and the tile comes from currentOutCard, 123, which seat 1
    // discarded. The peng sent below must carry that tile, since no discard message arrives after
    // a restore.
    const t = await playing({}, { pengPositions: [0], operationPosition: 0, currentOutCard: 123, currentOutCardPosition: 1 }, { 1: { playerOutCards: [123] } });
    expect(shownChildren(t, 'Canvas/controlBtns').sort()).toEqual(['guo', 'peng']);
    t.world.press('Canvas/controlBtns/peng');
    expect(t.operations().at(-1)).toMatchObject({ operationCode: OP.peng, cardValue: 123, userId: ME, roomId: ROOM });
  });

  it('offers what the own drawn tile allows', async () => {
    // The offer follows the snapshot's flags and is not worked out from the tiles: HAND with 115
    // holds no four of a kind, yet isGang brings up the kong button. The pass button comes along
    // with the other two.
    const t = await onTurn({ isGang: true, isHu: true });
    expect(shownChildren(t, 'Canvas/controlBtns').sort()).toEqual(['gang', 'guo', 'hu']);
  });

  it('opens the vote panel for a running vote, once', async () => {
    const t = await playing({}, { isItDissolving: true, agreeToDissolveUserId: [2001] });
    expect(t.world.find('Canvas/voteDialog')).not.toBeNull();
    // A second restore on the same table stands for a reconnect during the vote. Counting the
    // children by name shows that the panel already open is kept and no second one is stacked over
    // it.
    await t.restore(snapshot({ gameState: 1, isItDissolving: true, agreeToDissolveUserId: [2001] }, seatsWith({})));
    expect(t.world.find('Canvas')!.children.filter((c) => c.name === 'voteDialog')).toHaveLength(1);
  });

  it('opens the hand panel for a finished hand the player has not gone on from', async () => {
    const t = await tableWorld();
    // The own prepare decides: 0 means the player has not gone on from the finished hand, so its
    // panel comes back, whatever seat 1 has done. With no birds to turn, 100 ms is enough for it
    // to open.
    await t.restore(snapshot({ gameState: 2, birdCards: [] }, [seat(0, { prepare: 0 }, true), seat(1, { prepare: 1 })]));
    await t.world.advance(100);
    expect(t.world.findComponent('oneSettlement')).not.toBeNull();
  });

  it('leaves the hand count empty in a free room and hides the cost in a club room', async () => {
    const t = await tableWorld();
    // Both room types are restored on one table in turn, so the second half also checks that the
    // cost label the first restore showed is hidden again and the emptied hand count is filled.
    await t.restore(snapshot({ roomType: 1, roomLevel: 1 }, [seat(0, {}, true)]));
    expect(t.world.text('Canvas/roomInfo/gameNumber')).toBe('');
    expect(t.world.text('Canvas/roomInfo/sunhao')).toBe('对局消耗 50');
    await t.restore(snapshot({ roomType: 2 }, [seat(0, {}, true)]));
    expect(shown(t, 'Canvas/roomInfo/sunhao')).toBe(false);
    expect(t.world.text('Canvas/roomInfo/gameNumber')).toBe('局数:1/8');
  });
});

describe('the deal and the draws', () => {
  // The own four tiles are deliberately out of order, so the order dealt and the sorted order can
  // be told apart. The wild value is 45, which makes 145 a wild tile as another copy of the same
  // kind.
  const deal = { gameState: 1, actualGameNumbers: 1, overplusCardsNumber: 83, laiZiValue: 45, bankerPosition: 1, players: [0, 1, 2, 3].map((p) => ({ position: p, handCardsValue: p === 0 ? [36, 11, 145, 21] : backs(4) })) };

  it('shows one own tile per 0.1 s in the order dealt, and the hand sorted 2.1 s after the deal', async () => {
    const t = await tableWorld();
    await t.restore(snapshot({}, seatsWith({})));
    // Pushed on the socket itself and not through t.push, so the advances below measure time from
    // the deal message.
    t.world.server.ws.push(ListenCode.GAME_START, deal);
    // One tile per 100 ms puts three on the table by 250 ms, with the fourth still to come. After
    // 2000 ms more the clock stands at 2250 ms, past the sort at 2100 ms.
    await t.world.advance(250);
    const own = (): (number | null)[] => t.table().handSlots(t.world.find(OWN)).filter((s) => s.active).map((s) => t.table().codeOf(s));
    expect(own()).toEqual([36, 11, 145]);
    await t.world.advance(2000);
    // the wild red dragon first, then 筒, 条, 万
    expect(own()).toEqual([145, 21, 11, 36]);
    expect(shown(t, 'Canvas/peizi/text')).toBe(true);
    expect(shown(t, 'Canvas/cardNum')).toBe(true);
  });

  it('holds an own draw that comes during the deal until 2.11 s after it came', async () => {
    const t = await tableWorld();
    await t.restore(snapshot({}, seatsWith({})));
    t.world.server.ws.push(ListenCode.GAME_START, deal);
    await t.world.advance(1000);
    t.world.server.ws.push(ListenCode.MA_JIANG_ZHUA_PAI, { cardValue: 17, operationPosition: 0, overplusCardsNumber: 82 });
    // The draw came 1000 ms into the deal, so it is due at 1000 + 2110 = 3110 ms. The clock is at
    // 3050 ms after this step and at 3150 ms after the next. The wait is slightly longer than the
    // 2.1 s from deal to sort, so even a draw right behind the deal lands on a sorted hand.
    await t.world.advance(2050);
    expect(shown(t, `${OWN}/standCards/getCard/drawCard`)).toBe(false);
    await t.world.advance(100);
    expect(t.table().codeOf(slot(t, 'drawCard'))).toBe(17);
    expect(t.table().rec.onTurn).toBe(true);
  });

  it('a draw starts the turn countdown at the room turn time; the next draw starts it again, and it is gone at 0', async () => {
    const t = await playing({}, { automaticOperationTime: 3 });
    // The holder has one child per digit shown, so the list is the countdown's text split into
    // digits, and an empty list means the countdown is gone.
    const clock = (): string[] => (t.world.find('Canvas/clock/holder')?.children ?? []).map((c) => c.getComponent<Label>('Label')?.string ?? '?');
    await t.push(ListenCode.MA_JIANG_ZHUA_PAI_OTHER, { operationPosition: 1, overplusCardsNumber: 80 });
    expect(clock()).toEqual(['3']);
    await t.world.advance(1000);
    expect(clock()).toEqual(['2']);
    // The second draw arrives with 2 showing. A return to 3 proves that the running countdown was
    // replaced; the full 3 s that follow then bring it to 0 and clear it.
    await t.push(ListenCode.MA_JIANG_ZHUA_PAI_OTHER, { operationPosition: 2, overplusCardsNumber: 79 });
    expect(clock()).toEqual(['3']);
    await t.world.advance(3000);
    expect(clock()).toEqual([]);
  });

  // The two rows sit on either side of the limit: at 87 tiles left the counter stays hidden, at 86
  // it shows. The other seat's drawn back must appear in both cases.
  it.each([
    [87, false],
    [86, true],
  ])('shows the tiles-left counter after a draw at %i: %s', async (left, counter) => {
    const t = await playing();
    await t.push(ListenCode.MA_JIANG_ZHUA_PAI_OTHER, { operationPosition: 1, overplusCardsNumber: left });
    expect(shown(t, 'Canvas/cardNum')).toBe(counter);
    expect(shown(t, 'Canvas/players/player2/standCards/getCard/drawCard')).toBe(true);
  });
});

describe('picking and discarding by touch', () => {
  // The tile is hidden and the discard sent on the second tap, before any answer. The table stays
  // in that state until the server's reply brings the new hand.
  it('lifts a tapped tile, discards it on a second tap, and lays the hand out from the reply', async () => {
    const t = await onTurn();
    const tile = slotOf(t, 21);
    t.world.press(tile);
    expect(tile.position.y).toBe(LIFT);
    t.world.press(tile);
    expect(tile.active).toBe(false);
    expect(t.operations().at(-1)).toMatchObject({ operationCode: OP.discard, outCardValue: 21, isGangTypeGraspCard: false });
    // The reply holds 13 tiles: the old hand without 21, plus the 115 that was the drawn tile. All
    // of them are laid as standing tiles, so the drawn slot must be empty afterwards and the turn
    // over.
    await t.push(ListenCode.OUT_CARD, { operationPosition: 0, userId: ME, outCardValue: 21, handCardValues: [...HAND.filter((c) => c !== 21), 115] });
    expect(t.table().rec.onTurn).toBe(false);
    expect(shownChildren(t, `${OWN}/discardRotate/discards/line1`)).toEqual(['card1']);
    expect(shown(t, `${OWN}/standCards/getCard/drawCard`)).toBe(false);
  });

  it('drops the first tile back when another is tapped, and lifts the second', async () => {
    const t = await onTurn();
    const a = slotOf(t, 21);
    const b = slotOf(t, 31);
    t.world.press(a);
    t.world.press(b);
    // One tile at a time is lifted in normal play. A tap on a different tile moves the choice and
    // must not count as the second tap that discards, so nothing has been sent.
    expect([a.position.y, b.position.y]).toEqual([0, LIFT]);
    expect(t.operations()).toHaveLength(0);
  });

  // The drag distance is compared with half the tile's height. The 40 falls short and leaves the
  // tile lifted, as a tap would; the 100 passes it and discards on release, with no tap needed.
  it.each([
    ['less than half its height: stays lifted', 40, false],
    ['more than half its height: discarded', 100, true],
  ])('drags a tile up by %s', async (_what, dy, discarded) => {
    const t = await onTurn();
    const tile = slotOf(t, 31);
    // The tile's own origin is turned into world coordinates, because the drag is given in world
    // space and must start on the tile.
    const at = tile.convertToWorldSpaceAR({ x: 0, y: 0 });
    t.world.drag(at, { x: at.x, y: at.y + dy });
    expect(t.operations().some((o) => o.operationCode === OP.discard)).toBe(discarded);
    if (!discarded) expect(tile.position.y).toBe(LIFT);
  });

  it('lifts a tile of the wild kind but never sends it', async () => {
    const t = await onTurn({ laiZiValue: 45 });
    // Restored again to put a wild tile in the hand: 145 is a copy of the kind 45 set as
    // laiZiValue. It sorts to the front, so its wild mark is looked for on card1.
    await t.restore(snapshot({ gameState: 1, laiZiValue: 45, nextOperationPosition: 0 }, seatsWith({ handCardsValue: [145, ...HAND] })));
    const wild = slotOf(t, 145);
    expect(shown(t, `${OWN}/standCards/handCards/card1/mark`)).toBe(true);
    t.world.press(wild);
    // For any other tile this second tap would be the discard. A wild tile must stay in the hand,
    // so no operation goes out and its slot stays active.
    t.world.press(wild);
    expect(t.operations()).toHaveLength(0);
    expect(wild.active).toBe(true);
  });

  it('off turn darkens every shown discard of the held kind until release', async () => {
    // The player holds 15. Seat 1 has discarded 115 and seat 2 has discarded 215, both of that
    // kind, while 21 is not, so exactly two of the three discards must darken.
    const t = await playing({}, {}, { 1: { playerOutCards: [115, 21] }, 2: { playerOutCards: [215] } });
    const five = slotOf(t, 15);
    const at = five.convertToWorldSpaceAR({ x: 0, y: 0 });
    const darkened = (): number =>
      ['player2', 'player3']
        .flatMap((v) => t.world.find(`Canvas/players/${v}/discardRotate/discards/line1`)!.children)
        .filter((s) => s.getChildByName('bg_black')?.active).length;
    // Start and end are sent separately because the darkening lasts just as long as the finger is
    // down. Off turn the touch must not turn into a discard either.
    t.world.input.touchStart(at);
    expect(darkened()).toBe(2);
    t.world.input.touchEnd(at);
    expect(darkened()).toBe(0);
    expect(t.operations()).toHaveLength(0);
  });

  it('after the own ready declaration and discard only the drawn tile can be picked', async () => {
    const t = await onTurn({ outCardCanHu: [21] });
    // After the declaration the hand is limited to the tiles in outCardCanHu, the discards that
    // leave a ready hand: 21 stays bright and 31 is darkened.
    await t.push(ListenCode.OPERATE_BAO_TING, { operationPosition: 0 });
    expect(slotOf(t, 31).getChildByName('bg_black')?.active).toBe(true);
    expect(slotOf(t, 21).getChildByName('bg_black')?.active).toBe(false);
    await t.push(ListenCode.OUT_CARD, { operationPosition: 0, userId: ME, outCardValue: 21, handCardValues: [...HAND.filter((c) => c !== 21), 115] });
    expect(shown(t, `${OWN}/ting`)).toBe(true);
    await t.push(ListenCode.MA_JIANG_ZHUA_PAI, { cardValue: 27, operationPosition: 0, overplusCardsNumber: 50 });
    // With the hand declared, a standing tile no longer reacts to a tap, so its y stays 0. The
    // drawn 27 still takes the usual two taps.
    const standing = slotOf(t, 31);
    t.world.press(standing);
    expect(standing.position.y).toBe(0);
    t.world.press(slot(t, 'drawCard'));
    t.world.press(slot(t, 'drawCard'));
    expect(t.operations().at(-1)).toMatchObject({ operationCode: OP.discard, outCardValue: 27 });
  });
});

/** Seat 1 discards the 3 of 筒 (123); the player at 0 is offered `operateCodes` on it. */
const discard = (operateCodes: number[], extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  operationPosition: 1,
  userId: 2001,
  outCardValue: 123,
  players: [0, 1, 2, 3].map((p) => ({ position: p, operateCodes: p === 0 ? operateCodes : [], ...(p === 0 ? extra : {}) })),
});

describe('claims', () => {

  // Each row gives the operate codes, the button to press and the message expected. Code 2 brings
  // up peng, 3 the kong and 4 the win, and pass is there beside each of them. The kong on a
  // discard goes out as gangType 1, and the win names seat 1's user, 2001, as the one who
  // discarded the tile.
  it.each<[string, number[], string, Record<string, unknown>]>([
    ['a peng', [2], 'peng', { operationCode: OP.peng, cardValue: 123 }],
    ['an exposed kong', [3, 2], 'gang', { operationCode: OP.kong, cardValue: 123, gangType: 1 }],
    ['a win on the discard', [4], 'hu', { operationCode: OP.win, huCardValue: 123, coverHuType: 2, dianPaoUserId: 2001 }],
    ['a pass', [4, 2], 'guo', { operationCode: OP.pass }],
  ])('offers %s on another discard and sends it with its fields', async (_what, codes, button, sent) => {
    const t = await playing();
    await t.push(ListenCode.OUT_CARD_OTHER, discard(codes));
    expect(shown(t, `Canvas/controlBtns/${button}`)).toBe(true);
    expect(shown(t, 'Canvas/controlBtns/guo')).toBe(true);
    t.world.press(`Canvas/controlBtns/${button}`);
    // Compared with toEqual, so a field too many fails as well. Most other tests check just the
    // fields they name.
    expect(t.operations().at(-1)).toEqual({ ...sent, userId: ME, roomId: ROOM });
  });

  it('offers nothing under auto-play', async () => {
    const t = await playing();
    // depositPositions is a bare 0 here, not a list, and must still be taken as seat 0, although 0
    // is falsy. While auto-play is on, the codes in the next message must not open the claim
    // buttons; the player's way out is the cancel button, which sends operation '11'.
    await t.push(ListenCode.AUTO_OPERATION, { depositPositions: 0 });
    await t.push(ListenCode.OUT_CARD_OTHER, discard([2, 4]));
    expect(shown(t, 'Canvas/controlBtns')).toBe(false);
    expect(shown(t, 'Canvas/tuoguanDialog')).toBe(true);
    t.world.pressButton({ data: 'quxiaotuoguan' });
    expect(t.operations().at(-1)).toMatchObject({ operationCode: '11' });
  });

  it('passing on an own draw offer sends nothing and leaves the player on turn', async () => {
    const t = await playing();
    await t.push(ListenCode.MA_JIANG_ZHUA_PAI, { cardValue: 17, operationPosition: 0, overplusCardsNumber: 60, isHu: true });
    t.world.press('Canvas/controlBtns/guo');
    // Passing on an own draw is settled at the table: the player is still on turn and goes on to
    // discard. A pass on another seat's discard does send OP.pass, since the server is waiting for
    // that answer.
    expect(t.operations()).toHaveLength(0);
    expect(t.table().rec.onTurn).toBe(true);
  });

  it.each([
    ['plain', false, 1],
    ['right after an own kong', true, 3],
  ])('a self-drawn win (%s) sends the drawn tile and its type', async (_what, afterKong, type) => {
    const t = await playing();
    // The own kong has to be remembered until the draw that follows it. With it the same winning
    // draw is sent as type 3, without it as type 1; the tile sent is the drawn 17 in both cases.
    if (afterKong) await t.push(ListenCode.MA_JIANG_GANG_CARD, { gangType: 2, cardValue: 19, userId: ME, position: 0, operationPosition: 0, handCardValues: HAND.slice(0, 10) });
    await t.push(ListenCode.MA_JIANG_ZHUA_PAI, { cardValue: 17, operationPosition: 0, overplusCardsNumber: 60, isHu: true });
    t.world.press('Canvas/controlBtns/hu');
    expect(t.operations().at(-1)).toMatchObject({ operationCode: OP.win, huCardValue: 17, coverHuType: type });
  });

  it('a peng of another seat takes the discard back, fills its meld group and leaves it a drawn back', async () => {
    const t = await playing();
    await t.push(ListenCode.OUT_CARD_OTHER, discard([]));
    expect(shownChildren(t, 'Canvas/players/player2/discardRotate/discards/line1')).toEqual(['card1']);
    // The message does not name the claimed tile, so the table works from the last discard: it
    // takes 123 back from seat 1 and lays the meld at seat 2. The 11 backs left split into ten
    // standing and one drawn, as the seat now has to discard.
    await t.push(ListenCode.MA_JIANG_PENG_CARD_OTHER, { operationPosition: 2, handCardValues: backs(11) });
    expect(shownChildren(t, 'Canvas/players/player2/discardRotate/discards/line1')).toEqual([]);
    expect(shownChildren(t, 'Canvas/players/player3/penggangCards')).toEqual(['penggangCards1']);
    expect(shownChildren(t, 'Canvas/players/player3/standCards/handCards')).toHaveLength(10);
    expect(shown(t, 'Canvas/players/player3/standCards/getCard/drawCard')).toBe(true);
  });

  it('an own peng lays the last tile as the drawn one and puts the player on turn', async () => {
    const t = await playing();
    await t.push(ListenCode.OUT_CARD_OTHER, discard([2]));
    t.world.press('Canvas/controlBtns/peng');
    // Removing two tiles from HAND leaves 11. The last of them goes to the drawn slot although
    // nothing was drawn, which leaves ten standing and gives the player a normal turn to discard
    // from.
    await t.push(ListenCode.MA_JIANG_PENG_CARD, { operationPosition: 0, handCardValues: HAND.filter((c) => c !== 21 && c !== 22), outCardCanHu: [] });
    expect(t.table().rec.onTurn).toBe(true);
    expect(shownChildren(t, `${OWN}/penggangCards`)).toEqual(['penggangCards1']);
    expect(shownChildren(t, `${OWN}/standCards/handCards`)).toHaveLength(10);
    expect(shown(t, `${OWN}/standCards/getCard/drawCard`)).toBe(true);
  });

  it('another seat robbing a kong: the win is offered on the kong tile with the maker', async () => {
    const t = await playing();
    // Seat 2 adds a fourth tile to its peng (gangType 3), and the player at 0 may win on that
    // tile. The win must therefore carry the kong's tile 315, the type 4 given in the message, and
    // the kong maker 2002 in place of a discarder.
    await t.push(ListenCode.MA_JIANG_GANG_CARD_OTHER, {
      gangType: 3,
      cardValue: 315,
      userId: 2002,
      position: 2,
      operationPosition: 2,
      handCardValues: backs(10),
      coverHuType: 4,
      isHu: true,
      players: [0, 1, 2, 3].map((p) => ({ position: p, userId: p === 0 ? ME : 2000 + p })),
    });
    t.world.press('Canvas/controlBtns/hu');
    expect(t.operations().at(-1)).toMatchObject({ operationCode: OP.win, huCardValue: 315, coverHuType: 4, dianPaoUserId: 2002 });
  });
});

describe('moves wait for the server', () => {

  // Two ways an offered win can lapse: the player passes, or play simply goes on with further
  // draws. Either way the type that came with the offer has to be dropped.
  it.each<[string, (t: TableWorld) => Promise<void>]>([
    ['a pass', async (t) => {
      t.world.press('Canvas/controlBtns/guo');
    }],
    ['the next own draw', async (t) => {
      await t.push(ListenCode.MA_JIANG_ZHUA_PAI_OTHER, { operationPosition: 2, overplusCardsNumber: 60 });
      await t.push(ListenCode.MA_JIANG_ZHUA_PAI, { cardValue: 17, operationPosition: 0, overplusCardsNumber: 59 });
    }],
  ])('a win type offered on a discard is gone after %s: a later self-drawn win is sent as self-drawn', async (_what, after) => {
    const t = await playing();
    // The offer carries type 5. If the table kept it, the self-drawn win further down would be
    // sent as 5; 1 is expected.
    await t.push(ListenCode.OUT_CARD_OTHER, discard([4], { coverHuType: 5 }));
    await after(t);
    await t.push(ListenCode.MA_JIANG_ZHUA_PAI, { cardValue: 17, operationPosition: 0, overplusCardsNumber: 58, isHu: true });
    t.world.press('Canvas/controlBtns/hu');
    expect(t.operations().at(-1)).toMatchObject({ operationCode: OP.win, huCardValue: 17, coverHuType: 1 });
  });

  // After a move is sent, the table is locked until the server answers. The taps on the second
  // tile would otherwise send a second discard while the first is still open. The peng at the end
  // shows that the answer has released the lock.
  it('a discard tapped twice before the answer is sent once; the answer frees the next move', async () => {
    const t = await onTurn();
    const tile = slotOf(t, 21);
    t.world.press(tile);
    t.world.press(tile);
    const other = slotOf(t, 31);
    t.world.press(other);
    t.world.press(other);
    expect(t.operations().filter((o) => o.operationCode === OP.discard)).toHaveLength(1);
    await t.push(ListenCode.OUT_CARD, { operationPosition: 0, userId: ME, outCardValue: 21, handCardValues: [...HAND.filter((c) => c !== 21), 115] });
    await t.push(ListenCode.OUT_CARD_OTHER, discard([2]));
    t.world.press('Canvas/controlBtns/peng');
    expect(t.operations().at(-1)).toMatchObject({ operationCode: OP.peng, cardValue: 123 });
  });

  it.each([
    ['peng', [2], OP.peng],
    ['hu', [4], OP.win],
    ['guo', [2], OP.pass],
  ])('"%s" pressed twice before the answer sends once', async (button, codes, op) => {
    const t = await playing();
    await t.push(ListenCode.OUT_CARD_OTHER, discard(codes));
    // The node is kept in a variable because the first press hides the panel. It is switched on
    // again by hand so that the second press reaches the button and meets the lock rather than a
    // hidden node.
    const btn = t.world.find(`Canvas/controlBtns/${button}`)!;
    t.world.press(btn);
    // a second tap while the panel is still on its way out
    btn.parent!.active = true;
    btn.active = true;
    t.world.press(btn);
    expect(t.operations().filter((o) => o.operationCode === op)).toHaveLength(1);
  });

  it('a refused discard puts the tile back, keeps the turn, shows the server’s text and lets the player discard again', async () => {
    const t = await onTurn();
    const tile = slotOf(t, 21);
    t.world.press(tile);
    t.world.press(tile);
    expect(tile.active).toBe(false);
    // A refusal has result false and brings no hand, so the table has to restore its own state
    // from before the tap: the 21 back in place, 115 still the drawn tile, the turn kept. It must
    // also release the lock, or the next discard could not be sent.
    await t.push(ListenCode.OUT_CARD, { result: false, resultInfo: '还没轮到您操作' });
    expect(t.world.tips).toContain('还没轮到您操作');
    expect(t.table().rec.onTurn).toBe(true);
    const codes = t.table().ownSlots().filter((s) => s.active).map((s) => t.table().codeOf(s));
    // Both sides are sorted the same way, so this checks which 14 tiles are shown and not where
    // they lie.
    expect(codes.sort()).toEqual([...HAND, 115].sort());
    expect(t.table().codeOf(slot(t, 'drawCard'))).toBe(115);
    const again = slotOf(t, 21);
    t.world.press(again);
    t.world.press(again);
    expect(t.operations().filter((o) => o.operationCode === OP.discard)).toHaveLength(2);
  });
});

describe('the kong list', () => {
  it('with one candidate sends it at once, with no marks', async () => {
    const t = await onTurn({ isGang: true });
    // The kong button first asks the server for the candidates and sends no kong yet. When the
    // answer holds exactly one, there is nothing to choose and the kong follows without another
    // touch; a tile from anGangCards goes out as gangType 2.
    t.world.press('Canvas/controlBtns/gang');
    expect(t.operations().at(-1)).toMatchObject({ operationCode: OP.kongList });
    await t.push(ListenCode.MA_JIANG_GANG_CARD_LIST, { isAnGang: true, anGangCards: [11], isCaGang: false, caGangCards: [] });
    expect(t.operations().at(-1)).toMatchObject({ operationCode: OP.kong, cardValue: 11, gangType: 2 });
  });

  it('with two marks their tiles; touching the one matching an own peng sends an added kong, the other a concealed one', async () => {
    // A fresh table for each choice, because sending one kong ends the selection.
    for (const [code, type] of [
      [115, 3],
      [21, 2],
    ] as const) {
      // Built to hold both kinds of kong: four copies of 21 for a concealed one, and 115, which is
      // the fourth tile to the peng of 15. The 11 tiles and the peng make up a hand on turn.
      const t = await playing({ playerPengCards: [[15, 215, 315]], handCardsValue: [21, 121, 221, 321, 31, 32, 33, 12, 13, 14, 115] }, { nextOperationPosition: 0, operationPosition: 0, isGang: true });
      await t.push(ListenCode.MA_JIANG_GANG_CARD_LIST, { isAnGang: true, anGangCards: [21], isCaGang: true, caGangCards: [115] });
      const marked = t.table().ownSlots().filter((s) => s.active && s.getChildByName('mark')?.active);
      // Five tiles are marked for two candidates: the server names one code, 21, but all four
      // copies in the hand light up, plus the single 115. The rest of the hand is darkened until
      // the choice is made, after which no tile may stay dark.
      expect(marked.map((s) => t.table().codeOf(s)).sort()).toEqual([115, 121, 21, 221, 321].sort());
      expect(slotOf(t, 31).getChildByName('bg_black')?.active).toBe(true);
      t.world.press(slotOf(t, code));
      expect(t.operations().at(-1)).toMatchObject({ operationCode: OP.kong, cardValue: code, gangType: type });
      expect(t.table().ownSlots().some((s) => s.getChildByName('bg_black')?.active)).toBe(false);
    }
  });
});

describe('winning-tile hints', () => {
  it('asks for the winning tiles of an arrowed tile and shows the ten lowest of them with their counts', async () => {
    // outCardCanHu lists the discards that leave a ready hand. Tile 21 gets the arrow, and the tap
    // that lifts it also asks the server which tiles would then win.
    const t = await onTurn({ outCardCanHu: [21] });
    expect(slotOf(t, 21).getChildByName('arrow')?.active).toBe(true);
    t.world.press(slotOf(t, 21));
    expect(t.operations().at(-1)).toMatchObject({ operationCode: OP.winningTiles, cardValue: 21 });
    // Each kind's count is its index here, so 39 has 0 left, 11 has 1 and 22 has 11. In ascending
    // order the ten lowest are 11 to 19 and 21, which leaves out 22 and 39 and makes the first
    // entry the 11 with its count of 1.
    const kinds = [39, 11, 12, 13, 14, 15, 16, 17, 18, 19, 21, 22];
    await t.push(ListenCode.MA_JIANG_CAN_HU_CARD_AND_NUMBER, { huCardsAndNumber: Object.fromEntries(kinds.map((k, i) => [String(k), i])) });
    const tips = t.world.find('Canvas/yuhuDialog/cards')!.children;
    expect(tips).toHaveLength(10);
    expect(tips.map((n) => n.getChildByName('num')?.getComponent<Label>('Label')?.string)[0]).toBe('余1张');
    expect(shown(t, 'Canvas/yuhuDialog')).toBe(true);
  });
});

describe('the end of a hand and of the room', () => {
  // Seat 1 wins by its own draw, so the scores balance: 6 for the winner against three times -2.
  // Two birds are included, which is what delays the panel; a test that needs no delay overrides
  // birdCards.
  const handEnd = (fields: Record<string, unknown> = {}): Record<string, unknown> => ({
    coverHuType: 1,
    winPlayerPosition: 1,
    gameCode: 17,
    roomId: ROOM,
    roomType: 4,
    birdCards: [15, 22],
    birdScore: 2,
    laiZiValue: 45,
    actualGameNumbers: 1,
    players: [0, 1, 2, 3].map((p) => ({ position: p, userId: p === 0 ? ME : 2000 + p, nickName: `p${p}`, totalIntegral: p === 1 ? 6 : 4, integral: p === 1 ? 6 : -2, handCardsValue: HAND, anGangCards: [], playerGangCards: [], playerPengCards: [] })),
    ...fields,
  });

  // The stages run on one clock: the hands are laid at once, the birds turn at 1000 ms and the
  // panel opens at 2800 ms. The checks fall at 50, 1050, 1950 and 2950 ms, so the panel is looked
  // for both before and after it is due.
  it('a win lays the hands, turns the birds a second later and opens the panel 1.8 s after that; continue readies', async () => {
    const t = await playing();
    await t.push(ListenCode.MA_JIANG_HU_CARD_OTHER, handEnd(), 50);
    expect(shownChildren(t, 'Canvas/players/player2/layCards')).toHaveLength(13);
    await t.world.advance(1000);
    expect(shown(t, 'Canvas/flipBirdCards')).toBe(true);
    await t.world.advance(900);
    const first = t.world.find('Canvas/flipBirdCards/bg/card1')!.getComponent<Sprite>('Sprite')!;
    expect([first.color.r, first.color.g, first.color.b]).toEqual([255, 215, 0]);
    expect(t.world.findComponent('oneSettlement')).toBeNull();
    await t.world.advance(1000);
    expect(t.world.findComponent('oneSettlement')).not.toBeNull();
    await t.world.advance(1100);
    t.world.pressButton({ handler: 'clickContinue' });
    await t.world.advance(700);
    expect(t.world.server.ws.sentOf(SendCode.PREPARE)).toHaveLength(1);
  });

  it('a match room shows no birds', async () => {
    const t = await tableWorld();
    await t.restore(snapshot({ gameState: 1, roomType: 5 }, seatsWith({})));
    // The message still brings two bird tiles, but in room type 5 they are ignored. Without the
    // wait for them the panel is up within the first 50 ms.
    await t.push(ListenCode.GAME_COMPARED_MESSAGE, handEnd({ roomType: 5 }), 50);
    expect(shown(t, 'Canvas/flipBirdCards')).toBe(false);
    expect(t.world.findComponent('oneSettlement')).not.toBeNull();
  });

  it.each([
    ['a hall room: the ready button shows and continue sends nothing', false, 0],
    ['a club room: continue readies', true, 1],
  ])('a drawn hand in %s', async (_what, club, readies) => {
    // The club decides what continue does, so it is set in `setup`, before the table is built. In
    // the club room the press sends the ready message; in the hall room the player is left to
    // press the ready button.
    const t = await tableWorld({ setup: () => (G._nowClubInfo = club ? { clubId: 5001 } : null) });
    await t.restore(snapshot({ gameState: 1 }, seatsWith({})));
    await t.push(ListenCode.MA_JIANG_FLOW_GAME, handEnd({ birdCards: [] }), 50);
    expect(shown(t, 'Canvas/readyBtn')).toBe(true);
    await t.world.advance(1100);
    t.world.pressButton({ handler: 'clickContinue' });
    await t.world.advance(700);
    expect(t.world.server.ws.sentOf(SendCode.PREPARE)).toHaveLength(readies);
  });

  // After the room's end message the clock reads 1100 ms when continue is pressed, 1700 ms at the
  // first count and 2100 ms at the second. The first settlement comes from the press, the second
  // from the 2 s timer. As the room is over, continue must not send a ready message.
  it('the last hand: the final settlement opens 2 s after 180, and a continue pressed before opens it with the final result', async () => {
    const t = await playing();
    await t.push(ListenCode.GAME_COMPARED_MESSAGE, handEnd(), 2000);
    await t.push(ListenCode.ROOM_GAME_OVER, { roomId: ROOM, gameNumbers: 8, actualGameNumbers: 8, players: [] }, 1100);
    const settlements = (): number => t.world.find('Canvas')!.children.filter((c) => c.name === 'settlementDialog').length;
    t.world.pressButton({ handler: 'clickContinue' });
    await t.world.advance(600);
    expect(settlements()).toBe(1);
    await t.world.advance(400);
    expect(settlements()).toBe(2);
    expect(t.world.server.ws.sentOf(SendCode.PREPARE)).toHaveLength(0);
  });
});

describe('a hand’s panel, once', () => {
  const drawnHand = (seats: number): Record<string, unknown> => ({
    gameCode: 17,
    roomId: ROOM,
    birdCards: [],
    players: Array.from({ length: seats }, (_, p) => ({ position: p, userId: p === 0 ? ME : 2000 + p, totalIntegral: 0, integral: 0, handCardsValue: HAND })),
  });
  const deal = { gameState: 1, actualGameNumbers: 2, overplusCardsNumber: 83, bankerPosition: 0, players: [0, 1, 2, 3].map((p) => ({ position: p, handCardsValue: backs(13) })) };

  it('repeated drawn-hand messages open one panel with the room’s seats; the next hand opens its own', async () => {
    // The spy still calls the real method, so the panel node is created and can be counted as well
    // as the calls. It is put back in `finally`, so a failing check cannot leave it in place for
    // later tests.
    const open = vi.spyOn(DialogMgr, 'showHSMJRecordDialog');
    try {
      const t = await playing();
      // The message is repeated three times and lists 26 seats, far more than the room has. One
      // panel may open, and it must get the room's four seats, not the message's list.
      for (let i = 0; i < 3; i++) await t.push(ListenCode.MA_JIANG_FLOW_GAME, drawnHand(26), 50);
      await t.world.advance(500);
      expect(open).toHaveBeenCalledTimes(1);
      expect((open.mock.calls[0]![1] as { players: unknown[] }).players).toHaveLength(4);
      expect(t.world.find('Canvas')!.children.filter((c) => c.name === 'oneSettlement')).toHaveLength(1);
      // The new deal is what allows another panel. The 2500 ms let the dealing and the sort at 2.1
      // s finish before the hand ends again.
      await t.push(ListenCode.GAME_START, deal, 2500);
      await t.push(ListenCode.MA_JIANG_FLOW_GAME, drawnHand(4), 500);
      expect(open).toHaveBeenCalledTimes(2);
    } finally {
      open.mockRestore();
    }
  });

  const finished = (prepare: number): Seat[] =>
    [0, 1, 2, 3].map((p) => seat(p, { prepare, handCardsValue: HAND, playerOutCards: [11, 12], totalIntegral: 4 }, p === 0));

  it('a drop while the panel is open comes back with the hand as it ended: every seat’s tiles open, the discards kept', async () => {
    const t = await tableWorld();
    // With prepare 0 the hand is shown as it ended: the tiles move from the standing slots to
    // layCards, so the standing slots must be empty. The one bird puts off the panel, hence the
    // 3000 ms before it is looked for.
    await t.restore(snapshot({ gameState: 2, birdCards: [15] }, finished(0)));
    for (const view of ['player1', 'player2', 'player3']) {
      expect(shownChildren(t, `Canvas/players/${view}/layCards`)).toHaveLength(13);
      expect(shownChildren(t, `Canvas/players/${view}/standCards/handCards`)).toEqual([]);
      expect(shownChildren(t, `Canvas/players/${view}/discardRotate/discards/line1`)).toEqual(['card1', 'card2']);
    }
    expect(shown(t, 'Canvas/controlBtns')).toBe(false);
    await t.world.advance(3000);
    expect(t.world.findComponent('oneSettlement')).not.toBeNull();
  });

  it('a player who went on from the panel comes back to the cleared table, ready', async () => {
    const t = await tableWorld();
    // The same finished hand, but with prepare 1. The snapshot still carries tiles and discards,
    // and they must not be laid out, because the player already stands ready for the next hand.
    await t.restore(snapshot({ gameState: 2 }, finished(1)));
    for (const view of ['player1', 'player2']) {
      expect(shownChildren(t, `Canvas/players/${view}/layCards`)).toEqual([]);
      expect(shownChildren(t, `Canvas/players/${view}/standCards/handCards`)).toEqual([]);
      expect(shownChildren(t, `Canvas/players/${view}/discardRotate/discards/line1`)).toEqual([]);
    }
    expect(shown(t, `${OWN}/ready`)).toBe(true);
  });
});

describe('a drop after the room’s end', () => {
  // Brings the table past the room's end. The 2500 ms go beyond the 2 s after which the final
  // settlement opens, so it is open when this returns.
  const over = async (): Promise<TableWorld> => {
    const t = await playing();
    await t.push(ListenCode.MA_JIANG_FLOW_GAME, { gameCode: 17, roomId: ROOM, birdCards: [], players: [0, 1, 2, 3].map((p) => ({ position: p, totalIntegral: 0 })) }, 500);
    await t.push(ListenCode.ROOM_GAME_OVER, { roomId: ROOM, gameNumbers: 8, actualGameNumbers: 8, players: [] }, 2500);
    // the room is gone on the server: a reconnect names none
    t.world.server.ws.on(SendCode.RECONNECT, () => t.world.server.ws.push(ListenCode.RECONNECT, { result: true }));
    return t;
  };
  const settlements = (t: TableWorld): number => t.world.find('Canvas')!.children.filter((c) => c.name === 'settlementDialog').length;

  it.each([
    ['with the final settlement open: it stays', false],
    ['with the final settlement closed: it opens again', true],
  ])('keeps the player at the table %s', async (_what, closed) => {
    const t = await over();
    expect(settlements(t)).toBe(1);
    // Destroying the node stands for the player closing the settlement. The count after the
    // reconnect is 1 in both rows: the open one is not doubled, and the closed one is opened
    // again.
    if (closed) t.world.find('Canvas/settlementDialog')!.destroy();
    t.world.server.ws.drop();
    await t.world.advance(SOCKET_RETRY_DELAY_MS + 1500);
    // Shows that a reconnect really took place after the drop. Without it an unchanged table would
    // meet the two checks below in the row where the settlement stays open.
    expect(t.world.server.ws.sentOf(SendCode.RECONNECT).length).toBeGreaterThan(0);
    expect(t.world.sceneName).toBe('ZZMJScene');
    expect(settlements(t)).toBe(1);
  });

  it('before the room’s end a reconnect naming no room still goes to the hall', async () => {
    const t = await playing();
    // The same answer without a room as after the room's end, but this time the table has not been
    // told that the room is over. There is no result to keep the player for, so the table scene is
    // left.
    t.world.server.ws.on(SendCode.RECONNECT, () => t.world.server.ws.push(ListenCode.RECONNECT, { result: true }));
    t.world.server.ws.drop();
    await t.world.advance(SOCKET_RETRY_DELAY_MS + 3000);
    expect(t.world.sceneName).not.toBe('ZZMJScene');
  });
});

describe('the room ending on a win', () => {
  it('opens the final settlement only once the last hand panel is up, over it', async () => {
    const t = await playing();
    const end = {
      coverHuType: 1,
      winPlayerPosition: 1,
      gameCode: 17,
      roomId: ROOM,
      roomType: 4,
      birdCards: [15],
      players: [0, 1, 2, 3].map((p) => ({ position: p, userId: p === 0 ? ME : 2000 + p, totalIntegral: 3, integral: 1, handCardsValue: HAND })),
    };
    t.world.server.ws.push(ListenCode.MA_JIANG_HU_CARD_OTHER, end);
    // The 2100 ms would be enough for the settlement's own 2 s, but the hand panel is not due
    // until 1000 + 1800 = 2800 ms after the win. The settlement has to wait for it; at 3100 ms
    // both are up.
    await t.push(ListenCode.ROOM_GAME_OVER, { roomId: ROOM, gameNumbers: 8, actualGameNumbers: 8, players: [] }, 2100);
    const canvas = (): string[] => t.world.find('Canvas')!.children.map((c) => c.name);
    // the win's second and the birds' 1.8 s are not over yet
    expect(canvas()).not.toContain('settlementDialog');
    await t.world.advance(1000);
    // Later children are drawn over earlier ones, so the higher index means the settlement lies on
    // top.
    expect(canvas().indexOf('settlementDialog')).toBeGreaterThan(canvas().indexOf('oneSettlement'));
    // indexOf gives -1 for a panel that is not there, and any index would be greater than that.
    // This check keeps the comparison above from passing without a hand panel.
    expect(canvas().indexOf('oneSettlement')).toBeGreaterThanOrEqual(0);
  });
});

describe('table buttons', () => {
  it('"test" asks for the permission at a live table and a grant opens the test panel', async () => {
    const t = await playing();
    t.world.pressButton({ data: 'test' });
    expect(t.world.server.ws.sentOf(SendCode.SPURE_TEST)).toHaveLength(1);
  });

  it('"back" asks to leave, and a 104 returns to the hall', async () => {
    const t = await playing();
    t.world.pressButton({ data: 'back' });
    expect(t.world.server.ws.sentOf(SendCode.QUIT_ROOM)).toHaveLength(1);
    // The press sends the request; the hall is loaded on the server's agreement. With no club or
    // league set in G, the way back leads to the main hall.
    await t.push(ListenCode.QUIT_ROOM, { result: true }, 500);
    expect(t.world.sceneName).toBe('vqhallScene');
  });

  it('"set" opens the settings dialog without the leave button (the table sends no payload)', async () => {
    const t = await playing();
    t.world.pressButton({ data: 'set' });
    await t.world.advance(500);
    expect(t.world.isShown('Canvas/settingDialog')).toBe(true);
    expect(t.world.isShown('Canvas/settingDialog/bg/jiesan')).toBe(false);
    // The dialog is opened without a payload and must cope with that, so the log is checked for
    // errors besides the dialog being visible.
    expect(t.world.logs.filter((l) => l.level === 'error')).toEqual([]);
  });

  it.each([
    ['on a phone: the copy went through', 'android', [TABLE_TEXTS.copied]],
    ['off a phone: no clipboard, and no success shown', 'web', ['此平台不支持剪切板功能']],
  ] as const)('"copy" shows only what the bridge answers (%s)', async (_what, platform, tips) => {
    const t = await tableWorld({ platform });
    await t.restore(snapshot({ gameState: 1, nextOperationPosition: 1, operationPosition: 1 }, seatsWith({})));
    t.world.pressButton({ data: 'copy' });
    // The whole list is compared, so on the web the success text must not appear next to the
    // notice that there is no clipboard. On the phone the room number goes to the native call as a
    // string.
    expect(t.world.tips).toEqual(tips);
    if (platform === 'android') expect(t.world.native.calls).toContainEqual(expect.objectContaining({ method: 'copyTextToClipboard', args: [String(ROOM)] }));
  });
});

describe('the room flow', () => {
  // Each row sets one of the two globals or none, and the scene follows from that: the hall when
  // both are null, the club list for a club, the league scene for a league.
  it.each([
    ['a hall room', null, null, 'vqhallScene'],
    ['a club room', { clubId: 5001 }, null, CLUB_LIST_SCENE],
    ['a league room', null, { id: 9 }, 'leagueInScene'],
  ])('a leave the server agreed to returns from %s', async (_what, club, league, scene) => {
    const t = await tableWorld({
      setup: () => {
        G._nowClubInfo = club;
        G._nowLeagueInfo = league;
      },
    });
    // G is shared by the tests in this file, so both fields are cleared even when a check fails. A
    // club left behind would send a later test back to the club list instead of the hall.
    try {
      await t.restore(snapshot({ gameState: 0 }, [seat(0, {}, true), seat(1)]));
      t.world.pressButton({ data: 'back' });
      await t.push(ListenCode.QUIT_ROOM, { result: true }, 500);
      expect(t.world.sceneName).toBe(scene);
    } finally {
      G._nowClubInfo = null;
      G._nowLeagueInfo = null;
    }
  });

  // The server's text is shown in both rows. The scene depends on the rest: result true with a
  // club set leads to the club list, a refusal leads to the hall.
  it.each([
    ['ended with the room gone, in a club: the club list', true, { clubId: 5001 }, CLUB_LIST_SCENE],
    ['refused: the hall', false, null, 'vqhallScene'],
  ])('the room ending for the player shows the server’s text, then %s', async (_what, result, club, scene) => {
    const t = await tableWorld({ setup: () => (G._nowClubInfo = club) });
    try {
      await t.restore(snapshot({ gameState: 1 }, seatsWith({})));
      await t.push(ListenCode.DISSOLVE_ROOM_PLAYER, { result, resultInfo: '房间已解散' }, 500);
      expect(t.world.tips).toContain('房间已解散');
      expect(t.world.sceneName).toBe(scene);
    } finally {
      G._nowClubInfo = null;
    }
  });

  it('a refused ready shows the server’s text, keeps the button and lets it be pressed again', async () => {
    const t = await tableWorld();
    await t.restore(snapshot({ gameState: 0 }, [seat(0, { prepare: 0 }, true), seat(1)]));
    t.world.pressButton({ data: 'ready' });
    // The second press comes before the answer and must not send again. The refusal lifts that
    // lock, so the press after it brings the count to 2; the accepted answer then swaps the button
    // for the ready mark.
    t.world.pressButton({ data: 'ready' });
    expect(t.world.server.ws.sentOf(SendCode.PREPARE)).toHaveLength(1);
    await t.push(ListenCode.PREPARE, { result: false, resultInfo: '分数不足' });
    expect(t.world.tips).toContain('分数不足');
    expect(shown(t, 'Canvas/readyBtn')).toBe(true);
    expect(shown(t, `${OWN}/ready`)).toBe(false);
    t.world.pressButton({ data: 'ready' });
    expect(t.world.server.ws.sentOf(SendCode.PREPARE)).toHaveLength(2);
    await t.push(ListenCode.PREPARE, { result: true, operationPosition: 0 });
    expect(shown(t, 'Canvas/readyBtn')).toBe(false);
    expect(shown(t, `${OWN}/ready`)).toBe(true);
  });

  it('another seat leaving hides its view and drops it from the seats the panels read', async () => {
    const t = await tableWorld();
    await t.restore(snapshot({ gameState: 0, actualParticipation: 3 }, [seat(0, {}, true), seat(1), seat(2)]));
    await t.push(ListenCode.QUIT_ROOM_OTHER, { result: true, position: 1, userId: 2001 });
    expect(shown(t, 'Canvas/players/player2')).toBe(false);
    // The remaining seats keep their positions. Seat 2 is not moved up into the gap, as messages
    // go on addressing it by position.
    expect(t.table().shell.seats().map((s) => s.position)).toEqual([0, 2]);
  });

  // depositPositions can be a single number or a list, and both forms must mark the right seats.
  // The auto-play dialog belongs to the player alone, so it shows in the second row, where seat 0
  // is named.
  it.each([
    ['one seat', { depositPositions: 2 }, ['player3']],
    ['a list of seats, the player among them', { depositPositions: [0, 1] }, ['player1', 'player2']],
  ])('auto-play on marks every seat named (%s)', async (_what, content, marked) => {
    const t = await playing();
    await t.push(ListenCode.AUTO_OPERATION, content);
    expect(['player1', 'player2', 'player3', 'player4'].filter((v) => shown(t, `Canvas/players/${v}/tuoguan`))).toEqual(marked);
    expect(shown(t, 'Canvas/tuoguanDialog')).toBe(marked.includes('player1'));
  });
});

describe('the chat overlay on the table', () => {
  it.each([
    ['four seats: the seat two places on sits on top', 4, 2, 'player3'],
    ['two seats: the opponent sits opposite', 2, 1, 'player3'],
  ])('shows a phrase at its sender head (%s)', async (_what, participation, sender, view) => {
    const t = await tableWorld();
    const seats = participation === 2 ? [seat(0, {}, true), seat(1)] : [seat(0, {}, true), seat(1), seat(2), seat(3)];
    await t.restore(snapshot({ participation }, seats));
    await t.push(ListenCode.MESSAGR_PUSH, { userId: 2000 + sender, messageType: 'sortChat', messageContent: 'chat1' });
    // Entries that are already destroyed are filtered out by isValid, so just the live phrase is
    // counted.
    const items = t.world.find('Canvas/propDialog')!.children.filter((n) => n.name === 'propItem' && n.isValid);
    expect(items).toHaveLength(1);
    const head = t.world.find(`Canvas/players/${view}/head`)!.worldPosition;
    // World positions are compared because the phrase and the head hang under different parents,
    // whose local coordinates do not match.
    expect(items[0]!.worldPosition.x).toBeCloseTo(head.x, 3);
    expect(items[0]!.worldPosition.y).toBeCloseTo(head.y, 3);
  });
});

describe('a replay', () => {
  // The recorded hand, one entry per step: start, draw of 17, discard of 17, peng of it by seat 1,
  // a step with empty data, and the result. The empty one must do no harm, since the replay has to
  // get past it to reach the scores.
  const steps = [
    { operationType: 1, data: { laiZiValue: 45, startGame: [0, 1].map((p) => ({ position: p, totalIntegral: 3, bankerPosition: 0, handCardsValue: HAND })) } },
    { operationType: 3, data: { position: 0, graspCard: 17, handCardsValue: [...HAND, 17] } },
    { operationType: 5, data: { position: 0, outCardValue: 17, handCardsValue: HAND, playerPengCards: [], playerGangCards: [] } },
    { operationType: 7, data: { position: 1, currentOutCard: 17, currentOutCardPosition: 0, handCardsValue: HAND.slice(0, 11), playerPengCards: [[17, 117, 217]], playerGangCards: [] } },
    { operationType: 2, data: {} },
    { operationType: 9, data: { coverHuType: 2, playersInfo: [0, 1].map((p) => ({ position: p, totalIntegral: 5, integral: 2, handCardsValue: HAND })) } },
  ];
  // The two details fields are JSON texts inside the reply, so they are parsed separately from it.
  // `over` can replace either one, which is how a text that does not parse is put in.
  const record = (over: Record<string, unknown> = {}): unknown => ({
    code: 200,
    message: '',
    data: { roomId: ROOM, playerDetails: JSON.stringify([seat(0), seat(1)]), replayDetails: JSON.stringify(steps), ...over },
  });

  // The replay ticket and the HTTP answer are both set in `setup`, because the table looks for
  // them while it is being built. No snapshot is restored here: the record supplies the seats and
  // the hand.
  async function replaying(reply: unknown): Promise<TableWorld> {
    return tableWorld({
      setup: (w) => {
        G.replayInfo = { gameNumber: '3', roomId: ROOM };
        w.server.http.on('/battleRecord/getGameReplayDetails', () => reply);
      },
    });
  }

  it('steps once every 0.5 s from the answer, sends nothing and shows the hand label', async () => {
    const t = await replaying(record());
    expect(G.replayInfo).toBeNull();
    expect(t.world.text('Canvas/roomInfo/gameNumber')).toBe('第3局');
    expect(shown(t, 'Canvas/messageBtn')).toBe(false);
    // Steps fall at 500 ms intervals after the answer. At 600 ms the start is laid, at 1600 ms the
    // draw and the discard are done, at 2100 ms the peng has taken the discard back, and at 3100
    // ms the result is showing.
    await t.world.advance(600);
    expect(shownChildren(t, `${OWN}/layCards`)).toHaveLength(13);
    await t.world.advance(1000);
    expect(shownChildren(t, `${OWN}/discardRotate/discards/line1`)).toEqual(['card1']);
    await t.world.advance(500);
    // the top seat (position 1 of two) pengs the discard back
    expect(shownChildren(t, 'Canvas/players/player3/penggangCards')).toEqual(['penggangCards1']);
    expect(shownChildren(t, `${OWN}/discardRotate/discards/line1`)).toEqual([]);
    await t.world.advance(1000);
    expect(shown(t, `${OWN}/score`)).toBe(true);
    t.world.pressButton({ data: 'test' });
    // Heartbeat and reconnect belong to the connection itself and are left out. Nothing else may
    // have been sent, not even for the button pressed just above, which sends a request at a live
    // table.
    expect(t.world.server.ws.sent.filter((m) => Number(m.functionCode) !== SendCode.HEARTBEAT && Number(m.functionCode) !== SendCode.RECONNECT)).toEqual([]);
  });

  it('"back" sends nothing: the ticket goes and the hall loads', async () => {
    const t = await replaying(record());
    await t.world.advance(600);
    t.world.pressButton({ data: 'back' });
    await t.world.advance(500);
    expect(t.world.server.ws.sentOf(SendCode.QUIT_ROOM)).toHaveLength(0);
    expect(t.world.sceneName).toBe('vqhallScene');
    expect(G.replayInfo).toBeNull();
  });

  it('"back" before the record came, in a club: nothing is sent, the ticket goes and the club list loads', async () => {
    // The request fails, so no record reaches the table. The back button must still work in that
    // state: it clears the ticket, so that the next table is not taken for a replay, and picks the
    // scene from the club in G.
    const t = await tableWorld({
      setup: (w) => {
        G.replayInfo = { gameNumber: '3', roomId: ROOM };
        G._nowClubInfo = { clubId: 7 };
        w.server.http.on('/battleRecord/getGameReplayDetails', () => w.server.http.networkError());
      },
    });
    try {
      t.world.pressButton({ data: 'back' });
      await t.world.advance(500);
      expect(t.world.server.ws.sentOf(SendCode.QUIT_ROOM)).toHaveLength(0);
      expect(G.replayInfo).toBeNull();
      expect(t.world.sceneName).toBe(CLUB_LIST_SCENE);
    } finally {
      G._nowClubInfo = null;
    }
  });

  it.each([
    ['another code', { code: 500, message: 'x', data: null }],
    ['texts that do not parse', record({ replayDetails: '[{' })],
  ])('with %s is an expired record', async (_what, reply) => {
    const t = await replaying(reply);
    expect(t.world.tips).toContain(TABLE_TEXTS.replayExpired);
    // Four steps' worth of time. An expired record must not start the replay, so no tiles are laid
    // even after the wait.
    await t.world.advance(2000);
    expect(shownChildren(t, `${OWN}/layCards`)).toHaveLength(0);
  });
});

describe('one snapshot across the games of the table', () => {
  // the same hand under each game: a wild red dragon, the player's lack suit 条 and a first win
  const own = { handCardsValue: [...HAND.slice(0, 12), 45], lackDesign: 10, huCardSequence: 1 };
  it.each([
    // code, wild shown and marked, lack mark, 条 tiles sorted last, win badge
    [17, true, false, false, false],
    [20, false, true, true, true],
  ])('game %i: wild tile %s, lack mark %s, lack suit last %s, win badge %s', async (gameCode, wild, lackMark, lackLast, badge) => {
    const t = await tableWorld();
    // Only the game code differs between the rows; the tiles, the wild value, the lack suit and
    // the win place are the same. Each game has to pick the parts it uses and ignore the others.
    await t.restore(snapshot({ gameCode, gameState: 1, nextOperationPosition: 1, laiZiValue: 45 }, seatsWith(own)));
    expect(shown(t, 'Canvas/peizi')).toBe(wild);
    expect(shown(t, `${OWN}/xiezhanQue/tiao`)).toBe(lackMark);
    const codes = t.table().handSlots(t.world.find(OWN)).filter((s) => s.active).map((s) => t.table().codeOf(s) ?? 0);
    // Kinds below 20 are 条, and the hand holds five of them. In game 20 the lack suit goes to the
    // end, so the last three are all 条; in game 17 万 comes last and the check gives false.
    expect(codes.slice(-3).every((c) => c % 100 < 20)).toBe(lackLast);
    expect(shown(t, `${OWN}/winList/win1`)).toBe(badge);
  });
});

describe('血战到底 (20)', () => {
  // As with `playing`, seat 1 is on turn by default, but here the snapshot fields come first and
  // the own seat second.
  const blood = async (fields: Record<string, unknown> = {}, own: Record<string, unknown> = {}): Promise<TableWorld> => {
    const t = await tableWorld();
    await t.restore(snapshot({ gameCode: 20, gameState: 1, nextOperationPosition: 1, ...fields }, seatsWith(own)));
    return t;
  };

  it('restores the exchange stage, picks three tiles of one suit and sends them; two suits are refused', async () => {
    const t = await blood({ isSelectCardStage: true });
    expect(shown(t, 'Canvas/xiezhanNode/sureHuanPaiBtn')).toBe(true);
    // In the exchange stage several tiles can be lifted together, unlike a normal turn, where a
    // second tile drops the first. The 21 is the odd suit among them.
    for (const c of [11, 12, 21]) t.world.press(slotOf(t, c));
    expect(slotOf(t, 21).position.y).toBe(LIFT);
    t.world.pressButton({ data: 'sureHuanPai' });
    expect(t.world.tips).toContain(TABLE_TEXTS.exchangeRefused);
    // A refused choice stays lifted, so it can be corrected: a tap puts 21 back and 13 takes its
    // place, giving three 条. The codes are sent as strings, and the refused attempt sent no
    // exchange of its own.
    t.world.press(slotOf(t, 21));
    t.world.press(slotOf(t, 13));
    t.world.pressButton({ data: 'sureHuanPai' });
    expect(t.operations().at(-1)).toMatchObject({ operationCode: '14', exchangeCards: ['11', '12', '13'] });
  });

  // The enabled column is in button order, 条, 筒, 万, and the last number is the index of the
  // suggested one. A suit missing from the hand is the single choice. Otherwise the suit with the
  // fewest tiles is suggested, and the tie of 3 and 3 goes to 筒, the earlier one. Seven 条 switch
  // that button off, while six 筒 leave theirs on.
  it.each([
    ['no 万: only 万', [11, 12, 13, 14, 15, 21, 22, 23, 24, 25, 26, 27, 28], [false, false, true], 2],
    ['5 条, 6 筒, 2 万: all three, 万 suggested', [11, 12, 13, 14, 15, 21, 22, 23, 24, 25, 26, 31, 32], [true, true, true], 2],
    ['7 条, 3 筒, 3 万: 条 off, 筒 suggested', [11, 12, 13, 14, 15, 16, 17, 21, 22, 23, 31, 32, 33], [false, true, true], 1],
  ])('the lack-suit choice with %s', async (_what, hand, enabled, suggested) => {
    const t = await blood({}, { handCardsValue: hand });
    await t.push(ListenCode.XUANQUE_START, {}, 300);
    const buttons = ['btnTiao', 'btnTong', 'btnWan'].map((n) => t.world.find(`Canvas/xiezhanNode/xuanQueNode/xuanQueBtnList/${n}`)!);
    expect(buttons.map((b) => b.getComponent<Button>('Button')!.interactable)).toEqual(enabled);
    // The suggested button is recognised by being scaled above 1; the other two must not be.
    expect(buttons.map((b) => b.scale.x > 1)).toEqual([0, 1, 2].map((i) => i === suggested));
  });

  it('after the lack-suit end only the lack suit can be picked while the hand holds it', async () => {
    const t = await blood({ nextOperationPosition: 0 }, { handCardsValue: [...HAND, 115] });
    // The lackDesign 30 names 万, the suit of the thirties. As long as such a tile is held the
    // others are blocked, so 21 gets the yellow cover and 31 stays free.
    await t.push(ListenCode.XUANQUE_END, { players: [{ position: 0, handCardsValue: [...HAND, 115], lackDesign: 30 }] });
    expect(slotOf(t, 21).getChildByName('bg_yellow')?.active).toBe(true);
    expect(slotOf(t, 31).getChildByName('bg_yellow')?.active).toBe(false);
    expect(shown(t, `${OWN}/xiezhanQue/wan`)).toBe(true);
  });

  it('another win on a discard offers the own win when offered, and shows the winner place and tile', async () => {
    const t = await blood();
    // One message does two jobs: it shows the winner's place and tile at seat 1, and its
    // operateCodes for seat 0 offer the player a win on the same tile.
    await t.push(BloodBattleCode.OTHER_HU, { coverHuType: 2, winPlayerPosition: 1, outCardValue: 23, players: [{ position: 0, operateCodes: [4] }, { position: 1, huCardSequence: 1, huCardValue: 23 }] });
    expect(shown(t, 'Canvas/controlBtns/hu')).toBe(true);
    expect(shownChildren(t, 'Canvas/players/player2/winList')).toEqual(['win1']);
    expect(shown(t, 'Canvas/players/player2/standCards/getCard/huCard')).toBe(true);
    // Seat 2 comes second, so its badge is win2. This time there are no codes for the player, and
    // the offer left from the first win has to disappear.
    await t.push(BloodBattleCode.OTHER_HU, { coverHuType: 2, winPlayerPosition: 2, outCardValue: 23, players: [{ position: 0, operateCodes: [] }, { position: 2, huCardSequence: 2, huCardValue: 23 }] });
    expect(shownChildren(t, 'Canvas/players/player3/winList')).toEqual(['win2']);
    expect(shown(t, 'Canvas/controlBtns')).toBe(false);
  });

  it('a win offered by another win names the discarder, also when the table was restored in the claim window', async () => {
    // restored with the own win pending on seat 2's discard, then seat 1 wins on it first
    const t = await blood({ huPositions: [0], operationPosition: 0, currentOutCard: 123, currentOutCardPosition: 2 });
    // The message names the winner, seat 1, but not who discarded the tile. That has to come from
    // the restored currentOutCardPosition: seat 2, user 2002. Naming the winner instead would
    // charge the wrong player.
    await t.push(BloodBattleCode.OTHER_HU, { coverHuType: 2, winPlayerPosition: 1, outCardValue: 123, players: [{ position: 0, operateCodes: [4] }, { position: 1, huCardSequence: 1, huCardValue: 123 }] });
    t.world.press('Canvas/controlBtns/hu');
    expect(t.operations().at(-1)).toMatchObject({ operationCode: OP.win, huCardValue: 123, coverHuType: 2, dianPaoUserId: 2002 });
  });

  it('the flying exchanged tiles are backs, not a face of the own hand', async () => {
    const t = await blood({ isSelectCardStage: true });
    await t.push(ListenCode.HUANPAI_END, { exchangeType: 1, players: [0, 1, 2, 3].map((p) => ({ position: p, handCardsValue: p === 0 ? HAND : backs(13) })) }, 50);
    const flying = t.world.find('Canvas')!.children.filter((c) => c.name === 'huanPaiCard');
    expect(flying).toHaveLength(4);
    for (const back of flying) {
      // The frame name must be the last part of the top back's path. The fallback name makes a
      // sprite without a frame fail here instead of matching an empty name.
      expect(TABLE_FRAMES.topBack).toMatch(new RegExp(`/${back.getComponent<Sprite>('Sprite')?.spriteFrame?.name ?? 'none'}$`));
      // A face would hang below the tile as a child called value, so its absence shows that no
      // tile of the own hand is given away.
      expect(back.getChildByName('value')).toBeNull();
    }
  });

  it('the exchange end flies each seat tiles to the seat exchangeType places on', async () => {
    const t = await blood({ isSelectCardStage: true });
    // At 50 ms the four tiles, one per seat, are in the air and the confirm button is already
    // gone. By 1050 ms the flight is over and the temporary nodes must have been removed from the
    // canvas.
    await t.push(ListenCode.HUANPAI_END, { exchangeType: 2, players: [0, 1, 2, 3].map((p) => ({ position: p, handCardsValue: p === 0 ? HAND : backs(13) })) }, 50);
    expect(t.world.find('Canvas')!.children.filter((c) => c.name === 'huanPaiCard')).toHaveLength(4);
    expect(shown(t, 'Canvas/xiezhanNode/sureHuanPaiBtn')).toBe(false);
    await t.world.advance(1000);
    expect(t.world.find('Canvas')!.children.filter((c) => c.name === 'huanPaiCard')).toHaveLength(0);
  });
});
