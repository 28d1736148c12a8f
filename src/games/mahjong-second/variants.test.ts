// The family's tables side by side: every way a table differs from the head, as one table of
// cases over the five built tables, driven as the server would drive them.
import { afterEach, describe, expect, it } from 'vitest';
import { Sprite, type Component } from '../../engine/index.js';
import { G } from '../../core/globals.js';
import { VOTE_TIME_KEY } from '../../room/names.js';
import { ListenCode as L, SendCode } from '../../protocol/index.js';
import { createWorld, type World } from '../../../test/harness/index.js';
import { probeDialog, probePayload } from '../../../test/hall/hallWorld.js';
import { DSMJ_OP } from './DSMJMgr.js';
import { WILD_TINT } from './dsmjView.js';
import { DSMJ_VARIANT as DS, HNMJ_VARIANT as HN, HZLZ_VARIANT as HZ, KWX_VARIANT as KWX, LGMJ_VARIANT as LG, QZMJ_VARIANT as QZ, type DsmjVariant } from './dsmjVariant.js';
import { DSMJ_ROOM_ID, ME, dsmjSnapshot, dsmjWorldOptions, faceAt, startDSMJWorld } from './testing/dsmjWorld.js';

type Json = Record<string, unknown>;
/**
 * The order here sets the order of the cases generated from this list and of WITH_CHI, which the
 * chi test compares entry by entry. A table added here also joins every check built on ALL, while
 * the hand-written case rows each need their own entry for it.
 */
const ALL: readonly DsmjVariant[] = [DS, HN, HZ, LG, KWX, QZ];
const WITH_CHI: readonly DsmjVariant[] = ALL.filter((v) => v.chi);
const name = (v: DsmjVariant): string => v.title;
/** Rows of cases with the table's title first, for the case names. */
const named = <R extends readonly [DsmjVariant, ...unknown[]]>(rows: readonly R[]): [string, ...R][] => rows.map((r) => [name(r[0]), ...r]);
/**
 * Thirteen tiles chosen so that later lookups by face are unambiguous: one 中 (45), one 白 (47) and
 * one 一条 (11), but two 发 (46) for a peng on a third. The drawn 19 and the discarded 14 used below
 * are not in it. Filtering out 47 therefore removes one tile, while filtering out 46 removes two.
 */
const HAND = [45, 11, 12, 13, 22, 23, 24, 27, 28, 29, 46, 46, 47];

/** A `gameState` at which the table shows a hand in play (not its finished hand). */
const playState = (v: DsmjVariant): number => (v.finishedState === 2 ? 3 : 2);

/**
 * The list holds the player operations sent since the world began, so it grows through a test.
 * Cases read it with at(-1), with slice, or by comparing lengths, to separate the last touch from
 * earlier ones.
 */
const ops = (world: World): Json[] => world.server.ws.sentOf(SendCode.PLAYER_OPERATION) as Json[];
/**
 * Names come in child order, so an expectation such as peng before guo also fixes the order of the
 * nodes. The active flag of a button says nothing about its parent, which is why a hidden bar is
 * tested first and gives an empty list.
 */
const shownButtons = (world: World): string[] => (world.isShown('Canvas/controlBtns') ? world.find('Canvas/controlBtns')!.children.filter((c) => c.active).map((c) => c.name) : []);
/**
 * Paths of the active slots in the order the hand lies, so the first entry is the leftmost in sort
 * order. A table without the node gives an empty list instead of throwing.
 */
const ownSlots = (world: World): string[] =>
  (world.find('Canvas/players/player1/standCards')?.children ?? []).filter((c) => c.active).map((c) => `Canvas/players/player1/standCards/${c.name}`);
/**
 * Returns the first slot with that face. The hand must hold the tile: the assertion at the end
 * silences the type checker only, and a missing face hands undefined to the press that follows. A
 * path names a place and not a tile, so look it up again after a draw or a deal.
 */
const slotOf = (world: World, face: string): string => ownSlots(world).find((p) => faceAt(world, `${p}`) === face)!;
/** A tap-tap on an own tile: the first touch raises it, the second discards it. */
const tapTap = (world: World, slot: string): void => {
  world.press(slot);
  // No time passes between the two presses, so no server message is awaited in between. On a tile
  // with an arrow each of the two touches also sends a request for its waits.
  world.press(slot);
};

/**
 * Whatever is left out falls back in table(): seat 0 for the player, the variant's own number of
 * seats, and the plain snapshot. The fields in more replace those of the whole room, and those
 * from seatMore replace the fields of the seat at position p.
 */
interface TableOptions {
  me?: number;
  more?: Json;
  seatMore?: (p: number) => Json;
  setup?: () => void;
  seats?: number;
}

/** The table of `v` after a snapshot: the player at `me`, every seat holding tiles. */
async function table(v: DsmjVariant, o: TableOptions = {}): Promise<World> {
  // The scene is started and running before any snapshot exists, as when a player enters a room
  // and the server answers afterwards.
  const world = await startDSMJWorld(await createWorld(dsmjWorldOptions(v)));
  // This runs between the start of the scene and the snapshot, so a club or league put into G is
  // in place before the snapshot and before any leave. Something the scene must find at its start
  // belongs in the beforeStart argument of startDSMJWorld instead, as the playback cases do.
  o.setup?.();
  const me = o.me ?? 0;
  const seats = o.seats ?? v.seats;
  // Later spreads win. The variant's game code replaces the default 18, and the caller's fields
  // may replace that again. Per seat, the player gets HAND and the others thirteen zeros, which
  // stand for tiles whose faces are not known, until seatMore overrides them, for example with a
  // shorter hand beside melds.
  world.server.ws.push(
    L.GET_ROOM_INFO,
    dsmjSnapshot(
      me,
      { gameCode: v.gameCode, ...o.more },
      (p) => ({ handCardsValue: p === me ? HAND : Array(13).fill(0), ...o.seatMore?.(p) }),
      seats,
    ),
  );
  // Pushing alone proves nothing yet; the world's clock has to move for the table to show the
  // result. The same short step follows most pushes below, and longer ones are used where a delay
  // or an animation is part of the check.
  await world.advance(100);
  return world;
}

/** A hand in play with the player's turn, or others' turn when `next` names another seat. */
const inPlay = (v: DsmjVariant, more: Json = {}, o: TableOptions = {}): Promise<World> =>
  table(v, { ...o, more: { gameState: playState(v), nextOperationPosition: 0, operationPosition: 0, chiPositions: -1, pengPositions: -1, gangPositions: -1, huPositions: [], ...more } });

// G is one object shared by all tests of the module. A club or league left in it would send the
// next test's player to another scene on leaving, so both are cleared even when a test fails
// halfway.
afterEach(() => {
  G._nowClubInfo = null;
  G._nowLeagueInfo = null;
});

describe('the tables, their titles, music and test deal', () => {
  // per table: the title, the seat views, whether the table's music plays, the test-deal picker's code
  it.each(
    named([
      [DS, '单色麻将', 4, true, 14],
      [HN, '海南麻将', 4, true, 14],
      [HZ, '红中赖子', 4, true, 14],
      [LG, '临高麻将', 4, true, 14],
      [KWX, '卡五星', 3, false, 14],
      [QZ, '泉州麻将', 4, true, 14],
    ]),
  )('%s shows the title %s on %i seat views; music %s; the test deal opens the picker of %i', async (_n, v, title, views, music, picker) => {
    // State 0 is a room with no hand in play, which is enough for what the layout and the entry
    // decide: title, seats and music.
    const world = await table(v, { more: { gameState: 0 } });
    expect(world.text('Canvas/title')).toBe(title);
    // The expected names are cut from the full list, so three views mean player1 to player3 and no
    // fourth node at all, not a hidden one.
    expect(world.find('Canvas/players')!.children.map((c) => c.name)).toEqual(['player1', 'player2', 'player3', 'player4'].slice(0, views));
    expect(world.sounds.includes('hnmj')).toBe(music);
    world.server.ws.push(L.TEST_CARD_AUTHORITY, { result: true });
    await world.advance(300);
    // The number is read from the dialog's own component. If the dialog did not open, the optional
    // chain gives undefined and the comparison fails.
    expect(world.findComponent<Component & { nowChooseGame: number }>('TestDialog')?.nowChooseGame).toBe(picker);
  });
});

