/*
 * Plays a live run-fast hand message by message: the deal, the first lead, forced passes, the
 * must-play rule, the last cards that go out by themselves, dragging, prompts and the card-type
 * effects. Tests build their own world, usually with dealtTable, and otherPlays then hands the
 * turn to the player. From there the clock is stepped to either side of a delay. What the player
 * sends is read through ops, and what he sees through controls, raised and the node tree. The
 * server's flags decide whether he can beat a play or is leading, so a test steers the table by
 * those flags rather than by the cards.
 */
import { describe, expect, it } from 'vitest';
import { ListenCode as L, SendCode } from '../../protocol/index.js';
import { createWorld, type World } from '../../../test/harness/index.js';
import { Skeleton, type Node } from '../../engine/index.js';
import { ME, pdkCards, pdkRowCodes, pdkSnapshot, pdkWorldOptions, startPDKWorld } from './testing/pdkWorld.js';
import { stripOf } from './testing/cardStrip.js';

type Json = Record<string, unknown>;

/**
 * A full hand of 16: the thirteen faces once, then a second 3, 4 and 5. The prompt test below
 * depends on the pair of fives.
 */
const MY_HAND = pdkCards('3456789TJQKA2345');

/** A three-seat room with the player at 0, dealt. */
async function dealtTable(handCodes: number[] = MY_HAND, more: Json = {}): Promise<World> {
  const world = await startPDKWorld(await createWorld(pdkWorldOptions()));
  world.server.ws.push(L.GET_ROOM_INFO, pdkSnapshot(0, more));
  await world.advance(100);
  // Only the player's own cards are named. The other seats come with empty lists, so the 16 shown
  // beside them in the first test cannot be a count of these lists.
  world.server.ws.push(L.GAME_START, { actualNumberOfGames: 1, allUser: [0, 1, 2].map((p) => ({ position: p, totalIntegral: 100, handCardsValue: p === 0 ? handCodes : [] })) });
  // A full hand takes 1.2 s to lay, so after 2 s all the cards lie in the row and can be touched.
  await world.advance(2000);
  return world;
}

const hand = (world: World): Node => world.find('Canvas/handCardsNode')!;
const ops = (world: World): Json[] => world.server.ws.sentOf(SendCode.PLAYER_OPERATION) as Json[];
/**
 * Builds the operation expected from the player. In these tests code 1 is a play, 2 a pass and 3 a
 * request for a prompt. They are numbers, and the comparison is strict about that.
 */
const op = (operationCode: number, extra: Json = {}): Json => ({ userId: ME.userId, roomId: 345678, operationCode, ...extra });
/**
 * Gives an empty list when the whole button bar is hidden, even if buttons inside it are still
 * active. The names come in node order, so expected lists have to be written in that order too.
 */
const controls = (world: World): string[] =>
  world.isShown('Canvas/controlBtns') ? world.find('Canvas/controlBtns')!.children.filter((c) => c.active).map((c) => c.name) : [];
/**
 * A card counts as raised when its y is above 0. The codes come in row order, not in the order the
 * cards were raised.
 */
const raised = (world: World): number[] =>
  hand(world)
    .children.filter((c) => c.position.y > 0)
    .map((c) => Number(c.name));


/** The seat at 2 (local player3) plays; the player moves next. */
function otherPlays(world: World, codes: number[], extra: Json = {}): void {
  // By default the player can beat the play (isHoldDown true) and is following, not leading. extra
  // is spread last, so a test changes one of these flags without repeating the rest.
  world.server.ws.push(L.SSS_DISCARD_NOTICE, {
    operationPosition: 2,
    nextOperationPosition: 0,
    outCardValues: codes,
    outCardType: 1,
    handCardValues: Array<number>(10).fill(0),
    allUser: [0, 1, 2].map((p) => ({ position: p, totalIntegral: 100 })),
    isHoldDown: true,
    isFirstHandOutCard: false,
    ...extra,
  });
}

