/*
 * Checks the dialog that lists a room's hands, from the request and the drawn scores and tiles to
 * the hand-off into a replay. Most tests open it through openHands with a chosen input and server
 * answer, then read the node tree; pieces turns a player's drawn tiles into short strings so that
 * whole hands can be compared. Global state matters here: the replay tests write and read G and
 * the list of open dialogs, because those are what the next scene finds. The last group calls the
 * tile reading functions directly, without a world.
 */
import { describe, expect, it } from 'vitest';
import { createWorld, type World } from '../../../test/harness/index.js';
import { finalTiles } from '../../../server/records/hands.js';
import { player, sampleName, sampleRoom, type SampleRoom } from '../../../server/records/sample.js';
import { DIALOG_TEXTS, DialogMgr } from '../../core/DialogMgr.js';
import { G } from '../../core/globals.js';
import { GlobalEvent } from '../../core/GlobalEvent.js';
import { Color, type Label, type Node, type Sprite } from '../../engine/index.js';
import { MAHJONG_TABLE_SCENE, RECORDS_HALL, resultsWorldOptions, startResultsWorld } from '../results/testing/resultsWorld.js';
import { RECORD_INFO_DIALOG, RECORD_INFO_TEXTS, readFinalTiles, shownHand } from './RecordInfoDialog.js';
import { markerScene } from '../testScenes/scenes.js';
import { box, crossing, overlaps, smallTexts } from '../../../test/league/textLayout.js';

const ME = { userId: player(1), userName: sampleName(player(1)) };
const PATH = '/battleRecord/getGameReplay';
/**
 * A mahjong room with two hands and four players, used wherever real final tiles are needed. The
 * other sample room is a card game and supplies hands without drawn tiles.
 */
const HHMJ = sampleRoom(811701)!;
const DDZ = sampleRoom(810401)!;
type Json = Record<string, unknown>;

/** The hand list as the stand-in sends it for a sample room. */
function handList(room: SampleRoom): Json[] {
  // Hands count from 1 while the array index starts at 0, hence i + 1 both here and in finalTiles.
  // Player p takes the score at the same position in the hand's integrals.
  return room.hands.map((hand, i) => ({
    gameNumber: i + 1,
    replay: room.players.map((userId, p) => {
      const tiles = finalTiles(room, i + 1, p);
      // The tiles travel as JSON text inside the reply, so the dialog has to parse them a second
      // time. For a room without final tiles the key is left out altogether.
      return { userName: sampleName(userId), userId, integral: hand.integrals[p], ...(tiles ? { userHandCard: JSON.stringify(tiles) } : {}) };
    }),
  }));
}

/**
 * The input is what the opener hands to the dialog, and the list is the server's answer whatever
 * room is asked for. The answer is registered first so that it is ready when the dialog sends its
 * request.
 */
async function openHands(input: Json, list: unknown = handList(HHMJ)): Promise<{ world: World; panel: Node }> {
  const world = await startResultsWorld(await createWorld({ ...resultsWorldOptions('hall') }), ME);
  world.server.http.on(PATH, () => ({ code: 200, data: list }));
  DialogMgr.showPublicDialog(RECORD_INFO_DIALOG, input);
  await world.advance(300);
  return { world, panel: world.findByName(RECORD_INFO_DIALOG)! };
}

const textAt = (n: Node, path: string): string => n.getChildByPath(path)!.getComponent<Label>('Label')!.string;
const rowsOf = (panel: Node): Node[] => panel.getChildByPath('bg/list/view/content')!.children;
const playersOf = (row: Node): Node[] => row.getChildByName('players')!.children;
/**
 * A missing node or sprite reads as an empty string, so a wrong path shows up as a failed
 * comparison and not as a thrown error.
 */
const frame = (n: Node | null): string => n?.getComponent<Sprite>('Sprite')?.frameName ?? '';
/** Each piece of a player's tiles: a tile's face, or a group's faces joined by "+". */
function pieces(item: Node): string[] {
  // A single tile reads like "2d_value_15[hu]" when its mark is active and "2d_value_15" when it
  // is not. A meld reads as its node name, a colon and four faces. All four places are read even
  // if one is not shown, so a meld of three still has a fourth face in its string.
  return item.getChildByName('cards')!.children.map((c) => {
    if (c.name === 'MJCardItem') return frame(c.getChildByName('value')) + (c.getChildByName('mark')!.active ? `[${frame(c.getChildByName('mark'))}]` : '');
    const places = [1, 2, 3, 4].map((i) => c.getChildByName(`card${i}`)!);
    return `${c.name}:${places.map((p) => frame(p.getChildByName('value'))).join('+')}`;
  });
}

