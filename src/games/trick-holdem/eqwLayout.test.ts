// Where the 二七王 table lays its parts: the score board clear of the top bar, the bottom and the
// caught cards clear of the seats and the room labels, the bury button and the suit panel clear of
// the banker's second row, and every seat's previous trick on the stage and off the heads.
import { describe, expect, it } from 'vitest';
import { Label, type Node, type Rect } from '../../engine/index.js';
import { EQW_DECK, EqwCode, ListenCode as L } from '../../protocol/index.js';
import { createWorld, type World } from '../../../test/harness/index.js';
import { EQW_SCENE } from './eqwScene.layout.js';
import { eqwSnapshot, startTrickWorld, trickWorldOptions } from './testing/trickWorld.js';
import { CAPTION_FONTS, smallCaptions } from '../common/testing/keyCaptions.js';
import { eqwMarks } from './eqwCards.js';
import { G } from '../../core/globals.js';

type Json = Record<string, unknown>;
/**
 * World coordinates put nodes from different parents into one space, so a card inside a row can be
 * compared directly with a key under the top bar.
 */
const box = (n: Node): Rect => n.getBoundingBoxToWorld();
/**
 * Only the four edges are needed, so a hand-computed region such as a card's rank corner can be
 * compared with a node's real Rect.
 */
type Box = Pick<Rect, 'xMin' | 'xMax' | 'yMin' | 'yMax'>;
/**
 * The comparisons are strict, so boxes that merely share an edge do not overlap: one ending at x =
 * 10 and one starting at x = 10 are clear of each other.
 */
const overlaps = (a: Box, b: Box): boolean => a.xMin < b.xMax && b.xMin < a.xMax && a.yMin < b.yMax && b.yMin < a.yMax;
/**
 * Paths are given relative to Canvas. The box is read at the moment of the call, so the table must
 * already be laid out, and nothing here asks whether the node is active. A path that finds no node
 * makes box throw, so a renamed node fails its test instead of dropping out of the comparison.
 */
const parts = (world: World, paths: readonly string[]): { name: string; box: Rect }[] => paths.map((p) => ({ name: p, box: box(world.find(`Canvas/${p}`)!) }));
/**
 * Compares each part of a with each part of b and returns one "x over y" text per overlapping
 * pair. Tests expect an empty list rather than a boolean, so a failure prints which parts collide.
 */
const hitsOf = (a: readonly { name: string; box: Rect }[], b: readonly { name: string; box: Rect }[]): string[] => a.flatMap((x) => b.filter((y) => overlaps(x.box, y.box)).map((y) => `${x.name} over ${y.name}`));
const SEATS = ['player1', 'player2', 'player3', 'player4'];
/**
 * Two paths per seat, eight in all. The marks test also cuts these strings at "/userInfo" to learn
 * which seat a head belongs to, so the path shape matters there.
 */
const heads = SEATS.flatMap((s) => [`players/${s}/userInfo/head`, `players/${s}/userInfo/name`]);
/** The stage a 1280×600 or 844×390 screen shows of the 2300×1080 table. */
const STAGE = { xMin: -1150, xMax: 1150, yMin: -540, yMax: 540 };

/**
 * The scene has to be started before the snapshot is pushed, since the push answers a room that is
 * already open. The advance by 100 then gives the table time to place its parts before a test
 * measures them.
 */
async function table(snapshot: Json): Promise<World> {
  const world = await startTrickWorld(await createWorld(trickWorldOptions(EQW_SCENE)));
  world.server.ws.push(L.GET_ROOM_INFO, snapshot);
  await world.advance(100);
  return world;
}

/** The banker at 0 holding the bottom: 33 cards in two rows. */
const banker = (gameState: number): Promise<World> =>
  table(eqwSnapshot(0, { gameState, operationPosition: 0, firstOutCardPosition: 0, huase: gameState > 3 ? 1 : -1, jiaoPoint: 80 }, (p) => (p === 0 ? { handCardsValue: EQW_DECK.slice(0, 33) } : {})));

