/*
 * Tests the registration-fee dialogs in a simulated league hall. hall() starts the world and
 * listens for the balance event; keypad() and records() build on it and open their dialog with a
 * payload, as the breakdown test does by itself. Keypad tests press keys, read the eight cells,
 * and after "ok" compare the sent bodies, the tips, the announcements and whether the dialog is
 * still open. The other two dialogs are checked by the labels they fill.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { provideNetLinks } from '../core/netLinks.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { GlobalEvent } from '../core/GlobalEvent.js';
import { Api } from '../net/Api.js';
import { provideTestNetLinks } from '../../test/login/loginWorld.js';
import { LATENCY_MS, PLAYER, leagueWorld, ok } from '../../test/league/leagueWorld.js';
import type { World } from '../../test/harness/index.js';
import type { HttpHandler } from '../../test/harness/http-server.js';
import { LEAGUE_EVENTS, LEAGUE_TABLE_HALL_SCENE } from './names.js';
import { AMOUNT_TEXTS } from './amounts.js';
import { FEE_DETAIL_COLUMNS, FEE_TEXTS, KEYPAD_DIGITS } from './feeDialogs.js';

beforeEach(() => provideTestNetLinks());
afterEach(() => provideNetLinks(null));

const LEAGUE = 20001;
const K = 'Canvas/getBMFDialog/bg';
const settle = (world: World) => world.advance(LATENCY_MS * 6 + 600);

/**
 * The given routes are spread last, so a test can replace a default answer, such as the successful
 * extraction, with its own.
 */
async function hall(routes: Record<string, HttpHandler> = {}): Promise<{ world: World; heard: number[] }> {
  const world = await leagueWorld({
    launch: LEAGUE_TABLE_HALL_SCENE,
    league: { id: LEAGUE, userRole: 4 },
    routes: { [Api.getLeagueInfoById]: () => ok({ leagueState: 1, userRole: 4 }), [Api.getLeagueRoom]: () => ok([]), [Api.leagueUserExtractRewards]: () => ok(null, '提取成功'), ...routes },
  });
  // Gets one element per announcement: [1] means exactly one and [] none. The listener is set
  // before any dialog opens, so no announcement is missed.
  const heard: number[] = [];
  GlobalEvent.on(LEAGUE_EVENTS.adjustRewardBalance, () => heard.push(1), world);
  world.tips.length = 0;
  return { world, heard };
}

/**
 * The maximum goes into the payload, where both the "all" key and the check before sending read
 * it.
 */
async function keypad(max: number, routes: Record<string, HttpHandler> = {}): Promise<{ world: World; heard: number[] }> {
  const opened = await hall(routes);
  DialogMgr.showPublicDialog('getBMFDialog', { leagueId: LEAGUE, userId: PLAYER.userId, maxExtractableScore: max });
  await settle(opened.world);
  return opened;
}
/**
 * Digits, "reset" and "del" lie under the keys node, while "all" and "ok" are direct children of
 * the box, hence the two paths. The keypad redraws within the press itself, so no settling is
 * needed between keys.
 */
const keys = (world: World, ...pressed: string[]) => pressed.forEach((k) => world.press(`${K}/${/^\d$|^reset$|^del$/.test(k) ? `keys/key_${k}` : `key_${k}`}`));
/**
 * The separators keep empty cells visible: "4|||||||" is a 4 in the first cell and seven empty
 * ones.
 */
const display = (world: World) => Array.from({ length: KEYPAD_DIGITS }, (_, i) => world.text(`${K}/cells/${i}/value`)).join('|');
const sent = (world: World) => world.server.http.requestsTo(Api.leagueUserExtractRewards).map((r) => r.body);

