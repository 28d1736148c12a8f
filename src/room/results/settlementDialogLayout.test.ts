// The final settlement at every room size a table opens it for (up to twelve players): each row's
// texts at a font that reads on a phone held sideways, each inside its row, no row over another and
// every row inside the list's view.
import { describe, expect, it } from 'vitest';
import { createWorld } from '../../../test/harness/index.js';
import { player, sampleName } from '../../../server/records/sample.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import type { Node } from '../../engine/index.js';
import { SETTLEMENT_DIALOG } from './settlementDialog.js';
import { resultsWorldOptions, startResultsWorld } from './testing/resultsWorld.js';
import { box, drawnFont, inside, labelsUnder, overlaps, shownIn } from './testing/boxes.js';

/**
 * The signed-in player. The generated seat ids start at 20000000, so the rows are built from
 * made-up seats and not from this record.
 */
const ME = { userId: player(1), userName: sampleName(player(1)) };

/** Fonts in the panel's units: a 12 px Chinese glyph at 844×390 (the names), the 10 px floor, a 9 px digit. */
const NAME_FONT = 40;
const FLOOR_FONT = 37;
const DIGITS_FONT = 38;
/**
 * Mixes Han characters with two digits, so the name texts are measured with both kinds of glyph.
 * Every seat gets the same name.
 */
const LONG_NAME = '测试玩家名12';

/**
 * Opens the settlement on a card table and returns its node. `league` picks the payload shape:
 * `playerInfos` with `playerId` and `loseWinScore`, or `allUser` with `userId`, both counts and
 * `totalIntegral`. `more` is read only in the second shape.
 */
async function opened(players: number, league = false, more: { gameCode?: number; seat?: Record<string, unknown> } = {}): Promise<Node> {
  const world = await startResultsWorld(await createWorld(resultsWorldOptions('card')), ME);
  // Eight-digit ids, distinct per seat: twelve players get 20000000 to 20000011, so the id text
  // keeps its full width in each row.
  const ids = Array.from({ length: players }, (_, k) => 20000000 + k);
  if (league) {
    DialogMgr.showLeagueDialog(SETTLEMENT_DIALOG, {
      roomId: 1,
      playerInfos: ids.map((playerId, k) => ({ playerName: LONG_NAME, playerId, loseWinScore: k === 0 ? -120 : 10, isWinPlayer: k === 1 ? 1 : 0 })),
    });
  } else {
    // The first seat totals -120, the longest total here, and the rest 10. `more.seat` is spread
    // last, so its fields are added to each seat and would replace a default of the same name.
    const allUser = ids.map((userId, k) => ({ userId, nickName: LONG_NAME, winNumber: 12, loseNumber: 10, totalIntegral: k === 0 ? -120 : 10, ...more.seat }));
    // `gameCode` is left out as a key when not given, so the dialog gets no such field instead of
    // one holding undefined.
    DialogMgr.showPublicDialog(SETTLEMENT_DIALOG, { roomId: 1, gameNumbers: 8, actualGameNumbers: 8, allUser, ...(more.gameCode === undefined ? {} : { gameCode: more.gameCode }) });
  }
  await world.advance(300);
  return world.findByName(SETTLEMENT_DIALOG)!;
}

/**
 * Texts an ordinary row must show. League rows are held to name, id and total only, because their
 * payload carries no win or lose counts.
 */
const ROW_TEXTS = ['name', 'id', 'winNum', 'loseNum', 'total'];

