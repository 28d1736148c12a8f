/*
 * Plays hand results through a simulated client and checks what the mahjong settlement panel then
 * shows and does. A test first seats the player at a table, then pushes a server message with a
 * result, lets the simulated clock run so the table can open the panel, and reads labels, colours,
 * frames and active flags from its nodes. The continue tests go on to tap the button and follow
 * the fade, the table's callback counter and the messages sent. Room state lives in the global
 * App, so it has to be set before a result arrives. The last group calls the text functions
 * directly and needs no world.
 */
import { describe, expect, it } from 'vitest';
import { createWorld, type World } from '../../../test/harness/index.js';
import { mahjongHandResult, roomOver } from '../../../server/records/hands.js';
import { player, sampleName, sampleRoom } from '../../../server/records/sample.js';
import { App } from '../../core/App.js';
import type { Label, Node, Sprite } from '../../engine/index.js';
import {
  BIRD_TINT,
  CONTINUE_FADE_S,
  ONE_SETTLEMENT,
  ONE_SETTLEMENT_TEXTS,
  REMAINING_TILE_SCALE,
  WILD_GROUP_GAP,
  handScoreText,
  winTypesText,
  winWayText,
} from './oneSettlement.js';
import { LOSE_BLUE, WHITE, WIN_GOLD } from './scores.js';
import { SETTLEMENT_DIALOG } from './settlementDialog.js';
import type { FakeTable } from '../testing/FakeTable.js';
import { resultsWorldOptions, startResultsWorld } from './testing/resultsWorld.js';
import { ListenCode, SendCode } from '../../protocol/index.js';

const ME = { userId: player(1), userName: sampleName(player(1)) };
const HHMJ = sampleRoom(811701)!;
type Json = Record<string, unknown>;

/**
 * Seats the player and gives App the sample room's id, which the ready message checked further
 * down must carry.
 */
async function atMahjongTable(): Promise<World> {
  const world = await startResultsWorld(await createWorld({ ...resultsWorldOptions('mahjong') }), ME);
  App._roomInfo.roomId = HHMJ.roomId;
  // Continue takes the fade and callback route unless this state is 1, in which case it destroys
  // the panel at once; the fade tests depend on the 0.
  App._roomInfo.gameState = 0;
  return world;
}

/** The server ends a hand; the table opens the panel under itself. */
async function handEnd(world: World, code: number, content: Json): Promise<Node> {
  world.server.ws.push(code, content);
  // Nothing appears until simulated time passes. The 300 ms also cover the zero-delay step that
  // places the wild-tile group, so callers get a panel already laid out.
  await world.advance(300);
  return world.findByName(ONE_SETTLEMENT)!;
}

const won = (world: World): Json => mahjongHandResult(HHMJ, 1, world.now).content;
const table = (world: World): FakeTable => world.findComponent<FakeTable>('FakeTable')!;
const labelOf = (n: Node, path: string): Label => n.getChildByPath(path)!.getComponent<Label>('Label')!;
const textAt = (n: Node, path: string): string => labelOf(n, path).string;
/**
 * Reads the node's own flag, not its visibility on screen: a child of a hidden group can still
 * count as shown, and a missing node counts as hidden.
 */
const shown = (n: Node, path: string): boolean => n.getChildByPath(path)?.active === true;
const rowsOf = (panel: Node): Node[] => panel.getChildByPath('bg/list/view/content')!.children;
const frameOf = (n: Node): string => n.getComponent<Sprite>('Sprite')!.frameName;
const tileFrames = (row: Node, group: string): string[] => row.getChildByName(group)!.children.map((t) => frameOf(t.getChildByName('value')!));
const tileMarks = (row: Node, group: string): boolean[] => row.getChildByName(group)!.children.map((t) => t.getChildByName('mark')!.active);
/**
 * The layout numbers its slots from 1, so slot i holds the bird at index i - 1.
 */
