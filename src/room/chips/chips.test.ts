/*
 * Drives the bring-in dialog and the score board through a fake table, a scripted socket and
 * simulated touches. A bring-in test opens the dialog, which sends operation 7, then pushes a
 * score reply, moves the slider and presses a button. It then looks at the messages sent, the
 * labels, the tips and the open dialogs. Replies and animations take effect only as the world's
 * clock is advanced, so the waits between the steps matter.
 */
import { describe, expect, it } from 'vitest';
import { App } from '../../core/App.js';
import { ConstValue } from '../../core/ConstValue.js';
import { GlobalEvent } from '../../core/GlobalEvent.js';
import { SEND_GUARD_TIMEOUT_MS } from '../../core/sendGuard.js';
import { LC_SESSION_TOKEN, Session } from '../../net/session.js';
import { Label, type Node, type ProgressBar } from '../../engine/index.js';
import { createWorld, type World } from '../../../test/harness/index.js';
import { ME, panelWorldOptions, startPanelWorld } from '../createRoom/testing/panelWorld.js';
import type { FakeTable } from '../testing/FakeTable.js';
import { BRING_IN_DIALOG, SCORE_BOARD_DIALOG, SLIDER_LENGTH } from './chipsDialogs.layout.js';
import { BRING_IN_TEXTS, RECHARGE_EVENT } from './jiangFaDialog.js';
import { SCORE_BOARD_GAIN, SCORE_BOARD_LOSS, SCORE_BOARD_TEXTS } from './JiFenBanDialog.js';
import { RawCode, SendCode } from '../../protocol/index.js';

/**
 * Not passed to startPanelWorld, so it has to equal the room id that world sets up; the expected
 * messages below compare against it.
 */
const ROOM_ID = 123456;

interface AtTable {
  world: World;
  table: FakeTable;
}

/**
 * Starts a signed-in player at the fake table with no dialog open. The two stored ids are seeded
 * so that the exit test can see them removed.
 */
async function atTable(): Promise<AtTable> {
  const world = await startPanelWorld(
    await createWorld({ ...panelWorldOptions('table'), storage: { [ConstValue.LC_USER_ID_DWF]: ME.userId, [ConstValue.LC_WX_UNION_ID]: 'u-1' } }),
  );
  return { world, table: world.findComponent<FakeTable>('FakeTable')! };
}

/**
 * Opens the dialog as the table does and waits for it to load, so the score request has already
 * gone out when this returns.
 */
async function openBringIn(): Promise<AtTable> {
  const t = await atTable();
  t.table.open('bringIn');
  await t.world.advance(300);
  return t;
}

/**
 * Looks the dialog up afresh on each call and assumes it is open; tests that expect it gone use
 * findByName directly.
 */
const dialog = (world: World): Node => world.findByName(BRING_IN_DIALOG)!;
/**
 * Finds a label by its node's name at any depth, so callers need not know which row holds it. An
 * unknown name throws instead of returning an empty text.
 */
const label = (world: World, name: string): string => world.text(dialog(world).getComponentsInChildren(Label).find((l) => l.node.name === name)!.node);
/**
 * Holds the score requests (operation 7) and the bring-ins (operation 8) in the order sent. The
 * opening request is entry 0, which is why the tests below use slice(1) to see just the bring-ins.
 */
const operations = (world: World): unknown[] => world.server.ws.sentOf(SendCode.PLAYER_OPERATION);

/**
 * Pushes a successful score reply. The content is spread last, so a test can override any default,
 * and the wait lets the dialog handle it.
 */
async function scoreReply(world: World, content: Record<string, unknown>): Promise<void> {
  world.server.ws.push(RawCode.PLAYER_SCORE_INFO, { result: true, resultInfo: '', leagueTotalScore: 5000, bringInTotalScore: 400, ...content });
  await world.advance(100);
}

/** Touches the slider at progress p (0 the left end, 1 the right). */
function slide(world: World, p: number): void {
  // The slider's position is its centre, so p is measured from the middle: p = 0.8 touches 0.3 ×
  // 900 = 270 units to the right, p = 0 touches 450 to the left.
  const slider = dialog(world).getChildByPath('bg/slider')!;
  const at = slider.worldPosition;
  world.tap({ x: at.x + (p - 0.5) * SLIDER_LENGTH, y: at.y });
}

