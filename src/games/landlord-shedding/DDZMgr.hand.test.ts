/*
 * Plays hands at the landlord table in a simulated world: server messages are pushed into its
 * socket, its clock is moved by hand, and the node tree, sent messages, sounds and tips are read
 * back. Tests start from a dealt, settled table, except the one that watches the deal itself. A
 * push is the server's side, a tap, drag or button press the player's. Effects have delays, so
 * many checks read the table just before and just after one. The player sits at position 0, so
 * position p is drawn at seat p + 1.
 */
import { describe, expect, it } from 'vitest';
import { LandlordCode as D, ListenCode as L, SendCode } from '../../protocol/index.js';
import { createWorld, type World } from '../../../test/harness/index.js';
import { Layout, Skeleton, Sprite, type Node } from '../../engine/index.js';
import { cards, ddzWorldOptions, ME, ROOM_ID, rowCodes, snapshot, startDDZWorld } from './testing/ddzWorld.js';
import { stripOf } from './testing/cardStrip.js';

type Json = Record<string, unknown>;

/**
 * Seventeen cards, with 3, 4 and 5 held twice. Each card has its own code, and the tests rely on
 * cards() giving the first copy of a rank the same code in each call, so cards('7')[0] names the 7
 * of this hand.
 */
const MY_HAND = cards('3456789TJQKA2345X');

/** A three-seat room with the player at 0, dealt and settled. */
async function dealtTable(handCodes: number[] = MY_HAND, opts: { roomType?: number } = {}): Promise<World> {
  const world = await startDDZWorld(await createWorld(ddzWorldOptions()));
  // The snapshot goes first and gets 100 ms, so that the deal lands on a table that already knows
  // its seats and room type. Type 4 is the default; the base score test passes 1 and 2.
  world.server.ws.push(L.GET_ROOM_INFO, snapshot(3, 0, { roomType: opts.roomType ?? 4 }));
  await world.advance(100);
  // Only the player's own seat gets real codes. The other two get 17 zeros, of which just the
  // number matters.
  world.server.ws.push(L.GAME_START, {
    gameState: 1,
    actualNumberOfGames: 1,
    allUser: [0, 1, 2].map((p) => ({ position: p, handCardsValue: p === 0 ? handCodes : Array<number>(17).fill(0) })),
  });
  // The cards appear one by one over 1.28 s, so after 2 s no deal animation is left to mix with
  // the delays a test measures.
  await world.advance(2000);
  return world;
}

const hand = (world: World): Node => world.find('Canvas/handCardsNode')!;
/**
 * The code goes through Number() so that one sent as text still matches. The list keeps the order
 * of sending, which lastOp depends on.
 */
const sentOps = (world: World): Json[] => world.server.ws.sent.filter((m) => Number(m.functionCode) === SendCode.PLAYER_OPERATION).map((m) => m.content as Json);
const lastOp = (world: World): Json | undefined => sentOps(world).at(-1);
/**
 * A hidden panel counts as no buttons, even if its children are still marked active. The names
 * come in child order, so expectations on them depend on that order.
 */
const controls = (world: World): string[] =>
  world.isShown('Canvas/controlBtns') ? world.find('Canvas/controlBtns')!.children.filter((c) => c.active).map((c) => c.name) : [];
/**
 * A selected card stands above the baseline of the row, at y > 0. The codes come in child order,
 * so tests that expect several cards sort both sides.
 */
const raised = (world: World): number[] =>
  hand(world)
    .children.filter((c) => c.position.y > 0)
    .map((c) => Number(c.name));
/**
 * Card nodes are named by their code. Ask only for a code the hand holds, because the ! hides a
 * null from the compiler.
 */
const cardNode = (world: World, code: number): Node => hand(world).getChildByName(String(code))!;


