/*
 * Drives the card table's per-hand panel from the outside: a test starts a world at the table,
 * pushes a hand result over the fake socket and reads labels, active flags and sprite frames back
 * from the node tree. What the panel takes from shared state (the room id, the selected game, the
 * club or league) is set on App and G before the result is pushed. Later tests press buttons, push
 * follow-up messages and touch the panel to follow how it closes. The last group measures boxes
 * and wrapped text against a phone's scale.
 */
import { describe, expect, it } from 'vitest';
import { createWorld, type World } from '../../../test/harness/index.js';
import { cardHandResult, roomOver } from '../../../server/records/hands.js';
import { player, sampleName, sampleRoom } from '../../../server/records/sample.js';
import { App } from '../../core/App.js';
import { G } from '../../core/globals.js';
import { wrapText, type Label, type Node, type Sprite } from '../../engine/index.js';
import { LOSE_BLUE, WIN_GOLD } from './scores.js';
import { CONTINUE_FADE_DELAY_S, CONTINUE_FADE_S, PK_ONE_END_DIALOG, PK_ONE_END_TEXTS } from './pkOneEndDialog.js';
import { SETTLEMENT_DIALOG } from './settlementDialog.js';
import { resultsWorldOptions, startResultsWorld } from './testing/resultsWorld.js';
import { ListenCode, SendCode } from '../../protocol/index.js';

const ME = { userId: player(1), userName: sampleName(player(1)) };
const DDZ = sampleRoom(810401)!;
const JHW = sampleRoom(818601)!;
type Json = Record<string, unknown>;

async function atCardTable(settings: { gameCodeList?: number[] } = {}): Promise<World> {
  const world = await startResultsWorld(await createWorld({ ...resultsWorldOptions('card'), settings }), ME);
  // The room id stays that of DDZ even in cases that push another room's hand; the PREPARE message
  // expected further down carries this id.
  App._roomInfo.roomId = DDZ.roomId;
  return world;
}

/** The server sends a hand result and the table opens its panel. */
async function handResult(world: World, content: Json): Promise<Node> {
  world.server.ws.push(ListenCode.GAME_COMPARED_MESSAGE, content);
  await world.advance(300);
  // A newer panel can open while an older one is still on the canvas under the same name, so the
  // name alone is not enough: the last child is the newest.
  const panels = world.scene!.getChildByName('Canvas')!.children.filter((n) => n.name === PK_ONE_END_DIALOG);
  return panels.at(-1)!;
}

const rowsOf = (panel: Node): Node[] => panel.getChildByPath('bg/list/view/content')!.children;
/**
 * Label is a type-only import here and does not exist at run time, so the component is looked up
 * by its name.
 */
const labelOf = (n: Node, path: string): Label => n.getChildByPath(path)!.getComponent<Label>('Label')!;
const textAt = (n: Node, path: string): string => labelOf(n, path).string;
/**
 * Reads the node's own flag and not its parents', and a path that leads nowhere counts as not
 * shown. A false here therefore does not prove that the node exists.
 */
const shown = (n: Node, path: string): boolean => n.getChildByPath(path)?.active === true;
const groupOf = (row: Node, group: string): Node => row.getChildByPath(`cardsView/cards/${group}`)!;
const framesIn = (row: Node, group: string): string[] => groupOf(row, group).children.map((c) => c.getComponent<Sprite>('Sprite')!.frameName);

/** A hand result of one seat per entry, the player first. */
function result(seats: Json[], extra: Json = {}): Json {
  // `extra` is spread last, so a case overrides the landlord defaults, for instance with gameCode
  // 28 and a rankingPosList.
  return { gameCode: 4, gameNumbers: 8, actualNumberOfGames: 1, bankerPosition: 0, allUser: seats, ...extra };
}
/**
 * The score is typed unknown because a case below sends it as the string '0'.
 */
const seat = (position: number, integral: unknown, more: Json = {}): Json => ({ position, userId: position === 0 ? ME.userId : 2000 + position, nickName: `座${position}`, integral, ...more });