describe('the bring-in chips dialog', () => {
  it('asks for the score once when it opens and shows its fixed texts', async () => {
    const { world } = await openBringIn();
    expect(operations(world)).toEqual([{ userId: ME.userId, roomId: ROOM_ID, operationCode: 7 }]);
    expect(world.text(dialog(world).getChildByPath('bg/titleBar/title')!)).toBe(BRING_IN_TEXTS.title);
    expect(['heading', 'note', 'myScore', 'chooseScore'].map((n) => label(world, n))).toEqual([
      BRING_IN_TEXTS.heading,
      BRING_IN_TEXTS.note,
      BRING_IN_TEXTS.waiting,
      BRING_IN_TEXTS.waiting,
    ]);
    // A long wait without any reply must not make the dialog ask again.
    await world.advance(5000);
    expect(operations(world)).toHaveLength(1);
  });

  // Amounts are cut down to tens, so 1234 becomes 1230, and a numeric string such as '999' counts
  // as a number. A slide never chooses less than 200. With 150 left, the first choice is 150, but
  // touching either end of the slider turns it into 200.
  it.each([
    // [may still bring in, shown, chosen at first, far right, far left]
    [1234, '1230', '1230', '1230', '200'],
    [200, '200', '200', '200', '200'],
    [150, '150', '150', '200', '200'],
    ['999', '990', '990', '990', '200'],
  ])('with %j still to bring in: shows %s, chooses %s, far right %s, far left %s', async (can, shown, first, right, left) => {
    const { world } = await openBringIn();
    await scoreReply(world, { currentPlayerCanBringInScore: can });
    expect([label(world, 'myScore'), label(world, 'bringInTotalScore'), label(world, 'currentPlayerCanBringInScore')]).toEqual(['5000', '400', shown]);
    expect(label(world, 'chooseScore')).toBe(first);
    slide(world, 1);
    expect(label(world, 'chooseScore')).toBe(right);
    slide(world, 0);
    expect(label(world, 'chooseScore')).toBe(left);
  });

  it('chooses multiples of 10 along the slider, and the bar shows the progress in hundredths', async () => {
    const { world } = await openBringIn();
    await scoreReply(world, { currentPlayerCanBringInScore: 1000 });
    slide(world, 0.555);
    // Progress 0.555 is cut to 55 hundredths, and 55 hundredths of 1000 is 550.
    expect(label(world, 'chooseScore')).toBe('550');
    const bar = dialog(world).getChildByPath('bg/progressBar')!.getComponent<ProgressBar>('ProgressBar')!;
    expect(bar.progress).toBe(0.55);
    slide(world, 0.1);
    // A tenth of 1000 would be 100, below the minimum, so 200 is chosen.
    expect(label(world, 'chooseScore')).toBe('200');
  });

  it('brings in the chosen amount with operation 8, once until the reply or the time-out', async () => {
    const { world } = await openBringIn();
    await scoreReply(world, { currentPlayerCanBringInScore: 1234 });
    world.pressButton({ data: 'jiang' });
    // This second press comes before any reply and must send nothing.
    world.pressButton({ data: 'jiang' });
    expect(operations(world).slice(1)).toEqual([{ userId: ME.userId, roomId: ROOM_ID, increasedChips: 1230, operationCode: 8 }]);
    // A refusal counts as a reply too, so it frees the button for the next bring-in.
    world.server.ws.push(RawCode.PLAYER_RECHARGE, { result: false, resultInfo: '联盟分不足' });
    await world.advance(100);
    // Half of 1230 is 615, cut down to 610.
    slide(world, 0.5);
    world.pressButton({ data: 'jiang' });
    // No reply is pushed for the second bring-in; here the time-out alone has to free the button.
    await world.advance(SEND_GUARD_TIMEOUT_MS);
    world.pressButton({ data: 'jiang' });
    // Skips the score request and the first bring-in of 1230.
    expect(operations(world).slice(2)).toEqual([
      { userId: ME.userId, roomId: ROOM_ID, increasedChips: 610, operationCode: 8 },
      { userId: ME.userId, roomId: ROOM_ID, increasedChips: 610, operationCode: 8 },
    ]);
    // All four presses click, including the one that sent nothing.
    expect(world.sounds.filter((s) => s === 'click')).toHaveLength(4);
  });

  // Three ways to have no usable amount. In the last, the slide chooses 200 but only 150 remains,
  // so the press must still be refused.
  it.each([
    ['before the score reply', null],
    ['after a refused score reply', { result: false, resultInfo: '不在联盟房间' }],
    ['when less than 200 may be brought in', { result: true, currentPlayerCanBringInScore: 150 }],
  ])('refuses %s with "最低带入两百", a slide choosing 200', async (_when, reply) => {
    const { world } = await openBringIn();
    if (reply) {
      world.server.ws.push(RawCode.PLAYER_SCORE_INFO, reply);
      await world.advance(100);
    }
    slide(world, 0.8);
    expect(label(world, 'chooseScore')).toBe('200');
    world.pressButton({ data: 'jiang' });
    await world.advance(100);
    // The single operation is the score request from opening; the refused press sent no bring-in.
    expect(operations(world)).toHaveLength(1);
    expect(world.tips.at(-1)).toBe(BRING_IN_TEXTS.tooLittle);
    // The server's own refusal text was shown first, ahead of the tip for the press.
    if (reply?.result === false) expect(world.tips[0]).toBe('不在联盟房间');
  });

  // Malformed replies leave the labels waiting and raise no tip. The second case carries a valid
  // amount, yet without a result it must not be used.
  it.each([['not a record', 5], ['no result', { currentPlayerCanBringInScore: 500 }], ['no amount', { result: true }]])(
    'ignores a score reply with %s',
    async (_what, content) => {
      const { world } = await openBringIn();
      world.server.ws.push(RawCode.PLAYER_SCORE_INFO, content);
      await world.advance(100);
      expect(label(world, 'currentPlayerCanBringInScore')).toBe(BRING_IN_TEXTS.waiting);
      expect(world.tips).toEqual([]);
    },
  );

  it('on a granted bring-in: "recharge" with the whole reply, then the dialog closes', async () => {
    const { world, table } = await openBringIn();
    await scoreReply(world, { currentPlayerCanBringInScore: 800 });
    world.pressButton({ data: 'jiang' });
    const reply = { result: true, resultInfo: '带入成功', increasedChips: 800, totalIntegral: 1800 };
    world.server.ws.push(RawCode.PLAYER_RECHARGE, reply);
    // Long enough for both the event to reach the table and the closing animation to finish.
    await world.advance(600);
    // The table gets the reply unchanged, including fields the dialog does not need, such as
    // totalIntegral.
    expect(table.recharges).toEqual([reply]);
    expect(world.findByName(BRING_IN_DIALOG)).toBeNull();
  });

  it('on a refused bring-in: the tip, the dialog open with the same amount', async () => {
    const { world, table } = await openBringIn();
    await scoreReply(world, { currentPlayerCanBringInScore: 800 });
    world.pressButton({ data: 'jiang' });
    world.server.ws.push(RawCode.PLAYER_RECHARGE, { result: false, resultInfo: '联盟分不足' });
    await world.advance(300);
    expect(world.tips).toEqual(['联盟分不足']);
    expect(table.recharges).toEqual([]);
    // Pressing again without touching the slider shows that the refusal kept the chosen 800 and
    // freed the button.
    world.pressButton({ data: 'jiang' });
    expect(operations(world).slice(1)).toEqual([
      { userId: ME.userId, roomId: ROOM_ID, increasedChips: 800, operationCode: 8 },
      { userId: ME.userId, roomId: ROOM_ID, increasedChips: 800, operationCode: 8 },
    ]);
  });

  // The reply is turned into a "recharge" event by the dialog, so with none open the table hears
  // nothing.
  it('a bring-in reply with no dialog open does nothing', async () => {
    const { world, table } = await atTable();
    world.server.ws.push(RawCode.PLAYER_RECHARGE, { result: true });
    await world.advance(300);
    expect(table.recharges).toEqual([]);
  });

  // Opening is not limited to one copy: two dialogs stand open, and each sent its own operation 7.
  it('a second press opens a second copy, each asking for the score', async () => {
    const { world, table } = await openBringIn();
    table.open('bringIn');
    await world.advance(300);
    expect(world.dialogs.filter((d) => d === BRING_IN_DIALOG)).toHaveLength(2);
    expect(operations(world)).toHaveLength(2);
  });

  // Order matters in the exit: the quit message must carry the user and room ids although both are
  // wiped straight afterwards. The second press, made with the ids gone, must not send another
  // quit.
  it('"退出游戏" leaves with the ids held before, forgets the sign-in and goes to the login scene', async () => {
    const { world } = await openBringIn();
    // Gives the session a stored token, so that its removal from memory and from storage can be
    // checked below.
    Session.adopt('Tk_' + 'c'.repeat(40));
    Session.persist();
    world.pressButton({ data: 'fa' });
    world.pressButton({ data: 'fa' });
    expect(world.server.ws.sentOf(SendCode.QUIT_ROOM)).toEqual([{ userId: ME.userId, roomId: ROOM_ID }]);
    expect(world.storage.has(ConstValue.LC_USER_ID_DWF)).toBe(false);
    expect(world.storage.has(ConstValue.LC_WX_UNION_ID)).toBe(false);
    expect(App._userInfo.userId ?? null).toBeNull();
    expect(App._roomInfo.roomId).toBeUndefined();
    expect(world.storage.has(LC_SESSION_TOKEN)).toBe(false);
    expect(Session.token()).toBeNull();
    await world.advance(300);
    expect(world.sceneName).toBe(ConstValue.S_LOGIN);
    expect(world.sounds).toContain('click');
    // the socket is closed as the client's own close: the next account starts on a new one
    const attempts = world.server.ws.attempts;
    await world.advance(5000);
    expect([world.server.ws.isOpen, world.server.ws.attempts]).toEqual([false, attempts]);
  });

  // The pushed refusal would show its text as a tip if the closed dialog were still listening.
  it('stops hearing the score reply once destroyed', async () => {
    const { world } = await openBringIn();
    world.pressButton({ handler: 'close' });
    await world.advance(600);
    world.server.ws.push(RawCode.PLAYER_SCORE_INFO, { result: false, resultInfo: '不该出现' });
    await world.advance(100);
    expect(world.tips).toEqual([]);
  });

  it('ignores the openers\' payloads', async () => {
    const { world } = await openBringIn();
    GlobalEvent.emit('data', { userId: 1, roomId: 2 });
    // A "recharge" event that did not come from this dialog's own bring-in must not close it.
    GlobalEvent.emit(RECHARGE_EVENT, null);
    expect(world.findByName(BRING_IN_DIALOG)).not.toBeNull();
  });
});