describe('the hand records', () => {
  it('ask for the room’s hands and list them with every player’s score', async () => {
    // The additional key must not reach the server: the query below holds the room id alone.
    const { world, panel } = await openHands({ gameCode: 17, roomId: HHMJ.roomId, extra: 'ignored' });
    expect(world.server.http.requestsTo(PATH).map((r) => r.query)).toEqual([{ roomId: String(HHMJ.roomId) }]);
    expect(textAt(panel, 'bg/titleBar/title')).toBe(RECORD_INFO_TEXTS.title);
    const rows = rowsOf(panel);
    expect(rows.map((r) => textAt(r, 'info/jushu'))).toEqual(['第1局', '第2局']);
    const first = playersOf(rows[0]!);
    expect(first.map((p) => [textAt(p, 'info/name'), textAt(p, 'info/id'), textAt(p, 'info/score')])).toEqual([
      ['测试玩家1', `ID:${player(1)}`, '+6'],
      ['测试玩家2', `ID:${player(2)}`, '-2'],
      ['测试玩家3', `ID:${player(3)}`, '-2'],
      ['测试玩家4', `ID:${player(4)}`, '-2'],
    ]);
    // Only the first two are compared, since they already cover one winner and one loser.
    expect(first.slice(0, 2).map((p) => p.getChildByPath('info/score')!.getComponent<Label>('Label')!.color)).toEqual([new Color(223, 91, 49), new Color(109, 190, 197)]);
    // A score of zero is written without a sign.
    expect(textAt(playersOf(rows[1]!)[0]!, 'info/score')).toBe('0');
  });

  // the names and ids stood about 9 and 6 px high at a phone
  it('draws every line at a font a phone reads, a player\'s three lines apart and clear of the head and the tiles', async () => {
    const { panel } = await openHands({ gameCode: 17, roomId: HHMJ.roomId });
    expect(smallTexts(panel.getChildByPath('bg/list')!)).toEqual([]);
    for (const p of playersOf(rowsOf(panel)[0]!)) {
      expect(crossing(p.getChildByName('info')!, ['name', 'id', 'score'])).toEqual([]);
      // The head and the tiles are siblings of the info node, so the whole info box is compared
      // with them after its own lines have been checked against each other.
      const info = box(p.getChildByName('info')!);
      expect([overlaps(info, box(p.getChildByName('headImg')!)), overlaps(info, box(p.getChildByName('cards')!))]).toEqual([false, false]);
    }
  });

  it('draws a mahjong player’s final tiles: the hand sorted without the winning tile, the melds, the winning tile last and marked', async () => {
    const { panel } = await openHands({ gameCode: 17, roomId: HHMJ.roomId });
    // The second player is skipped: the first holds the winning tile and the third has a pung.
    const [winner, , pung] = playersOf(rowsOf(panel)[0]!);
    // Thirteen tiles in sorted order, then the winning one at the end with its mark. The order is
    // that of the tiles and not of the face numbers, which is why 18 comes before 3.
    expect(pieces(winner!)).toEqual([18, 19, 20, 25, 25, 3, 4, 5, 9, 9, 9, 13, 14].map((n) => `2d_value_${n}`).concat(['2d_value_15[hu]']));
    // The pung fills three places; the fourth still reads as face 0.
    expect(pieces(pung!).at(-1)).toBe('MJCPGCards:2d_value_22+2d_value_22+2d_value_22+2d_value_0');
    expect(pieces(pung!).filter((p) => p.includes('[hu]'))).toEqual([]);
  });

  // The expected order is hand, concealed kong, chow, pungs, exposed kong. Pung "13" comes out
  // before "25" although it is written second, because JavaScript lists integer-like keys in
  // ascending order. Codes that differ only in the hundreds are the same face: 25, 125 and 225 all
  // read as 4.
  it('draws the kongs and chows of the final tiles, pungs by key in the record’s key order', async () => {
    const tiles = {
      handCardsValue: [11],
      anGangCards: [[21, 121, 221, 321]],
      chiCards: [[31, 32, 33]],
      pengCards: { '25': [[25, 125, 225]], '13': [[13, 113, 213]] },
      mingGangCards: { '1': [[14, 114, 214, 314]] },
    };
    const list = [{ gameNumber: 1, replay: [{ userId: 9, userName: '九', integral: 1, userHandCard: JSON.stringify(tiles) }] }];
    // The game code is given as text here, and tiles are still expected, just as for the number
    // 17.
    const { panel } = await openHands({ gameCode: '17', roomId: 1 }, list);
    expect(pieces(playersOf(rowsOf(panel)[0]!)[0]!)).toEqual([
      '2d_value_18',
      'MJAGCards:2d_value_0+2d_value_0+2d_value_0+2d_value_0',
      'MJCPGCards:2d_value_9+2d_value_10+2d_value_11+2d_value_0',
      'MJCPGCards:2d_value_20+2d_value_20+2d_value_20+2d_value_0',
      'MJCPGCards:2d_value_4+2d_value_4+2d_value_4+2d_value_0',
      'MJCPGCards:2d_value_21+2d_value_21+2d_value_21+2d_value_21',
    ]);
  });

  it('shows the concealed kong’s tile on its fourth place', async () => {
    // The record has nothing but the kong, so this also covers tiles whose other groups are
    // absent.
    const list = [{ gameNumber: 1, replay: [{ userId: 9, integral: 1, userHandCard: JSON.stringify({ anGangCards: [[21, 121, 221, 321]] }) }] }];
    const { panel } = await openHands({ gameCode: 17, roomId: 1 }, list);
    const kong = playersOf(rowsOf(panel)[0]!)[0]!.getChildByName('cards')!.children[0]!;
    expect(frame(kong.getChildByPath('card4/value'))).toBe('2d_value_0');
    // The face alone would prove little, since an unfilled fourth place reads as 0 as well; the
    // place must also be active.
    expect(kong.getChildByName('card4')!.active).toBe(true);
  });

  it.each([
    ['a card game: scores only', { gameCode: 4, roomId: DDZ.roomId }, handList(DDZ)],
    ['tiles that are no JSON', { gameCode: 17, roomId: 1 }, [{ gameNumber: 1, replay: [{ userId: 9, integral: 0, userHandCard: '{broken' }, { userId: 8, integral: 0 }] }]],
  ])('draws no tiles for %s, and the rest of the list', async (_what, input, list) => {
    // In the second case one player has broken text and the other has none at all. Both lines must
    // still be drawn, without tiles.
    const { panel } = await openHands(input, list);
    const items = rowsOf(panel).flatMap(playersOf);
    // Needed because every is true for an empty array, so the next check would pass with no
    // players drawn.
    expect(items.length).toBeGreaterThan(0);
    expect(items.every((p) => p.getChildByName('cards')!.children.length === 0)).toBe(true);
  });

  // Neither answer may raise a tip; to the player a failed request looks the same as a room
  // without hands.
  it.each([
    ['an empty list', { code: 200, data: [] }],
    ['a failure', { code: 404, message: '战绩不存在' }],
  ])('stays empty after %s and shows nothing', async (_what, answer) => {
    const world = await startResultsWorld(await createWorld({ ...resultsWorldOptions('hall') }), ME);
    world.server.http.on(PATH, () => answer);
    DialogMgr.showPublicDialog(RECORD_INFO_DIALOG, { gameCode: 17, roomId: 1 });
    await world.advance(300);
    expect(rowsOf(world.findByName(RECORD_INFO_DIALOG)!)).toHaveLength(0);
    expect(world.tips).toEqual([]);
  });

  it('takes a later broadcast as new input; one without a room is ignored', async () => {
    const { world, panel } = await openHands({ gameCode: 17, roomId: HHMJ.roomId });
    GlobalEvent.emit('data', { gameCode: 4, roomId: DDZ.roomId });
    // A bare number carries no room, so it must neither send a request nor clear the list.
    GlobalEvent.emit('data', 1);
    await world.advance(300);
    expect(world.server.http.requestsTo(PATH).map((r) => r.query.roomId)).toEqual([String(HHMJ.roomId), String(DDZ.roomId)]);
    // Each sample room has two hands, so two rows mean that the new list replaced the old one;
    // appending would give four.
    expect(rowsOf(panel)).toHaveLength(2);
  });

  describe('the replay hand-off', () => {
    it('writes the ticket, empties the open-dialog list and loads the room’s table scene behind the overlay', async () => {
      const { world, panel } = await openHands({ gameCode: 17, roomId: HHMJ.roomId });
      // Set beforehand to show that the hand-off leaves it alone. The check at the end of this
      // test finds it unchanged, whereas closing the dialog by its button resets it to null.
      G.savePreReplayInfo = { roomId: HHMJ.roomId };
      world.press(rowsOf(panel)[1]!.getChildByPath('info/huifang')!);
      expect(world.sounds.at(-1)).toBe('click');
      // The hand number comes from the button's data and is therefore text, while the room id
      // keeps the type it had in the input.
      expect(G.replayInfo).toEqual({ gameNumber: '2', roomId: HHMJ.roomId });
      expect(DialogMgr.dialogList).toEqual([]);
      await world.advance(300);
      expect(world.sceneName).toBe(MAHJONG_TABLE_SCENE);
      // This log line is taken as the trace of the loading overlay. Here it must appear once; the
      // refused cases below require that it is absent.
      expect(world.logs.filter((l) => l.text.startsWith('loadingDialog-err'))).toHaveLength(1);
      expect(G.savePreReplayInfo).toEqual({ roomId: HHMJ.roomId });
    });

    it('a declared table this build does not offer plays back once its table is here (a development build)', async () => {
      const { world } = await openHands({ gameCode: 18, roomId: 1 }, [{ gameNumber: 3, replay: [] }]);
      // Registered after the dialog has opened but before the press, so whether the table exists
      // has to be looked up at the moment of pressing. Game 18 also appears among the refusals
      // below, where this registration is the difference.
      world.engine.director.registerScene('DSMJScene', markerScene('DSMJScene'));
      world.pressButton({ data: '3' });
      await world.advance(300);
      expect(world.tips).toEqual([]);
      expect(G.replayInfo).toEqual({ gameNumber: '3', roomId: 1 });
      expect(world.sceneName).toBe('DSMJScene');
    });

    // Each case fails for its own reason, but the outcome must be the same: one tip, and no
    // ticket, overlay or scene change. The dialog remains open and listed, so the player can go on
    // from where they were.
    it.each([
      ['a game this build does not offer', 13],
      ['a declared table not offered whose table is not here', 18],
      ['an offered game whose table scene is not here', 9],
    ])('for %s, shows the tip and leaves everything as it was', async (_what, gameCode) => {
      // The hand has no players, yet its row and replay button are still drawn and can be pressed.
      const { world, panel } = await openHands({ gameCode, roomId: 1 }, [{ gameNumber: 3, replay: [] }]);
      world.pressButton({ data: '3' });
      await world.advance(300);
      expect(world.tips).toEqual([DIALOG_TEXTS.noGame]);
      expect(G.replayInfo).toBeNull();
      expect(DialogMgr.dialogList).toEqual([RECORD_INFO_DIALOG]);
      expect(world.logs.some((l) => l.text.startsWith('loadingDialog-err'))).toBe(false);
      expect(world.find('Canvas')!.children.some((n) => n.name === 'loadingDialog')).toBe(false);
      expect(world.sceneName).toBe(RECORDS_HALL);
      expect(panel.isValid).toBe(true);
    });
  });

  it('closing ends the league log’s way back', async () => {
    const { world } = await openHands({ gameCode: 17, roomId: HHMJ.roomId });
    // Set by hand, so that the null below can only come from closing.
    G.savePreReplayInfo = { roomId: HHMJ.roomId };
    world.pressButton({ handler: 'close' });
    await world.advance(300);
    expect(G.savePreReplayInfo).toBeNull();
    expect(world.dialogs).toEqual([]);
    expect(DialogMgr.dialogList).toEqual([]);
  });

  it('closes on a tap outside its panel', async () => {
    const { world, panel } = await openHands({ gameCode: 17, roomId: HHMJ.roomId });
    // Outside the 2000 by 1000 panel, whose edges are at 1000 and 500, but within the root's 1150
    // and 540.
    world.tap({ x: -1140, y: 530 });
    await world.advance(300);
    expect(panel.isValid).toBe(false);
  });
});

describe('reading final tiles', () => {
  it('leaves the winning tile out of every hand, equal sort keys in the order sent', () => {
    // The winning 37 is taken out. The rest sort by the code without its hundreds, so 112, 12 and
    // 212 are equal and keep the order they were sent in, after 11. A plain numeric sort would put
    // 12 before 112.
    const tiles = readFinalTiles(JSON.stringify({ handCardsValue: [37, 112, 12, 212, 11], overHuCardNumber: 37 }))!;
    expect(shownHand(tiles)).toEqual([11, 112, 12, 212]);
  });

  // The array and "null" are valid JSON, so parsing alone does not reject them; the result also
  // has to be an object with keys. The number 42 shows that a value that isn't text is turned away
  // as well.
  it.each([[undefined], [''], ['[1,2]'], ['null'], [42]])('reads %j as no tiles', (text) => {
    expect(readFinalTiles(text)).toBeNull();
  });
});