describe('a snapshot, per game state', () => {
  // per table and state: the seats' tiles restored, the per-hand panel opened
  it.each(
    named([
    [DS, 1, true, false],
    [DS, 2, true, false],
    [DS, 3, true, true],
    [HN, 1, false, false],
    [HN, 2, true, false],
    [HN, 3, true, true],
    [HZ, 1, false, false],
    [HZ, 2, true, true],
    [HZ, 3, true, false],
    [LG, 1, false, false],
    [LG, 2, true, true],
    [LG, 3, true, false],
    [KWX, 1, false, false],
    [KWX, 2, true, false],
    [KWX, 3, true, true],
    [QZ, 1, false, false],
    [QZ, 2, true, false],
    [QZ, 3, true, true],
  ]))('%s at game state %i: tiles %s, panel %s', async (_n, v, gameState, tiles, panel) => {
    // The snapshot describes one open offer consistently: seat 1 has just discarded 29, the tile
    // lies in its row, and seat 0, the player, is named for the peng. The same data is sent for
    // each state, so differences in the outcome come from the state and the variant alone.
    const world = await table(v, { more: { gameState, nextOperationPosition: 0, pengPositions: 0, currentOutCard: 29, currentOutCardPosition: 1 }, seatMore: (p) => (p === 1 ? { outCards: [29] } : {}) });
    expect(ownSlots(world).length > 0).toBe(tiles);
    // Seen from seat 0, position 1 sits at player2. Checking that row beside the own hand shows
    // that the restore covers other seats too, or that it is skipped as a whole.
    expect(world.isShown('Canvas/players/player2/discards/oneLine/card1')).toBe(tiles);
    expect(world.isShown('Canvas/oneEndPanel')).toBe(panel);
    // the pending peng comes back with the tiles, but not under a finished hand's panel
    expect(shownButtons(world)).toEqual(tiles && !panel ? ['peng', 'guo'] : []);
  });

  it.each(ALL.map((v) => [name(v), v] as const))('%s: a finished hand the player is ready for clears the table and opens no panel', async (_n, v) => {
    // The state is the variant's own finished one, 2 for some tables and 3 for others, and the
    // player's prepare flag is the only change from the case where the panel opens. It means the
    // player has already moved on from that hand.
    const world = await table(v, { more: { gameState: v.finishedState }, seatMore: (p) => (p === 0 ? { prepare: 1 } : {}) });
    expect(ownSlots(world)).toEqual([]);
    expect(world.isShown('Canvas/oneEndPanel')).toBe(false);
  });
});

describe('the red dragon as wild', () => {
  // per table: the mark on the own red dragon, on a discarded one, and whether a touch discards it
  it.each(
    named([
    [DS, true, true, false],
    [HN, false, true, true],
    [HZ, true, true, false],
    [LG, false, true, true],
    [KWX, false, false, true],
    // the gold table reads no red dragon from a snapshot (its gold comes with the deal)
    [QZ, false, false, true],
  ]))('%s: hand mark %s, discard mark %s, discarded by touch %s', async (_n, v, handMark, rowMark, discards) => {
    // The flag hongZhongLaizi in the snapshot is what makes the red dragon wild here. The variants
    // differ only in what they do with it.
    const world = await inPlay(v, { hongZhongLaizi: 1 });
    // The hundreds of a tile value tell copies of one kind apart: 145 is another copy of 45, just
    // as 29, 129, 229 and 329 form one kong. The mark on this discard therefore also proves that
    // the wild is compared by kind and not by the full value.
    world.server.ws.push(L.OUT_CARD_OTHER, { operationPosition: 1, outCardValue: 145, players: [] });
    await world.advance(100);
    const dragon = slotOf(world, '中');
    expect(world.isShown(`${dragon}/mark`)).toBe(handMark);
    expect(world.isShown('Canvas/players/player2/discards/oneLine/card1/mark')).toBe(rowMark);
    // a marked tile's face is tinted as well; every other face stays plain
    const tint = (path: string): string => String(world.find(`${path}/value`)?.getComponent(Sprite)?.color.equals(WILD_TINT));
    // Both sides are compared as strings so that a missing node or sprite gives "undefined", which
    // matches neither "true" nor "false". A plain boolean test could mistake a tile that is not
    // there for an untinted one.
    expect([tint(dragon), tint('Canvas/players/player2/discards/oneLine/card1')]).toEqual([String(handMark), String(rowMark)]);
    // Collects offenders instead of asserting in a loop, so a failure lists the slots whose faces
    // were tinted by mistake.
    expect(ownSlots(world).filter((p) => faceAt(world, p) !== '中' && tint(p) === 'true')).toEqual([]);
    // the turn came back to the player with a draw
    world.server.ws.push(L.MA_JIANG_ZHUA_PAI, { operationPosition: 0, cardValue: 19, flowerCards: [] });
    await world.advance(100);
    // The slot is looked up afresh because the draw may have shifted the hand since the earlier
    // path was taken.
    tapTap(world, slotOf(world, '中'));
    // The whole list is searched for the discard of 45, since the touches may send other
    // operations as well. The false rows prove that no such discard left the client, even though
    // it was the player's turn.
    expect(ops(world).some((m) => m.outCardValue === 45)).toBe(discards);
  });

  it('a table with the mark only on its rows still sorts the wild tile first', async () => {
    const world = await inPlay(HN, { hongZhongLaizi: 1 });
    expect(faceAt(world, `${ownSlots(world)[0]}`)).toBe('中');
    const kwx = await inPlay(KWX, { hongZhongLaizi: 1 });
    // Without a wild the red dragon keeps its place by value. Sorted, HAND is 11, 12, 13, 22, 23,
    // 24, 27, 28, 29, 45, 46, 46, 47, so 45 is the fourth from the end.
    expect(faceAt(kwx, `${ownSlots(kwx).at(-4)}`)).toBe('中');
  });
});

describe('the winning-tile tips', () => {
  // Twelve kinds, each with a count from 0 to 3 taken from its index. 11 gets 0, 12 gets 1 and 21,
  // at index 9, gets 1 again. Twelve is more than the ten tips most tables show, so the limit
  // becomes visible, and the zero for 11 shows that a kind with no tiles left is still listed.
  const twelve = Object.fromEntries([11, 12, 13, 14, 15, 16, 17, 18, 19, 21, 22, 23].map((k, i) => [String(k), i % 4]));

  // per table: a refused reply with tiles shows them (at most so many); an empty one afterwards empties the panel but leaves it up
  it.each(
    named([
      [DS, false, 0],
      [HN, true, 10],
      [HZ, true, 10],
      [LG, true, 10],
      [KWX, true, 10],
      [QZ, true, 12],
    ]),
  )('%s: a refused reply shows its tips: %s, %i of twelve', async (_n, v, shows, count) => {
    const world = await inPlay(v);
    world.server.ws.push(L.MA_JIANG_CAN_HU_CARD_AND_NUMBER, { result: false, huCardsAndNumber: twelve });
    await world.advance(100);
    expect(world.isShown('Canvas/yuhuDialog')).toBe(shows);
    // The head ignores a refused reply, so its panel has no tips to examine and the rest of the
    // case does not apply.
    if (!shows) return;
    const cards = world.find('Canvas/yuhuDialog/cards')!.children;
    expect(cards.filter((c) => c.active)).toHaveLength(count);
    expect(faceAt(world, 'Canvas/yuhuDialog/cards/huTipCard1')).toBe('一条');
    expect(faceAt(world, 'Canvas/yuhuDialog/cards/huTipCard10')).toBe('一筒');
    // The second tip is kind 12, whose count is 1 in the reply above.
    expect(world.text('Canvas/yuhuDialog/cards/huTipCard2/num')).toBe('余1张');
    world.server.ws.push(L.MA_JIANG_CAN_HU_CARD_AND_NUMBER, { result: false, huCardsAndNumber: {} });
    await world.advance(100);
    expect(world.isShown('Canvas/yuhuDialog')).toBe(true);
    // The same card nodes are read a second time: all of them must have been switched off, so no
    // tip of the earlier reply lingers in the open panel.
    expect(cards.filter((c) => c.active)).toHaveLength(0);
  });

  it('the head shows the tips of an accepted reply, the wild kind marked, and the next draw hides them', async () => {
    const world = await inPlay(DS, { hongZhongLaizi: 1 });
    // JavaScript lists whole-number keys in ascending order however they are written, so 19 comes
    // before 45. That is why the first tip below is 九条 and the wild red dragon is the second.
    world.server.ws.push(L.MA_JIANG_CAN_HU_CARD_AND_NUMBER, { result: true, huCardsAndNumber: { '45': 2, '19': 1 } });
    await world.advance(100);
    expect(faceAt(world, 'Canvas/yuhuDialog/cards/huTipCard1')).toBe('九条');
    expect(world.isShown('Canvas/yuhuDialog/cards/huTipCard2/mark')).toBe(true);
    // A draw changes the hand, so waits worked out before it no longer hold. The test expects the
    // panel to go without any further reply from the server.
    world.server.ws.push(L.MA_JIANG_ZHUA_PAI, { operationPosition: 0, cardValue: 19, flowerCards: [] });
    await world.advance(100);
    expect(world.isShown('Canvas/yuhuDialog')).toBe(false);
  });
});