describe('the 二七王 table laid out', () => {
  it('the score board is clear of the top bar', async () => {
    const world = await table(eqwSnapshot(0));
    const bar = parts(world, ['topBtn/live/btn_return', 'topBtn/live/btn_set', 'topBtn/live/btn_playMethod']);
    // The board's captions and numbers are measured one by one, not through the box of jifenban
    // itself, so a label that sticks out of its parent is still caught.
    const board = parts(world, ['jifenban/callCaption', 'jifenban/callScoreLabel', 'jifenban/holdCaption', 'jifenban/holdScoreLabel', 'jifenban/nowZhu']);
    expect(hitsOf(board, bar)).toEqual([]);
  });

  it('the bottom and every caught slot are clear of the seats, the room labels and the top bar', async () => {
    const world = await table(eqwSnapshot(0));
    // Slot names count from 1 while the index counts from 0, so i = 0 to 8 gives card1 to card9
    // for the bottom and i = 0 to 23 gives card1 to card24 for the caught cards, 33 boxes in all.
    const slots = parts(world, [...Array.from({ length: 9 }, (_, i) => `holdCards/card${i + 1}`), ...Array.from({ length: 24 }, (_, i) => `getScoreCards/card${i + 1}`)]);
    const fixed = parts(world, [...heads, 'roomIdLabel', 'gameNumberLabel', 'participationLabel', 'time', 'jifenban', 'topBtn/live/btn_playMethod']);
    expect(hitsOf(slots, fixed)).toEqual([]);
  });

  it('the bottom’s and the caught slots’ ranks stand at the guide size, each rank and suit corner clear of the slots drawn after it', async () => {
    const world = await table(eqwSnapshot(0));
    // a slot's rank as Chromium draws it stands 23.3% of its height: at least 12 px at a phone (1080 design rows in 390 px) and 18.5 px at 1280×600
    const hits: string[] = [];
    // Both holders go through the same two checks, and the texts collect in one list, so a single
    // run reports each slot that is too small or covered.
    for (const holder of ['holdCards', 'getScoreCards']) {
      const slots = world.find(`Canvas/${holder}`)!.children;
      slots.forEach((c, i) => {
        const b = box(c);
        const h = b.yMax - b.yMin;
        // rows / 1080 turns design units into screen pixels. For 12 px at 390 rows a slot must be
        // about 142.6 units high, and for 18.5 px at 600 rows about 142.9, so the second screen
        // sets the limit by a hair and a slot of 143 passes both.
        for (const [px, rows] of [[12, 390], [18.5, 600]] as const) if (h * 0.233 * (rows / 1080) < px) hits.push(`${holder}/${c.name}'s rank below ${px} px`);
        // rank over suit, at its widest a full-width glyph, from 7% in
        const k = h / 82;
        // The corner is worked out for a card of 60 by 82 and scaled by k. For a slot 143 high, k
        // is about 1.74, which gives a corner about 39.6 wide and 64.4 high, measured from the top
        // left because y grows upwards.
        const corner = { xMin: b.xMin, xMax: b.xMin + (0.07 * 60 + 0.94 * 0.24 * 82) * k, yMin: b.yMax - 0.45 * h, yMax: b.yMax };
        // Later children are drawn over earlier ones, so only the slots after this one can cover
        // its corner. Neighbours may overlap elsewhere, and the last slot has nothing to be
        // checked against.
        for (const later of slots.slice(i + 1)) if (overlaps(corner, box(later))) hits.push(`${holder}/${later.name} over ${c.name}'s corner`);
      });
    }
    expect(hits).toEqual([]);
  });

  it('captions every key (top bar, calls, suits, bury, play, ready, invite, side keys, replay keypad) at a font a phone reads, whole in its box', async () => {
    const world = await table(eqwSnapshot(0));
    const keys = ['topBtn', 'callScoreBtns', 'chooseMainCardColor/colors', 'holdCardBtn', 'controlBtns', 'readyBtn', 'inviteFriend', 'replayBtn', 'messageBtn', 'replayMgr', 'tuoguanDialog/cancelBtn'];
    // The search starts at Canvas and covers the keys named above with what hangs under them. A
    // new key outside these roots has to be added to the list to be measured.
    expect(smallCaptions(world.find('Canvas')!, keys)).toEqual([]);
  });

  it('the side keys lie clear of every seat’s head, name and total', async () => {
    const world = await table(eqwSnapshot(0));
    // The totals are added here because they are not part of heads, which holds only the head and
    // the name of each seat.
    const seats = parts(world, [...heads, ...SEATS.map((s) => `players/${s}/totalScore/label`)]);
    expect(hitsOf(parts(world, ['replayBtn', 'messageBtn']), seats)).toEqual([]);
  });

  it('every seat’s call lies on the stage, clear of the heads, names, totals, the board, the room labels, the top bar and the calling state', async () => {
    const world = await table(eqwSnapshot(0));
    const calls = parts(world, SEATS.map((s) => `players/${s}/callScore`));
    // First the stage limits, then the neighbours. An edge exactly on the limit, such as xMax =
    // 1150, still counts as on the stage, and only the names are kept so that a failure reads as a
    // list of seats.
    expect(calls.filter((c) => c.box.xMin < STAGE.xMin || c.box.xMax > STAGE.xMax || c.box.yMin < STAGE.yMin || c.box.yMax > STAGE.yMax).map((c) => c.name)).toEqual([]);
    const fixed = parts(world, [...heads, ...SEATS.map((s) => `players/${s}/totalScore/label`), 'jifenban', 'roomIdLabel', 'gameNumberLabel', 'participationLabel', 'time', 'gameState', 'topBtn/live/btn_playMethod', 'callScoreBtns']);
    expect(hitsOf(calls, fixed)).toEqual([]);
  });

  it('every seat’s marks lie on the stage, clear of the top bar, the board, the slots, the room labels and the other seats’ heads and names', async () => {
    const world = await table(eqwSnapshot(0));
    // Four marks at four seats make 16 boxes. They are measured whether or not the snapshot shows
    // them, so the places are checked for states this table is not in.
    const marks = parts(world, SEATS.flatMap((s) => ['zhuang', 'tuoguan', 'lixian', 'ready'].map((m) => `players/${s}/userInfo/${m}`)));
    expect(marks.filter((c) => c.box.xMin < STAGE.xMin || c.box.xMax > STAGE.xMax || c.box.yMin < STAGE.yMin || c.box.yMax > STAGE.yMax).map((c) => c.name)).toEqual([]);
    const fixed = parts(world, ['topBtn/live/btn_return', 'topBtn/live/btn_set', 'topBtn/live/btn_playMethod', 'jifenban', 'roomIdLabel', 'gameNumberLabel', 'participationLabel', 'time', ...Array.from({ length: 24 }, (_, i) => `getScoreCards/card${i + 1}`)]);
    // A mark may touch its own seat's head, so that seat is left out:
    // "players/player2/userInfo/head" is cut to "players/player2", and marks whose path starts
    // with it skip that head. The prefix test works because no seat name here is the beginning of
    // another.
    const others = marks.flatMap((m) => parts(world, heads.filter((h) => !m.name.startsWith(h.split('/userInfo')[0]!))).filter((o) => overlaps(m.box, o.box)).map((o) => `${m.name} over ${o.name}`));
    expect([...hitsOf(marks, fixed), ...others]).toEqual([]);
  });

  // State 3 is tested with huase at -1 and state 4 with huase at 1, because the banker helper sets
  // a suit only for states above 3.
  it.each([
    ['the suit panel', 3, 'chooseMainCardColor'],
    ['the bury button', 4, 'holdCardBtn'],
  ])('%s stands clear of the banker’s second row', async (_name, state, panel) => {
    const world = await banker(state);
    // Without this check a hidden panel could stand clear of the cards and prove nothing about
    // what the banker sees.
    expect(world.isShown(`Canvas/${panel}`)).toBe(true);
    const line2 = world.find('Canvas/handCardsNode/player1/line2')!;
    // Twelve of the 33 cards belong to the second row, leaving 21 for the first. The count also
    // keeps the overlap check from passing on an empty row.
    expect(line2.children).toHaveLength(12);
    const cards = line2.children.map((c) => ({ name: `line2/${c.name}`, box: box(c) }));
    expect(hitsOf(parts(world, [panel]), cards)).toEqual([]);
  });

  // Each case carries a function instead of a finished table, so its world is built inside its own
  // test and not while the cases are being listed.
  it.each([
    ['a dealt hand of 25 in one row', () => table(eqwSnapshot(0, { gameState: 5, operationPosition: 0, firstOutCardPosition: 0, huase: 1, jiaoPoint: 80 }, (p) => (p === 0 ? { handCardsValue: EQW_DECK.slice(0, 25) } : {}))), 25],
    ['the banker’s 33 in two rows, the second behind the first', () => banker(4), 33],
  ])('%s: each card’s rank corner, trump and banker marks stay clear of the cards drawn after it, the marks at a font a phone reads', async (_what, open, count) => {
    const world = await open();
    const own = world.find('Canvas/handCardsNode/player1')!;
    // drawing order: the rows as their node order has them, each row's cards left to right
    const cards = own.children.filter((r) => r.activeInHierarchy).flatMap((r) => r.children.map((c) => ({ name: `${r.name}/${c.name}`, card: c, box: box(c) })));
    // Hidden rows are filtered out above, so the count proves that the cards to compare are really
    // there: a missing row would otherwise shorten the list and make the overlap check easier to
    // pass.
    expect(cards).toHaveLength(count);
    // a rank as wide as "10" in the top-left corner, and each mark's word
    const corner = (b: Rect): Box => ({ xMin: b.xMin, xMax: b.xMin + 46, yMin: b.yMax - 60, yMax: b.yMax });
    // Only marks switched on for this card count, and the box is that of the word inside the mark,
    // since the word is what must stay readable when the next card covers part of the mark.
    const marks = (c: Node): { name: string; box: Box }[] =>
      ['zhu', 'zhuang'].filter((m) => c.getChildByName(m)?.active === true).map((m) => ({ name: m, box: box(c.getChildByName(m)!.getChildByName('label')!) }));
    // At least one card has to carry a mark, or the checks on marks below would run over nothing
    // and pass.
    expect(cards.some((c) => marks(c.card).length > 0)).toBe(true);
    // The list is in drawing order, so card i can be covered only by the cards after it. For a
    // card of the first row drawn that includes the whole of the row drawn next, not just its
    // right-hand neighbour.
    const hidden = cards.flatMap((c, i) =>
      [{ name: 'rank', box: corner(c.box) }, ...marks(c.card)].flatMap((part) => cards.slice(i + 1).filter((d) => overlaps(part.box, d.box)).map((d) => `${c.name} ${part.name} under ${d.name}`)),
    );
    expect(hidden).toEqual([]);
    const small = cards.flatMap((c) => marks(c.card).map((m) => ({ name: `${c.name} ${m.name}`, font: c.card.getChildByPath(`${m.name}/label`)!.getComponent(Label)!.renderedFontSize })));
    expect(small.filter((m) => m.font < CAPTION_FONTS.han)).toEqual([]);
  });

  it('every seat’s trick of six cards lies clear of the seats’ heads, names and totals', async () => {
    const world = await table(
      eqwSnapshot(0, { gameState: 5, operationPosition: 1, firstOutCardPosition: 0, huase: 1, jiaoPoint: 80, actualNumberOfGames: 1 }, (p) => ({
        handCardsValue: p === 0 ? EQW_DECK.slice(0, 19) : [],
        lastOutCardValues: EQW_DECK.slice(40 + 6 * p, 46 + 6 * p),
      })),
    );
    const tricks = SEATS.flatMap((s) => world.find(`Canvas/discardsNode/${s}`)!.children.map((c) => ({ name: `${s}/${c.name}`, box: box(c) })));
    // Four seats with six cards each. If a seat's trick were not drawn, the overlap check would
    // have less to find and could pass wrongly.
    expect(tricks).toHaveLength(24);
    const totals = SEATS.map((s) => `players/${s}/totalScore/label`);
    expect(hitsOf(tricks, parts(world, [...heads, ...totals]))).toEqual([]);
  });

  it('every seat’s previous trick of four cards lies on the stage and off the heads', async () => {
    const world = await table(eqwSnapshot(0, { gameState: 5, operationPosition: 0, firstOutCardPosition: 0, huase: 1, jiaoPoint: 80, actualNumberOfGames: 1 }, (p) => (p === 0 ? { handCardsValue: EQW_DECK.slice(0, 25) } : {})));
    // The previous trick comes as a message of its own once the tricks are under way. Its keys are
    // seat positions as strings, and seat p gets deck indices 40 + 4p to 43 + 4p, so the sixteen
    // cards are distinct.
    world.server.ws.push(EqwCode.PREVIOUS_TRICK, { result: true, preRoundOutCard: Object.fromEntries([0, 1, 2, 3].map((p) => [String(p), EQW_DECK.slice(40 + 4 * p, 44 + 4 * p)])) });
    await world.advance(100);
    const cards = SEATS.flatMap((s) => world.find(`Canvas/players/${s}/replayCards`)!.children.map((c) => ({ name: `${s}/replayCards/${c.name}`, box: box(c) })));
    expect(cards).toHaveLength(16);
    expect(cards.filter((c) => c.box.xMin < STAGE.xMin || c.box.xMax > STAGE.xMax || c.box.yMin < STAGE.yMin || c.box.yMax > STAGE.yMax).map((c) => c.name)).toEqual([]);
    expect(hitsOf(cards, parts(world, [...heads, 'jifenban', 'holdCards', 'roomIdLabel', 'replayBtn', 'messageBtn']))).toEqual([]);
  });
});