describe('the score board', () => {
  it('shows ten sample rows, striped, with gains in green and losses in red, asking for nothing', async () => {
    const { world, table } = await atTable();
    // Counts every message sent so far, so the comparison near the end catches a request of any
    // kind, not just a score request.
    const before = world.server.ws.sent.length;
    table.open('scoreBoard', { roomId: 999 });
    await world.advance(300);
    const board = world.findByName(SCORE_BOARD_DIALOG)!;
    expect(world.text(board.getChildByPath('bg/titleBar/title')!)).toBe(SCORE_BOARD_TEXTS.title);
    expect(board.getChildByPath('bg/header')!.children.map((c) => world.text(c))).toEqual([...SCORE_BOARD_TEXTS.players]);
    expect(world.text(board.getChildByPath('bg/totalRow/total')!)).toBe(SCORE_BOARD_TEXTS.total);
    const rows = board.getChildByPath('bg/content')!.children;
    expect(rows).toHaveLength(10);
    // Only the striped background is hidden on every second row; the row and its texts stay
    // visible.
    expect(rows.map((r) => world.isShown(r.getChildByName('bg')!))).toEqual([true, false, true, false, true, false, true, false, true, false]);
    expect(rows.map((r) => world.text(r.getChildByName('index')!))).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
    for (const r of rows) {
      expect(['p1', 'p2', 'p3', 'p4'].map((p) => world.text(r.getChildByName(p)!))).toEqual(['+200', '-200', '+200', '-200']);
      expect(r.getChildByName('p1')!.getComponent(Label)!.color.equals(SCORE_BOARD_GAIN.color)).toBe(true);
      expect(r.getChildByName('p4')!.getComponent(Label)!.color.equals(SCORE_BOARD_LOSS.color)).toBe(true);
    }
    expect(world.server.ws.sent.length).toBe(before);
    world.pressButton({ handler: 'close' });
    await world.advance(600);
    expect(world.findByName(SCORE_BOARD_DIALOG)).toBeNull();
  });
});