describe('the waits of a discard', () => {
  it.each(ALL.map((v) => [name(v), v] as const))('%s: a touch on an arrowed tile asks for its waits, then discards it; any other tile is only discarded', async (_n, v) => {
    const world = await inPlay(v);
    // The field outCardCanHu names the tiles whose discard leaves a winning wait. Only 47 is
    // named, so 白 carries the arrow.
    world.server.ws.push(L.MA_JIANG_ZHUA_PAI, { operationPosition: 0, cardValue: 19, flowerCards: [], outCardCanHu: [47] });
    await world.advance(100);
    const arrowed = slotOf(world, '白');
    expect(world.isShown(`${arrowed}/arrow`)).toBe(true);
    tapTap(world, arrowed);
    const op = (operationCode: number, extra: Json): Json => ({ userId: ME.userId, roomId: DSMJ_ROOM_ID, operationCode, ...extra });
    // Three messages come from two touches: each touch on the arrowed tile asks for its waits, and
    // the second one then discards. The full comparison also fixes the order, with the discard
    // last.
    expect(ops(world)).toEqual([op(DSMJ_OP.huList, { cardValue: 47 }), op(DSMJ_OP.huList, { cardValue: 47 }), op(DSMJ_OP.discard, { outCardValue: 47 })]);
    world.server.ws.push(L.OUT_CARD, { operationPosition: 0, outCardValue: 47, handCardValues: HAND.filter((c) => c !== 47) });
    // This second draw names no tile with waits, so the arrow must be gone. A touch on 一条 then has
    // to send the discard alone, with no question before it.
    world.server.ws.push(L.MA_JIANG_ZHUA_PAI, { operationPosition: 0, cardValue: 29, flowerCards: [], outCardCanHu: [] });
    await world.advance(100);
    tapTap(world, slotOf(world, '一条'));
    // The first three messages belong to the arrowed tile, so the slice leaves what the second
    // pair of touches sent.
    expect(ops(world).slice(3)).toEqual([op(DSMJ_OP.discard, { outCardValue: 11 })]);
  });
});

describe('what a hand’s end leaves on the table', () => {
  // One body serves both codes. The drawn hand is pushed with the same fields as the win, so the
  // two cases differ by the message code alone.
  const otherWin = { userId: 3002, coverHuType: 2, huCardValue: 29, players: [], baseScore: 1, actualNumberOfGames: 1 };
  // per table: the peng offered on a discard stays after another's win, and after a drawn hand
  it.each(
    ALL.flatMap((v) => [
      [name(v), v, L.MA_JIANG_HU_CARD_OTHER, 'another’s win'],
      [name(v), v, L.MA_JIANG_FLOW_GAME, 'a drawn hand'],
    ] as const),
  )('%s: the offered buttons after code %i (%s)', async (_n, v, code, _what) => {
    // The turn starts with seat 1, which keeps the player's own buttons empty until a discard
    // offers something.
    const world = await inPlay(v, { nextOperationPosition: 1, operationPosition: 1 });
    // 146 is a third 发 beside the two in HAND, and operate code 2 offers the peng. The pass button
    // comes with it.
    world.server.ws.push(L.OUT_CARD_OTHER, { operationPosition: 2, outCardValue: 146, players: [{ position: 0, operateCodes: [2] }] });
    await world.advance(100);
    expect(shownButtons(world)).toEqual(['peng', 'guo']);
    // The offer is left unanswered when the hand ends. Whether its buttons survive is the
    // variant's handEndKeepsButtons, and the panel must open in either case.
    world.server.ws.push(code, otherWin);
    // The per-hand panel opens about a second after the end of the hand, so the wait must be
    // longer than that. A shorter one would fail on the panel and not on the buttons.
    await world.advance(1200);
    expect(shownButtons(world)).toEqual(v.handEndKeepsButtons ? ['peng', 'guo'] : []);
    expect(world.isShown('Canvas/oneEndPanel')).toBe(true);
    // the next deal hides them
    world.server.ws.push(L.GAME_START, { callLing: 1, laiZiValue: 0, bankerPosition: 0, overplusCardsNumber: 50, players: [] });
    await world.advance(100);
    expect(shownButtons(world)).toEqual([]);
  });
});

describe('a refused win', () => {
  const refusal = { result: false, resultInfo: '牌局还没开始' };
  const otherWin = { userId: 3002, coverHuType: 2, huCardValue: 29, players: [], baseScore: 1, actualNumberOfGames: 1, gameNumbers: 4 };
  // the refusal comes on the own win code; read as a win it laid nothing open and cancelled the pending panel
  it.each(ALL.map((v) => [name(v), v] as const))('%s: mid-hand it only shows the server’s text; after a win the panel still opens and continue readies', async (_n, v) => {
    const world = await inPlay(v);
    // The count before the refusal is the reference. A refusal handled as a win would change the
    // standing tiles or open the panel.
    const standing = ownSlots(world).length;
    world.server.ws.push(L.MA_JIANG_HU_CARD, refusal);
    // Longer than the panel's delay, so a panel wrongly scheduled by the refusal would be open by
    // now.
    await world.advance(1500);
    expect(world.tips).toContain(refusal.resultInfo);
    expect([ownSlots(world).length, world.isShown('Canvas/oneEndPanel')]).toEqual([standing, false]);
    world.server.ws.push(L.MA_JIANG_HU_CARD_OTHER, otherWin);
    // Only 300 ms have passed since the win, so its panel is still waiting to open when the second
    // refusal arrives. That is the moment at which a refusal could cancel it.
    await world.advance(300);
    world.server.ws.push(L.MA_JIANG_HU_CARD, refusal);
    await world.advance(1500);
    expect(world.isShown('Canvas/oneEndPanel/continueBtn')).toBe(true);
    world.press('Canvas/oneEndPanel/continueBtn');
    // Exactly one ready message: the continue button still works after the refusal, and it does
    // not send twice.
    expect(world.server.ws.sentOf(SendCode.PREPARE)).toHaveLength(1);
  });
});

describe('leaving, and the room’s end', () => {
  // per table: the scene a club member returns to
  it.each(
    named([
      [DS, 'clubScene'],
      [HN, 'clubInScene'],
      [HZ, 'clubInScene'],
      [LG, 'clubInScene'],
      [KWX, 'clubInScene'],
      [QZ, 'clubScene'],
    ]),
  )('%s: a club member leaves to %s; a league member to the league’s table hall', async (_n, v, clubScene) => {
    // The club is set through setup, after the scene has started and before the snapshot. The room
    // itself carries no league here, so the destination follows from G.
    const club = await table(v, { more: { gameState: 0 }, setup: () => (G._nowClubInfo = { clubId: 5001 }) });
    club.server.ws.push(L.QUIT_ROOM, { result: true });
    await club.advance(500);
    expect(club.sceneName).toBe(clubScene);
    // The second half builds another world inside the same test, and the cleanup hook has not run
    // yet. Without this line the club would still be set when the league member leaves.
    G._nowClubInfo = null;
    const league = await table(v, { more: { gameState: 0 }, setup: () => (G._nowLeagueInfo = { id: 9 }) });
    league.server.ws.push(L.QUIT_ROOM, { result: true });
    await league.advance(500);
    expect(league.sceneName).toBe('leagueInScene');
  });

  // per table: whether a refused and an agreed leave forget the stored vote start
  it.each(
    named([
      [DS, true, true],
      [HN, false, true],
      [HZ, false, true],
      [LG, false, true],
      [KWX, false, true],
      [QZ, false, false],
    ]),
  )('%s: a refused leave forgets the vote start: %s; an agreed one: %s', async (_n, v, refused, agreed) => {
    const world = await inPlay(v);
    world.server.ws.push(L.APPLY_FOR_DISSOLVE_ROOM_OTHER, { result: true, userId: 3001 });
    await world.advance(100);
    // This guards the checks below. If the vote request had stored nothing, the later test for a
    // forgotten start would pass for the wrong reason.
    expect(world.storage.get(VOTE_TIME_KEY)).toBeDefined();
    world.server.ws.push(L.QUIT_ROOM, { result: false, resultInfo: '不能退出' });
    await world.advance(100);
    expect(world.tips).toContain('不能退出');
    expect(world.storage.get(VOTE_TIME_KEY) === undefined).toBe(refused);
    // A second request stores the start again for tables that forgot it on the refusal, so the
    // agreed leave is tested from the same position on every table.
    world.server.ws.push(L.APPLY_FOR_DISSOLVE_ROOM_OTHER, { result: true, userId: 3001 });
    await world.advance(100);
    world.server.ws.push(L.QUIT_ROOM, { result: true });
    await world.advance(500);
    // Only the stored key is compared here. On 泉州麻将 it outlives both the refused and the agreed
    // leave.
    expect(world.storage.get(VOTE_TIME_KEY) === undefined).toBe(agreed);
  });

  // Tables with roomEndOpens set are filtered out, because they open the settlement without a vote
  // and would fail the first half. That behaviour has its own test further down.
  it.each(ALL.filter((v) => !v.roomEndOpens).map((v) => [name(v), v] as const))('%s: the room’s end is kept for the last panel, or opens a second later after a vote', async (_n, v) => {
    const world = await inPlay(v);
    const end = { roomId: DSMJ_ROOM_ID, players: [] };
    world.server.ws.push(L.ROOM_GAME_OVER, end);
    await world.advance(100);
    // With no vote running, the end of the room is only stored in G, so the last per-hand panel
    // can lead to it. The dialog must stay closed.
    expect(G.allGameOverData).toEqual(end);
    expect(world.dialogs).not.toContain('settlementDialog');
    // The same end is sent twice. What changes the outcome is this vote request, which comes first
    // the second time.
    world.server.ws.push(L.APPLY_FOR_DISSOLVE_ROOM_OTHER, { result: true, userId: 3001 });
    world.server.ws.push(L.ROOM_GAME_OVER, end);
    // The two waits bracket the delay: at 900 ms nothing may be open, and at 1100 ms the dialog
    // must be. Checking only the later moment would also accept one that opens at once.
    await world.advance(900);
    expect(world.dialogs).not.toContain('settlementDialog');
    await world.advance(200);
    expect(world.dialogs).toContain('settlementDialog');
  });
});