describe('the fee keypad', () => {
  it('keeps the first eight of nine digits, one per cell from the left', async () => {
    const { world } = await keypad(99_999_999);
    // The ninth digit finds the input already eight long and is dropped; it does not push out the
    // first.
    keys(world, '1', '2', '3', '4', '5', '6', '7', '8', '9');
    expect(display(world)).toBe('1|2|3|4|5|6|7|8');
  });

  it('"删除" takes the last digit (nothing on an empty input), "重输" empties it', async () => {
    const { world } = await keypad(100);
    // The first "del" meets an empty input and leaves it empty; then 4, 42 and back to 4.
    keys(world, 'del', '4', '2', 'del');
    expect(display(world)).toBe('4|||||||');
    keys(world, '7', 'reset');
    expect(display(world)).toBe('|||||||');
  });

  it('"全部提取" puts in the balance and "确定" sends it, tips, closes and announces', async () => {
    const { world, heard } = await keypad(1234);
    keys(world, 'all');
    expect(display(world)).toBe('1|2|3|4||||');
    keys(world, 'ok');
    await settle(world);
    // The amount travels as the typed text, '1234', while the ids keep the number type they had in
    // the payload.
    expect(sent(world)).toEqual([{ leagueId: LEAGUE, operateUserId: PLAYER.userId, operateAmount: '1234' }]);
    expect([world.tips, heard, world.dialogs.includes('getBMFDialog')]).toEqual([[FEE_TEXTS.extracted], [1], false]);
  });

  it('"全部提取" of a balance beyond the eight cells puts in the most they hold', async () => {
    // Eight cells hold at most 99,999,999, so the smaller of that and 123,456,789 is put in,
    // instead of the balance's first eight digits.
    const { world } = await keypad(123_456_789);
    keys(world, 'all');
    expect(display(world)).toBe('9|9|9|9|9|9|9|9');
  });

  // The balance is 12. An empty input returns before any check and so gives no tip, whereas 0 and
  // 13 reach the amount check and get its texts. The dialog stays open in each case.
  it.each([
    ['nothing typed', [], []],
    ['zero', ['0'], [AMOUNT_TEXTS.bad]],
    ['more than the balance', ['1', '3'], [AMOUNT_TEXTS.short]],
  ])('"确定" with %s sends nothing', async (_what, typed, tips) => {
    const { world, heard } = await keypad(12);
    keys(world, ...typed, 'ok');
    await settle(world);
    expect([sent(world), world.tips, heard, world.dialogs.includes('getBMFDialog')]).toEqual([[], tips, [], true]);
  });

  it('a refusal tips the reply’s msg and stays open', async () => {
    // The reply carries two different texts, so the tip shows which one is read: msg, not message.
    const { world, heard } = await keypad(12, { [Api.leagueUserExtractRewards]: () => ({ code: 409, message: '余额不足', msg: '可提取余额不足' }) });
    keys(world, '5', 'ok');
    await settle(world);
    expect([world.tips, heard, world.dialogs.includes('getBMFDialog')]).toEqual([['可提取余额不足'], [], true]);
  });
});

describe('the extraction records', () => {
  const R = 'Canvas/outRecordDialog/bg';
  // Opening is enough to send the request, because the dialog asks for its records while loading;
  // the test only has to wait.
  async function records(reply: HttpHandler): Promise<World> {
    const { world } = await hall({ [Api.getLeagueMemberRegistrationFeeExtractRecord]: reply });
    DialogMgr.showLeagueDialog('outRecordDialog', { leagueId: LEAGUE, userId: PLAYER.userId });
    await settle(world);
    return world;
  }

  it('asks the first thirty and lists them in order', async () => {
    // The rows are named from 1, so record2 is the second entry, and finding the older date there
    // shows that the received order is kept.
    const world = await records(() => ok([{ changeTime: '2026-12-27 08:00:00', changeScore: '3.00' }, { changeTime: '2026-12-26 08:00:00', changeScore: '1.50' }]));
    expect(world.server.http.requestsTo(Api.getLeagueMemberRegistrationFeeExtractRecord).map((r) => r.query)).toEqual([{ leagueId: String(LEAGUE), userId: String(PLAYER.userId), current: '1', size: '30' }]);
    expect([world.text(`${R}/scrollView/view/content/record2/time`), world.text(`${R}/scrollView/view/content/record2/amount`), world.isShown(`${R}/empty`)]).toEqual(['2026-12-26 08:00:00', '1.50', false]);
  });

  it('an empty list shows only the empty text; the backdrop does not close it', async () => {
    const world = await records(() => ok([]));
    // The tap falls on the backdrop, outside the box of width 1000. Settling afterwards gives a
    // closing dialog the time to disappear, so finding it still listed means something.
    world.tap({ x: -1130, y: 0 });
    await settle(world);
    expect([world.text(`${R}/empty`), world.isShown(`${R}/empty`), world.find(`${R}/scrollView/view/content`)?.children.length, world.dialogs.includes('outRecordDialog')]).toEqual([FEE_TEXTS.noRecords, true, 0, true]);
  });
});

describe('the fee breakdown', () => {
  it('shows the six figures under their headings in order', async () => {
    const { world } = await hall();
    // The figures are the payload itself: this dialog makes no request and shows the texts
    // unchanged, percent sign included.
    const d = { contributionRegistrationFee: '4.00', roomTotalRegistrationFee: '12.00', contributionRegistrationFeeProportion: '33%', roomCost: '0.00', shareCost: '0.00', getSignUpFee: '1.60' };
    DialogMgr.showLeagueDialog('BMFDetailDialog', d);
    await settle(world);
    const B = 'Canvas/BMFDetailDialog/bg';
    expect(FEE_DETAIL_COLUMNS.map((_, i) => world.text(`${B}/row/v${i}`))).toEqual(['4.00', '12.00', '33%', '0.00', '0.00', '1.60']);
    // The table writes each heading with a space, and the layout turns it into the line break
    // expected here.
    expect(FEE_DETAIL_COLUMNS.map(([field]) => world.text(`${B}/heads/${field}`))).toEqual(['贡献\n报名费', '房间总\n报名费', '贡献报名\n费占比', '房间\n成本', '平摊\n成本', '获得\n报名费']);
    expect(world.text(`${B}/note`)).toBe(FEE_TEXTS.detailNote);
  });
});