/** Another seat plays; the next seat is the player. */
function otherPlays(world: World, codes: number[], extra: Json = {}): void {
  // The defaults describe a single card from position 2 that the player can beat. The spread of
  // extra comes last and so overrides them: isHoldDown false makes the play unbeatable, and an
  // empty handCardValues says that seat has gone out.
  world.server.ws.push(L.SSS_DISCARD_NOTICE, {
    operationPosition: 2,
    outCardValues: codes,
    outCardType: 1,
    totalMultiple: 2,
    handCardValues: Array<number>(10).fill(0),
    nextOperationPosition: 0,
    isFirstHandOutCard: false,
    isHoldDown: true,
    automaticOperationTime: 15,
    ...extra,
  });
}

describe('the deal', () => {
  it('draws 17 cards one by one over 1.28 s, big joker at the left, and the others’ counts', async () => {
    // dealtTable does not fit here because it waits until the deal is finished, and this test has
    // to look in the middle of it.
    const world = await startDDZWorld(await createWorld(ddzWorldOptions()));
    world.server.ws.push(L.GET_ROOM_INFO, snapshot(3, 0));
    await world.advance(100);
    world.server.ws.push(L.GAME_START, { gameState: 1, actualNumberOfGames: 1, allUser: [0, 1, 2].map((p) => ({ position: p, handCardsValue: p === 0 ? MY_HAND : Array<number>(17).fill(0) })) });
    await world.advance(700);
    // At 0.7 s some cards but not all 17 lie in the row. The next look, at 1.4 s, is past the 1.28
    // s.
    expect(rowCodes(hand(world)).length).toBeGreaterThan(1);
    expect(rowCodes(hand(world)).length).toBeLessThan(17);
    await world.advance(700);
    // 178 is the code of the X, which is last in MY_HAND but first in the row, so the row is
    // sorted and does not follow the message.
    expect(rowCodes(hand(world))[0]).toBe(178);
    expect(rowCodes(hand(world))).toHaveLength(17);
    // The message has no count field. The 17 is the length of that seat's list of zeros.
    expect(world.text('Canvas/players/player2/cardNum/num')).toBe('17');
    expect(world.text('Canvas/gameNumber')).toBe('局数:1/8');
    expect(world.sounds).toContain('putCard');
    expect(world.isShown('Canvas/inviteFriend')).toBe(false);
  });
});

describe('touch selection', () => {
  it('a drag over overlapping cards raises each once; a second drag lowers them', async () => {
    const world = await dealtTable();
    const codes = rowCodes(hand(world));
    // Three neighbours are too few for a straight of five, so the assist has nothing to reduce and
    // all three stay raised.
    const [a, b, c] = [cardNode(world, codes[3]!), cardNode(world, codes[4]!), cardNode(world, codes[5]!)];
    world.drag(stripOf(a), stripOf(c), 8);
    // sort() without a comparator orders numbers as text. That does no harm here, since both sides
    // are sorted the same way.
    expect(raised(world).sort()).toEqual([a, b, c].map((n) => Number(n.name)).sort());
    // Each stroke toggles what it crosses: a and b were up and go down, while c is not crossed and
    // stays up.
    world.drag(stripOf(a), stripOf(b), 4);
    expect(raised(world)).toEqual([Number(c.name)]);
  });

  it('a touch picks the card under the point after the hand’s spacing changed', async () => {
    const world = await dealtTable();
    const codes = rowCodes(hand(world));
    // The new spacing moves the cards after the deal, so a hit test working with positions
    // remembered from the deal could pick a neighbour.
    hand(world).getComponent(Layout)!.spacingX = -20;
    world.tap(stripOf(cardNode(world, codes[2]!)));
    expect(raised(world)).toEqual([codes[2]]);
  });

  it('the assist keeps the straight of a loose drag, and acts once until the player’s own play', async () => {
    // The hand has no 8, so the run 7 6 5 4 3 cannot grow upwards, and the two 9s are loose cards
    // that the stroke has to sweep up first.
    const world = await dealtTable(cards('3456799TJQKA2XD'));
    const [nine] = cards('9');
    const three = cards('3')[0]!;
    world.drag(stripOf(cardNode(world, nine!)), stripOf(cardNode(world, three)), 12);
    // 9 9 7 6 5 4 3 raised: the straight 7 to 3 stays, both 9s go down
    expect(raised(world).sort()).toEqual(cards('34567').sort());
    const king = cards('K')[0]!;
    // A straight from 3 to 7 plus a K is no legal play, so an assist acting a second time would
    // have something to drop. All six cards staying up shows that it does not act again.
    world.tap(stripOf(cardNode(world, king)));
    expect(raised(world).sort()).toEqual([...cards('34567'), king].sort());
  });
});