describe('the seats’ totals', () => {
  // Each pair holds the number before and after the win. This one follows totalIntegral, which
  // goes from 5 to 15, and the next follows leagueRoomTotalIntegral, from 7 to 17.
  const TOTAL = ['5', '15'] as const;
  const LEAGUE = ['7', '17'] as const;
  // per table and room type: which total a seat shows, from the snapshot and after a win
  it.each(
    (
      [
        [DS, TOTAL, LEAGUE],
        [HN, TOTAL, LEAGUE],
        [HZ, LEAGUE, LEAGUE],
        [LG, TOTAL, LEAGUE],
        [KWX, TOTAL, LEAGUE],
        [QZ, TOTAL, TOTAL],
      ] as const
    ).flatMap(([v, friendRoom, leagueRoom]) => [
      [name(v), v, 4, friendRoom],
      [name(v), v, 3, leagueRoom],
    ]),
  )('%s in a room of type %i shows %j', async (_n, v, roomType, totals) => {
    const [before, after] = totals;
    // Every seat carries both totals with different values, so the number on screen tells which
    // field was read. With equal values a table using the wrong one would pass.
    const world = await inPlay(v, { roomType }, { seatMore: () => ({ totalIntegral: 5, leagueRoomTotalIntegral: 7 }) });
    expect(world.text('Canvas/players/player2/userInfo/totalScore/num')).toBe(before);
    expect(world.text('Canvas/players/player2/userInfo/name')).toBe('座1');
    // The win repeats both fields for position 1, so the choice between them is tested on the
    // settlement as well as on the snapshot. 红中赖子 reads the league total in both room types, and
    // 泉州麻将 the plain one in both.
    world.server.ws.push(L.MA_JIANG_HU_CARD_OTHER, { userId: 3001, coverHuType: 1, players: [{ position: 1, totalIntegral: 15, leagueRoomTotalIntegral: 17, handCardsValue: [] }] });
    await world.advance(100);
    expect(world.text('Canvas/players/player2/userInfo/totalScore/num')).toBe(after);
  });
});

describe('the chi panel', () => {
  /** The player at 1 offered a chi on seat 0's discard, with two choices open. */
  async function choosing(v: DsmjVariant): Promise<World> {
    // The player sits at 1 so that the discarder, seat 0, is the seat just before. The flower
    // cases rely on this too: position 1 is the player's own flower and position 2 another's.
    const world = await inPlay(v, { nextOperationPosition: 0 }, { me: 1 });
    world.server.ws.push(L.OUT_CARD_OTHER, { operationPosition: 0, outCardValue: 14, players: [{ position: 1, operateCodes: [1] }] });
    await world.advance(100);
    world.press('Canvas/controlBtns/chi');
    // Pressing the button does not choose yet; the panel is filled from this list. Two sets
    // containing the discarded 14 leave a real choice, so the panel stays open for the message
    // under test.
    world.server.ws.push(L.MA_JIANG_CHI_CARD_LIST, { chiCardList: [[12, 13, 14], [13, 14, 15]] });
    await world.advance(100);
    expect(world.isShown('Canvas/chiDialog')).toBe(true);
    return world;
  }

  // per table: whether the own flower, another's flower and a kong list close the open panel
  it.each(
    (
      [
        [DS, [false, false, true]],
        [HN, [true, false, true]],
        [HZ, [true, true, false]],
        [LG, [false, false, false]],
        [QZ, [true, false, true]],
      ] as const
    ).flatMap(([v, closes]) => [
      [name(v), v, 'the own flower', L.BU_HUA, { operationPosition: 1, cardValue: 51 }, closes[0]],
      [name(v), v, 'another’s flower', L.OTHER_BU_HUA, { operationPosition: 2, cardValue: 52 }, closes[1]],
      [name(v), v, 'a kong list', L.MA_JIANG_GANG_CARD_LIST, { isAnGang: true, anGangCards: [46, 47], isCaGang: false, caGangCards: [] }, closes[2]],
    ]),
  )('%s: %s closes the panel: %s', async (_n, v, _what, code, content, closes) => {
    const world = await choosing(v);
    world.server.ws.push(code, content);
    await world.advance(100);
    // The expected value is negated because the case rows state whether the panel closes. The
    // helper has already proved that it was open, so a hidden panel here can only come from the
    // message.
    expect(world.isShown('Canvas/chiDialog')).toBe(!closes);
  });

  it('every table with chi has it', () => {
    // The expectation is written out by hand, so a variant that gains or loses its chi flag fails
    // here instead of silently changing which tables the closing cases ought to cover.
    expect(WITH_CHI).toEqual([DS, HN, HZ, LG, QZ]);
  });
});