describe('the card-game per-hand panel', () => {
  it('shows each seat of a landlord hand: score, badge, win background, banker mark, name and id', async () => {
    const world = await atCardTable();
    const panel = await handResult(world, cardHandResult(DDZ, 1));
    expect(world.dialogs).toContain(PK_ONE_END_DIALOG);
    const rows = rowsOf(panel);
    expect(rows.map((r) => textAt(r, 'score'))).toEqual(['+4', '-2', '-2']);
    expect(rows.map((r) => textAt(r, 'name'))).toEqual(['测试玩家1', '测试玩家2', '测试玩家3']);
    expect(textAt(rows[1]!, 'id')).toBe(`ID:${player(2)}`);
    expect(rows.map((r) => shown(r, 'winBg'))).toEqual([true, false, false]);
    // The layout gives the badge the losing picture from the start, so the gold frame on the first
    // row shows that the panel swapped it for the winner.
    expect(rows.map((r) => r.getChildByName('winOrLose')!.getComponent<Sprite>('Sprite')!.frameName)).toEqual(['bg_badge_win_gold', 'bg_badge_lose_blue', 'bg_badge_lose_blue']);
    expect(rows.map((r) => shown(r, 'zhuang'))).toEqual([true, false, false]);
    // the landlord table's own words: the landlord, and a farmer on each other seat
    expect(rows.map((r) => shown(r, 'xian'))).toEqual([false, true, true]);
    expect(textAt(rows[0]!, 'zhuang/label')).toBe('地主');
    expect(textAt(rows[1]!, 'xian/label')).toBe('农民');
    expect(rows.some((r) => shown(r, 'gui'))).toBe(false);
    expect(rows.map((r) => textAt(r, 'winText'))).toEqual(['', '', '']);
    expect(shown(panel, 'bg/continueBtn')).toBe(true);
    expect(shown(panel, 'bg/showAllEndBtn')).toBe(false);
    expect(textAt(panel, 'bg/hint')).toBe(PK_ONE_END_TEXTS.peekHint);
  });

  it.each([
    ['斗地主', 810401],
    ['四人斗地主', 818501],
    ['挤黑五', 818601],
  ])('shows a hand of %s as its result says: one row per seat, in order', async (_game, roomId) => {
    const world = await atCardTable();
    const room = sampleRoom(roomId)!;
    const rows = rowsOf(await handResult(world, cardHandResult(room, 1)));
    const integrals = room.hands[0]!.integrals;
    expect(rows.map((r) => textAt(r, 'name'))).toEqual(room.players.map(sampleName));
    // A plus sign is written for scores above zero only; a zero would read "0" and a loss brings
    // its own minus.
    expect(rows.map((r) => textAt(r, 'score'))).toEqual(integrals.map((n) => (n > 0 ? `+${n}` : String(n))));
    expect(rows.map((r) => shown(r, 'winBg'))).toEqual(integrals.map((n) => n > 0));
  });

  it.each([
    ['a positive score', 5, PK_ONE_END_TEXTS.win, WIN_GOLD],
    ['a negative score', -5, PK_ONE_END_TEXTS.lose, LOSE_BLUE],
    ['a zero score', '0', PK_ONE_END_TEXTS.draw, LOSE_BLUE],
  ])('titles the player’s own result: %s', async (_what, integral, title, colour) => {
    const world = await atCardTable();
    const panel = await handResult(world, result([seat(0, integral), seat(1, 0)]));
    expect(textAt(panel, 'bg/title')).toBe(title);
    // Colours are compared by value. A draw shares the blue of a loss, so the title's word is what
    // tells the two apart.
    expect(labelOf(panel, 'bg/title').color.equals(colour)).toBe(true);
    // The zero arrives as a string and must still be handled as a draw: the row reads "0" and
    // shows neither badge.
    if (integral === '0') {
      expect(textAt(rowsOf(panel)[0]!, 'score')).toBe('0');
      expect(shown(rowsOf(panel)[0]!, 'winOrLose')).toBe(false);
    }
  });

  it('leaves the title unset when the player has no seat in the result', async () => {
    const world = await atCardTable();
    // Positions 1 and 2 carry ids other than the player's, so there is no own score to title the
    // panel with, yet both rows are still drawn.
    const panel = await handResult(world, result([{ ...seat(1, 3) }, { ...seat(2, -3) }]));
    expect(textAt(panel, 'bg/title')).toBe('');
    expect(rowsOf(panel)).toHaveLength(2);
  });

  it('marks the non-banker seats in 挤黑五 and the ghost team', async () => {
    const world = await atCardTable();
    // The selected game is set before the result is pushed, so it is in place when the panel
    // opens.
    App.stageData = { currentSelGameCode: 86 };
    const rows = rowsOf(await handResult(world, cardHandResult(JHW, 1)));
    expect(rows.map((r) => shown(r, 'zhuang'))).toEqual([true, false, false, false, false]);
    expect(rows.map((r) => shown(r, 'xian'))).toEqual([false, true, true, true, true]);
    // The first seat shows the banker mark and the ghost mark together; the layout puts one above
    // the other in the same column, so neither covers the other.
    expect(rows.map((r) => shown(r, 'gui'))).toEqual([true, false, false, false, false]);
  });

  it.each([
    ['挤黑五 (86), whose black five holder is team 1', 86, [true, false, false]],
    ['大黑鬼 (28), whose ghost team is team 1', 28, [true, false, false]],
    ['斗地主 (4), which has no teams', 4, [false, false, false]],
    ['四人斗地主 (85), which has no teams', 85, [false, false, false]],
  ])('shows the ghost mark on team 1 only in a game with teams: %s', async (_what, gameCode, marks) => {
    const world = await atCardTable();
    App.stageData = { currentSelGameCode: gameCode };
    // the landlord's side numbered 1, as a result may carry it whatever the game
    const seats = [seat(0, 4, { team: 1 }), seat(1, -2, { team: 2 }), seat(2, -2, { team: 2 })];
    const rows = rowsOf(await handResult(world, result(seats, { gameCode })));
    // Seat 0 is team 1 in all four cases, so the team number alone must not bring up the mark:
    // codes 86 and 28 show it, 4 and 85 do not. The banker mark stays the same throughout.
    expect(rows.map((r) => shown(r, 'gui'))).toEqual(marks);
    expect(rows.map((r) => shown(r, 'zhuang'))).toEqual([true, false, false]);
  });

  // For code 20 a count of zero is left out (siZhangNumber 0 writes nothing), while the cards left
  // are written even at zero, as "剩牌X0".
  it.each([
    ['20: cards left and the counts above 0', 20, { residueHandCardNumber: 3, siDaiYiNumber: 1, siZhangNumber: 0, tongHuaShunNumber: 2 }, '剩牌X3 四带一X1 同花顺X2'],
    ['20 without counts', 20, { residueHandCardNumber: 0 }, '剩牌X0'],
    ['27 without awards', 27, { paiJuPoint: 30, jiangLiPoint: 10, jiangMap: {}, shuaiPaiPoint: 5 }, '牌局分:30 奖励分:10甩牌分:5'],
    ['27 with awards in rising code order, on two lines', 27, { paiJuPoint: 30, jiangLiPoint: 10, jiangMap: { '3': 1, '1': 2 }, shuaiPaiPoint: 5 }, '牌局分:30 奖励分:10(王牌X2 断牌X1 )\n甩牌分:5'],
  ])('writes the extras of game %s', async (_what, gameCode, extras, line) => {
    const world = await atCardTable();
    // In the awards case jiangMap is written with '3' before '1', but JavaScript walks
    // integer-like keys in rising order, so 王牌 (code 1) precedes 断牌 (code 3). The awards also move
    // 甩牌分 to a second line.
    const rows = rowsOf(await handResult(world, result([seat(0, 2, extras)], { gameCode })));
    expect(textAt(rows[0]!, 'winText')).toBe(line);
  });

  it('lays out the ghost game’s place, bombs and card groups, highest card first', async () => {
    const world = await atCardTable();
    const seats = [
      seat(0, 6, { bombNumber: 3, handCardsDetails: [4, 14, 15, 66, 62], handCardsValue: [4, 66, 14] }),
      seat(1, -6, { bombNumber: 1, handCardsDetails: [5, 62], handCardsValue: [62] }),
    ];
    // rankingPosList holds positions in finishing order. Position 0 stands at index 1 and so comes
    // second; position 1 is not in the list and gets no place, which leaves the bomb text with a
    // leading space.
    const rows = rowsOf(await handResult(world, result(seats, { gameCode: 28, rankingPosList: [2, 0] })));
    // the place and the bombs each whole, on a line of its own beside the badge
    expect(textAt(rows[0]!, 'daheiguiText')).toBe('第2名\n炸弹数X3');
    expect(textAt(rows[1]!, 'daheiguiText')).toBe(' 炸弹数X1');
    // 62 is the ace of the fourth suit, 66 the big joker, 15 a "2", 14 an ace, 4 a "4".
    expect(framesIn(rows[0]!, 'guiCards')).toEqual(['114', '521']);
    // The played cards are the dealt ones without those still in hand: 4, 14, 15, 66, 62 less 4,
    // 66, 14 leaves 15 and 62. The ace 62 thus stands here and among the ghost cards as well.
    expect(framesIn(rows[0]!, 'disCards')).toEqual(['402', '114']);
    expect(framesIn(rows[0]!, 'handCards')).toEqual(['521', '414', '404']);
    // The second seat still holds its 62, so the same frame appears in the ghost group and in the
    // hand group.
    expect(framesIn(rows[1]!, 'guiCards')).toEqual(['114']);
    expect(framesIn(rows[1]!, 'handCards')).toEqual(['114']);
    expect(textAt(rows[0]!, 'winText')).toBe('');
  });

  // The second and third cases set gameNumbers to 8, so it is the flag and not the hand count that
  // ends the room.
  it.each([
    ['the last hand of the room', cardHandResult(DDZ, 2)],
    ['a dissolve, whatever the hand count', { ...cardHandResult(DDZ, 1), gameNumbers: 8, dissolutionRoom: true }],
    ['a result that says the room is over', { ...cardHandResult(DDZ, 1), gameNumbers: 8, allGameOver: true }],
  ])('after %s shows the final-settlement button instead of continue', async (_what, content) => {
    const world = await atCardTable();
    const panel = await handResult(world, content);
    // Both buttons stand at the same spot in the layout, so one has to be hidden whenever the
    // other shows.
    expect(shown(panel, 'bg/continueBtn')).toBe(false);
    expect(shown(panel, 'bg/showAllEndBtn')).toBe(true);
  });

  it.each([
    ['missing allUser', { gameCode: 4, gameNumbers: 8 }],
    ['an empty allUser', { gameCode: 4, gameNumbers: 8, allUser: [] }],
    ['no gameNumbers', { gameCode: 4, allUser: [seat(0, 1)] }],
    ['no gameCode', { gameNumbers: 8, allUser: [seat(0, 1)] }],
  ])('renders nothing for a result with %s, and its continue still works', async (_what, content) => {
    const world = await atCardTable();
    const panel = await handResult(world, content);
    // The panel itself still opens for an incomplete result, just without rows. It must remain
    // closable, or it would stay over the table.
    expect(rowsOf(panel)).toHaveLength(0);
    world.pressButton({ handler: 'clickContinue' });
    // Both constants are in seconds and advance takes milliseconds; the extra 100 carries the
    // clock past the end of the fade.
    await world.advance((CONTINUE_FADE_DELAY_S + CONTINUE_FADE_S) * 1000 + 100);
    expect(world.dialogs).not.toContain(PK_ONE_END_DIALOG);
  });

  describe('continue', () => {
    it.each([
      ['a club room', () => (G._nowClubInfo = { clubId: 10001 }), true],
      ['a league room', () => (G._nowLeagueInfo = { id: 20001 }), true],
      ['any other room', () => {}, false],
    ])('in %s: PREPARE only where the table shows no ready button; the panel fades away', async (_what, setup, sends) => {
      const world = await atCardTable();
      setup();
      const panel = await handResult(world, cardHandResult(DDZ, 1));
      world.pressButton({ data: '', handler: 'clickContinue' });
      expect(world.sounds.at(-1)).toBe('click');
      // The whole list of sent messages is compared, so a second PREPARE or a stray field would
      // fail as well as a missing one.
      expect(world.server.ws.sentOf(SendCode.PREPARE)).toEqual(sends ? [{ userId: ME.userId, roomId: DDZ.roomId }] : []);
      // At the end of the delay the fade has not begun, so the panel is still fully opaque.
      await world.advance(CONTINUE_FADE_DELAY_S * 1000);
      expect(panel.opacity).toBe(255);
      // Half of the fade: seconds times 500. The panel is partly transparent but not yet
      // destroyed; the second half plus 50 ms removes it.
      await world.advance(CONTINUE_FADE_S * 500);
      expect(panel.opacity).toBeLessThan(255);
      expect(panel.isValid).toBe(true);
      await world.advance(CONTINUE_FADE_S * 500 + 50);
      expect(panel.isValid).toBe(false);
    });

    it('sends one PREPARE for a double tap', async () => {
      const world = await atCardTable();
      // Without a club or league the button sends nothing, so the club is needed for a repeated
      // send to show at all.
      G._nowClubInfo = { clubId: 10001 };
      const panel = await handResult(world, cardHandResult(DDZ, 1));
      // No time passes between the two presses, so the second one reaches a panel that is still
      // there and waiting to fade.
      world.press(panel.getChildByPath('bg/continueBtn')!);
      world.press(panel.getChildByPath('bg/continueBtn')!);
      expect(world.server.ws.sentOf(SendCode.PREPARE)).toHaveLength(1);
    });
  });

  it.each([
    ['the player’s own ready reply 106', 106, { result: true, userId: ME.userId }],
    ['a new deal 160', 160, { result: true }],
  ])('closes at once on %s', async (_what, code, content) => {
    const world = await atCardTable();
    const panel = await handResult(world, cardHandResult(DDZ, 1));
    world.server.ws.push(code, content);
    // The clock moves just enough for the message to arrive; the closing must not go through the
    // delay and fade of the continue button.
    await world.advance(20);
    expect(panel.isValid).toBe(false);
    expect(world.dialogs).not.toContain(PK_ONE_END_DIALOG);
  });

  describe('the final-settlement button', () => {
    it('opens the final settlement over the panel with the room’s result kept by the table', async () => {
      const world = await atCardTable();
      const panel = await handResult(world, cardHandResult(DDZ, 2));
      // The order matters: the room's result arrives after the panel is open and before the press,
      // so the table must have kept it for the button to show.
      world.server.ws.push(ListenCode.ROOM_GAME_OVER, roomOver(DDZ, world.now));
      await world.advance(20);
      world.pressButton({ handler: 'clickShowAllEnd' });
      await world.advance(300);
      expect(world.dialogs).toEqual([PK_ONE_END_DIALOG, SETTLEMENT_DIALOG]);
      const settlement = world.findByName(SETTLEMENT_DIALOG)!;
      const totals = settlement.getChildByPath('bg/list/view/content')!.children.map((r) => textAt(r, 'total'));
      // The totals add up the room's two hands: +4 and -2 give +2 for the first seat, -2 and +1
      // give -1 for each of the others.
      expect(totals).toEqual(['+2', '-1', '-1']);
      // The room's totals are no hand result: the panel under it keeps its own rows.
      expect(rowsOf(panel).map((r) => textAt(r, 'score'))).toEqual(['-2', '+1', '+1']);
    });

    it('before the room is over opens an empty final settlement', async () => {
      const world = await atCardTable();
      // The dissolve flag brings the button up although no ROOM_GAME_OVER was pushed, so there is
      // no kept result to fill the settlement with.
      await handResult(world, { ...cardHandResult(DDZ, 1), dissolutionRoom: true });
      world.pressButton({ handler: 'clickShowAllEnd' });
      await world.advance(300);
      const settlement = world.findByName(SETTLEMENT_DIALOG)!;
      expect(settlement.getChildByPath('bg/list/view/content')!.children).toHaveLength(0);
      expect(textAt(settlement, 'bg/info/roomId')).toBe('');
    });
  });

  it('keeps an older panel as it was when a newer one opens', async () => {
    const world = await atCardTable();
    const first = await handResult(world, cardHandResult(DDZ, 1));
    // The first panel is left open on purpose of the check: the second result must build a new
    // node and leave the older rows alone.
    const second = await handResult(world, cardHandResult(DDZ, 2));
    expect(second).not.toBe(first);
    expect(rowsOf(first).map((r) => textAt(r, 'score'))).toEqual(['+4', '-2', '-2']);
    expect(rowsOf(second).map((r) => textAt(r, 'score'))).toEqual(['-2', '+1', '+1']);
  });

  it('hides its panel while a finger is down, to show the table', async () => {
    const world = await atCardTable();
    const panel = await handResult(world, cardHandResult(DDZ, 1));
    const bg = panel.getChildByName('bg')!;
    // The point is taken while the panel is showing. Touching it hides bg but not the root, which
    // is the node that has to notice the finger being lifted.
    const spot = panel.getChildByPath('bg/title')!.worldPosition;
    world.input.touchStart(spot);
    expect(bg.active).toBe(false);
    world.input.touchEnd(spot);
    expect(bg.active).toBe(true);
  });

  it('ends its subscriptions with it', async () => {
    const world = await atCardTable();
    const panel = await handResult(world, cardHandResult(DDZ, 1));
    panel.destroy();
    // Both messages are ones an open panel or its table reacts to. A listener left behind by the
    // destroyed panel would now work on dead nodes and could show up in world.errors.
    world.server.ws.push(ListenCode.PREPARE, { result: true });
    world.server.ws.push(ListenCode.GAME_COMPARED_MESSAGE, cardHandResult(DDZ, 2));
    await world.advance(300);
    expect(world.errors).toEqual([]);
    // The one dialog listed is the new panel that the table opened for the second result; the
    // destroyed one is gone from the list.
    expect(world.dialogs).toEqual([PK_ONE_END_DIALOG]);
  });
});

