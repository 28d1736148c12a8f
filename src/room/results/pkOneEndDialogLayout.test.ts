// The card tables' per-hand panel at every seat count: rows at their full size inside the list, each
// text at a font that reads on a phone held sideways, and no text over another.
import { describe, expect, it } from 'vitest';
import { createWorld, type World } from '../../../test/harness/index.js';
import { player, sampleName } from '../../../server/records/sample.js';
import { App } from '../../core/App.js';
import type { Label, Node } from '../../engine/index.js';
import { ListenCode } from '../../protocol/index.js';
import { PK_ONE_END_DIALOG } from './pkOneEndDialog.js';
import { PK_ONE_END_SLIM_EXTRAS } from './pkOneEndDialog.layout.js';
import { resultsWorldOptions, startResultsWorld } from './testing/resultsWorld.js';
import { box, drawnFont, inside, labelsUnder, overlaps, shownIn } from './testing/boxes.js';

const ME = { userId: player(1), userName: sampleName(player(1)) };
type Json = Record<string, unknown>;

/** The least font (the panel's units) of a Chinese text: a 12 px glyph at 844×390. */
const LEAST_FONT = 40;
/** Digits stand shorter at one font: a 9 px digit there. */
const LEAST_DIGITS_FONT = 38;
const LONG_NAME = '测试玩家名12';

/**
 * What a game's seats carry beside their score, by game code, and the most seats its rooms have
 * (the landlord tables take up to ten; twelve is the most any table lays).
 */
const GAMES: readonly { name: string; gameCode: number; most: number; more: (p: number) => Json }[] = [
  { name: '斗地主', gameCode: 4, most: 12, more: () => ({}) },
  { name: '挤黑五', gameCode: 86, most: 10, more: (p) => ({ team: p === 0 || p === 7 ? 1 : 2 }) },
  { name: '大黑鬼', gameCode: 28, most: 5, more: (p) => ({ team: p === 0 ? 1 : 2, bombNumber: 12, handCardsDetails: [4, 20, 36, 52, 5, 21, 62, 66], handCardsValue: [4, 20] }) },
  { name: '二七王', gameCode: 27, most: 4, more: () => ({ paiJuPoint: 120, jiangLiPoint: -15, jiangMap: { '1': 2, '3': 1 }, shuaiPaiPoint: -10 }) },
  // the thirteen-card table's extras (up to ten seats)
  { name: 'game 20', gameCode: 20, most: 10, more: () => ({ residueHandCardNumber: 13, siDaiYiNumber: 1, siZhangNumber: 2, tongHuaShunNumber: 1 }) },
];
const COUNTS = [2, 3, 4, 5, 6, 7, 8, 10, 12];
const CASES = GAMES.flatMap((g) => COUNTS.filter((seats) => seats <= g.most).map((seats) => ({ ...g, seats })));

async function panelOf(gameCode: number, seats: number, more: (p: number) => Json): Promise<{ world: World; panel: Node }> {
  const world = await startResultsWorld(await createWorld(resultsWorldOptions('card')), ME);
  App.stageData = { currentSelGameCode: gameCode };
  const allUser = Array.from({ length: seats }, (_, p) => ({
    position: p,
    userId: p === 0 ? ME.userId : 20000000 + p,
    nickName: LONG_NAME,
    integral: p === 0 ? 10 * (seats - 1) : -10,
    ...more(p),
  }));
  world.server.ws.push(ListenCode.GAME_COMPARED_MESSAGE, { gameCode, gameNumbers: 8, actualNumberOfGames: 1, bankerPosition: 0, rankingPosList: [0], allUser });
  await world.advance(300);
  return { world, panel: world.find(`Canvas/${PK_ONE_END_DIALOG}`)! };
}

describe.each(CASES)('the per-hand panel of $name with $seats seats', ({ gameCode, seats, more }) => {
  it('keeps every row at its full size inside the list, the title and the keys clear of it', async () => {
    const { panel } = await panelOf(gameCode, seats, more);
    const content = panel.getChildByPath('bg/list/view/content')!;
    const rows = content.children.filter((r) => r.active);
    expect(rows).toHaveLength(seats);
    expect(rows.map((r) => r.scale.x)).toEqual(rows.map(() => 1));
    const view = box(content.parent!);
    for (const r of rows) expect(inside(box(r), view)).toBe(true);
    const bg = panel.getChildByName('bg')!;
    const pieces = ['title', 'list', 'continueBtn', 'hint'].map((n) => ({ n, b: box(bg.getChildByName(n)!) }));
    for (const { b } of pieces) expect(inside(b, box(bg))).toBe(true);
    expect(inside(box(bg), box(panel))).toBe(true);
    pieces.forEach((a, i) => pieces.slice(i + 1).forEach((b) => expect(overlaps(a.b, b.b), `${a.n} / ${b.n}`).toBe(false)));
  });

  it('draws every text at a font that reads on a phone, each whole, none over another', async () => {
    const { panel } = await panelOf(gameCode, seats, more);
    const bg = panel.getChildByName('bg')!;
    const texts = labelsUnder(bg).filter((l) => shownIn(l.node) && l.string !== '');
    // a slim row's extras a little smaller (a 12 px glyph in Chromium still), where four figures share its narrower box
    const least = (l: Label): number => (l.node.name === 'winText' && l.node.parent?.name === 'slimItem' ? PK_ONE_END_SLIM_EXTRAS : /\p{Script=Han}/u.test(l.string) ? LEAST_FONT : LEAST_DIGITS_FONT);
    const small = texts
      .filter((l) => drawnFont(l, panel) < least(l))
      .map((l) => `${l.node.parent?.name}/${l.node.name} "${l.string}" ${drawnFont(l, panel).toFixed(1)}`);
    expect(small).toEqual([]);
    const rows = bg.getChildByPath('list/view/content')!.children.filter((r) => r.active);
    const hits: string[] = [];
    for (const r of rows) {
      const parts = labelsUnder(r).filter((l) => shownIn(l.node) && l.string !== '');
      expect(parts.length).toBeGreaterThanOrEqual(3);
      for (const l of parts) expect(inside(box(l.node), box(r)), l.node.name).toBe(true);
      parts.forEach((a, i) =>
        parts.slice(i + 1).forEach((b) => {
          if (overlaps(box(a.node), box(b.node))) hits.push(`${a.node.name} / ${b.node.name}`);
        }),
      );
      // the cards' window lies between the name and the place text
      const cards = r.getChildByName('cardsView')!;
      if (gameCode === 28) for (const l of parts) if (l.node.parent === r) expect(overlaps(box(l.node), box(cards)), l.node.name).toBe(false);
    }
    expect(hits).toEqual([]);
  });
});