describe('the deal’s marks, the top bar and the room’s buttons', () => {
  // Each mark belongs to a different seat or place, so they cannot be confused: call 2 gives the
  // 南令 banner, seat 1 has a raise of 3 and seat 0 a banker run of 2. The other seats carry zeros.
  const deal = (v: DsmjVariant): Json => ({
    callLing: 2,
    laiZiValue: 45,
    bankerPosition: 0,
    overplusCardsNumber: 80,
    players: Array.from({ length: v.seats }, (_, p) => ({ position: p, handCardsValue: p === 0 ? HAND : Array(13).fill(0), investMultipleNumber: p === 1 ? 3 : 0, lianZhuangNumber: p === 0 ? 2 : 0 })),
  });
  // Folds two facts into one value: null for a hidden banner, otherwise its text. A row can then
  // expect either a wording or no banner at all, and old text on a hidden node does not count.
  const callShown = (world: World): string | null => (world.isShown('Canvas/callLingAnim') ? world.text('Canvas/callLingAnim') : null);
  const raiseShown = (world: World): string | null => (world.isShown('Canvas/players/player2/userInfo/shangga') ? world.text('Canvas/players/player2/userInfo/shangga') : null);

  // per table: the call banner and a seat's raise at the deal, the live top bar's buttons, whether a side list stands
  it.each(
    named([
      [DS, '南令', '上3噶', ['btns'], false],
      [HN, '南令', '上3噶', ['btns'], false],
      [HZ, '南令', '上3噶', ['btns'], false],
      [LG, '南令', '上3噶', ['btns'], false],
      [KWX, null, null, ['btns'], false],
      [QZ, null, null, [], true],
    ]),
  )('%s: the deal shows the call %s and the raise %s, always the banker run; top bar %j; side list %s', async (_n, v, call, raise, topBar, side) => {
    const world = await table(v, { more: { gameState: 0 } });
    expect(world.find('Canvas/topBtn')!.children.filter((c) => c.active).map((c) => c.name)).toEqual(topBar);
    // The side list is tested for existence and not for visibility: tables without one have no
    // such node.
    expect(world.find('Canvas/rightLayout/list') !== null).toBe(side);
    world.server.ws.push(L.GAME_START, deal(v));
    await world.advance(300);
    expect(callShown(world)).toBe(call);
    expect(raiseShown(world)).toBe(raise);
    expect(world.isShown('Canvas/players/player1/userInfo/lianzhuang')).toBe(true);
    expect(world.text('Canvas/players/player1/userInfo/lianzhuang/label')).toBe('连庄*2');
    // the raise shows for five seconds; the banker run until a deal without one
    await world.advance(5000);
    expect(raiseShown(world)).toBeNull();
    // The same deal again with the run set to 0 for each seat. The earlier mark has to be removed
    // by it, since nothing but a new deal takes it away.
    world.server.ws.push(L.GAME_START, { ...deal(v), players: (deal(v).players as Json[]).map((e) => ({ ...e, lianZhuangNumber: 0 })) });
    await world.advance(300);
    expect(world.isShown('Canvas/players/player1/userInfo/lianzhuang')).toBe(false);
  });

  // per table: whether a restored hand shows its call
  it.each(named(ALL.map((v) => [v, v.dealMarks.callLing ? '东令' : null] as const)))('%s: a hand restored with its call shows %s', async (_n, v, call) => {
    // Here the call comes with a snapshot of a hand in play and not with a deal. The value 1 reads
    // 东令, next to 2 for 南令 in the deal above.
    const world = await inPlay(v, { callLing: 1 });
    expect(callShown(world)).toBe(call);
  });

  // per table: the dialog the invite opens (with the room and the league of the snapshot)
  it.each(
    named([
      [DS, 'dialogs/inviteDialog'],
      [HN, 'dialogs/inviteDialog'],
      [HZ, 'dialogs/inviteDialog'],
      [LG, 'dialogs/inviteDialog'],
      [KWX, 'dialogs/inviteDialog'],
      [QZ, 'leagueDialogs/invateOnlineDialog'],
    ]),
  )('%s: the invite opens %s with the room and its league', async (_n, v, path) => {
    const world = await table(v, { more: { gameState: 0, leagueId: 77 } });
    // The probe is set up before the press, so it is in place when the dialog opens and can keep
    // the payload the dialog is given.
    probeDialog(world, path);
    world.press('Canvas/inviteFriend');
    await world.advance(100);
    // The payload is looked up by dialog name without its folder, so the part up to the first
    // slash is cut off: dialogs/inviteDialog becomes inviteDialog.
    expect(probePayload(world, path.slice(path.indexOf('/') + 1))).toEqual({ roomId: DSMJ_ROOM_ID, leagueId: 77 });
  });

  it('泉州麻将’s side list: its tab slides it in and out, a tap while it slides does nothing, a list resting elsewhere goes to the origin', async () => {
    const world = await table(QZ, { more: { gameState: 0 } });
    const list = world.find('Canvas/rightLayout/list')!;
    // The resting place of the closed list. The open one is 1085, and the tab decides the
    // direction by comparing the present position with these two.
    expect(list.position.x).toBe(1214);
    world.press('Canvas/rightLayout/list/openList');
    await world.advance(100);
    // The second tap comes 100 ms into the slide. After 150 ms more the list must stand at 1085
    // exactly, so the tap neither turned it round nor started a second slide.
    world.press('Canvas/rightLayout/list/openList');
    await world.advance(150);
    expect(list.position.x).toBe(1085);
    world.press('Canvas/rightLayout/list/openList');
    await world.advance(250);
    expect(list.position.x).toBe(1214);
    // 1100 is neither of the two resting places. The next tap then sends the list to 0, the result
    // expected for any position the tab does not recognise.
    list.setPosition(1100, 0, 0);
    world.press('Canvas/rightLayout/list/openList');
    await world.advance(250);
    expect(list.position.x).toBe(0);
  });

  it('泉州麻将’s side list holds the room’s buttons: the score board opens with the room, the refresh asks for the room', async () => {
    const world = await table(QZ, { more: { gameState: 0 } });
    // The list is opened first and given time to finish its slide, because the buttons pressed
    // below move with it.
    world.press('Canvas/rightLayout/list/openList');
    await world.advance(250);
    probeDialog(world, 'leagueDialogs/JiFenBanDialog');
    world.press('Canvas/rightLayout/list/scorePnel');
    await world.advance(100);
    expect(probePayload(world, 'JiFenBanDialog')).toEqual({ roomId: DSMJ_ROOM_ID });
    // Only children with a Button component count, so backgrounds and labels do not matter. The
    // names are in node order, which makes this a check of the layout as well.
    expect(world.find('Canvas/rightLayout/list')!.children.filter((c) => c.getComponent('Button')).map((c) => c.name)).toEqual(['back', 'set', 'shuaxin', 'roomInfo', 'scorePnel', 'openList']);
    // Entering the room may already have asked for it, so the test counts the requests before the
    // press and expects exactly one more.
    const asked = world.server.ws.sentOf(SendCode.GET_ROOM_INFO).length;
    world.press('Canvas/rightLayout/list/shuaxin');
    await world.advance(100);
    expect(world.server.ws.sentOf(SendCode.GET_ROOM_INFO).length).toBe(asked + 1);
  });
});

describe('卡五星', () => {
  it('offers no chi and lays out no flowers: a chi offer shows pass and peng only, chi and flower notices change nothing', async () => {
    const world = await inPlay(KWX, { nextOperationPosition: 0 }, { me: 1 });
    // The nodes must be absent, not merely hidden. Code shared with the other tables therefore has
    // to cope with a chi panel and a chi button that do not exist.
    expect(world.find('Canvas/chiDialog')).toBeNull();
    expect(world.find('Canvas/controlBtns/chi')).toBeNull();
    // The server offers both chi (1) and peng (2). The table must drop the first without losing
    // the second or the pass.
    world.server.ws.push(L.OUT_CARD_OTHER, { operationPosition: 0, outCardValue: 14, players: [{ position: 1, operateCodes: [1, 2] }] });
    await world.advance(100);
    expect(shownButtons(world)).toEqual(['peng', 'guo']);
    const before = ownSlots(world).map((p) => faceAt(world, `${p}`));
    // The notice brings a hand of a single 一条, quite unlike the one held. If the table acted on
    // it, the comparison of faces below would fail at once.
    world.server.ws.push(L.MA_JIANG_CHI_CARD, { position: 1, chiCardValue: [12, 13, 14], handCardValues: [11] });
    world.server.ws.push(L.BU_HUA, { operationPosition: 1, cardValue: 11 });
    await world.advance(100);
    expect(ownSlots(world).map((p) => faceAt(world, `${p}`))).toEqual(before);
    expect(world.isShown('Canvas/players/player1/penggangCards/cards1')).toBe(false);
    world.press('Canvas/controlBtns/peng');
    // The peng names 14, the discarded tile of the offer, which shows that the ignored chi and
    // flower notices did not disturb the pending offer.
    expect(ops(world).at(-1)).toEqual({ userId: ME.userId, roomId: DSMJ_ROOM_ID, operationCode: DSMJ_OP.peng, cardValue: 14 });
  });

  it('a snapshot naming the own seat for chi shows no chi button and leaves the turn where the next seat is', async () => {
    // The own seat is named for the chi and as the next to act. With no chi on this table, only
    // the second may count, so the player keeps the turn instead of waiting for an answer that
    // cannot be given.
    const world = await inPlay(KWX, { chiPositions: 0, nextOperationPosition: 0, operationPosition: 2, currentOutCard: 14, currentOutCardPosition: 2 });
    expect(shownButtons(world)).toEqual([]);
    // the turn is the player's: a touch discards
    tapTap(world, slotOf(world, '一条'));
    expect(ops(world).at(-1)).toMatchObject({ operationCode: DSMJ_OP.discard, outCardValue: 11 });
    // the head holds the turn for the chi seat and offers the chi
    const head = await inPlay(DS, { chiPositions: 0, nextOperationPosition: 0, operationPosition: 3, currentOutCard: 14, currentOutCardPosition: 3 });
    // The same kind of snapshot on the head, so the difference is shown to come from the variant:
    // there the chi and the pass are offered first.
    expect(shownButtons(head)).toEqual(['chi', 'guo']);
  });

  // the own position and where each other position sits: three seats turn on three views
  it.each([
    [0, 3, { 1: 'player2', 2: 'player3' }],
    [1, 3, { 2: 'player2', 0: 'player3' }],
    [2, 3, { 0: 'player2', 1: 'player3' }],
    [0, 2, { 1: 'player3' }],
    [1, 2, { 0: 'player3' }],
  ])('the player at %i of %i sees the others at %j', async (me, seats, views) => {
    // Each seat has discarded a different tile, 11 plus its position, so the face in a row tells
    // whose row it is. Position 2 shows 三条 wherever it sits.
    const world = await table(KWX, { me, seats, more: { gameState: 2, participation: seats }, seatMore: (p) => ({ outCards: [11 + p] }) });
    // Object keys arrive as strings, hence the conversion before indexing. With three seats the
    // next position sits at player2 and the one after at player3, so for the player at 1 they are
    // 2 and 0. With two seats the other one sits at player3 from either side.
    for (const [p, view] of Object.entries(views)) expect(faceAt(world, `Canvas/players/${view}/discards/oneLine/card1`)).toBe(['一条', '二条', '三条'][Number(p)]);
    expect(faceAt(world, 'Canvas/players/player1/discards/oneLine/card1')).toBe(['一条', '二条', '三条'][me]);
  });
});

