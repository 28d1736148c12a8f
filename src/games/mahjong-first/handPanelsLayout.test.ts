// The family's per-hand panels and final settlement as a phone shows them: every text of a hand's end
// (the room line, each player's name, base and kong scores, win words and totals, the score line) and
// of the room's end at a 10 px glyph at the least, whole at its font, and no two texts over each other.
import { describe, expect, it } from 'vitest';
import { Label, measureText, type Node, type Rect } from '../../engine/index.js';
import { ListenCode } from '../../protocol/index.js';
import { seat, snapshot, tableWorld, ME, ROOM } from '../../../test/mahjong/tableWorld.js';
import { HSMJ_SCENE, HXYQ_SCENE, ZZMJ_SCENE } from './names.js';

const PHONE = 390 / 1080;
/** The least glyph of a panel's texts on a phone (px), a Chinese glyph's ink being three quarters of its font. */
const LEAST_PX = 10;
const HAND = [11, 12, 13, 21, 22, 23, 31, 32, 33, 15, 16, 26, 36];
const backs = (n: number): number[] => new Array<number>(n).fill(0);

const TABLES = [
  { code: 17, scene: ZZMJ_SCENE, mgr: 'ZZMJSceneMgr', playing: 1, panel: 'oneSettlement', afterMs: 4200 },
  { code: 10, scene: HSMJ_SCENE, mgr: 'HSMJGameMgr', playing: 1, panel: 'oneEndDialog', afterMs: 1500 },
  { code: 12, scene: HXYQ_SCENE, mgr: 'YQMJGameMgr', playing: 2, panel: 'YQMJSettement', afterMs: 1500 },
] as const;

/** A won hand: long names, two-figure scores and totals, a meld each. */
const handEnd = (code: number): Record<string, unknown> => ({
  coverHuType: 2,
  winPlayerPosition: 1,
  dianPaoUserId: 2002,
  gameCode: code,
  roomId: ROOM,
  roomType: 4,
  birdCards: [15, 22],
  birdScore: 12,
  laiZiValue: 45,
  maiMa: 0,
  actualGameNumbers: 12,
  actualNumberOfGames: 12,
  gameNumbers: 16,
  baseScore: 10,
  bankerScore: 20,
  gangScore: 10,
  bankerPosition: 1,
  huTypes: [1, 2],
  huCardValue: 36,
  // the winner's line: its win types with their multiples, its way and its whole multiple
  huUserIdAndType: [{ userId: 2001, huTypes: [1, 4], multiples: [2, 2], coverHuType: 2, huTypeMultiples: 2, gangFan: 1, totalMultiples: 8 }],
  players: [0, 1, 2, 3].map((p) => ({
    position: p,
    userId: p === 0 ? ME : 2000 + p,
    nickName: p === 0 ? '测试玩家1' : `机器人${p}号`,
    totalIntegral: p === 1 ? 36 : -12,
    integral: p === 1 ? 36 : -12,
    gangIntegral: 10,
    gangScore: 10,
    handCardsValue: HAND.slice(0, 10),
    anGangCards: [],
    playerGangCards: [],
    playerPengCards: [[14, 14, 14]],
  })),
});

const box = (n: Node): Rect => n.getBoundingBoxToWorld();
/** A node's scale on the screen (rows fitted into the list are scaled down together). */
const scaleOf = (n: Node): number => (n.height > 0 ? (box(n).yMax - box(n).yMin) / n.height : 1);
const overlaps = (a: Rect, b: Rect): boolean => a.xMin < b.xMax && b.xMin < a.xMax && a.yMin < b.yMax && b.yMin < a.yMax;
/** The text as drawn: its measured width by its font's height, placed by its alignment in its box. */
function ink(n: Node): Rect {
  const l = n.getComponent(Label)!;
  const c = box(n);
  const s = scaleOf(n);
  const w = measureText(l.string, l.renderedFontSize) * s;
  const h = l.renderedFontSize * s;
  const x = l.horizontalAlign === 'left' ? c.xMin : l.horizontalAlign === 'right' ? c.xMax - w : (c.xMin + c.xMax) / 2 - w / 2;
  const y = (c.yMin + c.yMax) / 2 - h / 2;
  return { x, y, xMin: x, yMin: y, xMax: x + w, yMax: y + h } as Rect;
}
const texts = (root: Node): Node[] => root.getComponentsInChildren(Label).map((l) => l.node).filter((n) => n.activeInHierarchy && n.getComponent(Label)!.string.trim() !== '');

function smallTexts(panel: Node): string[] {
  return texts(panel)
    .map((n) => ({ n, l: n.getComponent(Label)! }))
    .filter(({ n, l }) => l.renderedFontSize !== l.fontSize || l.fontSize * scaleOf(n) * 0.75 * PHONE < LEAST_PX)
    .map(({ n, l }) => `${n.name} "${l.string}" at ${l.renderedFontSize}`);
}
function textsOver(panel: Node): string[] {
  const shown = texts(panel).map((n) => ({ what: `${n.parent!.name}/${n.name} "${n.getComponent(Label)!.string}"`, box: ink(n) }));
  return shown.flatMap((a, i) => shown.slice(i + 1).filter((b) => overlaps(a.box, b.box)).map((b) => `${a.what} over ${b.what}`));
}

