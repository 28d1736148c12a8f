/*
 * Drives the final settlement at a simulated card table, from opening to leaving. Each case builds
 * a fresh world, opens the panel with a payload, advances the clock so that the panel loads and
 * fills, then reads its labels by node path. The first suite covers the room line, the rows, the
 * payload handling and the button, with a nested group for the league folder's copy. The last
 * suite checks that rows fit the list and keep their scale as the number of players grows.
 */
import { describe, expect, it } from 'vitest';
import { createWorld, type World } from '../../../test/harness/index.js';
import { roomOver } from '../../../server/records/hands.js';
import { player, sampleName, sampleRoom } from '../../../server/records/sample.js';
import { DIALOG_TEXTS, DialogMgr } from '../../core/DialogMgr.js';
import { G } from '../../core/globals.js';
import { Color, type Label, type Node } from '../../engine/index.js';
import { SETTLEMENT_DIALOG, SETTLEMENT_TEXTS } from './settlementDialog.js';
import { VOTE_TIME_KEY } from '../vote/voteDialogMgr.js';
import { resultsWorldOptions, startResultsWorld } from './testing/resultsWorld.js';

const ME = { userId: player(1), userName: sampleName(player(1)) };
/**
 * The cases using this room expect two hands, base score 1 and totals of +2, -1 and -1.
 */
const DDZ = sampleRoom(810401)!;
type Json = Record<string, unknown>;

/**
 * The colours are written out here instead of being read from SCORE_PALETTES, so a changed palette
 * fails the colour case.
 */
const GREEN = new Color(48, 238, 63);
const RED = new Color(238, 93, 48);
const WHITE = new Color(255, 255, 255);

/**
 * A vote time is stored from the start, so the cases can tell a button that clears it from one
 * that leaves it alone.
 */
async function atTable(): Promise<World> {
  return startResultsWorld(await createWorld({ ...resultsWorldOptions('card'), storage: { [VOTE_TIME_KEY]: '1700000000000' } }), ME);
}

/** The table opens the final settlement as most tables do, by its public name. */
async function open(world: World, input?: unknown): Promise<Node> {
  // The panel fills from the broadcast payload only when it is the same object its own node
  // carries, so the rows are there to read only once time has advanced.
  DialogMgr.showPublicDialog(SETTLEMENT_DIALOG, input);
  await world.advance(300);
  return world.findByName(SETTLEMENT_DIALOG)!;
}

/**
 * The row templates sit under bg beside the list, so the children here are just the filled rows.
 */
const rowsOf = (panel: Node): Node[] => panel.getChildByPath('bg/list/view/content')!.children;
const labelOf = (n: Node, path: string): Label => n.getChildByPath(path)!.getComponent<Label>('Label')!;
const textAt = (n: Node, path: string): string => labelOf(n, path).string;

const seat = (userId: number, totalIntegral: unknown, more: Json = {}): Json => ({ userId, nickName: `玩家${userId}`, winNumber: 2, loseNumber: 1, totalIntegral, ...more });