describe('calling', () => {
  it('152 shows the clock after 1.7 s and the player’s buttons', async () => {
    const world = await dealtTable();
    world.server.ws.push(L.COLL_SCORE, { operationPosition: 0 });
    // The looks at 1.5 s and 1.8 s bracket the 1.7 s delay.
    await world.advance(1500);
    expect(world.isShown('Canvas/callScoreBtns')).toBe(false);
    await world.advance(300);
    expect(world.isShown('Canvas/callScoreBtns')).toBe(true);
    // The push names no time, yet the clock reads 15. It has run for about 0.1 s by now, so no
    // second has gone off it.
    expect(world.text('Canvas/players/player1/clock/clockItem/num')).toBe('15');
  });

  it('after another seat called 2 the player sees 不叫 and 3分 only, and a call goes out', async () => {
    const world = await dealtTable();
    world.server.ws.push(L.COLL_SCORE_NOTIFY_OTHER, { operationPosition: 2, callScore: 2, nextOperationPosition: 0, maxScore: 2, isCollScoreEnd: false, isBeWashedAway: false });
    await world.advance(100);
    expect(world.text('Canvas/players/player3/callScore')).toBe('2分');
    expect(world.sounds).toContain('2fen2');
    // Only calls above maxScore are offered: with 2 already called, 1 and 2 drop out and 3 remains
    // beside the pass.
    expect(world.find('Canvas/callScoreBtns')!.children.filter((c) => c.active).map((c) => c.name)).toEqual(['bujiao', 'sanfen']);
    world.pressButton({ text: '3分' });
    // toEqual pins the whole message, ids included. The toMatchObject checks in later tests look
    // only at the fields they list.
    expect(lastOp(world)).toEqual({ userId: ME.userId, roomId: ROOM_ID, operationCode: 2, position: 0, callScore: 3 });
  });

  it('the next deal clears the called score and the multiple the last hand showed', async () => {
    const world = await dealtTable();
    // The call of 3 and the multiple of 12 fill both labels, and the checks before the next deal
    // confirm it. Without them the test could pass on labels that were never written.
    world.server.ws.push(L.COLL_SCORE_NOTIFY_OTHER, { operationPosition: 1, callScore: 3, nextOperationPosition: 2, maxScore: 3 });
    otherPlays(world, cards('3'), { totalMultiple: 12 });
    await world.advance(100);
    expect(world.text('Canvas/zhuangCard/multiple/num')).toBe('3');
    expect(world.text('Canvas/zhuangCard/bottomCards/cardsMultiple')).toBe('x 12');
    // No new room snapshot is pushed, so the clearing has to come from the deal message itself.
    world.server.ws.push(L.GAME_START, { gameState: 1, actualNumberOfGames: 2, allUser: [0, 1, 2].map((p) => ({ position: p, handCardsValue: p === 0 ? MY_HAND : Array<number>(17).fill(0) })) });
    await world.advance(2000);
    expect(world.text('Canvas/zhuangCard/multiple/num')).toBe('');
    expect(world.isShown('Canvas/zhuangCard/bottomCards/cardsMultiple')).toBe(false);
  });

  it('a free room writes the base score times the call; a club room keeps it', async () => {
    const free = await dealtTable(MY_HAND, { roomType: 1 });
    free.server.ws.push(L.COLL_SCORE_NOTIFY_OTHER, { operationPosition: 1, callScore: 3, nextOperationPosition: 2, maxScore: 3 });
    await free.advance(100);
    // The base score is 2, the value the club room goes on showing below. In the free room 2 times
    // the call of 3 gives 6.
    expect(free.text('Canvas/difen')).toBe('底分：6');
    const club = await dealtTable(MY_HAND, { roomType: 2 });
    club.server.ws.push(L.COLL_SCORE_NOTIFY_OTHER, { operationPosition: 1, callScore: 3, nextOperationPosition: 2, maxScore: 3 });
    await club.advance(100);
    expect(club.text('Canvas/difen')).toBe('底分：2');
  });

  it('the landlord’s bottom cards turn up, fly 1 s later and join the hand in order', async () => {
    const world = await dealtTable();
    // nextOperationPosition -1 says that nobody is left to call, and bankerPosition 0 makes the
    // player the landlord.
    world.server.ws.push(L.COLL_SCORE_NOTIFY, { operationPosition: 0, callScore: 3, nextOperationPosition: -1, maxScore: 3, isCollScoreEnd: true, bottomCards: cards('KKD'), bankerPosition: 0 });
    // At 0.5 s the three cards still lie in the middle and the hand has 17. At 1.3 s they have
    // joined it: 17 + 3 = 20.
    await world.advance(500);
    expect(world.isShown('Canvas/returnCard')).toBe(true);
    expect(world.find('Canvas/returnCard/c2')!.getComponent(Sprite)!.frameName).toBe('521');
    expect(rowCodes(hand(world))).toHaveLength(17);
    await world.advance(800);
    expect(world.isShown('Canvas/returnCard')).toBe(false);
    const codes = rowCodes(hand(world));
    expect(codes).toHaveLength(20);
    // The D has code 179 and now leads the row in front of the X that led it before, so the new
    // cards are merged by rank and not appended.
    expect(codes[0]).toBe(179);
    expect(world.isShown('Canvas/players/player1/zhuang')).toBe(true);
    expect(world.isShown('Canvas/players/player1/callScore')).toBe(false);
  });

  it('a farmer sees the middle cards and the panel go at once, and the landlord marked with its bottom cards counted', async () => {
    const world = await dealtTable();
    world.server.ws.push(L.COLL_SCORE_NOTIFY_OTHER, { operationPosition: 1, callScore: 3, nextOperationPosition: -1, maxScore: 3, isCollScoreEnd: true, bottomCards: cards('KKD'), bankerPosition: 1 });
    // 50 ms is far short of the 1 s wait in the landlord's own view, so a farmer's table has no
    // such wait.
    await world.advance(50);
    expect(world.isShown('Canvas/returnCard')).toBe(false);
    expect(world.isShown('Canvas/zhuangCard')).toBe(false);
    // the doubling comes next: the player must see whom it is against
    expect(world.isShown('Canvas/players/player2/zhuang')).toBe(true);
    // The landlord's count grows by the bottom cards, 17 + 3 = 20, while the other farmer stays at
    // 17.
    expect(world.text('Canvas/players/player2/cardNum/num')).toBe('20');
    expect(world.text('Canvas/players/player3/cardNum/num')).toBe('17');
  });

  it('nobody called: the drawn-hand effect for 1.5 s and the hand emptied', async () => {
    const world = await dealtTable();
    world.server.ws.push(L.COLL_SCORE_NOTIFY_OTHER, { operationPosition: 2, callScore: 0, nextOperationPosition: -1, maxScore: 0, isCollScoreEnd: true, isBeWashedAway: true });
    await world.advance(100);
    // This is a function because the effect node comes and goes, and each check needs a new look
    // at the children. An inactive node of the same name does not count.
    const copies = () => world.find('Canvas')!.children.filter((c) => c.name === 'liuju' && c.active);
    expect(copies()).toHaveLength(1);
    expect(rowCodes(hand(world))).toEqual([]);
    // This look is 1.6 s after the push, just past the 1.5 s of the effect.
    await world.advance(1500);
    expect(copies()).toHaveLength(0);
  });
});

