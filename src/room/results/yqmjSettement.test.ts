/*
 * Runs the settlement panel in a simulated world and checks the node tree it builds, then checks
 * the hand sort on its own. opened() starts the world, opens the dialog with a result from won()
 * and waits before returning the panel; small path helpers then read labels, sprite frames and
 * active flags from it. face() works out the expected tile picture by its own arithmetic, so it
 * does not lean on the lookup the panel uses. Each panel test opens its own world, and the one
 * that closes the panel twice opens a second.
 */
import { describe, expect, it } from 'vitest';
import { createWorld, type World } from '../../../test/harness/index.js';
import { player, sampleName } from '../../../server/records/sample.js';
import { App } from '../../core/App.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import type { Label, Node, Sprite } from '../../engine/index.js';
import { ListenCode, SendCode } from '../../protocol/index.js';
import { YQMJ_SETTLEMENT, YQMJ_SETTLEMENT_OPEN } from '../names.js';
import { LOSE_BLUE, WIN_GOLD } from './scores.js';
import { resultsWorldOptions, startResultsWorld } from './testing/resultsWorld.js';
import { BLANK_TILE_FRAME, CONTINUE_FADE_DELAY_S, CONTINUE_FADE_S, YQMJ_TEXTS, sortHandCards } from './yqmjSettement.js';

const ME = { userId: player(1), userName: sampleName(player(1)) };
const OTHER = player(2);
const ROOM_ID = 812345;
type Json = Record<string, unknown>;

async function opened(result: Json): Promise<{ world: World; panel: Node }> {
  const world = await startResultsWorld(await createWorld({ ...resultsWorldOptions('mahjong') }), ME);
  // The header takes its room number from the result, not from here; the continue test expects
  // this same id in the ready message that is sent.
  App._roomInfo.roomId = ROOM_ID;
  DialogMgr.showOneEndDialog(YQMJ_SETTLEMENT_OPEN, result);
  // The panel is opened by path and filled by the payload that follows, so the nodes are read only
  // after this wait.
  await world.advance(300);
  return { world, panel: world.findByName(YQMJ_SETTLEMENT)! };
}

const labelOf = (n: Node, path: string): Label => n.getChildByPath(path)!.getComponent<Label>('Label')!;
const textAt = (n: Node, path: string): string => labelOf(n, path).string;
/**
 * True only for a node that exists and is active itself. A missing path also gives false, and
 * inactive parents are not looked at.
 */
const shown = (n: Node, path: string): boolean => n.getChildByPath(path)?.active === true;
/**
 * Rows stand in the order of result.players, so with won() index 0 is the player and index 1 the
 * winner.
 */
const rowsOf = (panel: Node): Node[] => panel.getChildByPath('bg/list/view/content')!.children;
const frameOf = (n: Node | null): string => n!.getComponent<Sprite>('Sprite')!.frameName;
const faces = (row: Node, group: string): string[] => row.getChildByPath(`cards/${group}`)!.children.map((t) => frameOf(t.getChildByName('value')));
/** The face the panel's tile sheet gives a kind (条 17+n, 筒 n−1, 万 8+n). */
const face = (kind: number): string => {
  // Worked values: 11 gives 17 + 1 = 18, 21 gives 1 − 1 = 0 and 33 gives 8 + 3 = 11. The three
  // suits fill 18–26, 0–8 and 9–17, so no two kinds share a picture. Codes must come without their
  // hundreds: 119 is written face(19).
  const f = kind % 10;
  const picture = kind < 20 ? 17 + f : kind < 30 ? f - 1 : 8 + f;
  return `2d_value_${picture}`;
};

/** A won hand of two seats: the player (position 0) and another. */
function won(extra: Json = {}, me: Json = {}, other: Json = {}): Json {
  // By default seat 1 is both banker and winner, on a discard, in hand 1 of 4 and without a horse
  // tile. The overrides are spread last and shallowly: a given handCardsValue replaces the whole
  // hand, and a players list in extra would replace both seats.
  return {
    roomId: ROOM_ID,
    createRoomTime: '2026-12-26 21:00:00',
    actualNumberOfGames: 1,
    gameNumbers: 4,
    bankerPosition: 1,
    baseScore: 1,
    bankerScore: 0,
    coverHuType: 2,
    userId: OTHER,
    huCardValue: 19,
    huTypes: [1],
    maiMa: 0,
    laiZiValue: 0,
    players: [
      { userId: ME.userId, nickName: '我', position: 0, integral: -2, totalIntegral: 5, queYiMenColor: 2, handCardsValue: [33, 21, 11, 119], playerPengCards: [], anGangCards: [], playerGangCards: [], ...me },
      {
        userId: OTHER,
        nickName: '他',
        position: 1,
        integral: 2,
        totalIntegral: -5,
        queYiMenColor: 0,
        handCardsValue: [31, 21, 19, 22, 23],
        playerPengCards: [[25, 125, 225]],
        anGangCards: [[36, 136, 236, 336]],
        playerGangCards: [[27, 127, 227, 327]],
        ...other,
      },
    ],
    ...extra,
  };
}

