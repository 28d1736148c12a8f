/*
 * Drives the two dialogs that change a member's sharing ratios, from opening to the request, the
 * tip, the announced event and the closing. The shared helper starts a hall whose organiser holds
 * ratios of 30 and 40, listens for the event, opens the named dialog with a fixed member and waits
 * for the replies. Tests then type ratios and submit, and compare what was sent and heard. The
 * dialogs share a route and an event but differ in the league number they send, in when they close
 * and in what they announce.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { provideNetLinks } from '../core/netLinks.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { GlobalEvent } from '../core/GlobalEvent.js';
import { Api } from '../net/Api.js';
import { provideTestNetLinks } from '../../test/login/loginWorld.js';
import { LATENCY_MS, PLAYER, leagueWorld, ok, refused } from '../../test/league/leagueWorld.js';
import { captionsAlone } from '../../test/league/textLayout.js';
import type { World } from '../../test/harness/index.js';
import type { HttpHandler } from '../../test/harness/http-server.js';
import { LEAGUE_EVENTS, LEAGUE_TABLE_HALL_SCENE } from './names.js';
import { RATIO_TEXTS } from './ratioDialogs.js';

beforeEach(() => provideTestNetLinks());
afterEach(() => provideNetLinks(null));

/**
 * Two different numbers for the same league, kept apart so that a request shows which one a dialog
 * used: the promotion dialog sends the first, the proportion dialog the second.
 */
const LEAGUE = 20001;
const LEAGUE_NO = 880001;
const ME = PLAYER.userId;
const settle = (world: World) => world.advance(LATENCY_MS * 6);
/**
 * Serves both as the payload that opens a dialog and as the default details reply.
 */
const MEMBER = { userId: 1005, userName: '小五', userHeadImgUrl: '', promotionProportion: 20, competitionProportion: 10, userRole: 4 };

/** The table hall of an organiser whose own ratios are 30 and 40; the dialog opened with the member. */
async function opened(dialog: string, routes: Record<string, HttpHandler> = {}): Promise<{ world: World; heard: unknown[] }> {
  // The organiser's ratios act as upper bounds: 30 for promotion and 40 for competition. They are
  // given both at launch and in the league info reply, so a reload does not change them.
  const own = { promotionProportion: 30, competitionProportion: 40, leagueId: LEAGUE_NO };
  const world = await leagueWorld({
    launch: LEAGUE_TABLE_HALL_SCENE,
    league: { id: LEAGUE, userRole: 4, ...own },
    routes: {
      [Api.getLeagueInfoById]: () => ok({ leagueState: 1, userRole: 4, ...own }),
      [Api.getLeagueRoom]: () => ok([]),
      // The success reply carries a text of its own, yet the tests expect the dialogs' fixed texts
      // as tips.
      [Api.adjustPartnerSharingRatio]: () => ok(null, '服务器文字'),
      [Api.getLeagueUserDetails]: () => ok(MEMBER),
      ...routes,
    },
  });
  const heard: unknown[] = [];
  // Registered before the dialog opens, so no announcement is missed. An event without an argument
  // is recorded as undefined and still counts as one entry.
  GlobalEvent.on(LEAGUE_EVENTS.adjustPartnerSharingRatio, (arg: unknown) => heard.push(arg), world);
  world.tips.length = 0;
  DialogMgr.showLeagueDialog(dialog, MEMBER);
  await settle(world);
  return { world, heard };
}
const sent = (world: World) => world.server.http.requestsTo(Api.adjustPartnerSharingRatio).map((r) => r.body);