const birdSlots = (panel: Node): Node[] => [1, 2, 3, 4, 5, 6].map((i) => panel.getChildByPath(`bg/zhaniaoNode/zhaniaoCard${i}`)!);

/** A one-player result of the blood battle or another game, the player winning or not. */
function custom(extra: Json, me: Json = {}): Json {
  // The spreads come last, so a caller's fields replace the defaults: extra can change the game
  // code, me can change the score or hand. With the defaults alone the score is 0, the hand is
  // empty and nobody is listed as a winner.
  return { gameCode: 17, roomId: 1, players: [{ userId: ME.userId, nickName: ME.userName, position: 0, integral: 0, handCardsValue: [], ...me }], ...extra };
}

describe('the mahjong per-hand panel', () => {
  it('shows a won hand: title, room line, birds, wild tile and score line', async () => {
    const world = await atMahjongTable();
    const panel = await handEnd(world, 379, won(world));
    // Outside the blood battle the title follows the player's own score: above 0 is a win, and 0
    // or less is a loss.
    expect(textAt(panel, 'bg/title')).toBe(ONE_SETTLEMENT_TEXTS.win);
    expect(labelOf(panel, 'bg/title').color.equals(WIN_GOLD)).toBe(true);
    expect(textAt(panel, 'bg/header/roomId')).toBe('房间号：811701');
    expect(textAt(panel, 'bg/header/time')).toBe(won(world).createRoomTime);
    expect(textAt(panel, 'bg/header/gameName')).toBe('游戏：晃晃麻将');
    expect(textAt(panel, 'bg/header/gameNumber')).toBe('局数：1');
    expect(shown(panel, 'bg/header/gameNumber')).toBe(true);
    // Birds 119, 22, 335 and 28: those ending in 1, 5 or 9 are tinted.
    const slots = birdSlots(panel);
    // Four birds fill the first four slots; the panel switches the remaining two off.
    expect(slots.map((s) => s.active)).toEqual([true, true, true, true, false, false]);
    // The last digit decides: 119 gives 9 and 335 gives 5, so both are tinted, while 22 and 28
    // give 2 and 8 and stay white.
    expect(slots.slice(0, 4).map((s) => s.getComponent<Sprite>('Sprite')!.color.equals(BIRD_TINT))).toEqual([true, false, true, false]);
    expect(slots[1]!.getComponent<Sprite>('Sprite')!.color.equals(WHITE)).toBe(true);
    // A hundreds digit does not change the picture: 119 is drawn as 19 and 335 as 35. In the
    // frames expected here, codes in the twenties lose 21 (22 gives 1), the tens lose 2 (19 gives
    // 17) and the thirties lose 13 (35 gives 22).
    expect(slots.slice(0, 4).map(frameOf)).toEqual(['2d_value_17', '2d_value_1', '2d_value_22', '2d_value_7']);
    expect(textAt(panel, 'bg/zhaniaoNode/score')).toBe('+2');
    expect(shown(panel, 'bg/zhaniaoNode')).toBe(true);
    // The red dragon is the wild tile.
    expect(frameOf(panel.getChildByPath('bg/peiziNode/value')!)).toBe('2d_value_31');
    expect(shown(panel, 'bg/peiziNode/value')).toBe(true);
    expect(textAt(panel, 'bg/otherScore')).toBe('杠分:0  庄家分:0  底分:1');
  });

  it('moves the wild-tile group beside the birds in the next frame', async () => {
    const world = await atMahjongTable();
    const panel = await handEnd(world, 379, won(world));
    const birds = panel.getChildByPath('bg/zhaniaoNode')!;
    const wild = panel.getChildByPath('bg/peiziNode')!;
    // The position is computed from the bird group's x and width, so it has to be set after that
    // group has its final layout; the panel therefore schedules it instead of doing it while
    // filling in the result.
    expect([wild.x, wild.y]).toEqual([birds.x + birds.width + WILD_GROUP_GAP, birds.y]);
  });

  it('gives the winner’s row its win types, multiples, colours and tiles, the others theirs', async () => {
    const world = await atMahjongTable();
    // Rows are added in the order of the result's players, which is what lets them be unpacked by
    // position.
    const [winner, bitten, pung, other] = rowsOf(await handEnd(world, 379, won(world)));
    // The leading space belongs to the type's name in the table; names are joined without a
    // separator, so that space is what parts them.
    expect(textAt(winner!, 'hu')).toBe(' 平胡x2');
    expect(textAt(winner!, 'winType')).toBe('自摸');
    expect(textAt(winner!, 'winAllTxt')).toBe('2');
    // The winner's 6 is what the three others lose at 2 apiece.
    expect(textAt(winner!, 'score')).toBe('+6');
    expect(shown(winner!, 'winBg')).toBe(true);
    // A winner's row also hides this label, although it is coloured gold along with the name and
    // score.
    expect(shown(winner!, 'winText')).toBe(false);
    expect(labelOf(winner!, 'name').color.equals(WIN_GOLD)).toBe(true);
    expect(labelOf(winner!, 'score').color.equals(WIN_GOLD)).toBe(true);
    expect(shown(winner!, 'zhuang')).toBe(true);
    expect(textAt(winner!, 'baseScore')).toBe('底分1');
    expect(textAt(winner!, 'gangScore')).toBe('杠分0');
    // The winning 37 goes to the win group, marked; the other 13 stay in hand, sorted.
    expect(tileFrames(winner!, 'huCards')).toEqual(['2d_value_24']);
    expect(tileMarks(winner!, 'huCards')).toEqual([true]);
    // Sorted as the decoder orders the suits: 21-29, then 11-19, then 31-39.
    expect(tileFrames(winner!, 'handCards')).toEqual([3, 4, 5, 9, 10, 11, 16, 16, 18, 18, 18, 22, 23].map((n) => `2d_value_${n}`));

    expect(textAt(bitten!, 'score')).toBe('-2');
    expect(labelOf(bitten!, 'score').color.equals(LOSE_BLUE)).toBe(true);
    expect(labelOf(bitten!, 'name').color.equals(WHITE)).toBe(true);
    // The four win parts are hidden because this player is not among the winners; the last one,
    // zhuang, depends instead on the player's position matching the banker's.
    expect(['winBg', 'winText', 'winType', 'winAllTxt', 'zhuang'].map((p) => shown(bitten!, p))).toEqual([false, false, false, false, false]);
    expect(shown(bitten!, 'zha')).toBe(true);
    // The wild red dragon is marked in hand; it sorts first.
    expect(tileMarks(bitten!, 'handCards')[0]).toBe(true);
    // A hand tile is marked when its last two digits equal those of the wild tile, so a second
    // mark would mean an ordinary tile had matched.
    expect(tileMarks(bitten!, 'handCards').filter(Boolean)).toHaveLength(1);

    const melds = pung!.getChildByName('pengCards')!.children;
    expect(melds).toHaveLength(1);
    // The meld piece has four places; the fourth is switched on for a kong and off for a pung.
    expect([1, 2, 3, 4].map((i) => melds[0]!.getChildByName(`card${i}`)!.active)).toEqual([true, true, true, false]);
    expect(frameOf(melds[0]!.getChildByPath('card1/value')!)).toBe('2d_value_13');
    expect(other!.getChildByName('huCards')!.children).toHaveLength(0);
  });

  it('after a drawn hand: lost with "0" (never "-0"), and the bird slots as laid out', async () => {
    const world = await atMahjongTable();
    const panel = await handEnd(world, 370, mahjongHandResult(HHMJ, 2, world.now).content);
    expect(textAt(panel, 'bg/title')).toBe(ONE_SETTLEMENT_TEXTS.lose);
    expect(labelOf(panel, 'bg/title').color.equals(LOSE_BLUE)).toBe(true);
    // All four scores are zero, so there is no plus sign, and the title above reads as lost
    // because 0 is not above 0.
    expect(rowsOf(panel).map((r) => textAt(r, 'score'))).toEqual(['0', '0', '0', '0']);
    // With no birds the panel returns before touching the group, so the slots and the score label
    // keep what the layout gave them.
    expect(birdSlots(panel).map((s) => s.active)).toEqual([false, false, false, false, false, false]);
    expect(textAt(panel, 'bg/zhaniaoNode/score')).toBe('');
    expect(textAt(panel, 'bg/header/gameNumber')).toBe('局数：2');
  });

  it('in the blood battle: won when listed among the winners, whatever the score; no wild tile; the tiles left; the winning order', async () => {
    const world = await atMahjongTable();
    // The score is negative on purpose: it would give a lost title under the ordinary rule, so a
    // won title proves that the winners' list decided.
    const content = custom(
      { gameCode: 20, huUserIdAndType: [{ userId: ME.userId, huTypes: [4], multiples: [2], coverHuType: 2, totalMultiples: 2 }], remainMjCards: [11, 12], laiZiValue: 0 },
      { integral: -3, huCardSequence: 2 },
    );
    const panel = await handEnd(world, 116, content);
    expect(textAt(panel, 'bg/title')).toBe(ONE_SETTLEMENT_TEXTS.win);
    expect(shown(panel, 'bg/peiziNode')).toBe(false);
    const left = panel.getChildByPath('bg/cradsNode')!.children;
    expect(left.map((t) => frameOf(t.getChildByName('value')!))).toEqual(['2d_value_9', '2d_value_10']);
    expect(left.map((t) => [t.scaleX, t.getChildByName('mark')!.active])).toEqual([
      [REMAINING_TILE_SCALE, false],
      [REMAINING_TILE_SCALE, false],
    ]);
    const row = rowsOf(panel)[0]!;
    // The order counts from 1 and the children from 0: sequence 2 turns on the child at index 1
    // and turns the others off.
    expect(row.getChildByName('winList')!.children.map((c) => c.active)).toEqual([false, true, false]);
    // Win way 2 picks the third entry of the win-way table, whose first entry is empty.
    expect(textAt(row, 'winType')).toBe('点炮');
    expect(textAt(row, 'score')).toBe('-3');
  });

  // Slot flags and the group's flag are set separately. Birds are placed first, then room type 5
  // hides the whole group, so in the match room slot 1 is active inside a hidden group.
  it.each([
    ['seven birds: six shown, the seventh dropped; a 15 is tinted', { birdCards: [15, 22, 23, 24, 26, 27, 28], birdScore: 7 }, [true, true, true, true, true, true], true],
    ['a match room with birds: the group stays hidden', { birdCards: [15], birdScore: 1, roomType: 5 }, [true, false, false, false, false, false], false],
    ['another room without birds: the group shows its laid-out slots', { roomType: 3 }, [false, false, false, false, false, false], true],
  ])('%s', async (_what, extra, slots, groupShown) => {
    const world = await atMahjongTable();
    const panel = await handEnd(world, 370, custom(extra));
    expect(birdSlots(panel).map((s) => s.active)).toEqual(slots);
    expect(shown(panel, 'bg/zhaniaoNode')).toBe(groupShown);
    if (slots[0]) expect(birdSlots(panel)[0]!.getComponent<Sprite>('Sprite')!.color.equals(BIRD_TINT)).toBe(true);
  });

  it.each([
    [20, '游戏：血战到底'],
    [12, '游戏：合县硬缺'],
  ])('names a game this build does not offer by its own name: %s', async (gameCode, line) => {
    const world = await atMahjongTable();
    const panel = await handEnd(world, 370, custom({ gameCode }));
    expect(textAt(panel, 'bg/header/gameName')).toBe(line);
  });

  // The three cases reach the win group by different routes. A 37 found in the hand is moved out,
  // whether it matches the result's tile or the player's own; a 37 absent from the hand is added
  // after the loop. A flag set by the move prevents that later addition, so the tile never appears
  // twice.
  it.each([
    ['the result’s and its own, still in hand', { huCardValue: 37 }, [11, 37]],
    ['its own only (a later winner of the blood battle), still in hand', {}, [11, 37]],
    ['its own only, not in hand', {}, [11]],
  ])('shows the winner’s winning tile once, apart and marked: %s', async (_what, extra, handCardsValue) => {
    const world = await atMahjongTable();
    const content = custom({ ...extra, huUserIdAndType: [{ userId: ME.userId, huTypes: [1], multiples: [1] }] }, { integral: 2, huCardValue: 37, handCardsValue });
    const row = rowsOf(await handEnd(world, 379, content))[0]!;
    expect(tileFrames(row, 'huCards')).toEqual(['2d_value_24']);
    expect(tileMarks(row, 'huCards')).toEqual([true]);
    expect(tileFrames(row, 'handCards')).toEqual(['2d_value_9']);
  });

  it('shows the score-detail entries of the result’s win types when it names its win way', async () => {
    const world = await atMahjongTable();
    // Types 1 and 4 have nodes in the detail group and are turned on; 99 has none and is skipped.
    // The str0 caption appears because at least one type was found.
    const panel = await handEnd(world, 370, custom({ huTypes: [1, 4, 99], coverHuType: 1 }));
    const detail = panel.getChildByPath('bg/huScoreNode')!;
    expect(detail.children.filter((c) => c.active).map((c) => c.name)).toEqual(['str0', 'str1', 'str4']);
  });

  describe('continue', () => {
    it('fades the panel, then hands control back: the table readies before the room is over', async () => {
      const world = await atMahjongTable();
      const panel = await handEnd(world, 379, won(world));
      world.pressButton({ handler: 'clickContinue' });
      expect(world.sounds.at(-1)).toBe('click');
      // Stops 50 ms before the fade ends, so the check below catches a callback that runs too
      // early; the next 100 ms carry the clock past the end.
      await world.advance(CONTINUE_FADE_S * 1000 - 50);
      expect(table(world).continued).toBe(0);
      await world.advance(100);
      expect(table(world).continued).toBe(1);
      expect(panel.isValid).toBe(false);
      // The panel sends nothing itself: this message comes from the table once the callback has
      // run.
      expect(world.server.ws.sentOf(SendCode.PREPARE)).toEqual([{ userId: ME.userId, roomId: HHMJ.roomId }]);
    });

    it('after the room-over message the table opens the final settlement from the callback', async () => {
      const world = await atMahjongTable();
      await handEnd(world, 370, mahjongHandResult(HHMJ, 2, world.now).content);
      // The room-over message arrives while the hand panel is still open. The panel does not
      // listen for it, so the final settlement has to wait for the callback.
      world.server.ws.push(ListenCode.ROOM_GAME_OVER, roomOver(HHMJ, world.now));
      await world.advance(20);
      world.pressButton({ handler: 'clickContinue' });
      await world.advance(CONTINUE_FADE_S * 1000 + 400);
      expect(world.dialogs).toEqual([SETTLEMENT_DIALOG]);
      const totals = world.findByName(SETTLEMENT_DIALOG)!.getChildByPath('bg/list/view/content')!.children.map((r) => textAt(r, 'total'));
      expect(totals).toEqual(['+6', '-2', '-2', '-2']);
    });

    it('ignores a second tap in the same clock second', async () => {
      const world = await atMahjongTable();
      const panel = await handEnd(world, 379, won(world));
      const btn = panel.getChildByPath('bg/continueBtn')!;
      world.press(btn);
      // No time passes between the taps, and the second is turned away before the click sound
      // plays, which is why counting clicks is enough.
      world.press(btn);
      expect(world.sounds.filter((s) => s === 'click')).toHaveLength(1);
      await world.advance(CONTINUE_FADE_S * 1000 + 100);
      expect(table(world).continued).toBe(1);
    });

    it('hands control back once, even when a tap of the next clock second lands during the fade', async () => {
      const world = await atMahjongTable();
      const panel = await handEnd(world, 379, won(world));
      // Moves the clock to 50 ms before a full second: from 300 ms into a second it advances 650,
      // to 950. The first tap then falls in one clock second and the second, 100 ms later, in the
      // next, where the once-per-second limit no longer stops it. What stops it is the flag set
      // when the fade starts.
      await world.advance(1000 - (world.now % 1000) - 50);
      const btn = panel.getChildByPath('bg/continueBtn')!;
      world.press(btn);
      await world.advance(100);
      world.press(btn);
      await world.advance(CONTINUE_FADE_S * 1000 + 100);
      expect(table(world).continued).toBe(1);
      expect(world.server.ws.sentOf(SendCode.PREPARE)).toHaveLength(1);
    });

    it('with a hand already running closes at once without the callback', async () => {
      const world = await atMahjongTable();
      const panel = await handEnd(world, 379, won(world));
      App._roomInfo.gameState = 1;
      world.pressButton({ handler: 'clickContinue' });
      // Checked before any time passes, because this route destroys the panel directly with no
      // fade.
      expect(panel.isValid).toBe(false);
      await world.advance(CONTINUE_FADE_S * 1000 + 100);
      expect(table(world).continued).toBe(0);
    });
  });

  it.each([
    ['a room snapshot 103', 103],
    ['the player’s own ready reply 106', 106],
  ])('closes on %s without the callback, even during the fade', async (_what, code) => {
    const world = await atMahjongTable();
    const panel = await handEnd(world, 379, won(world));
    world.pressButton({ handler: 'clickContinue' });
    // Leaves the fade unfinished, 100 ms into its 500, so the server message destroys the panel
    // before the callback step is reached.
    await world.advance(100);
    world.server.ws.push(code, { result: true });
    await world.advance(CONTINUE_FADE_S * 1000 + 100);
    expect(panel.isValid).toBe(false);
    expect(table(world).continued).toBe(0);
    // No callback means the table sends no ready message, even though the player had already
    // tapped continue.
    expect(world.server.ws.sentOf(SendCode.PREPARE)).toEqual([]);
  });
});

