/*
 * Drives the mail box inside a simulated hall and checks the shown nodes, the tips and the
 * requests that reached the test server. Most tests start from mailBox, which puts a shrinking
 * list of mails behind the view, claim and claim-all routes, opens the dialog and waits for the
 * first list. A successful claim takes mails out of that list, so the reload that follows shows
 * what is left. Tests that depend on a reply press first, advance the world's clock next and
 * assert last.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Api } from '../../net/Api.js';
import { provideNetLinks } from '../../core/netLinks.js';
import { provideTestNetLinks } from '../../../test/login/loginWorld.js';
import type { World } from '../../../test/harness/index.js';
import { PLAYER, hallWorld } from '../../../test/hall/hallWorld.js';
import { MAIL_TEXTS } from './mailDialog.js';

// The links are set before and cleared after every test, so none of them inherits the links of the
// one before.
beforeEach(() => provideTestNetLinks());
afterEach(() => provideNetLinks(null));

const BOX = 'Canvas/dialog/emailDialog/bg';
const LIST = `${BOX}/scrollView/view/content`;
const VIEW = '/email/viewEmail';
const ok = (data?: unknown) => ({ code: 200, message: '', data });
const refused = (message: string) => ({ code: 500, message });

type Mail = { emailId: number; subject: string; gifts?: { giftType: number; giftCount: number }[] };
/**
 * Type 0 fills the row's coin group and type 1 its diamond group, so this mail shows x500 and x2.
 */
const WELCOME: Mail = { emailId: 7, subject: '新手礼包', gifts: [{ giftType: 0, giftCount: 500 }, { giftType: 1, giftCount: 2 }] };
const PLAIN: Mail = { emailId: 8, subject: '公告' };

/** The hall with the mail box open on a server that holds these mails until they are claimed. */
async function mailBox(mails: Mail[]): Promise<{ world: World; box: Mail[] }> {
  const world = await hallWorld();
  // A copy, because the claim routes splice it; without it one test's claim would empty the array
  // its caller passed in.
  const box = [...mails];
  const { http } = world.server;
  // The handler reads the same array that the claims shorten, so each later view request gets the
  // mails still unclaimed.
  http.on(VIEW, () => ok(box));
  http.on('/email/receiveAnEmail', (req) => {
    // The id arrives in the query as a string while the mails hold numbers, so both are compared
    // as strings.
    const i = box.findIndex((m) => String(m.emailId) === req.query.emailId);
    if (i < 0) return refused('邮件不存在或已领取');
    box.splice(i, 1);
    return ok();
  });
  // splice(0) empties the box and returns what it removed: two mails give length 2 and a success,
  // an empty box gives 0 and the refusal.
  http.on('/email/receiveAllEmail', () => (box.splice(0).length ? ok() : refused('没有可领取的邮件')));
  world.pressButton({ data: 'emailBtn' });
  await world.advance(300);
  return { world, box };
}

const rows = (world: World) => world.find(LIST)!.children;
const rowOf = (world: World, id: number) => world.find(`${LIST}/mail${id}`)!;