describe('the 二七王 replay laid out', () => {
  it('the own whole hand, at full size, stands clear of the own seat’s head, name, total and marks', async () => {
    // The table helper is not used here: a replay takes its cards from an HTTP answer, so no room
    // snapshot is pushed.
    const world = await createWorld(trickWorldOptions(EQW_SCENE));
    // Dealing by index modulo 4 keeps the four hands apart. Seat 0 gets indices 0, 4, 8 and so on
    // up to 96, which makes 25 cards.
    const hand = (p: number): number[] => EQW_DECK.filter((_, i) => i % 4 === p).slice(0, 25);
    const steps = [{ operationType: 1, data: [0, 1, 2, 3].map((p) => ({ position: p, totalIntegral: 0, handCardsValue: hand(p) })) }];
    const players = [0, 1, 2, 3].map((p) => ({ position: p, userId: 3000 + p, nickName: `录${p}`, userHeadImgUrl: '', leagueRoomTotalIntegral: 1.5, prepare: 1, isDeposit: false }));
    // The answer is registered before the scene starts, so it is there when the replay asks for
    // it. Players and steps are JSON strings inside the data, not nested objects, and the room
    // number matches the one put in G.replayInfo.
    world.server.http.on('/battleRecord/getGameReplayDetails', () => ({ code: 200, message: '', data: { roomId: 654321, playerDetails: JSON.stringify(players), replayDetails: JSON.stringify(steps) } }));
    await startTrickWorld(world, () => {
      G.replayInfo = { gameNumber: '1', roomId: 654321 };
    });
    await world.advance(1000);
    const cards = world.find('Canvas/handCardsNode/player1/line1')!.children.map((c) => ({ name: `line1/${c.name}`, box: box(c) }));
    // All 25 cards must stand in the first row, which is also the only row measured here.
    expect(cards).toHaveLength(25);
    const own = parts(world, ['userInfo/head', 'userInfo/name', 'totalScore/label', 'userInfo/zhuang', 'userInfo/tuoguan', 'userInfo/lixian'].map((p) => `players/player1/${p}`));
    expect(hitsOf(cards, own)).toEqual([]);
  });
});