describe('the final settlement', () => {
  it('shows the room line and one row per player with wins, losses and the total', async () => {
    const world = await atTable();
    const over = roomOver(DDZ, world.now);
    const panel = await open(world, over);
    expect(textAt(panel, 'bg/titleBar/title')).toBe(SETTLEMENT_TEXTS.title);
    expect(textAt(panel, 'bg/info/roomId')).toBe('房间号：810401');
    expect(textAt(panel, 'bg/info/gameNumber')).toBe('2/2');
    expect(textAt(panel, 'bg/info/baseScore')).toBe('底分:1');
    expect(textAt(panel, 'bg/info/date')).toBe(over.createRoomTime);
    const rows = rowsOf(panel);
    expect(rows.map((r) => [textAt(r, 'name'), textAt(r, 'id'), textAt(r, 'winNum'), textAt(r, 'loseNum'), textAt(r, 'total')])).toEqual([
      ['测试玩家1', String(player(1)), '1', '1', '+2'],
      ['测试玩家2', String(player(2)), '1', '1', '-1'],
      ['测试玩家3', String(player(3)), '1', '1', '-1'],
    ]);
    // The room's result leaves both marks as the template has them; the big winner's is switched
    // by the battle-record view.
    expect(rows.every((r) => !r.getChildByName('bigWinner')!.active && !r.getChildByName('owner')!.active)).toBe(true);
  });

  it('colours a gain green, a loss red and a zero white; a total that is no number keeps the layout’s text', async () => {
    const world = await atTable();
    // The string '-12' is read as a number and coloured like one, while 'abc' gives no score look,
    // so that row's label is left untouched.
    const rows = rowsOf(await open(world, { roomId: 1, allUser: [seat(1, 12), seat(2, '-12'), seat(3, 0), seat(4, 'abc')] }));
    expect(rows.map((r) => textAt(r, 'total'))).toEqual(['+12', '-12', '0', SETTLEMENT_TEXTS.totalPlaceholder]);
    // The fourth row is left out because its label keeps the template's colour.
    expect(rows.slice(0, 3).map((r) => labelOf(r, 'total').color)).toEqual([GREEN, RED, WHITE]);
  });

  it.each([
    ['players', { players: [seat(1, 1), null, seat(2, -1)] }, 2],
    ['allPlayer', { allPlayer: [seat(1, 1)] }, 1],
    ['allUser before players', { allUser: [seat(1, 1)], players: [seat(2, 1), seat(3, 1)] }, 1],
  ])('reads the seat list %s, skipping empty entries', async (_what, lists, count) => {
    const world = await atTable();
    expect(rowsOf(await open(world, { roomId: 1, ...lists }))).toHaveLength(count);
  });

  // An actualGameNumbers of 0 falls through to actualNumberOfGames, giving 8/8 in the first case;
  // a non-zero one wins, so 5 is shown over 4 in the third.
  it.each([
    [{ actualGameNumbers: 0, actualNumberOfGames: 8, gameNumbers: 8 }, '8/8'],
    [{ actualNumberOfGames: 3, gameNumbers: 8 }, '3/8'],
    [{ actualGameNumbers: 5, actualNumberOfGames: 4, gameNumbers: 8 }, '5/8'],
  ])('counts the hands played from %j', async (counts, text) => {
    const world = await atTable();
    expect(textAt(await open(world, { allUser: [seat(1, 1)], ...counts }), 'bg/info/gameNumber')).toBe(text);
  });

  it('gives the ghost game’s rows the bomb line', async () => {
    const world = await atTable();
    // One seat gets a full row, the template that has the str node; the slim row has none.
    const rows = rowsOf(await open(world, { gameCode: 28, allUser: [seat(1, 5, { sumBombNumber: 3, maxSetPoint: 20 })] }));
    expect(textAt(rows[0]!, 'str')).toBe(`炸弹数：3\n${' '.repeat(16)}单局最高得分数：20`);
  });

  it('opened through the table panels’ helper, it is filled directly', async () => {
    const world = await atTable();
    DialogMgr.showSettlementDialog(world.find('Canvas')!, roomOver(DDZ, world.now));
    await world.advance(300);
    expect(rowsOf(world.findByName(SETTLEMENT_DIALOG)!).map((r) => textAt(r, 'total'))).toEqual(['+2', '-1', '-1']);
  });

  it('keeps the room’s totals when another dialog broadcasts its own input', async () => {
    const world = await atTable();
    const panel = await open(world, roomOver(DDZ, world.now));
    // This payload has a seat list of its own, so a panel that took every broadcast would redraw
    // with a single row of +9. The identity check against its own payload keeps the three totals.
    DialogMgr.showPublicDialog('pkOneEndDialog', { gameCode: 4, gameNumbers: 2, allUser: [{ userId: 1, integral: 9 }] }, 3);
    await world.advance(300);
    expect(rowsOf(panel).map((r) => textAt(r, 'total'))).toEqual(['+2', '-1', '-1']);
  });

  it('opened without input shows the layout as it is, and its button still leaves', async () => {
    const world = await atTable();
    // Without a payload there is nothing for the broadcast to match, so init does not run and the
    // labels stay empty.
    const panel = await open(world);
    expect(rowsOf(panel)).toHaveLength(0);
    expect(textAt(panel, 'bg/info/roomId')).toBe('');
    world.pressButton({ text: SETTLEMENT_TEXTS.back });
    await world.advance(300);
    expect(world.sceneName).toBe('vqhallScene');
  });

  // Each setup fills the global that the button checks, club first, then league, with the main
  // hall as the fallback. The last column says whether the loading tip is expected, which only the
  // main hall's route shows.
  it.each([
    ['in a club room to the club’s table hall', () => (G._nowClubInfo = { clubId: 10001 }), 'clubInScene', false],
    ['in a league room to the league’s table hall', () => (G._nowLeagueInfo = { id: 20001 }), 'leagueInScene', false],
    ['elsewhere to the main hall, through the loading tip', () => {}, 'vqhallScene', true],
  ])('"返回大厅" ends the room’s traces and goes %s', async (_what, setup, scene, overlay) => {
    const world = await atTable();
    setup();
    // The slot is filled first so that the null check below proves it was cleared.
    G.allGameOverData = roomOver(DDZ, world.now);
    await open(world, G.allGameOverData);
    world.pressButton({ text: SETTLEMENT_TEXTS.back });
    // Both traces are checked before time advances: the button clears them in the same call, ahead
    // of the scene load.
    expect(world.storage.has(VOTE_TIME_KEY)).toBe(false);
    expect(G.allGameOverData).toBeNull();
    await world.advance(300);
    expect(world.sceneName).toBe(scene);
    const overlays = world.logs.filter((l) => l.text.startsWith('loadingDialog-err'));
    // One overlay with the scene tip gives [true]; a second overlay or another text would fail,
    // and the club and league routes must log none.
    expect(overlays.map((l) => l.text.includes(DIALOG_TEXTS.sceneTip))).toEqual(overlay ? [true] : []);
  });

  describe('in the league folder, for a room of the battle records', () => {
    // A battle-record entry names its fields differently from a room result: playerInfos for the
    // seats, loseWinScore for the total and isWinPlayer for the mark.
    const entry = {
      roomId: 818601,
      roomCreateTime: '2024-05-01 14:00:00',
      roomBaseScore: 1,
      gameName: '挤黑五',
      roomBigWinnerName: '测试玩家5',
      playerInfos: [
        { playerName: '测试玩家5', loseWinScore: 4, playerId: player(5), isWinPlayer: 1 },
        { playerName: '测试玩家6', loseWinScore: -1, playerId: player(6), isWinPlayer: 0 },
      ],
    };

    it('shows the room entry’s players and scores, marks the big winner, and only closes', async () => {
      const world = await atTable();
      DialogMgr.showLeagueDialog(SETTLEMENT_DIALOG, entry);
      await world.advance(300);
      const panel = world.findByName(SETTLEMENT_DIALOG)!;
      expect(textAt(panel, 'bg/info/roomId')).toBe('房间号：818601');
      // An entry's game name takes the label that shows the hand count in the room's own
      // settlement.
      expect(textAt(panel, 'bg/info/gameNumber')).toBe('挤黑五');
      expect(textAt(panel, 'bg/info/baseScore')).toBe('底分:1');
      const rows = rowsOf(panel);
      expect(rows.map((r) => [textAt(r, 'name'), textAt(r, 'total'), r.getChildByName('bigWinner')!.active])).toEqual([
        ['测试玩家5', '+4', true],
        ['测试玩家6', '-1', false],
      ]);
      world.pressButton({ text: SETTLEMENT_TEXTS.close });
      await world.advance(300);
      // Still at the table's scene with no dialog left: this copy closes itself and loads no hall.
      expect(world.sceneName).toBe('DDZScene');
      expect(world.dialogs).toEqual([]);
      // The vote time survives because the record view returns before the step that removes it.
      expect(world.storage.has(VOTE_TIME_KEY)).toBe(true);
    });
  });
});