describe('abdication, wild cards and doubling', () => {
  it('177 with count 3 offers 不让牌, 让两张 and 让三张 after 0.5 s; a press sends the count', async () => {
    const world = await dealtTable();
    world.server.ws.push(D.ABDICATE_START, { operationPosition: 0, automaticOperationTime: 10, abdicateCount: 3 });
    await world.advance(600);
    // A count of 3 does not mean one button per number up to 3: giving a single card is not among
    // the choices.
    expect(world.find('Canvas/abdicateBtns')!.children.filter((c) => c.active).map((c) => c.name)).toEqual(['noabdicate', 'abdicate2', 'abdicate3']);
    world.pressButton({ text: '让两张' });
    expect(lastOp(world)).toMatchObject({ operationCode: 7, position: 0, abdicateCount: 2 });
    // No server answer has been pushed yet, so the panel closes on the press itself.
    expect(world.isShown('Canvas/abdicateBtns')).toBe(false);
  });

  it('151 marks the wild cards in the hand 2.2 s later', async () => {
    const world = await dealtTable();
    const wild = cards('55');
    world.server.ws.push(D.LAIZI_CARDS, { laiZiCards: wild });
    // The looks at 2.0 s and 2.3 s bracket the delay. The lai child is on the card from the start,
    // and only its active flag changes.
    await world.advance(2000);
    expect(hand(world).getChildByName(String(wild[0]))!.getChildByName('lai')!.active).toBe(false);
    await world.advance(300);
    expect(hand(world).getChildByName(String(wild[0]))!.getChildByName('lai')!.active).toBe(true);
    await world.advance(200);
    expect(world.find('Canvas/zhuangCard/laiCards/c0')!.getComponent(Sprite)!.frameName).toBe('405');
  });

  it('155 starts three clocks and shows the doubling buttons; each decision shows for 3 s', async () => {
    const world = await dealtTable();
    // The payload names no seat. All three decide at the same time, hence one clock at each.
    world.server.ws.push(D.DOUBLE_START, {});
    await world.advance(600);
    expect(['player1', 'player2', 'player3'].map((s) => world.find(`Canvas/players/${s}/clock`)!.children.length)).toEqual([1, 1, 1]);
    expect(world.isShown('Canvas/doubleBtns')).toBe(true);
    world.pressButton({ text: '加倍' });
    expect(lastOp(world)).toMatchObject({ operationCode: 3, operationDoubleType: true });
    world.server.ws.push(D.DOUBLE_RESULT, { selfCallDouble: true, position: 0, operationDoubleType: true });
    await world.advance(100);
    expect(world.isShown('Canvas/doubleBtns')).toBe(false);
    expect(world.isShown('Canvas/players/player1/double/true')).toBe(true);
    expect(world.sounds).toContain('double');
    // This makes 3.1 s since the result, so the mark has had its 3 s.
    await world.advance(3000);
    expect(world.isShown('Canvas/players/player1/double')).toBe(false);
  });
});