describe('the run-fast deal and first turn', () => {
  it('lays 16 cards one by one, the last 1.2 s after the first, and shows the others’ counts', async () => {
    const world = await startPDKWorld(await createWorld(pdkWorldOptions()));
    world.server.ws.push(L.GET_ROOM_INFO, pdkSnapshot(0));
    await world.advance(100);
    world.server.ws.push(L.GAME_START, { actualNumberOfGames: 2, allUser: [0, 1, 2].map((p) => ({ position: p, totalIntegral: 12.5, handCardsValue: p === 0 ? MY_HAND : [] })) });
    // Sixteen cards have fifteen gaps, so 1.2 s means 80 ms a card. The 15th lands at 1120 ms and
    // the 16th at 1200 ms, and the checks at 1150 and 1250 ms stand on either side of the last
    // one.
    await world.advance(1150);
    expect(pdkRowCodes(hand(world))).toHaveLength(15);
    await world.advance(100);
    const codes = pdkRowCodes(hand(world));
    expect(codes).toHaveLength(16);
    // the "2" ranks above the ace
    expect(codes[0]).toBe(pdkCards('2')[0]);
    expect(world.isShown('Canvas/players/player2/cardNum')).toBe(true);
    expect(world.text('Canvas/players/player2/cardNum/num')).toBe('16');
    expect(world.text('Canvas/players/player1/totalScore')).toBe('12.5');
    // The 2 comes from the deal message, not from the earlier snapshot, so the label has to be
    // written again at the start of each hand.
    expect(world.text('Canvas/roomSetting/gameNumber')).toBe('局数:2/10');
    expect(world.sounds).toContain('start');
  });

  it('the player’s first lead shows the play button and the clock 1.6 s after the turn, as the mark lands', async () => {
    const world = await dealtTable();
    world.server.ws.push(L.NOTICE_OUT_CARD, { operationPosition: 0 });
    // Nothing may show at 1500 ms and everything must be there at 1700 ms, which brackets the 1.6
    // s. Buttons, clock and mark wait for the same moment.
    await world.advance(1500);
    expect(controls(world)).toEqual([]);
    expect(world.isShown('Canvas/players/player1/first')).toBe(false);
    await world.advance(200);
    // A leading player has nothing to beat, so he gets neither the pass nor the prompt button.
    expect(controls(world)).toEqual(['discard']);
    expect(world.text('Canvas/clocks/newplayer1/player1/num')).toBe('15');
    expect(world.isShown('Canvas/players/player1/first')).toBe(true);
    // the tag stands once, above the last card, off every card's face
    const cards = hand(world).children;
    expect(cards.map((c) => c.getChildByName('tip')!.active)).toEqual(cards.map((_c, i) => i === cards.length - 1));
    const tip = cards.at(-1)!.getChildByName('tip')!.getBoundingBoxToWorld();
    // Two boxes overlap when each begins before the other ends on both axes. The strict signs let
    // edges touch. The last card is among those tested, so the tag has to clear the card it
    // belongs to as well.
    const over = (c: Node): boolean => {
      const b = c.getBoundingBoxToWorld();
      return tip.xMin < b.xMax && b.xMin < tip.xMax && tip.yMin < b.yMax && b.yMin < tip.yMax;
    };
    expect(cards.filter(over)).toEqual([]);
  });

  it('another seat’s first lead starts no clock', async () => {
    const world = await dealtTable();
    world.server.ws.push(L.NOTICE_OUT_CARD, { operationPosition: 1 });
    await world.advance(2000);
    // The mark lands as it does for the player, but the clock's place stays empty. The clock at
    // the first lead belongs to the player's own turn.
    expect(world.find('Canvas/clocks/newplayer2')!.children).toHaveLength(0);
    expect(world.isShown('Canvas/players/player2/first')).toBe(true);
  });
});