describe.each(TABLES)('the per-hand panel of $scene', (table) => {
  async function opened(): Promise<Node> {
    const t = await tableWorld({ scene: table.scene, mgr: table.mgr });
    const seats = [0, 1, 2, 3].map((p) => seat(p, { handCardsValue: p === 0 ? HAND : backs(13) }, p === 0));
    await t.restore(snapshot({ gameCode: table.code, gameState: table.playing, nextOperationPosition: 1, operationPosition: 1 }, seats));
    await t.push(ListenCode.MA_JIANG_HU_CARD_OTHER, handEnd(table.code), 50);
    await t.world.advance(table.afterMs);
    const panel = t.world.find(`Canvas/${table.panel}`);
    expect(panel?.activeInHierarchy, `${table.panel} open`).toBe(true);
    return panel!;
  }

  it('shows every text whole at its font, at a 10 px glyph on a phone at the least', async () => {
    const panel = await opened();
    const shown = texts(panel);
    expect(shown.map((n) => n.getComponent(Label)!.string)).toEqual(expect.arrayContaining(['测试玩家1', '机器人1号']));
    expect(smallTexts(panel)).toEqual([]);
  });

  it('lays no text of the panel over another', async () => {
    const panel = await opened();
    expect(textsOver(panel)).toEqual([]);
  });
});

// The room's end: the final settlement's room line, names, ids, win and loss counts and totals.
describe('the final settlement at 晃晃麻将', () => {
  it('shows every text whole at a 10 px glyph on a phone at the least, none over another', async () => {
    const t = await tableWorld({ scene: ZZMJ_SCENE, mgr: 'ZZMJSceneMgr' });
    const seats = [0, 1, 2, 3].map((p) => seat(p, { handCardsValue: p === 0 ? HAND : backs(13) }, p === 0));
    await t.restore(snapshot({ gameCode: 17, gameState: 1, nextOperationPosition: 1, operationPosition: 1 }, seats));
    const players = [0, 1, 2, 3].map((p) => ({ userId: p === 0 ? ME : 9000001 + p, nickName: p === 0 ? '测试玩家1' : `机器人${p}号`, winNumber: 12, loseNumber: 4, totalIntegral: p === 1 ? 136 : -45 }));
    await t.push(ListenCode.ROOM_GAME_OVER, { roomId: ROOM, gameNumbers: 16, actualGameNumbers: 16, baseScore: 10, createRoomTime: '2026-12-27 13:31:59', players }, 2500);
    const panel = t.world.find('Canvas/settlementDialog')!;
    expect(panel.activeInHierarchy).toBe(true);
    expect(texts(panel).map((n) => n.getComponent(Label)!.string)).toEqual(expect.arrayContaining(['测试玩家1', '机器人1号', String(ME)]));
    expect(smallTexts(panel)).toEqual([]);
    expect(textsOver(panel)).toEqual([]);
  });
});

// A winner's row at 晃晃麻将: the hand, the winning tile apart, the pungs and the kongs side by side,
// no tile over another nor over the score, the winning tile once. The stand-in sends the winning tile
// in the hand, as the result's tile and as the winner's own.
describe('the winner’s tiles in the 晃晃麻将 per-hand panel', () => {
  const WIN = 111;
  const pung = (k: number): number[] => [k, k + 100, k + 200];
  const kong = (k: number): number[] => [k, k + 100, k + 200, k + 300];
  it.each([
    { what: 'a pung (as a bot won in a run of CI)', hand: [45, 11, 211, 13, 15, 16, 116, 216, 17, 117], peng: [pung(21)], gang: [] },
    { what: 'two pungs and a kong', hand: [12, 13, 14, 15], peng: [pung(21), pung(22)], gang: [kong(23)] },
    { what: 'four kongs', hand: [19], peng: [], gang: [kong(21), kong(22), kong(23), kong(24)] },
  ])('with $what', async ({ hand, peng, gang }) => {
    const t = await tableWorld({ scene: ZZMJ_SCENE, mgr: 'ZZMJSceneMgr' });
    const seats = [0, 1, 2, 3].map((p) => seat(p, { handCardsValue: p === 0 ? HAND : backs(13) }, p === 0));
    await t.restore(snapshot({ gameCode: 17, gameState: 1, nextOperationPosition: 1, operationPosition: 1 }, seats));
    const content = handEnd(17);
    const players = (content.players as Record<string, unknown>[]).map((p) =>
      p.position === 1 ? { ...p, handCardsValue: [...hand, WIN], huCardValue: WIN, playerPengCards: peng, playerGangCards: gang } : p,
    );
    await t.push(ListenCode.MA_JIANG_HU_CARD_OTHER, { ...content, huCardValue: WIN, players }, 50);
    await t.world.advance(4200);
    const panel = t.world.find('Canvas/oneSettlement')!;
    const row = panel.getChildByPath('bg/list/view/content')!.children[1]!;
    const tiles = ['handCards', 'huCards', 'pengCards', 'gangCards'].flatMap((group) =>
      row
        .getChildByName(group)!
        .children.flatMap((piece) => (piece.getChildByName('card1') ? piece.children.filter((c) => c.active) : [piece]))
        .map((n, i) => ({ what: `${group}/${i}`, box: box(n) })),
    );
    const score = { what: 'score', box: box(row.getChildByName('score')!) };
    const over = [...tiles, score].flatMap((a, i, all) => all.slice(i + 1).filter((b) => overlaps(a.box, b.box)).map((b) => `${a.what} over ${b.what}`));
    expect(over).toEqual([]);
    expect(row.getChildByName('huCards')!.children).toHaveLength(1);
    expect(tiles).toHaveLength(hand.length + 1 + 3 * peng.length + 4 * gang.length);
  });
});