describe('the mail box', () => {
  it('lists each mail in reply order with its subject and its coin and diamond counts; a mail without gifts shows neither', async () => {
    const { world } = await mailBox([WELCOME, PLAIN]);
    // The rows are read in child order, which is the order in which fill appends the reply's
    // mails.
    expect(rows(world).map((r) => world.text(r.getChildByName('subject')!))).toEqual(['新手礼包', '公告']);
    const welcome = rowOf(world, 7);
    expect([world.text(welcome.getChildByPath('coin/num')!), world.text(welcome.getChildByPath('diamond/num')!)]).toEqual(['x500', 'x2']);
    expect([world.isShown(rowOf(world, 8).getChildByName('coin')!), world.isShown(rowOf(world, 8).getChildByName('diamond')!)]).toEqual([false, false]);
    expect(world.isShown(`${BOX}/receiveAll`)).toBe(true);
    expect(world.isShown(`${BOX}/empty`)).toBe(false);
  });

  it('shows the later of two gifts of one type', async () => {
    const { world } = await mailBox([{ emailId: 1, subject: '补偿', gifts: [{ giftType: 0, giftCount: 100 }, { giftType: 0, giftCount: 300 }] }]);
    // The first gift writes x100 into the coin group and the second overwrites it with x300; the
    // amounts are not summed to 400.
    expect(world.text(rowOf(world, 1).getChildByPath('coin/num')!)).toBe('x300');
    expect(world.isShown(rowOf(world, 1).getChildByName('diamond')!)).toBe(false);
  });

  it('with no mail shows "没有新邮件~" and hides receive-all', async () => {
    const { world } = await mailBox([]);
    expect(world.isShown(`${BOX}/empty`)).toBe(true);
    expect(world.text(`${BOX}/empty`)).toBe(MAIL_TEXTS.empty);
    expect(world.isShown(`${BOX}/receiveAll`)).toBe(false);
  });

  it('the friend-mail tab loads nothing and keeps the system mails; the system tab loads again', async () => {
    const { world } = await mailBox([WELCOME]);
    world.pressButton({ data: 'friend' });
    await world.advance(100);
    // The one request is the load on opening; the friend tab adds none and leaves the existing row
    // alone.
    expect(world.server.http.requestsTo(VIEW)).toHaveLength(1);
    expect(rows(world)).toHaveLength(1);
    world.pressButton({ data: 'system' });
    await world.advance(100);
    expect(world.server.http.requestsTo(VIEW)).toHaveLength(2);
  });

  it('claiming a mail sends its id, reloads the list and has the hall refresh the header from the server', async () => {
    const { world } = await mailBox([WELCOME, PLAIN]);
    // Counted before the claim, since opening the hall may already have asked for the player; the
    // check below is on the difference.
    const refreshes = world.server.http.requestsTo(Api.getUserInfoById).length;
    // The new balances come from the server's reply, raised by the 500 coins and 2 diamonds of the
    // claimed mail, so the header check fails if the hall does not reload the record.
    world.server.http.on(Api.getUserInfoById, () => ok({ ...PLAYER, integration: PLAYER.integration + 500, diamond: PLAYER.diamond + 2 }));
    world.press(rowOf(world, 7).getChildByName('claim')!);
    await world.advance(300);
    expect(world.server.http.requestsTo('/email/receiveAnEmail').map((r) => r.query)).toEqual([{ userId: String(PLAYER.userId), emailId: '7' }]);
    expect(rows(world).map((r) => r.name)).toEqual(['mail8']);
    expect(world.server.http.requestsTo(Api.getUserInfoById).length).toBe(refreshes + 1);
    expect([world.text('Canvas/top/property/coin/num'), world.text('Canvas/top/property/diamond/num')]).toEqual([String(PLAYER.integration + 500), String(PLAYER.diamond + 2)]);
  });

  it('a second press before the reply sends no second claim', async () => {
    const { world } = await mailBox([WELCOME]);
    const claim = rowOf(world, 7).getChildByName('claim')!;
    world.press(claim);
    // Both presses happen before time advances, so the first claim is still unanswered and the
    // send guard drops the second.
    world.press(claim);
    await world.advance(300);
    expect(world.server.http.requestsTo('/email/receiveAnEmail')).toHaveLength(1);
    // A second claim for mail 7 would find it already taken out, and the refusal would show up
    // here as a tip.
    expect(world.tips).toEqual([]);
  });

  it('receive-all claims everything, loads the list twice and ends on the empty notice', async () => {
    const { world } = await mailBox([WELCOME, PLAIN]);
    world.pressButton({ handler: 'onClaimAll' });
    await world.advance(300);
    expect(world.server.http.requestsTo('/email/receiveAllEmail')).toHaveLength(1);
    // One load from opening the box and two from receive-all, which loads the list before and
    // after it emits the claimed event.
    expect(world.server.http.requestsTo(VIEW)).toHaveLength(3);
    expect(rows(world)).toEqual([]);
    expect(world.isShown(`${BOX}/empty`)).toBe(true);
  });

  // Each case pairs the press with the route it must reach, so single and bulk claims go through
  // the same refusal checks.
  it.each([
    ['a claim', (world: World) => world.press(rowOf(world, 7).getChildByName('claim')!), '/email/receiveAnEmail'],
    ['receive-all', (world: World) => world.pressButton({ handler: 'onClaimAll' }), '/email/receiveAllEmail'],
  ])('%s the server refuses shows its text and keeps the list', async (_what, act, path) => {
    const { world } = await mailBox([WELCOME]);
    // Registered after mailBox has set its own handler for this path, so the refusal answers in
    // place of the normal claim.
    world.server.http.on(path, () => refused('邮件已过期'));
    const refreshes = world.server.http.requestsTo(Api.getUserInfoById).length;
    act(world);
    await world.advance(300);
    expect(world.tips).toEqual(['邮件已过期']);
    expect(rows(world).map((r) => r.name)).toEqual(['mail7']);
    // The claimed event goes out only after a success, so a refusal must leave the number of
    // player requests unchanged.
    expect(world.server.http.requestsTo(Api.getUserInfoById).length).toBe(refreshes);
  });

  it('a refused list shows its text', async () => {
    // Opens the hall directly instead of through mailBox, because the list has to be refused on
    // the very first load.
    const world = await hallWorld();
    world.server.http.on(VIEW, () => refused('服务器繁忙'));
    world.pressButton({ data: 'emailBtn' });
    await world.advance(300);
    expect(world.tips).toEqual(['服务器繁忙']);
  });

  it('"返回" closes the box at once', async () => {
    const { world } = await mailBox([WELCOME]);
    world.pressButton({ handler: 'clickBack' });
    // No time is advanced after the press: the dialog must be gone straight away, without a
    // closing animation.
    expect(world.find('Canvas/dialog/emailDialog')).toBeNull();
  });
});