describe('泉州麻将', () => {
  // A hand here has sixteen tiles: the thirteen of HAND and 31, 32, 33. The other seats get
  // sixteen zeros. The call is set although this table shows none.
  const deal = (gold: number, hand = [...HAND, 31, 32, 33]): Json => ({ callLing: 1, laiZiValue: gold, bankerPosition: 0, overplusCardsNumber: 80, players: [0, 1, 2, 3].map((p) => ({ position: p, handCardsValue: p === 0 ? hand : Array(16).fill(0) })) });

  it('labels the room, the hand and the tiles left its own way', async () => {
    // Only the number of tiles left is given here. The hand label combines actualNumberOfGames 1
    // and gameNumbers 4 from the plain snapshot into 第1/4局.
    const world = await inPlay(QZ, { overplusCardsNumber: 83 });
    expect(world.text('Canvas/roomInfo/roomId')).toBe(`房号:${DSMJ_ROOM_ID}`);
    expect(world.text('Canvas/roomInfo/gameNumber')).toBe('第1/4局');
    expect(world.text('Canvas/roomInfo/cardNum')).toBe('剩余牌83');
  });

  it('the gold of the deal: marked in the rows at once, in the hand once opened; the next deal and a new scene show no old gold', async () => {
    const world = await inPlay(QZ);
    // 123 is a copy of 23, so the gold is 三筒, a tile the hand holds as 23. Later the discard 223,
    // yet another copy, is marked in the row, which shows that copies are treated alike.
    world.server.ws.push(L.GAME_START, deal(123));
    // the deal comes tile by tile and is sorted at 1.9 s
    await world.advance(2000);
    expect(ownSlots(world)).toHaveLength(16);
    // the gold sorts first, unmarked until opened
    expect(faceAt(world, `${ownSlots(world)[0]}`)).toBe('三筒');
    expect(world.isShown(`${ownSlots(world)[0]}/mark`)).toBe(false);
    expect(world.isShown('Canvas/laizi')).toBe(false);
    world.server.ws.push(L.OUT_CARD_OTHER, { operationPosition: 1, outCardValue: 223, players: [] });
    await world.advance(100);
    expect(world.isShown('Canvas/players/player2/discards/oneLine/card1/mark')).toBe(true);
    // The opening message is empty: the table has to remember the gold from the deal. From here on
    // the hand is marked and the gold is shown on the table.
    world.server.ws.push(L.OPEN_GOLDEN, {});
    await world.advance(100);
    expect(world.isShown(`${ownSlots(world)[0]}/mark`)).toBe(true);
    expect(faceAt(world, 'Canvas/laizi')).toBe('三筒');
    // the next hand: its gold not yet open, the last one's gone
    world.server.ws.push(L.GAME_START, deal(141));
    await world.advance(2000);
    expect(world.isShown('Canvas/laizi')).toBe(false);
    // The new hand still holds 23, the gold of the last hand, while 41, the new one, is not in it.
    // A gold carried over would therefore show up as a mark here.
    expect(ownSlots(world).some((p) => world.isShown(`${p}/mark`))).toBe(false);
    // A second world in the same test proves that the gold lives with the table and not in
    // something shared between scenes.
    const again = await inPlay(QZ);
    expect(again.isShown('Canvas/laizi')).toBe(false);
  });

  it('a restore mid-hand brings the gold back open: it sorts first and is marked; between hands no gold shows', async () => {
    // A snapshot with laiZiValue during play counts as an opened gold, so no opening message is
    // needed to see the marks.
    const world = await inPlay(QZ, { laiZiValue: 23 });
    expect(faceAt(world, `${ownSlots(world)[0]}`)).toBe('三筒');
    expect(world.isShown(`${ownSlots(world)[0]}/mark`)).toBe(true);
    expect(faceAt(world, 'Canvas/laizi')).toBe('三筒');
    // The same gold value in state 0 must be ignored, as no hand is running to which it could
    // belong.
    const waiting = await table(QZ, { more: { gameState: 0, laiZiValue: 23 } });
    expect(waiting.isShown('Canvas/laizi')).toBe(false);
  });

  it('the turn notices: 121 gives the turn, the first discard lays out the tile the server names; 122 ends the turn and its buttons', async () => {
    const world = await inPlay(QZ, { nextOperationPosition: 1, operationPosition: 1 });
    // The player gets the turn without a draw, which is how the first discard of a hand comes
    // about. The touch below then has to be accepted.
    world.server.ws.push(L.NOTICE_OUT_CARD, { operationPosition: 0, operationUserId: ME.userId, bankerPosition: 0 });
    await world.advance(100);
    tapTap(world, slotOf(world, '一条'));
    expect(ops(world).at(-1)).toMatchObject({ operationCode: DSMJ_OP.discard, outCardValue: 11 });
    // the server discarded another tile for the player: its value is what lies in the row
    world.server.ws.push(L.OUT_CARD, { operationPosition: 0, outCardValue: 46, handCardValues: HAND.filter((c) => c !== 46) });
    await world.advance(100);
    // The touch asked for 11, but the row must show 46 as the server answered. A table that laid
    // its own choice in the row would show 一条 here.
    expect(faceAt(world, 'Canvas/players/player1/discards/oneLine/card1')).toBe('发');
    // This draw offers a kong so that a button is on show when the next notice arrives. Without it
    // the check for an empty bar would prove nothing.
    world.server.ws.push(L.MA_JIANG_ZHUA_PAI, { operationPosition: 0, cardValue: 29, flowerCards: [], isAnGang: true });
    await world.advance(100);
    world.server.ws.push(L.NOTICE_OUT_CARD_OTHER, { operationPosition: 2, operationUserId: 3002, bankerPosition: 0 });
    await world.advance(100);
    expect(shownButtons(world)).toEqual([]);
    const sent = ops(world).length;
    tapTap(world, slotOf(world, '一条'));
    // The same gesture that discarded before now sends nothing, because the turn has passed to
    // seat 2.
    expect(ops(world)).toHaveLength(sent);
  });

  it('a draw’s offers come without the pass button, and a touch discards at once', async () => {
    const world = await inPlay(QZ);
    world.server.ws.push(L.MA_JIANG_ZHUA_PAI, { operationPosition: 0, cardValue: 29, flowerCards: [], isAnGang: true });
    await world.advance(100);
    expect(shownButtons(world)).toEqual(['gang']);
    tapTap(world, slotOf(world, '一条'));
    expect(ops(world).at(-1)).toMatchObject({ operationCode: DSMJ_OP.discard, outCardValue: 11 });
    // another's discard still offers the pass
    const head = await inPlay(DS);
    head.server.ws.push(L.MA_JIANG_ZHUA_PAI, { operationPosition: 0, cardValue: 29, flowerCards: [], isAnGang: true });
    await head.advance(100);
    expect(shownButtons(head)).toEqual(['gang', 'guo']);
  });

  it('a restore lays exposed kongs, pengs and chis before the concealed kongs, those face down but the fourth', async () => {
    const world = await table(QZ, {
      more: { gameState: 2, nextOperationPosition: 1 },
      // Seven standing tiles and three melds add up to sixteen places at three per meld, although
      // a kong shows four tiles. The snapshot lists the concealed kongs before the peng, so the
      // order on the table cannot simply follow the order of the fields.
      seatMore: (p) => (p === 0 ? { handCardsValue: [11, 12, 13, 14, 15, 16, 17], anGangCards: [[29, 129, 229, 329], [46, 146, 246, 346]], pengCards: { '41': [[41, 141, 241]] } } : {}),
    });
    const meld = (g: number, t: number): string => faceAt(world, `Canvas/players/player1/penggangCards/cards${g}/card${t}`);
    expect([meld(1, 1), meld(1, 2), meld(1, 3)]).toEqual(['东', '东', '东']);
    // An empty string means a back is showing. The fourth tile lies face up and lets the owner see
    // which kong it is.
    expect([meld(2, 1), meld(2, 2), meld(2, 3), meld(2, 4)]).toEqual(['', '', '', '九筒']);
    expect([meld(3, 1), meld(3, 4)]).toEqual(['', '发']);
    // the hand starts after the three melds
    expect(world.isShown('Canvas/players/player1/standCards/card9')).toBe(false);
    // Three melds use up nine places of the hand, so card9 is hidden and the first standing tile
    // is card10.
    expect(faceAt(world, 'Canvas/players/player1/standCards/card10')).toBe('一条');
  });

  it.each([
    ['the player’s own', L.MA_JIANG_GANG_CARD, 0, 'player1', ['', '', '', '九筒']],
    ['another seat’s', L.MA_JIANG_GANG_CARD_OTHER, 1, 'player2', ['', '', '', '']],
  ])('%s concealed kong lies face down', async (_what, code, position, view, faces) => {
    const world = await inPlay(QZ);
    // Type 2 is the concealed kong. The server names the tile for both seats, but only the
    // player's own kong may show it, and only on the fourth tile. The hand left over is known for
    // the own seat and zeros for the other.
    world.server.ws.push(code, { operationPosition: position, gangType: 2, cardValue: 29, handCardValues: position === 0 ? [11, 12, 13] : [0, 0, 0] });
    await world.advance(100);
    expect([1, 2, 3, 4].map((t) => faceAt(world, `Canvas/players/${view}/penggangCards/cards1/card${t}`))).toEqual(faces);
  });

  it.each([
    [34, 1, '任意'],
    [33, 33, '一条'],
  ])('a reply naming %i tiles shows %i entries, the first %s', async (n, entries, first) => {
    const world = await inPlay(QZ);
    // The list holds nine kinds in each of three suits and seven honours, 34 in all. The full list
    // shrinks to a single entry reading 任意, while 33, with 47 cut off, still gives an entry per
    // tile, beyond the number other tables show.
    const kinds = [11, 12, 13, 14, 15, 16, 17, 18, 19, 21, 22, 23, 24, 25, 26, 27, 28, 29, 31, 32, 33, 34, 35, 36, 37, 38, 39, 41, 42, 43, 44, 45, 46, 47].slice(0, n);
    // The reply has no result field, and the tips appear nevertheless: this table goes by the
    // tiles it names.
    world.server.ws.push(L.MA_JIANG_CAN_HU_CARD_AND_NUMBER, { huCardsAndNumber: Object.fromEntries(kinds.map((k) => [String(k), 2])) });
    await world.advance(100);
    expect(world.find('Canvas/yuhuDialog/cards')!.children.filter((c) => c.active)).toHaveLength(entries);
    const tip = 'Canvas/yuhuDialog/cards/huTipCard1';
    expect(n === 34 ? world.text(`${tip}/any`) : faceAt(world, tip)).toBe(first);
    expect(world.isShown(`${tip}/any`)).toBe(n === 34);
    expect(world.isShown(`${tip}/mark`)).toBe(n === 34);
  });

  it('the room’s end opens the final settlement a second later without a vote, and keeps nothing for the last panel', async () => {
    const world = await inPlay(QZ);
    // Earlier cases may have left a kept room end in G, and the cleanup hook does not touch it. It
    // is emptied here so that the last check speaks for this test alone.
    G.allGameOverData = null;
    world.server.ws.push(L.ROOM_GAME_OVER, { roomId: DSMJ_ROOM_ID, players: [] });
    await world.advance(500);
    expect(world.dialogs).not.toContain('settlementDialog');
    // The wait now totals 1200 ms, past the second's delay, whereas at 500 ms the dialog had to be
    // closed still.
    await world.advance(700);
    expect(world.dialogs).toContain('settlementDialog');
    expect(G.allGameOverData).toBeNull();
  });
});

