// What every per-hand panel and the final settlement show on screen, across the panels: no label
// word without its value, no badge picture without its word, and the seat words of the table.
import { describe, expect, it } from 'vitest';
import { createWorld, type World } from '../../../test/harness/index.js';
import { cardHandResult, mahjongHandResult, roomOver } from '../../../server/records/hands.js';
import { player, sampleName, sampleRoom } from '../../../server/records/sample.js';
import { App } from '../../core/App.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import { Label, type Node } from '../../engine/index.js';
import { ListenCode } from '../../protocol/index.js';
import { ONE_SETTLEMENT } from './oneSettlement.js';
import { PK_ONE_END_DIALOG, PK_ONE_END_TEXTS } from './pkOneEndDialog.js';
import { SETTLEMENT_DIALOG } from './settlementDialog.js';
import { resultsWorldOptions, startResultsWorld, type ResultsPlace } from './testing/resultsWorld.js';

const ME = { userId: player(1), userName: sampleName(player(1)) };
const DDZ = sampleRoom(810401)!;
const HHMJ = sampleRoom(811701)!;
type Json = Record<string, unknown>;

/**
 * App is shared by the whole process, so gameState is put to 0 once the world has started and
 * before a case sends its result.
 */
async function at(place: ResultsPlace): Promise<World> {
  const world = await startResultsWorld(await createWorld({ ...resultsWorldOptions(place) }), ME);
  App._roomInfo.gameState = 0;
  return world;
}

/** The labels a player sees: active in the hierarchy, with some text. */
function shownTexts(root: Node): string[] {
  const out: string[] = [];
  const walk = (n: Node): void => {
    // An inactive node ends the walk for its whole subtree, so a label that is itself active under
    // a hidden badge or mark does not count as seen.
    if (!n.active) return;
    const label = n.getComponent(Label);
    if (label && label.string !== '') out.push(label.string);
    for (const c of n.children) walk(c);
  };
  walk(root);
  return out;
}

/** A label word left without its value: a line ending in a colon. */
const bareWords = (root: Node): string[] => shownTexts(root).filter((s) => s.split('\n').some((line) => /[:：]\s*$/.test(line)));

/**
 * Position 0 is the signed-in player; other seats get ids such as 2002 for position 2. `more` is
 * spread last, so a case can add fields such as team or replace the ones set here.
 */
const seat = (position: number, integral: number, more: Json = {}): Json => ({ position, userId: position === 0 ? ME.userId : 2000 + position, nickName: `座${position}`, integral, ...more });

/**
 * One way to bring up a panel: the table to stand at, the action that opens it and the node name
 * to find it by afterwards. The action takes the world because it needs that world's socket or
 * clock.
 */
interface PanelCase {
  place: ResultsPlace;
  open: (world: World) => void;
  name: string;
}

const cardPanel = (content: (w: World) => Json): PanelCase => ({
  place: 'card',
  // The panel is not opened directly: the result goes in over the socket and the card table
  // answers it by showing the panel.
  open: (w) => w.server.ws.push(ListenCode.GAME_COMPARED_MESSAGE, content(w)),
  name: PK_ONE_END_DIALOG,
});
/**
 * Takes just the message code from the sample hand. The content comes from the case, which can
 * leave fields out while the message stays of the same kind.
 */
const mahjongPanel = (content: (w: World) => Json): PanelCase => ({
  place: 'mahjong',
  open: (w) => w.server.ws.push(mahjongHandResult(HHMJ, 1, w.now).code, content(w)),
  name: ONE_SETTLEMENT,
});
const settlement = (content: (w: World) => Json): PanelCase => ({
  place: 'card',
  // The settlement gets its data straight through DialogMgr, with no socket message and no button
  // press before it.
  open: (w) => DialogMgr.showPublicDialog(SETTLEMENT_DIALOG, content(w)),
  name: SETTLEMENT_DIALOG,
});

/**
 * A function and not a constant, as the content is built from the clock of the world under test.
 */
const mahjongWon = (w: World): Json => mahjongHandResult(HHMJ, 1, w.now).content;