describe('the promotion dialog', () => {
  const P = 'Canvas/promotionDialog/bg';
  // Types the two ratios and submits at once. An empty string means the box is left untouched.
  const fill = (world: World, promotion: string, competition: string) => {
    if (promotion !== '') world.type(`${P}/promotion/entry/box`, promotion);
    if (competition !== '') world.type(`${P}/competition/entry/box`, competition);
    world.press(`${P}/submit`);
  };

  it('draws each ratio’s caption within 3 em of the current value', async () => {
    const { world } = await opened('promotionDialog');
    expect(captionsAlone(world.find(P)!)).toEqual([]);
  });

  it('shows the member\'s two ratios; a save within the organiser\'s sends both texts, announces without an argument and closes a second later', async () => {
    const { world, heard } = await opened('promotionDialog');
    expect([world.text(`${P}/promotion/current`), world.text(`${P}/competition/current`)]).toEqual(['20%', '10%']);
    // Both values equal the organiser's own, so this also shows that the bounds are inclusive.
    fill(world, '30', '40');
    await settle(world);
    expect(sent(world)).toEqual([{ leagueId: LEAGUE, userId: MEMBER.userId, operateUserId: ME, promotionProportion: '30', competitionProportion: '40' }]);
    expect([world.tips, heard]).toEqual([[RATIO_TEXTS.changed], [undefined]]);
    // The dialog is still open once the reply has been handled; only the longer advance below sees
    // it close.
    expect(world.dialogs).toEqual(['promotionDialog']);
    await world.advance(1000 + 600);
    expect(world.dialogs).toEqual([]);
  });

  // With 31 and 41 both are above their bounds and the promotion tip wins. Missing, fractional and
  // non-numeric texts share one tip.
  it.each([
    ['31', '40', RATIO_TEXTS.promotionAboveOwn],
    ['31', '41', RATIO_TEXTS.promotionAboveOwn],
    ['30', '41', RATIO_TEXTS.competitionAboveOwn],
    ['', '10', RATIO_TEXTS.badRatio],
    ['1.5', '10', RATIO_TEXTS.badRatio],
    ['10', 'x', RATIO_TEXTS.badRatio],
  ])('promotion "%s" and competition "%s" are refused with %s before sending', async (promotion, competition, tip) => {
    const { world, heard } = await opened('promotionDialog');
    fill(world, promotion, competition);
    await settle(world);
    expect([sent(world), world.tips, heard, world.dialogs]).toEqual([[], [tip], [], ['promotionDialog']]);
  });

  it('a refused save tips the server text and stays open', async () => {
    const { world, heard } = await opened('promotionDialog', { [Api.adjustPartnerSharingRatio]: () => refused('比例不能低于其下级合伙人') });
    fill(world, '5', '5');
    await settle(world);
    // Runs past the second after which a successful save would close the dialog, so finding it
    // open means no closing was scheduled.
    await world.advance(1500);
    expect([world.tips, heard, world.dialogs]).toEqual([['比例不能低于其下级合伙人'], [], ['promotionDialog']]);
  });
});

describe('the proportion dialog', () => {
  const S = 'Canvas/setPersentDialog/bg';

  it('loads the member by the league number and shows its ratio, the organiser\'s bound, its id and name', async () => {
    const { world } = await opened('setPersentDialog');
    expect(world.server.http.requestsTo(Api.getLeagueUserDetails).map((r) => r.query)).toEqual([{ leagueId: String(LEAGUE_NO), userId: String(MEMBER.userId), currentUserId: String(ME) }]);
    // The current value of 20% is the member's, while the highest assignable 30% is the
    // organiser's own promotion ratio.
    expect([world.text(`${S}/current`), world.text(`${S}/max`), world.text(`${S}/id`), world.text(`${S}/name`)]).toEqual(['当前比例值：20%', '您当前最高可分配比例：30%', 'ID:1005', '小五']);
  });

  it('a save sends the typed promotion with the loaded competition ratio, closes and announces the new value', async () => {
    const { world, heard } = await opened('setPersentDialog');
    world.type(`${S}/entry/box`, '25');
    world.press(`${S}/submit`);
    await settle(world);
    await world.advance(600);
    // The promotion is the typed text, but the competition ratio is the number 10 from the loaded
    // member, because this dialog changes only one of the two.
    expect(sent(world)).toEqual([{ leagueId: LEAGUE_NO, userId: MEMBER.userId, operateUserId: ME, promotionProportion: '25', competitionProportion: 10 }]);
    expect([world.tips, heard, world.dialogs]).toEqual([[RATIO_TEXTS.set], ['25'], []]);
  });

  // An empty box has its own tip here. The value 120 is also above the bound of 30, yet it gets
  // the bad ratio tip, so that check comes first.
  it.each([
    ['', RATIO_TEXTS.empty],
    ['120', RATIO_TEXTS.badRatio],
    ['31', RATIO_TEXTS.promotionAboveOwn],
  ])('"%s" is refused with %s before sending', async (typed, tip) => {
    const { world } = await opened('setPersentDialog');
    if (typed !== '') world.type(`${S}/entry/box`, typed);
    world.press(`${S}/submit`);
    await settle(world);
    expect([sent(world), world.tips]).toEqual([[], [tip]]);
  });

  it('a failed load tips the server text; the detail key opens the fixed table of ten rows', async () => {
    const { world } = await opened('setPersentDialog', { [Api.getLeagueUserDetails]: () => refused('无权查看') });
    expect(world.tips).toEqual(['无权查看']);
    world.press(`${S}/detail`);
    await settle(world);
    // The table still opens with its ten rows although the member's details were refused, and no
    // save is sent along the way.
    expect(world.find('Canvas/setPersentDetailDialog/bg/list')?.children).toHaveLength(10);
    expect(world.server.http.requestsTo(Api.adjustPartnerSharingRatio)).toEqual([]);
  });
});