describe('泉州麻将’s gold phases', () => {
  const phase = (code: number, userId: number, position: number): [number, Json] => [code, { userId, operationPosition: position }];
  // The user id the plain snapshot gives to the seat at position 1, so the id and the position in
  // these messages agree.
  const OTHER = 3001;
  const drawMsg = (more: Json): Json => ({ operationPosition: 0, cardValue: 29, flowerCards: [], userId: ME.userId, ...more });

  async function drawnAfter(events: [number, Json][], draw: Json): Promise<World> {
    const world = await inPlay(QZ, { nextOperationPosition: 1, operationPosition: 1 });
    for (const [code, content] of events) world.server.ws.push(code, content);
    // The events and the draw are pushed in one go, in the order given, before the clock moves.
    // The phases have to be known by the time the draw is handled, since they decide which win
    // button it shows.
    world.server.ws.push(L.MA_JIANG_ZHUA_PAI, drawMsg(draw));
    await world.advance(100);
    return world;
  }

  // the phases told before the own draw, what the draw offers, the win buttons shown
  it.each([
    ['the own triple you (the double running too)', [phase(L.SHUANG_YOU_START, ME.userId, 0), phase(L.SAN_YOU_START, ME.userId, 0)], { isYouJin: true, isDanYou: true, isHu: true }, ['sanYou']],
    ['the own double you', [phase(L.SHUANG_YOU_START, ME.userId, 0)], { isYouJin: true, isDanYou: true, isHu: true }, ['shuangYou']],
    ['no phase, a single you', [], { isYouJin: true, isDanYou: true, isHu: true }, ['youJin']],
    ['no phase, no single you', [], { isYouJin: true, isHu: true }, []],
    ['another’s double you running', [phase(L.SHUANG_YOU_START_OTHER, OTHER, 1)], { isYouJin: true, isDanYou: true }, ['youJin']],
    ['the triple ended by the double’s end: no player named', [phase(L.SAN_YOU_START, ME.userId, 0), phase(L.SHUANG_YOU_END, ME.userId, 0)], { isYouJin: true, isDanYou: true }, ['youJin']],
    ['no gold win: the plain win', [], { isHu: true }, ['hu']],
    ['three golds beside a single you', [], { isYouJin: true, isDanYou: true, isSanJinDao: true }, ['youJin', 'sanJinDao']],
    ['three golds alone', [], { isSanJinDao: true }, ['sanJinDao']],
  ])('%s: shows %j', async (_what, events, draw, buttons) => {
    const world = await drawnAfter(events as [number, Json][], draw);
    // Kongs and the pass are filtered out, leaving the win buttons. An own triple beats an own
    // double, which beats the single, and another player's phase leaves the single in place. A
    // gold win on offer also suppresses the plain win, even if its own button cannot be shown.
    expect(shownButtons(world).filter((b) => ['hu', 'youJin', 'shuangYou', 'sanYou', 'sanJinDao'].includes(b))).toEqual(buttons);
  });

  // the phases told, then the fields the next own discard carries
  it.each([
    ['no phase told', [], {}],
    ['another’s double you running', [phase(L.SHUANG_YOU_START_OTHER, OTHER, 1)], { isShuangYou: true, youJinUserId: OTHER }],
    ['the double you ended, at another seat', [phase(L.SHUANG_YOU_START_OTHER, OTHER, 1), phase(L.SHUANG_YOU_END_OTHER, OTHER, 1)], { isShuangYou: false, youJinUserId: -1 }],
    ['a triple you started after a double’s end', [phase(L.SHUANG_YOU_END, ME.userId, 0), phase(L.SAN_YOU_START_OTHER, OTHER, 2)], { isShuangYou: false, isSanYou: true, youJinUserId: OTHER }],
  ])('a discard after %s carries %j', async (_what, events, fields) => {
    const world = await drawnAfter(events as [number, Json][], {});
    tapTap(world, slotOf(world, '一条'));
    // The comparison is exact, so a field too many fails as well. With no phase told, the discard
    // has no phase fields at all; after a double has ended it says so explicitly, with false and
    // the user id -1.
    expect(ops(world).at(-1)).toEqual({ userId: ME.userId, roomId: DSMJ_ROOM_ID, operationCode: DSMJ_OP.discard, outCardValue: 11, ...fields });
  });

  it('the seat marks follow the phases; a gold win leaves them, the next deal clears them and the phase', async () => {
    const world = await inPlay(QZ, { nextOperationPosition: 1, operationPosition: 1 });
    // Two seats are in different phases at once, so ending the double of one must leave the triple
    // mark of the other alone.
    world.server.ws.push(L.SHUANG_YOU_START_OTHER, { userId: OTHER, operationPosition: 1 });
    world.server.ws.push(L.SAN_YOU_START_OTHER, { userId: 3002, operationPosition: 2 });
    await world.advance(100);
    expect([world.text('Canvas/players/player2/youjin'), world.text('Canvas/players/player3/youjin')]).toEqual(['双游', '三游']);
    world.server.ws.push(L.SHUANG_YOU_END_OTHER, { userId: OTHER, operationPosition: 1 });
    await world.advance(100);
    expect(world.isShown('Canvas/players/player2/youjin')).toBe(false);
    // The winner's hand comes with the message and is laid open. Its first tile, 23, is the 三筒
    // checked below, while the mark of the phase stays through the settlement.
    world.server.ws.push(L.SAN_YOU_OTHER, { userId: 3002, coverHuType: 1, baseScore: 1, actualNumberOfGames: 1, players: [{ position: 2, totalIntegral: 9, handCardsValue: [23, 23, 23] }] });
    await world.advance(1200);
    expect(world.isShown('Canvas/players/player3/youjin')).toBe(true);
    expect(faceAt(world, 'Canvas/players/player3/layCards/card1')).toBe('三筒');
    expect(world.isShown('Canvas/oneEndPanel')).toBe(true);
    world.server.ws.push(L.GAME_START, { laiZiValue: 141, bankerPosition: 0, overplusCardsNumber: 80, players: [] });
    await world.advance(100);
    expect(world.isShown('Canvas/players/player3/youjin')).toBe(false);
    world.server.ws.push(L.MA_JIANG_ZHUA_PAI, drawMsg({}));
    await world.advance(100);
    tapTap(world, slotOf(world, '九筒'));
    // No phase fields may remain in this discard: the deal has to clear the remembered phase
    // together with the visible marks.
    expect(ops(world).at(-1)).toEqual({ userId: ME.userId, roomId: DSMJ_ROOM_ID, operationCode: DSMJ_OP.discard, outCardValue: 29 });
  });

  // the win request of each button: on the drawn tile with its flag, after a kong without one, on a discard from its discarder
  it.each([
    ['youJin', 'a draw', { huCardValue: 29, coverHuType: 1, isDanYou: true }],
    ['shuangYou', 'a draw', { huCardValue: 29, coverHuType: 1, isShuangYou: true }],
    ['sanYou', 'a draw', { huCardValue: 29, coverHuType: 1, isSanYou: true }],
    ['sanJinDao', 'a draw', { huCardValue: 29, coverHuType: 1, isSanJinDao: true }],
    ['hu', 'a draw', { huCardValue: 29, coverHuType: 1 }],
    ['youJin', 'a kong', { huCardValue: 29, coverHuType: 3 }],
    ['hu', 'a discard', { huCardValue: 19, coverHuType: 2, dianPaoUserId: 3002 }],
  ])('"%s" after %s sends %j', async (button, after, request) => {
    const world = await inPlay(QZ, { nextOperationPosition: 1, operationPosition: 1 });
    if (after === 'a discard') world.server.ws.push(L.OUT_CARD_OTHER, { operationPosition: 2, outCardValue: 19, players: [{ position: 0, operateCodes: [4] }] });
    else {
      // A kong before the draw changes the request: coverHuType becomes 3 in place of 1, and the
      // flag naming the kind of gold win is left out. The expected row therefore has only the tile
      // and the type.
      if (after === 'a kong') world.server.ws.push(L.MA_JIANG_GANG_CARD, { operationPosition: 0, gangType: 2, cardValue: 46, handCardValues: HAND.filter((c) => c !== 46) });
      // The offers are built from the button under test, because a gold win on offer would hide
      // the plain one. The three-gold button likewise gets its own flag without a gold win beside
      // it.
      world.server.ws.push(L.MA_JIANG_ZHUA_PAI, drawMsg({ isHu: true, isYouJin: button !== 'hu' && button !== 'sanJinDao', isDanYou: true, isSanJinDao: button === 'sanJinDao' }));
    }
    await world.advance(100);
    // a double or triple phase of the player's own, for those buttons
    if (button === 'shuangYou' || button === 'sanYou') {
      world.server.ws.push(button === 'shuangYou' ? L.SHUANG_YOU_START : L.SAN_YOU_START, { userId: ME.userId, operationPosition: 0 });
      // The phase told just now does not by itself replace the button already on show. A second
      // draw makes the table choose again, this time with the phase known.
      world.server.ws.push(L.MA_JIANG_ZHUA_PAI, drawMsg({ isYouJin: true, isDanYou: true }));
      await world.advance(100);
    }
    world.press(`Canvas/controlBtns/${button}`);
    // On a discard the request names the tile, 19, and the user who threw it, 3002 at position 2.
    // On a draw no such user is sent.
    expect(ops(world).at(-1)).toEqual({ userId: ME.userId, roomId: DSMJ_ROOM_ID, operationCode: DSMJ_OP.win, ...request });
    expect(shownButtons(world)).toEqual([]);
  });
});