describe('the mahjong panel’s texts', () => {
  // A win way of 12 lies beyond the table and yields no name, leaving just the multiple. False and
  // 0 count as not set, so the last-tile and kong parts drop out in the third case.
  it.each([
    [{ coverHuType: 1 }, '自摸'],
    [{ coverHuType: 3, huTypeMultiples: 2, hdly: true, gangFan: 1 }, '杠上花x2、海底捞月 x 1、杠番x1'],
    [{ coverHuType: 8, hdly: false, gangFan: 0 }, '地胡 + 杠上炮'],
    [{ coverHuType: 12, huTypeMultiples: 3 }, 'x3'],
    [{}, ''],
  ])('win way %j reads %j', (winner, text) => {
    expect(winWayText(winner)).toBe(text);
  });

  // Types and multiples are paired by index. An unknown type such as 999 keeps its multiple
  // without a name, and a value that is not a list gives an empty text.
  it.each([
    [{ huTypes: [1, 4], multiples: [2, 3] }, ' 平胡x2 碰碰胡x3'],
    [{ huTypes: [2, 300, 200], multiples: [1, 1, 2] }, '门前清x1 门前清x1 硬胡x2'],
    [{ huTypes: [999], multiples: [5] }, 'x5'],
    [{ huTypes: 'x' }, ''],
  ])('win types %j read %j', (winner, text) => {
    expect(winTypesText(winner)).toBe(text);
  });

  // A numeric string is read as a number, so "5" gains its plus sign too; a negative value already
  // carries its own sign.
  it.each([
    [5, '+5'],
    ['5', '+5'],
    [0, '0'],
    [-4, '-4'],
  ])('a hand score %j reads %j', (v, text) => {
    expect(handScoreText(v)).toBe(text);
  });
});