describe('the 二七王 highest play marked', () => {
  it('each card of a tractor leading the trick shows 大 at a font a phone reads after the trick’s scale, clear of its rank, suit and other marks, whole on the last card', async () => {
    const world = await table(eqwSnapshot(0, { gameState: 5, operationPosition: 3, firstOutCardPosition: 0, huase: 1, jiaoPoint: 80, actualNumberOfGames: 1 }, (p) => (p === 0 ? { handCardsValue: EQW_DECK.slice(0, 6) } : {})));
    const tractor = EQW_DECK.slice(20, 24);
    // The seat that plays is also maxPos, which makes its cards the leading ones. With the player
    // at position 0, position 3 is drawn at player4.
    world.server.ws.push(L.SSS_DISCARD_NOTICE, { operationPosition: 3, nextOperationPosition: 0, outCardValues: tractor, maxPos: 3, aniType: 4, roundEnd: false, handCardValues: Array(20).fill(0) });
    await world.advance(100);
    const cards = world.find('Canvas/discardsNode/player4')!.children;
    expect(cards).toHaveLength(4);
    const faults = cards.flatMap((c, i) => {
      const word = c.getChildByPath('big/label')!;
      expect(word.activeInHierarchy).toBe(true);
      const b = box(word);
      // renderedFontSize knows nothing of the scale of the trick, so it is multiplied by the
      // label's height in the world over its own height. A label 40 high that stands 20 high in
      // the world halves the font.
      const font = word.getComponent(Label)!.renderedFontSize * ((b.yMax - b.yMin) / word.height);
      const card = box(c);
      // k is the card's scale against a full width of 180. A card drawn 90 wide has k = 0.5, so
      // the corner kept free for rank and suit is 29 wide and 55 high.
      const k = (card.xMax - card.xMin) / 180;
      // the rank, the suit under it (to 8% + 18% of the height in), and the trump and banker marks
      const corner = { xMin: card.xMin, xMax: card.xMin + 58 * k, yMin: card.yMax - 110 * k, yMax: card.yMax };
      // Both marks are measured without asking whether they are shown, so 大 has to leave their
      // places free even on a card that carries neither.
      const marks = ['zhu', 'zhuang'].map((m) => box(c.getChildByName(m)!));
      return [
        ...(font < CAPTION_FONTS.han ? [`${c.name}'s 大 at ${Math.round(font)}`] : []),
        ...(overlaps(corner, b) ? [`${c.name}'s 大 over its rank and suit`] : []),
        ...(marks.some((m) => overlaps(m, b)) ? [`${c.name}'s 大 over its 主 or 庄`] : []),
        // the last card lies whole on top: its 大 within it
        ...(i === cards.length - 1 && (b.xMin < card.xMin || b.xMax > card.xMax || b.yMin < card.yMin || b.yMax > card.yMax) ? [`${c.name}'s 大 past its card`] : []),
      ];
    });
    expect(faults).toEqual([]);
  });
});