describe('the forced pass and the must-play rule', () => {
  it('unable to beat after another seat’s play: the pass goes out exactly 1 s later, the bubble only with 372', async () => {
    const world = await dealtTable();
    otherPlays(world, pdkCards('2'), { isHoldDown: false });
    await world.advance(50);
    // at is read 50 ms after the play arrived. 900 ms later, at 950 ms, nothing has been sent. The
    // next step is 1000 - 900 + 10 = 110 ms and ends at 1060 ms, just past the second.
    const at = world.now;
    await world.advance(900);
    expect(ops(world)).toEqual([]);
    await world.advance(1000 - (world.now - at) + 10);
    expect(ops(world)).toEqual([op(2)]);
    // The pass has been sent but not confirmed, so no bubble yet. Bubble, sound and the next
    // seat's clock all wait for the server's reply.
    expect(world.isShown('Canvas/players/player1/chat')).toBe(false);
    world.server.ws.push(L.MA_JIANG_PASS_CARD, { result: true, operationPosition: 0, nextOperationPosition: 1 });
    await world.advance(100);
    expect(world.text('Canvas/players/player1/chat/msg/label')).toBe('要不起');
    expect(world.sounds).toContain('play_ybq');
    expect(world.text('Canvas/clocks/newplayer2/player2/num')).toBe('15');
    await world.advance(3000);
    expect(world.isShown('Canvas/players/player1/chat')).toBe(false);
  });

  it.each([
    [false, ['passCard', 'prompt', 'discard']],
    [true, ['prompt', 'discard']],
  ])('able to beat, must-play %j: a second later the buttons %j', async (must, buttons) => {
    // mustOutCard arrives once, with the snapshot, and holds as a rule of the room, while
    // isHoldDown comes anew with each move. Under the rule a player who can beat loses the pass
    // button.
    const world = await dealtTable(MY_HAND, { mustOutCard: must });
    otherPlays(world, pdkCards('3'));
    await world.advance(500);
    expect(controls(world)).toEqual([]);
    await world.advance(600);
    expect(controls(world)).toEqual(buttons);
    // Being able to beat keeps the table from passing for the player, even after the delay that a
    // forced pass would take.
    expect(ops(world)).toEqual([]);
  });

  it('after another seat’s pass, unable to beat: the pass a second later; leading a new round: the play button at once', async () => {
    const world = await dealtTable();
    world.server.ws.push(L.MA_JIANG_PASS_CARD_OTHER, { operationPosition: 2, nextOperationPosition: 0, isHoldDown: false, isFirstHandOutCard: false });
    await world.advance(1200);
    expect(ops(world)).toEqual([op(2)]);
    expect(world.text('Canvas/players/player3/chat/msg/label')).toBe('要不起');
    // isHoldDown is false here as well, yet no pass may follow: leading a new round counts before
    // being unable to beat. The button is there within 100 ms, without the one-second wait of the
    // first case.
    world.server.ws.push(L.MA_JIANG_PASS_CARD_OTHER, { operationPosition: 2, nextOperationPosition: 0, isHoldDown: false, isFirstHandOutCard: true });
    await world.advance(100);
    expect(controls(world)).toEqual(['discard']);
  });

  it('a refused pass shows the server’s text and changes nothing', async () => {
    const world = await dealtTable();
    otherPlays(world, pdkCards('3'));
    await world.advance(1100);
    world.press('Canvas/controlBtns/passCard');
    // The refusal comes with result false and a text. The table must keep its buttons, since the
    // turn is still the player's and he needs them to choose again.
    world.server.ws.push(L.MA_JIANG_PASS_CARD, { result: false, resultInfo: '有牌必出' });
    await world.advance(100);
    expect(world.tips).toContain('有牌必出');
    expect(controls(world)).toEqual(['passCard', 'prompt', 'discard']);
  });
});

describe('the last cards played by themselves', () => {
  // Leading with one card, or with two of the same face, leaves no choice worth asking about, so
  // they go out alone. Three sevens share a face too but stay, because the rule stops at two
  // cards.
  it.each([
    ['one card', pdkCards('7'), true],
    ['two of one face', pdkCards('77'), true],
    ['two faces', pdkCards('78'), false],
    ['three cards', pdkCards('777'), false],
  ])('leading with %s left', async (_what, left, plays) => {
    const world = await dealtTable(left);
    // The 2 lies on the table, but isFirstHandOutCard says the player leads, so his 7 does not
    // have to beat it.
    otherPlays(world, pdkCards('2'), { isFirstHandOutCard: true });
    await world.advance(1200);
    if (plays) {
      // The automatic play sends the codes as numbers in row order, whereas the discard button
      // sends them as text.
      expect(ops(world)).toEqual([op(1, { outCardValues: pdkRowCodes(hand(world)) })]);
      expect(controls(world)).toEqual([]);
    } else {
      expect(ops(world)).toEqual([]);
      expect(controls(world)).toEqual(['discard']);
    }
  });
});