describe('the result panels on screen', () => {
  it.each<[string, PanelCase]>([
    ['the card panel of a landlord hand', cardPanel(() => cardHandResult(DDZ, 1))],
    ['the card panel with a seat sent without its id', cardPanel(() => ({ gameCode: 4, gameNumbers: 8, actualNumberOfGames: 1, bankerPosition: 0, allUser: [seat(0, 2), { position: 1, integral: -2 }] }))],
    ['the mahjong panel of a won hand', mahjongPanel(mahjongWon)],
    ['the mahjong panel of a hand without win types', mahjongPanel((w) => ({ ...mahjongWon(w), huTypes: [], coverHuType: undefined }))],
    ['the mahjong panel without base score, gang scores or hands played', mahjongPanel((w) => {
      // A field set to undefined after the spread is blanked while the rest of the won hand stays.
      // allUser is replaced only when the sample has it, so a missing list does not become an
      // extra undefined key.
      const c = mahjongWon(w);
      const players = (c.allUser as Json[] | undefined)?.map((p) => ({ ...p, gangScore: undefined }));
      return { ...c, baseScore: undefined, actualGameNumbers: undefined, ...(players ? { allUser: players } : {}) };
    })],
    ['the final settlement of a room', settlement((w) => roomOver(DDZ, w.now))],
    ['the final settlement without room number or base score', settlement((w) => ({ ...roomOver(DDZ, w.now), roomId: undefined, baseScore: undefined }))],
  ])('%s shows no label word without its value', async (_what, panel) => {
    const world = await at(panel.place);
    App._roomInfo.roomId = panel.place === 'mahjong' ? HHMJ.roomId : DDZ.roomId;
    panel.open(world);
    await world.advance(300);
    const root = world.findByName(panel.name);
    expect(root).not.toBeNull();
    // A panel that drew nothing has no bare words either, so without this check it would pass the
    // next line.
    expect(shownTexts(root!).length).toBeGreaterThan(0);
    expect(bareWords(root!)).toEqual([]);
  });

  it('names the win types after "胡分:" only when the hand has some', async () => {
    const world = await at('mahjong');
    App._roomInfo.roomId = HHMJ.roomId;
    // Two win types are put in here. The case above with an empty huTypes needs the caption gone,
    // since a lone "胡分:" counts as a bare word.
    world.server.ws.push(mahjongHandResult(HHMJ, 1, world.now).code, { ...mahjongWon(world), huTypes: [1, 2], coverHuType: 1 });
    await world.advance(300);
    const detail = world.findByName(ONE_SETTLEMENT)!.getChildByPath('bg/huScoreNode')!;
    // The caption is a label of its own and the win types follow in separate labels, so bareWords
    // would report it even when it is complete. The full list in tree order is compared instead.
    expect(shownTexts(detail)).toEqual(['胡分:', '平胡', '碰碰胡']);
  });
});

describe('the card panel’s badges and seat words', () => {
  const rowsOf = (panel: Node): Node[] => panel.getChildByPath('bg/list/view/content')!.children;
  const badgeWord = (row: Node): string | null => {
    // A hidden badge gives null, which keeps a drawn seat apart from a badge shown with an empty
    // word: that one would read ''.
    const badge = row.getChildByName('winOrLose')!;
    return badge.active ? badge.getChildByName('word')!.getComponent(Label)!.string : null;
  };
  const markWord = (row: Node, mark: string): string | null => {
    const n = row.getChildByName(mark)!;
    return n.active ? n.getChildByName('label')!.getComponent(Label)!.string : null;
  };

  it('puts its word on every badge it shows, and no badge on a drawn seat', async () => {
    const world = await at('card');
    world.server.ws.push(ListenCode.GAME_COMPARED_MESSAGE, { gameCode: 9, gameNumbers: 8, actualNumberOfGames: 1, bankerPosition: 0, allUser: [seat(0, 3), seat(1, -3), seat(2, 0)] });
    await world.advance(300);
    const rows = rowsOf(world.findByName(PK_ONE_END_DIALOG)!);
    expect(rows.map(badgeWord)).toEqual([PK_ONE_END_TEXTS.winBadge, PK_ONE_END_TEXTS.loseBadge, null]);
  });

  it.each<[string, number, number | undefined, (string | null)[]]>([
    ['斗地主 marks the landlord and the farmers', 4, undefined, ['地主', '农民', '农民']],
    ['四人斗地主 marks the landlord and the farmers', 85, undefined, ['地主', '农民', '农民']],
    ['挤黑五 keeps its table’s banker and non-banker', 86, 86, ['庄', '闲', '闲']],
    ['跑得快 marks only the banker', 9, 9, ['庄', null, null]],
  ])('%s', async (_what, gameCode, selected, words) => {
    const world = await at('card');
    // An undefined selection leaves no stage data at all, so the landlord words of codes 4 and 85
    // have to appear without it.
    App.stageData = selected === undefined ? null : { currentSelGameCode: selected };
    world.server.ws.push(ListenCode.GAME_COMPARED_MESSAGE, { gameCode, gameNumbers: 8, actualNumberOfGames: 1, bankerPosition: 0, allUser: [seat(0, 4), seat(1, -2), seat(2, -2)] });
    await world.advance(300);
    const rows = rowsOf(world.findByName(PK_ONE_END_DIALOG)!);
    // A hidden zhuang mark gives null and `??` falls through to xian, so a seat yields one word or
    // none. With code 9 the second and third seats show neither mark and stay null.
    expect(rows.map((r) => markWord(r, 'zhuang') ?? markWord(r, 'xian'))).toEqual(words);
  });

  it.each([
    ['挤黑五 marks the black five’s holder as its table does', 86, '黑五'],
    ['大黑鬼 marks its ghost team', 28, '鬼'],
  ])('%s', async (_what, gameCode, word) => {
    const world = await at('card');
    App.stageData = { currentSelGameCode: gameCode };
    // Both seats carry a team: team 1 gets the word and team 2 gets null. The word depends on the
    // game, 黑五 for 86 and 鬼 for 28.
    world.server.ws.push(ListenCode.GAME_COMPARED_MESSAGE, { gameCode, gameNumbers: 8, actualNumberOfGames: 1, bankerPosition: 0, allUser: [seat(0, 4, { team: 1 }), seat(1, -4, { team: 2 })] });
    await world.advance(300);
    expect(rowsOf(world.findByName(PK_ONE_END_DIALOG)!).map((r) => markWord(r, 'gui'))).toEqual([word, null]);
  });
});
