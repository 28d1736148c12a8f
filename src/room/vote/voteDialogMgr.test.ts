/*
 * Runs the vote panel in a simulated game, with a fake table as the scene and a fake socket as the
 * server. A case seats the players, opens the panel through a pushed vote start or a snapshot,
 * then pushes answers or presses buttons. World time moves only through advance, so a case steps
 * it before reading what delayed work has done. Results are read from the row marks, the buttons,
 * the tips, the messages sent and the table's voting flag.
 */
import { describe, expect, it } from 'vitest';
import { App } from '../../core/App.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import { GlobalEvent } from '../../core/GlobalEvent.js';
import { SEND_GUARD_TIMEOUT_MS } from '../../core/sendGuard.js';
import type { Node } from '../../engine/index.js';
import { createWorld, type World } from '../../../test/harness/index.js';
import type { FakeTable } from '../testing/FakeTable.js';
import { ME, joinWorldOptions, startJoinWorld } from '../join/testing/joinWorld.js';
import { VOTE_CLOSE_DELAY_SECONDS, VOTE_DIALOG, VOTE_EVENTS, VOTE_SECONDS, VOTE_TEXTS, clockText } from './voteDialogMgr.js';
import { ListenCode, SendCode } from '../../protocol/index.js';

/**
 * The player comes first, so the first entry of marks() is the player's own row in the cases that
 * use this list unchanged.
 */
const SEATS = [
  { userId: ME.userId, nickName: ME.userName, userHeadImgUrl: '' },
  { userId: 2002, nickName: '老王', userHeadImgUrl: '' },
  { userId: 3003, nickName: '阿三', userHeadImgUrl: '' },
];

interface Table {
  world: World;
  table: FakeTable;
}

/**
 * The room id is set as text, and the vote message is later expected to carry that same text. The
 * seats go to the table before any vote starts, as the panel's rows come from them.
 */
async function atTable(seats: unknown[] = SEATS): Promise<Table> {
  const world = await startJoinWorld(await createWorld(joinWorldOptions('table')));
  App._roomInfo.roomId = '123456';
  const table = world.findComponent<FakeTable>('FakeTable')!;
  table.voteSeats = seats;
  return { world, table };
}

/** The table hears a vote start (125 for the asker, 225 for the others). */
async function voteStarted(asker: number, seats: unknown[] = SEATS): Promise<Table> {
  const t = await atTable(seats);
  t.world.server.ws.push(asker === ME.userId ? 125 : 225, { result: true, resultInfo: '', userId: asker });
  // Long enough for the panel to open, yet short of the clock's first one-second tick, so the
  // clock cases still find the full 90 seconds.
  await t.world.advance(300);
  return t;
}

function panel(world: World): Node | null {
  return world.findByName(VOTE_DIALOG);
}

/** Each row's shown mark: "waitFor", "tongYi" or "juJue". */
function marks(world: World): string[] {
  // A closed panel gives an empty list, so comparing marks also notices a panel that has gone.
  const rows = panel(world)?.getChildByPath('bg/players')?.children ?? [];
  // Shown marks are joined, so a row showing two at once reads "tongYi+juJue" and fails the
  // comparison instead of passing on the first.
  return rows.map((r) => ['waitFor', 'tongYi', 'juJue'].filter((m) => world.isShown(r.getChildByName(m)!)).join('+'));
}

function buttonsShown(world: World): boolean {
  return world.isShown(panel(world)!.getChildByPath('bg/btns')!);
}

const votes = (world: World): unknown[] => world.server.ws.sentOf(SendCode.OPERATION_DISSOLUTION);