describe('the 二七王 trump and banker marks on a trick', () => {
  it('a banker’s play shows 主 on each trump in the strip the next card leaves and 庄 once, on the last card, each at a font a phone reads, clear of every rank, suit and mark', async () => {
    // the banker at 3 plays three trumps and a side card, the highest play of the trick
    const trumps = EQW_DECK.filter((c) => eqwMarks(c, 1).zhu).slice(0, 3);
    // Suit 1 is used to choose the cards and must stay equal to the huase of the snapshot below.
    // If the two differed, the table would mark other cards than the expected three trumps and one
    // side card.
    const play = [...trumps, EQW_DECK.find((c) => !eqwMarks(c, 1).zhu)!];
    const world = await table(eqwSnapshot(0, { gameState: 5, operationPosition: 3, firstOutCardPosition: 3, huase: 1, jiaoPoint: 80, actualNumberOfGames: 1 }, (p) => (p === 0 ? { handCardsValue: EQW_DECK.slice(30, 36) } : {})));
    world.server.ws.push(L.SSS_DISCARD_NOTICE, { operationPosition: 3, nextOperationPosition: 0, outCardValues: play, maxPos: 3, aniType: 1, roundEnd: false, handCardValues: Array(20).fill(0) });
    await world.advance(100);
    const cards = world.find('Canvas/discardsNode/player4')!.children;
    expect(cards).toHaveLength(4);
    // Children without a label of their own are left out, which keeps only the marks that show a
    // word. 大 passes this filter too, so the comparison of words has to drop it by hand.
    const shownMarks = (c: Node): Node[] => c.children.filter((m) => m.activeInHierarchy && m.getChildByName('label')?.getComponent(Label));
    const word = (m: Node): string => m.getChildByName('label')!.getComponent(Label)!.string;
    // the words each card shows, 大 aside
    expect(cards.map((c) => shownMarks(c).map(word).filter((w) => w !== '大').sort().join(''))).toEqual(['主', '主', '主', '庄']);
    const faults = cards.flatMap((c, i) => {
      const card = box(c);
      const k = (card.xMax - card.xMin) / 180;
      const corner = { xMin: card.xMin, xMax: card.xMin + 58 * k, yMin: card.yMax - 110 * k, yMax: card.yMax };
      const marks = shownMarks(c);
      // The mark's whole box is used for overlaps, while the label's box serves only to find the
      // scale of the font.
      return marks.flatMap((m, j) => {
        const w = word(m);
        const b = box(m);
        const l = m.getChildByName('label')!;
        const lb = box(l);
        const font = l.getComponent(Label)!.renderedFontSize * ((lb.yMax - lb.yMin) / l.height);
        // Starting at j + 1 compares two marks of a card once instead of reporting the pair twice.
        // Only 主 is checked against the cards that follow, because it appears on cards that are
        // partly covered.
        return [
          ...(font < CAPTION_FONTS.han ? [`${c.name}'s ${w} at ${Math.round(font)}`] : []),
          ...(overlaps(corner, b) ? [`${c.name}'s ${w} over its rank and suit`] : []),
          ...(b.xMin < card.xMin || b.xMax > card.xMax || b.yMin < card.yMin || b.yMax > card.yMax ? [`${c.name}'s ${w} past its card`] : []),
          ...marks.slice(j + 1).filter((o) => overlaps(b, box(o))).map((o) => `${c.name}'s ${w} over its ${word(o)}`),
          // 大 and 庄 stand on the last card, which lies whole; 主 in the strip of each
          ...(w === '主' ? cards.slice(i + 1).filter((d) => overlaps(b, box(d))).map((d) => `${c.name}'s 主 under ${d.name}`) : []),
        ];
      });
    });
    expect(faults).toEqual([]);
  });
});