describe('turns, plays and passes', () => {
  it('the landlord’s first turn: 出 牌 alone 0.5 s after the notice, marks and multiple', async () => {
    const world = await dealtTable();
    world.server.ws.push(L.NOTICE_OUT_CARD, { operationPosition: 0, bankerPosition: 0, totalMultiple: 3, allUser: snapshot(3, 0).allUser });
    // The looks at 0.3 s and 0.6 s bracket the 0.5 s delay of the button.
    await world.advance(300);
    expect(controls(world)).toEqual([]);
    await world.advance(300);
    // The leader of a trick has nothing to beat, so neither the pass nor the prompt is offered.
    expect(controls(world)).toEqual(['discard']);
    expect(world.isShown('Canvas/players/player1/zhuang')).toBe(true);
    expect(world.isShown('Canvas/players/player2/juese/nm')).toBe(true);
    expect(world.text('Canvas/zhuangCard/bottomCards/cardsMultiple')).toBe('x 3');
    expect(world.isShown('Canvas/tuoguanBtn')).toBe(true);
  });

  it('a play sends the raised cards; the reply draws them and moves the clock', async () => {
    const world = await dealtTable();
    const seven = cards('7')[0]!;
    // The card is raised before the turn notice, so the selection has to survive the notice for
    // the press to send it.
    world.tap(stripOf(cardNode(world, seven)));
    world.server.ws.push(L.NOTICE_OUT_CARD, { operationPosition: 0, bankerPosition: 0, totalMultiple: 1 });
    await world.advance(600);
    world.pressButton({ text: '出 牌' });
    expect(lastOp(world)).toMatchObject({ operationCode: 4, outCardValues: [seven] });
    // handCardValues has two entries here, while the hand is expected to keep 17 - 1 = 16 cards.
    // The row therefore loses exactly the codes in outCardValues and does not follow that list.
    world.server.ws.push(L.SSS_DISCARD_SELF, { result: true, operationPosition: 0, outCardValues: [seven], outCardType: 1, totalMultiple: 1, nextOperationPosition: 1, handCardValues: [1, 2] });
    await world.advance(100);
    expect(rowCodes(hand(world))).toHaveLength(16);
    expect(rowCodes(world.find('Canvas/discardArea/player1'))).toEqual([seven]);
    expect(world.find('Canvas/players/player2/clock')!.children).toHaveLength(1);
    expect(world.sounds).toContain('play_single_7');
    expect(controls(world)).toEqual([]);
  });

  it('a refused play shows the server’s text and keeps the raised cards and buttons', async () => {
    const world = await dealtTable();
    world.server.ws.push(L.NOTICE_OUT_CARD, { operationPosition: 0, bankerPosition: 0 });
    await world.advance(600);
    const seven = cards('7')[0]!;
    world.tap(stripOf(cardNode(world, seven)));
    world.pressButton({ text: '出 牌' });
    // With result false nothing leaves the hand and the turn is not over, so the player can change
    // the selection and press again.
    world.server.ws.push(L.SSS_DISCARD_SELF, { result: false, resultInfo: '出牌不符合规则' });
    await world.advance(100);
    expect(world.tips).toContain('出牌不符合规则');
    expect(raised(world)).toEqual([seven]);
    expect(controls(world)).toEqual(['discard']);
  });

  it('unable to beat another seat’s play: 要不起 alone at once, the pass 2 s later', async () => {
    const world = await dealtTable();
    otherPlays(world, cards('2'), { isHoldDown: false });
    await world.advance(100);
    expect(controls(world)).toEqual(['yoabiqi']);
    // The looks at 1.9 s and 2.1 s bracket the automatic pass.
    await world.advance(1800);
    expect(sentOps(world).some((o) => o.operationCode === 5)).toBe(false);
    await world.advance(200);
    expect(lastOp(world)).toMatchObject({ operationCode: 5 });
    expect(sentOps(world).filter((o) => o.operationCode === 5)).toHaveLength(1);
  });

  it('pressing 要不起 first cancels the automatic pass', async () => {
    const world = await dealtTable();
    otherPlays(world, cards('2'), { isHoldDown: false });
    await world.advance(100);
    world.pressButton({ text: '要不起' });
    // The wait runs past the 2 s at which the automatic pass would have gone out. A timer left
    // running would make the count two.
    await world.advance(3000);
    expect(sentOps(world).filter((o) => o.operationCode === 5)).toHaveLength(1);
  });

  it('after another seat’s pass mid-trick, unable to beat: 要不起 1 s later with a 2 s clock, the pass 2 s after', async () => {
    const world = await dealtTable();
    // Two delays follow each other here: the button after 1 s, then the pass 2 s later, at 3 s.
    // The looks are at 0.9 s, 1.1 s and 3.1 s.
    world.server.ws.push(L.MA_JIANG_PASS_CARD_OTHER, { nextOperationPosition: 0, isFirstHandOutCard: false, isHoldDown: false });
    await world.advance(900);
    expect(controls(world)).toEqual([]);
    await world.advance(200);
    expect(controls(world)).toEqual(['yoabiqi']);
    expect(world.text('Canvas/players/player1/clock/clockItem/num')).toBe('2');
    await world.advance(2000);
    expect(lastOp(world)).toMatchObject({ operationCode: 5 });
  });

  it('able to beat: 不 要, 提 示 and 出 牌', async () => {
    const world = await dealtTable();
    otherPlays(world, cards('3'));
    await world.advance(100);
    expect(controls(world)).toEqual(['passCard', 'prompt', 'discard']);
  });

  // With isFirstHandOutCard true the player leads. If the whole remaining hand is one legal play
  // there is nothing to choose, so it goes out without a press. A null in the last column marks a
  // hand that has to wait.
  it.each([
    ['a single card is played at once', '7', [cards('7')[0]]],
    ['a pair is played at once', '99', cards('99')],
    ['a 7 and an 8 wait for 出 牌', '78', null],
  ])('everyone passed back to the player: %s', async (_what, ranks, played) => {
    const world = await dealtTable(cards(ranks));
    world.server.ws.push(L.MA_JIANG_PASS_CARD_OTHER, { nextOperationPosition: 0, isFirstHandOutCard: true, isHoldDown: true });
    await world.advance(100);
    if (played) {
      expect(lastOp(world)?.operationCode).toBe(4);
      expect((lastOp(world)?.outCardValues as number[]).sort()).toEqual(played.sort());
      expect(controls(world)).toEqual([]);
    } else {
      expect(sentOps(world)).toEqual([]);
      expect(controls(world)).toEqual(['discard']);
    }
  });

  it('a bomb by the seat across (local seat 3) plays zd2 and the bomb sound', async () => {
    const world = await dealtTable();
    // Position 2 is local seat 3 for a player at 0. The outCardType also names the effect node
    // under spinePlay.
    otherPlays(world, cards('8888'), { outCardType: 10 });
    await world.advance(100);
    expect(world.sounds).toContain('play_bomb');
    expect(world.find('Canvas/spinePlay/10')!.getComponent(Skeleton)!.animation).toBe('zd2');
  });

  it('a play that empties another seat’s hand starts no clock and no buttons', async () => {
    const world = await dealtTable();
    // nextOperationPosition still says 0, but a seat without cards ends the hand, so no turn may
    // start from it.
    otherPlays(world, cards('3'), { handCardValues: [] });
    await world.advance(100);
    expect(controls(world)).toEqual([]);
    expect(world.find('Canvas/players/player1/clock')!.children).toHaveLength(0);
  });
});

describe('prompts', () => {
  it('the first press asks the server; further presses cycle through its suggestions', async () => {
    const world = await dealtTable();
    otherPlays(world, cards('3'));
    await world.advance(100);
    world.pressButton({ text: '提 示' });
    expect(lastOp(world)).toMatchObject({ operationCode: 6 });
    const [four, five] = [cards('4')[0]!, cards('5')[0]!];
    // The suggestions are lists of codes grouped under a key. Here one group holds two single
    // cards.
    world.server.ws.push(L.OUT_CARD_TIPS, { result: true, outCardTipsList: { '1': [[four], [five]] } });
    await world.advance(100);
    expect(raised(world)).toEqual([four]);
    world.pressButton({ text: '提 示' });
    // The new suggestion replaces the old one, so the 4 goes down as the 5 comes up.
    expect(raised(world)).toEqual([five]);
    world.pressButton({ text: '提 示' });
    // After the last suggestion the cycle wraps to the first: 4, 5, 4.
    expect(raised(world)).toEqual([four]);
    // The later presses work on the list already received, so only the first one reaches the
    // server.
    expect(sentOps(world).filter((o) => o.operationCode === 6)).toHaveLength(1);
  });
});