describe.each([
  [3, false],
  [5, false],
  [6, false],
  [8, false],
  [10, false],
  [12, false],
  [5, true],
  [10, true],
  [12, true],
])('the final settlement of %i players (league folder: %s)', (players, league) => {
  it('shows every row inside the list’s view, none over another, the room line and the button clear of the list', async () => {
    const panel = await opened(players, league);
    const bg = panel.getChildByName('bg')!;
    const content = bg.getChildByPath('list/view/content')!;
    const rows = content.children.filter((r) => r.active);
    // The exact count comes before the geometry checks: with no rows, the loops below would pass
    // without comparing anything.
    expect(rows).toHaveLength(players);
    const view = box(content.parent!);
    // `inside` tolerates half a unit on each edge, so rounding in the world boxes does not fail a
    // row that sits flush with the view.
    for (const r of rows) expect(inside(box(r), view)).toBe(true);
    // Compares each pair once: twelve rows make 66 pairs. Rows that merely touch pass, since an
    // overlap must exceed half a unit on both axes.
    rows.forEach((a, i) => rows.slice(i + 1).forEach((b) => expect(overlaps(box(a), box(b)), `${i}`).toBe(false)));
    const pieces = ['titleBar', 'info', 'list', 'backBtn'].map((n) => ({ n, b: box(bg.getChildByName(n)!) }));
    for (const { n, b } of pieces) expect(inside(b, box(bg)), n).toBe(true);
    expect(inside(box(bg), box(panel))).toBe(true);
    pieces.forEach((a, i) => pieces.slice(i + 1).forEach((b) => expect(overlaps(a.b, b.b), `${a.n} / ${b.n}`).toBe(false)));
  });

  it('draws each row’s texts whole inside the row at a phone’s reading size, none over another', async () => {
    const panel = await opened(players, league);
    const rows = panel.getChildByPath('bg/list/view/content')!.children.filter((r) => r.active);
    // Font and overlap misses are gathered across the rows and compared with an empty list at the
    // end, so one failure names all of them with their sizes.
    const small: string[] = [];
    const hits: string[] = [];
    for (const r of rows) {
      const texts = labelsUnder(r).filter((l) => shownIn(l.node) && l.string !== '');
      const named = texts.map((l) => l.node.name);
      expect(named).toEqual(expect.arrayContaining(league ? ['name', 'id', 'total'] : ROW_TEXTS));
      for (const l of texts) {
        // The name is matched first and needs 40. Any other text with a Han character needs 37,
        // and one without, such as "-120", needs 38.
        const least = l.node.name === 'name' ? NAME_FONT : /\p{Script=Han}/u.test(l.string) ? FLOOR_FONT : DIGITS_FONT;
        // Measured after the row's own scale: a font of 50 in a row scaled to 0.8 counts as 40,
        // however large the panel itself is on screen.
        const font = drawnFont(l, panel);
        if (font < least) small.push(`${l.node.name} "${l.string}" ${font.toFixed(1)}`);
        expect(inside(box(l.node), box(r)), l.node.name).toBe(true);
      }
      texts.forEach((a, i) =>
        texts.slice(i + 1).forEach((b) => {
          if (overlaps(box(a.node), box(b.node))) hits.push(`${a.node.name} / ${b.node.name}`);
        }),
      );
    }
    expect(small).toEqual([]);
    expect(hits).toEqual([]);
  });
});

// 大黑鬼's rooms seat five: each full row carries the bomb line (炸弹数 over 单局最高得分数)
describe('the ghost game’s final settlement', () => {
  it('draws each row’s bomb line whole at a 12 px glyph on a phone, clear of the counts and the total', async () => {
    const panel = await opened(5, false, { gameCode: 28, seat: { sumBombNumber: 12, maxSetPoint: -120 } });
    const rows = panel.getChildByPath('bg/list/view/content')!.children.filter((r) => r.active);
    expect(rows).toHaveLength(5);
    for (const r of rows) {
      const texts = labelsUnder(r).filter((l) => shownIn(l.node) && l.string !== '');
      const line = texts.find((l) => l.node.name === 'str')!;
      expect(line.string).toContain('单局最高得分数：-120');
      expect(drawnFont(line, panel)).toBeGreaterThanOrEqual(NAME_FONT);
      expect(inside(box(line.node), box(r))).toBe(true);
      // The line itself is excluded by identity, as its box would overlap itself.
      const hit = texts.filter((l) => l !== line && overlaps(box(l.node), box(line.node))).map((l) => l.node.name);
      expect(hit).toEqual([]);
    }
  });
});