describe('plays, selection and prompts', () => {
  it('a drag raises the cards it crosses; the play sends them in raise order as text; 115 takes them out', async () => {
    const world = await dealtTable();
    otherPlays(world, pdkCards('3'));
    await world.advance(1100);
    const [c0, c1] = hand(world).children;
    world.drag(stripOf(c0!), stripOf(c1!));
    await world.advance(100);
    expect(raised(world)).toEqual([Number(c0!.name), Number(c1!.name)]);
    world.press('Canvas/controlBtns/discard');
    expect(ops(world).at(-1)).toEqual(op(1, { outCardValues: [c0!.name, c1!.name] }));
    // The reply gives the played codes as numbers although they went out as text, so they have to
    // be matched to the card names by value. The 14 zeros stand for the rest of the hand: 16 less
    // the 2 played.
    world.server.ws.push(L.SSS_DISCARD_SELF, {
      result: true,
      operationPosition: 0,
      nextOperationPosition: 1,
      outCardValues: [Number(c0!.name), Number(c1!.name)],
      outCardType: 2,
      handCardValues: Array<number>(14).fill(0),
      allUser: [0, 1, 2].map((p) => ({ position: p, totalIntegral: 100 })),
    });
    // One reply has to do all of this together: shorten the row, lower what was raised, lay the
    // cards out, take away the buttons and the player's clock, and start the next seat's.
    await world.advance(100);
    expect(pdkRowCodes(hand(world))).toHaveLength(14);
    expect(raised(world)).toEqual([]);
    expect(pdkRowCodes(world.find('Canvas/discardArea/player1'))).toHaveLength(2);
    expect(controls(world)).toEqual([]);
    expect(world.find('Canvas/clocks/newplayer1')!.children).toHaveLength(0);
    expect(world.text('Canvas/clocks/newplayer2/player2/num')).toBe('15');
  });

  it('a refused play keeps the raised cards and the buttons', async () => {
    const world = await dealtTable();
    otherPlays(world, pdkCards('3'));
    await world.advance(1100);
    const c0 = hand(world).children[3]!;
    world.tap(stripOf(c0));
    await world.advance(100);
    world.press('Canvas/controlBtns/discard');
    // Cards leave the row on an accepted reply, not on the press. A refusal therefore has nothing
    // to put back, and the raised card is ready for another try.
    world.server.ws.push(L.SSS_DISCARD_SELF, { result: false, resultInfo: '出牌不符合规则' });
    await world.advance(100);
    expect(world.tips).toContain('出牌不符合规则');
    expect(raised(world)).toEqual([Number(c0.name)]);
    expect(controls(world)).toEqual(['passCard', 'prompt', 'discard']);
  });

  it('the prompt asks the server each time; its reply lowers cards raised by hand and raises the suggestion', async () => {
    const world = await dealtTable();
    otherPlays(world, pdkCards('3'));
    await world.advance(1100);
    world.tap(stripOf(hand(world).children[0]!));
    await world.advance(100);
    world.press('Canvas/controlBtns/prompt');
    const tips = pdkCards('55');
    // 999 is no card of this hand. A suggested code without a card in the row has to be passed
    // over without stopping the two fives from rising.
    world.server.ws.push(L.OUT_CARD_TIPS, { result: true, outCardTips: [...tips, 999] });
    await world.advance(100);
    // Both sides are sorted because raised gives row order, which need not be the order of the
    // suggestion.
    expect(raised(world).sort()).toEqual([...tips].sort());
    // answered, the button asks again (a second tap before the answer sends nothing: sheddingGuards.test.ts)
    world.press('Canvas/controlBtns/prompt');
    expect(ops(world)).toEqual([op(3), op(3)]);
    // A failed answer leaves the row alone: the earlier suggestion stays raised and is not cleared
    // first.
    world.server.ws.push(L.OUT_CARD_TIPS, { result: false });
    await world.advance(100);
    expect(raised(world).sort()).toEqual([...tips].sort());
  });

  it('a play that empties a hand leaves the next seat’s discard area as it was', async () => {
    const world = await dealtTable();
    world.server.ws.push(L.SSS_DISCARD_NOTICE, { operationPosition: 1, nextOperationPosition: 2, outCardValues: pdkCards('9'), outCardType: 1, handCardValues: Array<number>(5).fill(0), allUser: [] });
    world.server.ws.push(L.SSS_DISCARD_NOTICE, { operationPosition: 2, nextOperationPosition: 0, outCardValues: pdkCards('T'), outCardType: 1, handCardValues: Array<number>(5).fill(0), allUser: [] });
    // This play empties position 1's hand while naming position 2 as next. The T of position 2
    // must stay on the table, and the empty list must read as 0 cards, not as a missing count.
    world.server.ws.push(L.SSS_DISCARD_NOTICE, { operationPosition: 0 + 1, nextOperationPosition: 2, outCardValues: pdkCards('A'), outCardType: 1, handCardValues: [], allUser: [] });
    await world.advance(100);
    expect(pdkRowCodes(world.find('Canvas/discardArea/player3'))).toEqual(pdkCards('T'));
    expect(world.text('Canvas/players/player2/cardNum/num')).toBe('0');
  });

  // Two more cards add 200 to the width, from 200 to 400, so a step is 100 a card. Nine cards have
  // 900, where the same steps from one card would give 1000.
  it.each([
    [1, 200],
    [3, 400],
    [9, 900],
  ])('the discard area of player2 is as wide as %i cards need: %i', async (count, width) => {
    const world = await dealtTable();
    world.server.ws.push(L.SSS_DISCARD_NOTICE, { operationPosition: 1, nextOperationPosition: 2, outCardValues: MY_HAND.slice(0, count), outCardType: 1, handCardValues: [0], allUser: [] });
    await world.advance(100);
    expect(world.find('Canvas/discardArea/player2')!.width).toBe(width);
  });
});