describe('the final settlement’s rows', () => {
  // The second number is the least scale the first row may have, so five players may shrink to
  // 0.75 here.
  it.each([
    [3, 1],
    [5, 0.75],
  ])('%i players all stand inside the list’s view; rows shrink only when they must', async (players, widest) => {
    const world = await atTable();
    const panel = await open(world, { roomId: 1, allUser: Array.from({ length: players }, (_, k) => seat(k + 1, k)) });
    const content = panel.getChildByPath('bg/list/view/content')!;
    expect(rowsOf(panel)).toHaveLength(players);
    // Content no taller than its view means every row shows without scrolling.
    expect(content.height).toBeLessThanOrEqual(content.parent!.height);
    expect(rowsOf(panel)[0]!.scale.x).toBeGreaterThanOrEqual(widest);
  });
  // five full rows fit the list; more stand two abreast in slim rows, all at their size
  it.each([
    [4, 1],
    [5, 1],
    [6, 1],
    [12, 1],
  ])('%i players keep rows of at least %f of their size', async (players, least) => {
    const world = await atTable();
    // Twelve players stand two abreast in six lines; at 108 units each they take 648 of the list's
    // 740 before any gaps, so a scale of 1 is within reach.
    const panel = await open(world, { roomId: 1, allUser: Array.from({ length: players }, (_, k) => seat(k + 1, k)) });
    expect(rowsOf(panel)[0]!.scale.x).toBeGreaterThanOrEqual(least);
  });
});