describe('the buy-horse per-hand panel', () => {
  it('shows the rows: names, banker, scores, the winner’s background, win way, tiles and melds', async () => {
    const { panel } = await opened(won());
    const [mine, winner] = rowsOf(panel);
    expect([textAt(mine!, 'player/name'), textAt(winner!, 'player/name')]).toEqual(['我', '他']);
    expect([shown(mine!, 'player/zhuang'), shown(winner!, 'player/zhuang')]).toEqual([false, true]);
    expect([textAt(mine!, 'score'), textAt(winner!, 'score')]).toEqual(['-2', '+2']);
    expect([shown(mine!, 'winBg'), shown(winner!, 'winBg')]).toEqual([false, true]);
    expect(labelOf(winner!, 'score').color).toEqual(WIN_GOLD);
    expect(labelOf(mine!, 'score').color).toEqual(LOSE_BLUE);
    // A win on a discard shows no win way.
    expect(shown(winner!, 'winType')).toBe(false);
    // Each row in its own seat's lack order; the winner's winning tile stands apart, with its mark.
    expect(faces(mine!, 'handCards')).toEqual([face(11), face(19), face(21), face(33)]);
    // The winner holds 31, 21, 19, 22, 23. Its winning 19 is taken out first, then the rest is
    // sorted.
    expect(faces(winner!, 'handCards')).toEqual([face(21), face(22), face(23), face(31)]);
    expect(faces(winner!, 'huCards')).toEqual([face(19)]);
    expect(winner!.getChildByPath('cards/huCards')!.children[0]!.getChildByName('mark')!.active).toBe(true);
    expect(faces(mine!, 'huCards')).toEqual([]);
    const [peng] = winner!.getChildByPath('cards/pengCards')!.children;
    // All four cards of the meld are rendered and made active; the fourth is switched off
    // afterwards because this is no kong.
    expect([1, 2, 3, 4].map((i) => peng!.getChildByName(`card${i}`)!.active)).toEqual([true, true, true, false]);
    // Both kinds of kong share one group. The concealed ones are added first, which fixes this
    // order.
    const [concealed, exposed] = winner!.getChildByPath('cards/gangCards')!.children;
    // A concealed kong: three blank tiles and one face.
    expect([1, 2, 3].map((i) => frameOf(concealed!.getChildByName(`card${i}`)))).toEqual(Array(3).fill(BLANK_TILE_FRAME));
    expect([1, 2, 3].map((i) => concealed!.getChildByPath(`card${i}/value`)!.active)).toEqual([false, false, false]);
    expect(frameOf(concealed!.getChildByPath('card4/value'))).toBe(face(36));
    expect([1, 2, 3, 4].map((i) => frameOf(exposed!.getChildByPath(`card${i}/value`)))).toEqual(Array(4).fill(face(27)));
    expect(shown(exposed!, 'card4')).toBe(true);
  });

  it('shows the room line, the score line and continue before the last hand', async () => {
    // Hand 1 of 4 leaves the continue button as the prefab has it; only equal numbers hide it.
    const { panel } = await opened(won({ bankerScore: 3, baseScore: 2 }));
    expect(textAt(panel, 'bg/header/roomId')).toBe(`房间号：${ROOM_ID}`);
    expect(textAt(panel, 'bg/header/time')).toBe('2026-12-26 21:00:00');
    expect(textAt(panel, 'bg/header/gameNumber')).toBe('局数：1/4');
    expect(textAt(panel, 'bg/otherScore')).toBe('庄家分:3  底分:2');
    expect(shown(panel, 'bg/continueBtn')).toBe(true);
  });

  // In the first two cases the running total has the opposite sign to the hand score, so a title
  // taken from the total would fail. The third pins the boundary: a win needs a score above 0.
  it.each([
    // the own hand's score, the running total, the title
    ['a win', 2, -9, YQMJ_TEXTS.win, WIN_GOLD],
    ['a loss with a positive running total', -2, 5, YQMJ_TEXTS.lose, LOSE_BLUE],
    ['a hand scored 0', 0, 3, YQMJ_TEXTS.lose, LOSE_BLUE],
  ])('titles %s by the player’s own hand score', async (_what, integral, totalIntegral, title, color) => {
    const { panel } = await opened(won({}, { integral, totalIntegral }));
    expect(textAt(panel, 'bg/title')).toBe(title);
    expect(labelOf(panel, 'bg/title').color).toEqual(color);
    if (integral === 0) expect(textAt(rowsOf(panel)[0]!, 'score')).toBe('0');
  });

  it.each([
    ['self-drawn', 1, true],
    ['after a kong', 3, true],
    ['on a discard', 2, false],
  ])('shows "自摸" on the winner’s row for a win %s: %s', async (_what, coverHuType, selfDrawn) => {
    const { panel } = await opened(won({ coverHuType }));
    const winner = rowsOf(panel)[1]!;
    expect(shown(winner, 'winType')).toBe(selfDrawn);
    if (selfDrawn) expect(textAt(winner, 'winType/label')).toBe(YQMJ_TEXTS.selfDrawn);
    // The loser's row must stay without the label even when the hand was self-drawn, since the
    // panel asks for both the winner and the way.
    expect(shown(rowsOf(panel)[0]!, 'winType')).toBe(false);
  });

  it.each([
    ['a buy-horse room', { maiMa: 1, maPaiCard: 215 }, true],
    ['a room without', { maiMa: 0 }, false],
  ])('shows the horse tile in %s', async (_what, extra, horse) => {
    const { panel } = await opened(won(extra));
    expect(shown(panel, 'bg/peiziText')).toBe(horse);
    expect(shown(panel, 'bg/peiziCard')).toBe(horse);
    // 215 is a further copy of kind 15: the hundreds tell copies apart and do not change the face,
    // here 17 + 5 = 22.
    if (horse) expect(frameOf(panel.getChildByPath('bg/peiziCard/value'))).toBe(face(15));
  });

  it('lights a marker for each score type from 12 up only', async () => {
    const { panel } = await opened(won({ huTypes: [1, 11, 12, 14] }));
    const lit = panel.getChildByPath('bg/huScoreNode')!.children.filter((c) => c.active).map((c) => c.name);
    // A marker's number is the type minus 9, so 12 lights str3 and 14 lights str5. Types 1 and 11
    // lie below the threshold of 12 and light nothing.
    expect(lit).toEqual(['str3', 'str5']);
  });

  it('keeps a loser’s copies of the winning kind in its row', async () => {
    // The winning tile is matched by its full code. From the winner's 219, 21, 22, 23, 119 only
    // 119 leaves, while 219 stays although it has the same face. Nothing is taken from the loser,
    // who holds 119 too.
    const { panel } = await opened(won({ huCardValue: 119 }, { handCardsValue: [19, 119, 21] }, { handCardsValue: [219, 21, 22, 23, 119] }));
    expect(faces(rowsOf(panel)[0]!, 'handCards')).toEqual([face(19), face(19), face(21)]);
    // The winner lacks 条: its own 19 of 条 sorts last.
    expect(faces(rowsOf(panel)[1]!, 'handCards')).toEqual([face(21), face(22), face(23), face(19)]);
  });

  it('has no continue after the room’s last hand', async () => {
    // Hand 4 of 4: the two numbers are equal, which is what hides the button.
    const { panel } = await opened(won({ actualNumberOfGames: 4 }));
    expect(shown(panel, 'bg/continueBtn')).toBe(false);
  });

  it('readies the player once on continue and fades away; a ready reply closes it at once', async () => {
    const { world, panel } = await opened(won());
    world.pressButton({ handler: 'clickContinue' });
    // The second press comes while the panel is still there; the send guard turns it away, so one
    // message is expected below.
    world.pressButton({ handler: 'clickContinue' });
    expect(world.server.ws.sentOf(SendCode.PREPARE)).toEqual([{ userId: ME.userId, roomId: ROOM_ID }]);
    // The constants are in seconds and the world advances in milliseconds; 50 ms more lets the
    // last frame finish.
    await world.advance((CONTINUE_FADE_DELAY_S + CONTINUE_FADE_S) * 1000 + 50);
    expect(panel.isValid).toBe(false);

    // The first panel is already gone, so the reply is tried on a new one in a new world.
    const again = await opened(won());
    // The handler does not read the reply: it destroys the node directly, with no fade to wait
    // for.
    again.world.server.ws.push(ListenCode.PREPARE, { result: true, userId: ME.userId, operationPosition: 0 });
    await again.world.advance(50);
    expect(again.panel.isValid).toBe(false);
  });
});

describe('the lack-suit hand order', () => {
  it.each([
    ['no lack suit', -1, [11, 19, 21, 31]],
    ['条 lacking', 0, [21, 31, 11, 19]],
    ['筒 lacking', 1, [11, 19, 31, 21]],
    ['万 lacking', 2, [11, 19, 21, 31]],
  ])('sorts 条, 筒, 万 with %s last', (_what, lack, order) => {
    // The input is in descending order, so an unsorted copy cannot pass. −1 is also what a row
    // uses when its record has no lack colour, and it gives the same order as 2 because 万 is last
    // anyway.
    expect(sortHandCards([31, 21, 19, 11], lack)).toEqual(order);
  });
});
