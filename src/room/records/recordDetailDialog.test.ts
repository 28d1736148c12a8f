/*
 * Checks how the fixed-slot page draws one room entry with three players. The test starts a hall
 * world, opens the dialog through DialogMgr, hands a page record straight to `_init` and then
 * reads the labels, colours and active flags of the first row. A gain, a zero and a loss cover the
 * score cases, and the unused fourth slot covers hiding.
 */
import { describe, expect, it } from 'vitest';
import { createWorld } from '../../../test/harness/index.js';
import { player, sampleName } from '../../../server/records/sample.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import { Color, type Label, type Node } from '../../engine/index.js';
import { resultsWorldOptions, startResultsWorld } from '../results/testing/resultsWorld.js';
import { RECORD_DETAIL_DIALOG, type recordDetailDialog } from './recordDetailDialog.js';
import { crossing, smallTexts } from '../../../test/league/textLayout.js';

const ME = { userId: player(1), userName: sampleName(player(1)) };
const textAt = (n: Node, path: string): string => n.getChildByPath(path)!.getComponent<Label>('Label')!.string;

describe('the fixed-slot record page', () => {
  it('fills one slot per player, a zero counting as a gain, and leaves the other slots hidden', async () => {
    const world = await startResultsWorld(await createWorld({ ...resultsWorldOptions('hall') }), ME);
    DialogMgr.showPublicDialog(`record/${RECORD_DETAIL_DIALOG}`);
    await world.advance(300);
    // Scores 3, 0 and -3 give one player on each side of zero and one exactly on it.
    const page = { array: [{ roomId: 700001, roomCreateTime: 't', actualGameNumbers: 2, gameNumbers: 8, playerArray: [
      { playerName: '甲', playerId: 1, loseWinScore: 3 },
      { playerName: '乙', playerId: 2, loseWinScore: 0 },
      { playerName: '丙', playerId: 3, loseWinScore: -3 },
    ] }] };
    // The rows exist as soon as `_init` returns, so they are read without advancing the world
    // again.
    world.findComponent<recordDetailDialog>('recordDetailDialog')!._init(page);
    const row = world.findByName(RECORD_DETAIL_DIALOG)!.getChildByPath('bg/list/view/content')!.children[0]!;
    expect(['roomNum', 'time', 'jushu'].map((p) => textAt(row, `roomInfo/${p}`))).toEqual(['房间号：700001', 't', '局数：2/8']);
    const slots = [1, 2, 3, 4].map((i) => row.getChildByPath(`players/player${i}`)!);
    // every line at a font a phone reads, apart from the others
    expect(smallTexts(row)).toEqual([]);
    expect(crossing(row, ['roomInfo/roomNum', 'roomInfo/time', 'roomInfo/jushu'])).toEqual([]);
    for (const s of slots.slice(0, 3)) expect(crossing(s, ['headImg', 'info/name', 'info/id', 'info/score'])).toEqual([]);
    // Three players fill slots 1 to 3; slot 4 keeps the inactive state it has in the layout.
    expect(slots.map((s) => s.active)).toEqual([true, true, true, false]);
    expect(slots.slice(0, 3).map((s) => [textAt(s, 'info/name'), textAt(s, 'info/id'), textAt(s, 'info/score')])).toEqual([
      ['甲', '1', '+3'],
      ['乙', '2', '+0'],
      ['丙', '3', '-3'],
    ]);
    // The zero in the second slot shares the gain's colour, in step with its "+0" text.
    expect(slots.slice(0, 3).map((s) => s.getChildByPath('info/score')!.getComponent<Label>('Label')!.color)).toEqual([
      new Color(223, 91, 49),
      new Color(223, 91, 49),
      new Color(39, 88, 84),
    ]);
  });
});