describe('the card-type effects', () => {
  // An effect written animPlay/n is a node named n under animPlay, and a plain word is a
  // skeleton's animation name. Types 1 to 3 put the rank into the sound, with A as 14 and 2 as 15.
  // Type 15 has neither sound nor effect.
  it.each([
    [1, 0, '5', 'play_single_5', null],
    [2, 0, '2', 'play_pair_15', null],
    [3, 0, 'A', 'play_tuple_14', null],
    [4, 0, '3', 'play_tuple_1', 'animPlay/4'],
    [5, 0, '3', 'play_tuple_2', 'animPlay/5'],
    [6, 0, '3', 'play_flush', 'sz'],
    [7, 0, '3', 'play_pairs', 'ld'],
    [8, 0, '3', 'play_tuples', 'fj'],
    [9, 0, '3', 'play_quads_1', 'animPlay/9'],
    [10, 0, '3', 'play_quads_2', 'animPlay/10'],
    [11, 0, '3', 'play_quads_3', 'animPlay/11'],
    [12, 0, '3', 'play_bomb', 'zd1'],
    [12, 1, '3', 'play_bomb', 'zd3'],
    [12, 2, '3', 'play_bomb', 'zd2'],
    [15, 0, '3', null, null],
  ] as const)('type %i by the seat at %i: sound %s, effect %s', async (type, position, rank, sound, effect) => {
    const world = await dealtTable();
    // Type 12 is tried from all three seats because its animation depends on the seat. Positions
    // 0, 1 and 2 get zd1, zd3 and zd2, so the number does not follow the position.
    world.server.ws.push(L.SSS_DISCARD_NOTICE, { operationPosition: position, nextOperationPosition: 1, outCardValues: pdkCards(rank), outCardType: type, handCardValues: [0], allUser: [] });
    await world.advance(100);
    const played = world.sounds.filter((s) => s.startsWith('play_'));
    expect(played).toEqual(sound ? [sound] : []);
    const holder = world.find('Canvas/spinePlay')!;
    const frames = holder.getChildByName('animPlay')!.children.map((c) => `animPlay/${c.name}`);
    const skeletons = holder.children.filter((c) => c.name !== 'animPlay').map((c) => c.getComponent(Skeleton)!.animationName);
    // Both kinds are joined into one list before comparing, so a type that played a skeleton and a
    // frame effect together would fail.
    expect([...skeletons, ...frames]).toEqual(effect ? [effect] : []);
    // Effects have to remove themselves. 1.7 s after the play only the empty animPlay node is
    // left, whatever the type.
    await world.advance(1600);
    expect(holder.children.filter((c) => c.name !== 'animPlay').length + holder.getChildByName('animPlay')!.children.length).toBe(0);
  });
});