describe('the dissolve vote panel', () => {
  describe('opening', () => {
    it('started by the player: the player already agrees, and there are no buttons', async () => {
      const { world } = await voteStarted(ME.userId);
      expect(world.dialogs).toContain(VOTE_DIALOG);
      expect(marks(world)).toEqual(['tongYi', 'waitFor', 'waitFor']);
      expect(buttonsShown(world)).toBe(false);
      expect(world.text(panel(world)!.getChildByPath('bg/titleBar/title')!)).toBe(VOTE_TEXTS.title);
      expect(panel(world)!.getChildByPath('bg/players')!.children.map((r) => world.text(r.getChildByName('name')!))).toEqual(['小明', '老王', '阿三']);
    });

    it('started by another: the asker agrees, and the player has the buttons', async () => {
      const { world } = await voteStarted(2002);
      expect(marks(world)).toEqual(['waitFor', 'tongYi', 'waitFor']);
      expect(buttonsShown(world)).toBe(true);
    });

    // The payload names the player as asker, and init does add that id at first. The agreeing list
    // in the same payload then replaces the whole list, which leaves the player waiting with the
    // buttons shown. The ids 2002 and "3003" both match because sameId compares them as text.
    it.each([
      ['the payload', (t: Table, agreeing: unknown[]) => DialogMgr.showPublicDialog(VOTE_DIALOG, { allUserInfo: SEATS, agreeToDissolveUserId: agreeing, startVoteUserId: ME.userId })],
      ['the table-panel helper', (t: Table, agreeing: unknown[]) => t.table.rebuildDuringVote(agreeing)],
    ])('rebuilt from a snapshot through %s: only the listed ids agree, the asker is not added', async (_how, open) => {
      const t = await atTable();
      open(t, [2002, '3003']);
      await t.world.advance(600);
      expect(marks(t.world)).toEqual(['waitFor', 'tongYi', 'tongYi']);
      expect(buttonsShown(t.world)).toBe(true);
    });

    it('rebuilt with the player among the agreeing: no buttons', async () => {
      const t = await atTable();
      t.table.rebuildDuringVote([ME.userId]);
      await t.world.advance(600);
      expect(marks(t.world)).toEqual(['tongYi', 'waitFor', 'waitFor']);
      expect(buttonsShown(t.world)).toBe(false);
    });

    it('builds no row for an empty entry or any after it, and later players\' votes change nothing', async () => {
      // initPlayer stops at the null, so one row exists for four entries. Player 3003 is still
      // found at index 2, but indexOf returns -1 for an index beyond the rows, so the refusal
      // brings no mark, tip or close.
      const { world } = await voteStarted(2002, [SEATS[1], null, SEATS[2], SEATS[0]]);
      expect(marks(world)).toEqual(['tongYi']);
      world.server.ws.push(ListenCode.OPERATION_DISSOLVE_ROOM_OTHER, { userId: 3003, operationCode: 2 });
      await world.advance(2000);
      expect(world.tips).toEqual([]);
      expect(panel(world)).not.toBeNull();
    });

    it('ignores "data" broadcasts that are not its own payload, with or without a seat list', async () => {
      const { world } = await voteStarted(2002);
      GlobalEvent.emit('data', { roomId: '1' });
      GlobalEvent.emit('data', 5);
      // This one has a seat list and would pass init's own check, rebuilding the panel as a single
      // agreeing row. The marks stay as they were because the broadcast never reaches init.
      GlobalEvent.emit('data', { allUserInfo: [SEATS[0]], startVoteUserId: ME.userId });
      expect(marks(world)).toEqual(['waitFor', 'tongYi', 'waitFor']);
    });
  });

  describe('voting', () => {
    // The click sounds before the guard is asked, so three presses give three sounds but two
    // messages: the second press finds the guard held, and the third comes after the time-out has
    // freed it. Only onOwnVote, run by 127, hides the buttons.
    it('each press plays "click"; OPERATION_DISSOLUTION goes once until 127 or the time-out; the buttons stay until 127', async () => {
      const { world } = await voteStarted(2002);
      world.pressButton({ data: '1' });
      world.pressButton({ data: '1' });
      expect(votes(world)).toEqual([{ operationCode: 1, userId: ME.userId, roomId: '123456' }]);
      await world.advance(SEND_GUARD_TIMEOUT_MS);
      world.pressButton({ data: '1' });
      expect(votes(world)).toHaveLength(2);
      expect(world.sounds.filter((s) => s === 'click')).toHaveLength(3);
      expect(buttonsShown(world)).toBe(true);
      world.server.ws.push(ListenCode.OPERATION_DISSOLVE_ROOM, { userId: ME.userId, operationCode: 1 });
      await world.advance(100);
      expect(buttonsShown(world)).toBe(false);
      expect(marks(world)).toEqual(['tongYi', 'tongYi', 'waitFor']);
    });

    it('refusing sends operation code 2', async () => {
      const { world } = await voteStarted(2002);
      world.pressButton({ data: '2' });
      expect(votes(world)).toEqual([{ operationCode: 2, userId: ME.userId, roomId: '123456' }]);
    });

    it('marks another player\'s agreement (227), ids as numbers or text alike', async () => {
      const { world } = await voteStarted(2002);
      // Both fields travel as text here: answerOf turns "1" into 1, and sameId matches "3003" to
      // the numeric seat id. The buttons remain because another player's vote does not touch them.
      world.server.ws.push(ListenCode.OPERATION_DISSOLVE_ROOM_OTHER, { userId: '3003', operationCode: '1' });
      await world.advance(100);
      expect(marks(world)).toEqual(['waitFor', 'tongYi', 'tongYi']);
      expect(buttonsShown(world)).toBe(true);
    });

    it('marks the asker of a further request forwarded by the table', async () => {
      const { world, table } = await voteStarted(2002);
      // The table passes this on as VOTE_EVENTS.request, and onVoteRequest marks the row in the
      // open panel, so the dialog is listed only once.
      world.server.ws.push(ListenCode.APPLY_FOR_DISSOLVE_ROOM_OTHER, { result: true, userId: 3003 });
      await world.advance(100);
      expect(table.voting).toBe(true);
      expect(marks(world)).toEqual(['waitFor', 'tongYi', 'tongYi']);
      expect(world.dialogs.filter((d) => d === VOTE_DIALOG)).toHaveLength(1);
    });

    it.each([
      ['an unknown player', { userId: 9999, operationCode: 2 }],
      ['an unknown answer', { userId: 3003, operationCode: 7 }],
      ['no content fields', {}],
      ['a list for content', [1, 2]],
    ])('ignores a vote from %s', async (_what, content) => {
      const { world } = await voteStarted(2002);
      world.server.ws.push(ListenCode.OPERATION_DISSOLVE_ROOM_OTHER, content);
      // Two seconds outlast the one-second close delay, so a close scheduled by mistake would show
      // up as an empty list of marks.
      await world.advance(2000);
      expect(marks(world)).toEqual(['waitFor', 'tongYi', 'waitFor']);
      expect(world.tips).toEqual([]);
    });
  });

  describe('closing', () => {
    it('on a refusal: the mark, the tip naming the player, then after a second the cancel event and the close', async () => {
      const { world, table } = await voteStarted(2002);
      world.server.ws.push(ListenCode.OPERATION_DISSOLVE_ROOM_OTHER, { userId: 3003, operationCode: 2 });
      await world.advance(100);
      expect(marks(world)).toEqual(['waitFor', 'tongYi', 'juJue']);
      expect(world.tips).toEqual([`${VOTE_TEXTS.refusalPrefix}阿三${VOTE_TEXTS.refusalSuffix}`]);
      // With the 100 ms already passed this makes 950 ms, just short of the one-second delay. The
      // next 100 ms cross it, and the cancel event clears the table's flag; the panel's removal is
      // checked after 300 ms more.
      await world.advance(VOTE_CLOSE_DELAY_SECONDS * 1000 - 150);
      expect(table.voting).toBe(true);
      expect(panel(world)).not.toBeNull();
      await world.advance(100);
      expect(table.voting).toBe(false);
      await world.advance(300);
      expect(panel(world)).toBeNull();
      expect(DialogMgr.dialogList).toEqual([]);
    });

    // onOwnVote frees the guard and hides the buttons, then hands over to the same onVote as any
    // other player's answer.
    it('on the player\'s own refusal (127) likewise', async () => {
      const { world, table } = await voteStarted(2002);
      world.server.ws.push(ListenCode.OPERATION_DISSOLVE_ROOM, { userId: ME.userId, operationCode: 2 });
      await world.advance(1500);
      expect(world.tips).toEqual([`${VOTE_TEXTS.refusalPrefix}${ME.userName}${VOTE_TEXTS.refusalSuffix}`]);
      expect(table.voting).toBe(false);
      expect(panel(world)).toBeNull();
    });

    it('on the dissolve (105): the tip, the close a second later, and no cancel event', async () => {
      const { world, table } = await voteStarted(2002);
      const cancelled: unknown[] = [];
      // Only closeAfterRefusal emits this event. The dissolve schedules closePanel directly, so
      // the table's voting flag stays set.
      GlobalEvent.on(VOTE_EVENTS.cancelled, () => cancelled.push(1));
      world.server.ws.push(ListenCode.DISSOLVE_ROOM, { result: true, resultInfo: '房间已解散' });
      await world.advance(100);
      expect(world.tips).toEqual(['房间已解散']);
      expect(panel(world)).not.toBeNull();
      await world.advance(VOTE_CLOSE_DELAY_SECONDS * 1000 + 300);
      expect(panel(world)).toBeNull();
      expect(cancelled).toEqual([]);
      expect(table.voting).toBe(true);
    });

    // onDissolved returns before both the tip and the scheduled close.
    it('stays open on a 105 whose result is false', async () => {
      const { world } = await voteStarted(2002);
      world.server.ws.push(ListenCode.DISSOLVE_ROOM, { result: false, resultInfo: '解散失败' });
      await world.advance(2000);
      expect(world.tips).toEqual([]);
      expect(panel(world)).not.toBeNull();
    });
  });

  describe('the clock', () => {
    it('counts down once a second from 90 to 0s, then stops and nothing else happens', async () => {
      const { world } = await voteStarted(2002);
      const clock = panel(world)!.getChildByPath('bg/tip/timeLabel')!;
      expect(world.text(clock)).toBe(clockText(VOTE_SECONDS));
      await world.advance(1000);
      expect(world.text(clock)).toBe('89s');
      // One tick has run, so 89 more take the clock from 89 to 0, where tick unschedules itself.
      // The 30 seconds after that show that it does not go below zero, and that running out
      // neither votes for the player nor closes the panel.
      await world.advance((VOTE_SECONDS - 1) * 1000);
      expect(world.text(clock)).toBe('0s');
      await world.advance(30_000);
      expect(world.text(clock)).toBe('0s');
      expect(panel(world)).not.toBeNull();
      expect(buttonsShown(world)).toBe(true);
      expect(votes(world)).toEqual([]);
    });

    it('shows the tip around the clock', async () => {
      const { world } = await voteStarted(2002);
      const tip = panel(world)!.getChildByPath('bg/tip')!;
      expect(['tipBefore', 'timeLabel', 'tipAfter'].map((n) => world.text(tip.getChildByName(n)!))).toEqual([
        VOTE_TEXTS.tipBefore,
        clockText(VOTE_SECONDS),
        VOTE_TEXTS.tipAfter,
      ]);
    });
  });

  // onDestroy drops the listeners on both event targets. Were they left behind, the refusal and
  // the dissolve pushed here would each show a tip in the next scene.
  it('ends its subscriptions with the scene', async () => {
    const { world } = await voteStarted(2002);
    world.engine.director.loadScene('joinHall');
    await world.advance(100);
    world.server.ws.push(ListenCode.OPERATION_DISSOLVE_ROOM_OTHER, { userId: 3003, operationCode: 2 });
    world.server.ws.push(ListenCode.DISSOLVE_ROOM, { result: true, resultInfo: '房间已解散' });
    await world.advance(2000);
    expect(world.tips).toEqual([]);
  });
});