describe('泉州麻将’s per-hand panel', () => {
  it('a single-you win opens its panel a second later: the way and multiple, base scores and fans; no final-results button on the last hand', async () => {
    const world = await inPlay(QZ);
    world.server.ws.push(L.YOU_JIN_OTHER, {
      userId: 3001,
      coverHuType: 7,
      youJinMultiple: 4,
      baseScore: 10,
      bankerPosition: 0,
      actualNumberOfGames: 4,
      gameNumbers: 4,
      roomId: DSMJ_ROOM_ID,
      players: [0, 1, 2, 3].map((p) => ({ userId: p === 0 ? ME.userId : 3000 + p, nickName: `座${p}`, position: p, integral: p === 1 ? 12 : -4, goldFan: p === 1 ? 2 : 0, handCardsValue: [] })),
    });
    // Checked at 500 ms and again at 1100 ms, which places the opening of the panel about a second
    // after the win.
    await world.advance(500);
    expect(world.isShown('Canvas/oneEndPanel')).toBe(false);
    await world.advance(600);
    expect([world.text('Canvas/oneEndPanel/title'), world.text('Canvas/oneEndPanel/subTitle')]).toEqual(['单游', 'X4']);
    // The banker's row shows the full base score of 10, and the other seat's row half of it, 5.
    // The gold fans are added only where there are some, so row 1 has 金番:2 and row 0 has nothing
    // after its base.
    expect(world.text('Canvas/oneEndPanel/rows/row0/winText')).toBe('10底');
    expect(world.text('Canvas/oneEndPanel/rows/row1/winText')).toBe('5底  金番:2');
    expect(world.text('Canvas/oneEndPanel/rows/row1/score')).toBe('+12');
    // Hand 4 of 4 is the last one, so there is nothing to continue with.
    expect(world.isShown('Canvas/oneEndPanel/continueBtn')).toBe(false);
    expect(world.isShown('Canvas/oneEndPanel/showAllEndBtn')).toBe(false);
  });
});

describe('a recorded hand played back', () => {
  const REPLAY_PATH = '/battleRecord/getGameReplayDetails';
  // Three recorded seats are enough, even for tables with four views. Their ids follow the
  // position, and none of them is treated as the player's own.
  const seats = [0, 1, 2].map((p) => ({ position: p, userId: 3000 + p, nickName: `座${p}`, userHeadImgUrl: '', totalIntegral: 0, prepare: 1, lastLoginIp: '' }));
  // Empty meld lists shared by the steps. They are spread before a step's own groups, so the chi
  // step can replace chiCards and keep the other three empty.
  const groups = { pengCards: [], mingGangCards: [], anGangCards: [], chiCards: [] };
  // the red dragon named wild at the start (it sorts first and is marked), discarded; a flower laid; a chi on the next discard
  const STEPS = [
    { operationType: 1, data: { laiZiValue: 45, startGame: [0, 1, 2].map((p) => ({ position: p, totalIntegral: 0, bankerPosition: 0, handCardsValue: p === 0 ? [45, 11, 12] : p === 1 ? [21, 45, 22] : [21, 22, 23] })) } },
    { operationType: 5, data: { position: 0, outCardValue: 45, handCardsValue: [11, 12], ...groups } },
    { operationType: 10, data: { position: 1, buPaiCard: 51, handCardsValue: [21, 45, 22], ...groups } },
    { operationType: 5, data: { position: 2, outCardValue: 13, handCardsValue: [21, 22], ...groups } },
    { operationType: 6, data: { position: 0, currentOutCardPosition: 2, currentOutCard: 13, outCardValue: [11, 12, 13], handCardsValue: [], ...groups, chiCards: [[11, 12, 13]] } },
  ];
  // The details are JSON texts inside the JSON reply, so the table has to parse them a second
  // time. Passing plain objects here would not have the shape it reads.
  const record = { code: 200, message: '', data: { roomId: 778899, playerDetails: JSON.stringify(seats), replayDetails: JSON.stringify(STEPS), gameDetails: '{}' } };

  // per table: the replay bar, the top bar's buttons, the room label, the wild taken from the start step, the chi and flower steps played
  it.each(
    named([
      [DS, true, ['back'], '房间号:', true, true],
      [HN, true, ['back'], '房间号:', true, true],
      [HZ, true, ['back'], '房间号:', true, true],
      [LG, true, ['back'], '房间号:', true, true],
      [KWX, false, ['back'], '房间号:', false, false],
      [QZ, true, [], '房号:', true, true],
    ]),
  )('%s: bar %s, top bar %j, room label %s, wild from the start %s, chi and flowers played %s', async (_n, v, bar, topBar, prefix, wild, chiAndFlowers) => {
    const world = await createWorld(dsmjWorldOptions(v));
    // The reply must be registered before the world starts, because the table asks for the
    // recording as it starts.
    world.server.http.on(REPLAY_PATH, () => record);
    await startDSMJWorld(world, () => {
      // Setting the ticket in this callback, just before the scene starts, is what makes the table
      // play back a recording instead of joining a live room.
      G.replayInfo = { gameNumber: '1', roomId: 778899 };
    });
    expect(world.isShown('Canvas/replayMgr')).toBe(bar);
    expect(world.find('Canvas/topBtn')!.children.filter((c) => c.active).map((c) => c.name)).toEqual(topBar);
    expect(world.text('Canvas/roomInfo/roomId')).toBe(`${prefix}778899`);
    await world.advance(3000);
    // with no own seat in a replay, position p sits at view p + 1
    const seat = (p: number): string => `Canvas/players/player${p + 1}`;
    expect(world.isShown(`${seat(0)}/discards/oneLine/card1/mark`)).toBe(wild);
    // Seat 1 is dealt 21, 45, 22. With the red dragon wild, 中 moves to the front; otherwise the
    // order is by value and 一筒 comes first.
    expect(faceAt(world, `${seat(1)}/layCards/card1`)).toBe(wild ? '中' : '一筒');
    expect(world.isShown(`${seat(0)}/penggangCards/cards1`)).toBe(chiAndFlowers);
    // A table that lays out no flowers may have no such node. The fallback turns a missing node
    // into false, so it counts as a step that was not played.
    expect(world.find(`${seat(1)}/buhua/card1`)?.active ?? false).toBe(chiAndFlowers);
  });
});