describe('the per-hand panel’s rows', () => {
  // A rank glyph stands about a quarter of its card's height; a phone held sideways (844×390)
  // shows the 2300×1080 design at 390/1080, where a rank should stand 12 px.
  const RANK_SHARE = 0.24;
  // About 0.361. With the rank share of 0.24, a card must stand at least 139 design units high for
  // its rank to reach 12 px.
  const PHONE_SCALE = 390 / 1080;
  const LEAST_RANK_PX = 12;

  it('the ghost game’s five rows: every card’s rank reads at a phone’s size, its corner uncovered and inside the row’s window', async () => {
    const world = await atCardTable();
    // 59 cards round five seats, most of each hand played; both ghost cards at the first seat
    const deck = [...Array.from({ length: 13 }, (_, i) => [4 + i, 20 + i, 36 + i, 52 + i]).flat(), 65, 66, 81, 337, 593, 849, 1105];
    // Dealing 59 cards in turn gives the first four seats 12 cards and the last seat 11.
    const dealt = [0, 1, 2, 3, 4].map((p) => deck.filter((_, i) => i % 5 === p));
    // Leaving out 62 and 66 before they are put in front keeps each of them single in this hand,
    // and ten further cards bring it back to twelve.
    const first = dealt[0]!.filter((c) => c !== 62 && c !== 66);
    dealt[0] = [62, 66, ...first.slice(0, 10)];
    // The slice leaves two cards in hand at the first seat and six at the last, so the rows differ
    // in how their groups are split. The scores add up to zero: 8 against four times -2.
    const seats = dealt.map((cards, p) => seat(p, p === 0 ? 8 : -2, { bombNumber: p, handCardsDetails: cards, handCardsValue: cards.slice(0, p + 2), team: p === 0 ? 1 : 2 }));
    const rows = rowsOf(await handResult(world, result(seats, { gameCode: 28, rankingPosList: [3, 1, 0, 4, 2] })));
    expect(rows).toHaveLength(5);
    for (const row of rows) {
      const view = row.getChildByName('cardsView')!.getBoundingBoxToWorld();
      const cards = ['guiCards', 'disCards', 'handCards'].flatMap((g) => groupOf(row, g).children).map((c) => c.getBoundingBoxToWorld());
      // Eleven is the smallest hand dealt. Cards shown a second time in the ghost group only add
      // to it.
      expect(cards.length).toBeGreaterThanOrEqual(11);
      // The three groups are joined into one list from left to right, so the check on the next
      // card also covers the step from one group to the following one.
      cards.forEach((c, i) => {
        expect(c.height * RANK_SHARE * PHONE_SCALE).toBeGreaterThanOrEqual(LEAST_RANK_PX);
        // the rank corner: the card's top left, a quarter of its height
        expect(c.yMax).toBeLessThanOrEqual(view.yMax + 0.5);
        expect(c.yMax - c.height * 0.27).toBeGreaterThanOrEqual(view.yMin);
        expect(c.xMin).toBeGreaterThanOrEqual(view.xMin - 0.5);
        expect(c.xMin + c.width * 0.27).toBeLessThanOrEqual(view.xMax);
        const next = cards[i + 1];
        // the rank (or the ghost's name) takes a third of the width at its card's top left
        if (next) expect(next.xMin - c.xMin).toBeGreaterThanOrEqual(c.width * 0.34);
      });
      // the place text and the badge stand clear of the window
      const words = row.getChildByName('daheiguiText')!.getBoundingBoxToWorld();
      const badge = row.getChildByName('winOrLose')!.getBoundingBoxToWorld();
      // By the layout's numbers, from the row's centre: the name ends at -418, the window runs
      // from -410 to 310, the place text from 322 to 578 and the badge starts at 586.
      expect(words.xMin).toBeGreaterThanOrEqual(view.xMax);
      expect(badge.xMin).toBeGreaterThanOrEqual(words.xMax);
      expect(view.xMin).toBeGreaterThanOrEqual(row.getChildByName('name')!.getBoundingBoxToWorld().xMax);
    }
  });

  // the ink of these Chinese glyphs stands about three quarters of the font's size (as drawn in Chromium)
  const INK_SHARE = 0.75;
  // The ranking lists place position 0 first in [0, 1], fifth in [4, 3, 2, 1, 0] and nowhere in
  // the empty one, which leaves just the bombs.
  it.each([
    ['a placed seat', { bombNumber: 3 }, [0, 1], ['第1名', '炸弹数X3']],
    ['an unplaced seat with many bombs', { bombNumber: 12 }, [], ['炸弹数X12']],
    ['a placed seat with many bombs', { bombNumber: 12 }, [4, 3, 2, 1, 0], ['第5名', '炸弹数X12']],
  ])('28, %s: the place and bombs read at a phone’s size, each whole on its line inside the box, clear of the cards and the badge', async (_what, more, ranking, pieces) => {
    const world = await atCardTable();
    const seats = [0, 1, 2, 3, 4].map((p) => seat(p, p === 0 ? 4 : -1, { bombNumber: 0, handCardsDetails: [4, 20], handCardsValue: [4], ...(p === 0 ? more : {}) }));
    const row = rowsOf(await handResult(world, result(seats, { gameCode: 28, rankingPosList: ranking })))[0]!;
    const node = row.getChildByName('daheiguiText')!;
    const label = labelOf(row, 'daheiguiText');
    // A rendered size below the set one would mean the label shrank its text to fit the box, and
    // the next check on the font size would then prove nothing.
    expect(label.renderedFontSize).toBe(label.fontSize);
    // With the layout's font of 48 this is 48 × 0.75 × 0.361, about 13 px; a font below 45 would
    // fail.
    expect(label.fontSize * INK_SHARE * PHONE_SCALE).toBeGreaterThanOrEqual(LEAST_RANK_PX);
    const lines = wrapText(label.string, label.fontSize, node.width);
    // Trimmed because a seat without a place has a space before its bomb text.
    expect(lines.map((l) => l.trim())).toEqual(pieces);
    expect(lines.length * label.renderedLineHeight).toBeLessThanOrEqual(node.height);
    const box = (name: string) => row.getChildByName(name)!.getBoundingBoxToWorld();
    const words = box('daheiguiText');
    expect(words.xMin).toBeGreaterThanOrEqual(box('cardsView').xMax);
    expect(box('winOrLose').xMin).toBeGreaterThanOrEqual(words.xMax);
    expect(box('score').xMin).toBeGreaterThanOrEqual(box('winOrLose').xMax);
    // The score box ends at 875 from the row's centre and the row at 880, so there is little room
    // left to widen anything on this side.
    expect(box('score').xMax).toBeLessThanOrEqual(row.getBoundingBoxToWorld().xMax);
    expect(words.yMax - words.yMin).toBeLessThanOrEqual(row.height);
  });

  it.each([
    ['no awards', { paiJuPoint: 30, jiangLiPoint: 10, jiangMap: {}, shuaiPaiPoint: 5 }, ['牌局分:30', '奖励分:10', '甩牌分:5']],
    ['two awards', { paiJuPoint: 65, jiangLiPoint: 3, jiangMap: { '2': 1, '4': 1 }, shuaiPaiPoint: -2 }, ['牌局分:65', '奖励分:3', '(拖拉机X1', '多硬主X1 )', '甩牌分:-2']],
    ['all five awards and wide figures', { paiJuPoint: 120, jiangLiPoint: -15, jiangMap: { '1': 2, '2': 1, '3': 1, '4': 1, '5': 1 }, shuaiPaiPoint: -10 }, ['牌局分:120', '奖励分:-15', '(王牌X2', '拖拉机X1', '断牌X1', '多硬主X1', '八张X1 )', '甩牌分:-10']],
  ])('27 with %s: each figure stays whole with its label on the lines drawn, all inside the box at full size', async (_what, extras, pieces) => {
    const world = await atCardTable();
    const row = rowsOf(await handResult(world, result([seat(0, 2, extras)], { gameCode: 27 })))[0]!;
    const node = row.getChildByName('winText')!;
    const label = labelOf(row, 'winText');
    const lines = wrapText(label.string, label.renderedFontSize, node.width);
    // Wrapping may drop or move spaces and line breaks, so the texts are compared without
    // whitespace.
    const bare = (t: string): string => t.replace(/\s/g, '');
    // Joined again, the lines must hold the pieces in order with nothing lost or added. The next
    // check is on where the lines break: a piece may share its line but must not be split over
    // two.
    expect(bare(lines.join(''))).toBe(bare(pieces.join('')));
    for (const piece of pieces) expect(lines.some((l) => l.includes(piece))).toBe(true);
    expect(label.renderedFontSize).toBe(label.fontSize);
    expect(lines.length * label.renderedLineHeight).toBeLessThanOrEqual(node.height);
  });


  it.each([3, 4, 5])('%i seats all stand inside the list’s view, the own row included', async (seats) => {
    const world = await atCardTable();
    // The own seat loses and comes first, so the row that matters most to the player is among
    // those checked.
    const panel = await handResult(world, result(Array.from({ length: seats }, (_, p) => seat(p, p === 0 ? -10 : 5, { handCardsValue: [] })), { gameCode: 86 }));
    const content = panel.getChildByPath('bg/list/view/content')!;
    const view = content.parent!;
    expect(rowsOf(panel)).toHaveLength(seats);
    // Five full rows need 5 × 128 plus four gaps of 10 and 12 of padding, 692 in all, within the
    // view's 832. Content taller than the view would be cut off by its mask until scrolled.
    expect(content.height).toBeLessThanOrEqual(view.height);
    expect(textAt(rowsOf(panel)[0]!, 'name')).toBe('座0');
  });
});
