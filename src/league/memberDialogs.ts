// The league member dialog "MemberDialog" (role, scope and online filters, search, pages cut from
// one reply, row actions), the member operations "memberOptDialog" (bans by `competitionState`,
// partner set and cancel, kick, ownership, ratio), the ownership change, the banned list, the leave
// applications and the superior card. Each reads only the payload of its own opening; the server
// decides who may act.
import { type EditBox, Label, type Sprite, Toggle, type Component, type Node } from '../engine/index.js';
import { App } from '../core/App.js';
import { AudioMgr } from '../core/AudioMgr.js';
import { DataCom } from '../core/DataCom.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { GlobalEvent } from '../core/GlobalEvent.js';
import { G } from '../core/globals.js';
import { LoadFile } from '../core/LoadFile.js';
import { Api } from '../net/Api.js';
import { HttpService } from '../net/HttpService.js';
import { numberOf, pageNumberOf, recordOf, recordsOf, sameId, textOf } from '../room/ui/read.js';
import { Color } from '../engine/index.js';
import { LEAGUE_EVENTS, LEAGUE_PUBLIC_DIALOGS, OPENED_DIALOGS } from './names.js';
import { LeagueDialog, failureMessage } from './parts.js';
import { MEMBER_TEXTS, MemberUtils, pageCount, pageSlice, roleBadge } from './memberUtils.js';
import { loadHeadAt, setLabel, shownCopy } from './rows.js';

/**
 * Server records and dialog payloads stay untyped in these dialogs. Fields are read through
 * `numberOf`, `textOf` and `recordOf`, or compared strictly, so a field that is absent has to be
 * handled where it is read.
 */
type Bag = Record<string, unknown>;
type Touch = { currentTarget?: Node | null } | null;

/**
 * Serves as both the `size` sent to the server and the length of a slice drawn from the held list.
 * The page count and the slices agree only while both use this same number.
 */
export const MEMBER_PAGE = 30;
/**
 * Runs parallel to `ROLE_LABELS`: one toggle index picks the value sent as `userRole` and the
 * caption shown. Index 3, for example, sends '4' and shows 合伙人. Reordering one array without the
 * other would make the filter fetch a different role from the one it names.
 */
const ROLE_VALUES: readonly string[] = ['0', '6', '3', '4', '1'];
const ROLE_LABELS: readonly string[] = ['全部', '创建者', '管理员', '合伙人', '成员'];
const SCOPE_LABELS: readonly string[] = ['全部成员', '直属', '非直属'];
export const ONLINE_COLOUR = new Color(88, 162, 83);
export const OFFLINE_COLOUR = new Color(146, 135, 128);
/**
 * The same role number as the '4' in `ROLE_VALUES`. It decides which button panel the operations
 * card shows.
 */
const PARTNER = 4;
const SLIDE_IN = 2;
const SLIDE_DOWN = 3;

/**
 * Null means the dialog was opened without a usable payload; the callers then skip the work that
 * depends on it.
 */
const ownPayload = (c: Component): Bag | null => recordOf(c.node.getComponent(DataCom)?.data);

/** A GET or POST whose refusal shows the reply's message; `done` runs on success. */
function request(post: boolean, path: string, body: Bag, done: (reply: { message?: string; data?: unknown }) => void, failed: (err: unknown) => void = (err) => DialogMgr.showTips(failureMessage(err))): void {
  // Both callbacks go into one `then`, so `failed` handles a rejected request but not an exception
  // thrown inside `done`.
  (post ? HttpService.post(path, body) : HttpService.get(path, body)).then(done, failed);
}

// --- the member dialog ---

export class MemberDialog extends LeagueDialog {
  static override className = 'MemberDialog';

  /**
   * These references may be null, and the drawing code checks them before use. `item` is the
   * template that is copied once for each member row.
   */
  content: Node | null = null;
  item: Node | null = null;
  pages: Node | null = null;
  searchBox: EditBox | null = null;
  pageBox: EditBox | null = null;
  header: Node | null = null;

  roleIndex = 0;
  /**
   * Sent with each list request, so a chosen role stays in force when an event triggers a reload.
   */
  roleId = '0';
  scopeIndex = 0;
  nowChooseState = 1;
  /**
   * The records of the latest accepted list reply. `load` replaces this list and the online list
   * together, so the two describe the same reply; paging and the online switch draw from them.
   */
  peopleList: Bag[] = [];
  onlinePeopleList: Bag[] = [];
  /**
   * The user's own row record, including the fields added while drawing. It is filled by
   * `creatPrefablist`, not by `load`, so it stays empty until a list containing the user has been
   * drawn.
   */
  ownArr: Bag[] = [];
  totalPage = 1;
  page = 1;
  onlineOnly = false;
  protected override closeAnim = SLIDE_DOWN;
  /**
   * Number of the latest list request; a reply carrying an older number is ignored.
   */
  private seq = 0;

  override onLoad(): void {
    super.onLoad();
    const reload = (): void => this.load();
    // Other dialogs announce their changes through these events, and the list answers each with a
    // fresh request instead of patching rows. A ban from the operations card, for example, emits
    // `modifyUserCompetitionState`, and a partner change emits `adjustUserScore`.
    for (const name of [LEAGUE_EVENTS.adjustUserScore, LEAGUE_EVENTS.userKickOutLeague, LEAGUE_EVENTS.addLeaguePeople, LEAGUE_EVENTS.cancelLeaguePartner, LEAGUE_EVENTS.adjustPartnerSharingRatio, LEAGUE_EVENTS.modifyUserCompetitionState]) GlobalEvent.on(name, reload, this);
  }

  /**
   * Fills the header from the signed-in user before the first request, so it does not wait for the
   * list. The role comes from the current league's record, because it belongs to the league and
   * not to the account.
   */
  override start(): void {
    const me = App._userInfo;
    loadHeadAt(this.header, 'head', me.userHeadImgUrl);
    setLabel(this.header, 'name', textOf(me.userName));
    setLabel(this.header, 'id', MEMBER_TEXTS.idPrefix + textOf(me.userId));
    setLabel(this.header, 'role', MemberUtils.getRoleByRoleIdV(G._nowLeagueInfo?.userRole));
    this.load();
  }

  override onDestroy(): void {
    super.onDestroy();
    // The handlers from `onLoad` were registered with this dialog as their target, so this one
    // call removes them. Without it, a later league event would still call `load` on a destroyed
    // dialog.
    GlobalEvent.targetOff(this);
  }

  /**
   * Requests page 1 with the current role filter, then replaces the held lists, the page labels
   * and the drawn rows together. A failed request shows a tip and leaves the previous list in
   * place.
   */
  load(): void {
    const seq = ++this.seq;
    HttpService.get(Api.getLeagueUserList, { leagueId: G._nowLeagueInfo?.id, currentUserId: App._userInfo.userId, searchUserId: '', state: this.nowChooseState, current: 1, size: MEMBER_PAGE, userRole: this.roleId }).then(
      (reply) => {
        // Guards against a closed dialog and against replies that arrive out of order. If two role
        // choices send requests 1 and 2, reply 1 finds `this.seq` at 2 and is dropped, so it can't
        // overwrite the newer filter's rows.
        if (!this.isValid || seq !== this.seq) return;
        const d = recordOf(reply.data) ?? {};
        this.totalPage = pageCount(d.total, MEMBER_PAGE);
        this.page = numberOf(d.current) ?? 1;
        setLabel(this.pages, 'total', String(this.totalPage));
        setLabel(this.pages, 'current', String(this.page));
        setLabel(this.node, 'bg/count', String((numberOf(d.total) ?? 0) + 1));
        this.peopleList = recordsOf(d.array);
        // Worked out once per reply, so that the online switch can redraw without another request.
        this.onlinePeopleList = this.peopleList.filter((m) => numberOf(m.onlineState) === 1);
        this.creatPrefablist(pageSlice(this.peopleList, 1, MEMBER_PAGE));
      },
      (err: unknown) => {
        if (this.isValid) DialogMgr.showTips(failureMessage(err));
      },
    );
  }

  /**
   * Redraws the rows from scratch: the old ones are destroyed, then the template is copied for
   * each record. An empty list therefore clears the box. If the container or the template is
   * missing, nothing is changed.
   */
  creatPrefablist(list: readonly Bag[]): void {
    const box = this.content;
    const item = this.item;
    if (!box || !item) return;
    box.destroyAllChildren();
    const me = App._userInfo.userId;
    // The user's own score travels with each row's record as `canRewardScore`. It is looked up in
    // the list being drawn, and becomes 0 when the user is not in that list.
    const mine = list.find((m) => sameId(m.userId, me));
    const budget = mine ? mine.userScore : 0;
    list.forEach((m, i) => {
      // A copy with extra fields, so the held reply records stay as they came. The dialogs opened
      // from the row get this copy as their payload; `memberOptDialog` later reads `operateUserId`
      // and `leagueId` from it.
      const record: Bag = { ...m, canRewardScore: budget, operateUserId: me, leagueId: G._nowLeagueInfo?.id };
      const row = shownCopy(item, textOf(m.userId));
      setLabel(row, 'index', String(i + 1));
      setLabel(row, 'name', textOf(m.userName));
      setLabel(row, 'id', textOf(m.userId));
      setLabel(row, 'score', textOf(m.userScore));
      setLabel(row, 'role', roleBadge(m.userRole));
      const online = numberOf(m.onlineState) === 1;
      const state = row.getChildByName('online')?.getComponent(Label);
      if (state) {
        state.string = online ? MEMBER_TEXTS.online : MEMBER_TEXTS.offline;
        state.color = online ? ONLINE_COLOUR : OFFLINE_COLOUR;
      }
      loadHeadAt(row, 'head', m.userHeadImgUrl);
      const own = sameId(m.userId, me);
      const jiangfa = row.getChildByName('jiangfa');
      // The user's own row hides this button, so the dialog behind it is not offered for oneself.
      if (jiangfa) jiangfa.active = !own;
      if (own) this.ownArr = [record];
      jiangfa?.on('click', () => DialogMgr.showLeagueDialog('jiangFaDialog', record), this);
      row.getChildByName('record')?.on('click', () => DialogMgr.showPublicDialog(OPENED_DIALOGS.recordNew, record), this);
      // One's own row leads to the team details, another member's row to the operations card. With
      // user 300 signed in, row 300 opens `teamDetail` and row 301 opens `memberOpt`.
      row.getChildByName('detail')?.on('click', () => DialogMgr.showLeagueDialog(own ? OPENED_DIALOGS.teamDetail : OPENED_DIALOGS.memberOpt, record, SLIDE_IN), this);
      box.addChild(row);
    });
  }

  /**
   * Null flips the list's current visibility, while true or false sets it. `??` replaces only null
   * or undefined, so an explicit false still closes the list.
   */
  private flipList(filter: string, on: boolean | null): void {
    const list = this.node.getChildByPath(`bg/${filter}/list`);
    if (list) list.active = on ?? !list.active;
  }

  clickBtn(_e: Touch, key: string): void {
    AudioMgr.inst.playOneShot('click');
    switch (key) {
      case 'date':
        return this.flipList('roleFilter', null);
      case 'num':
        return this.flipList('scopeFilter', null);
      case 'online':
        // Waits for the next scheduler pass, so that the toggle has taken the tap before
        // `isChecked` is read. If there is no toggle component, the stored flag is flipped
        // instead. The rows are then redrawn from the held lists.
        this.scheduleOnce(() => {
          const t = this.node.getChildByPath('bg/online')?.getComponent(Toggle);
          this.onlineOnly = t?.isChecked ?? !this.onlineOnly;
          this.creatPrefablist(this.onlineOnly ? this.onlinePeopleList : this.peopleList);
        }, 0);
        return;
      case 'searchMember':
        return this.search();
      case 'skipPage':
        return this.skipPage();
      case 'addMember':
        return DialogMgr.showPublicDialog(LEAGUE_PUBLIC_DIALOGS.find, { findType: 1 });
      case 'blackRoom':
        return DialogMgr.showLeagueDialog(OPENED_DIALOGS.blackRoom, { leagueId: G._nowLeagueInfo?.id, userId: App._userInfo.userId });
      default:
        return;
    }
  }

  /**
   * `roleId` must be set before `load`, which reads it for the request. An index outside the table
   * gives an empty caption and falls back to '0', the value of 全部.
   */
  onToggle(_e: Touch, index: string): void {
    const i = Number(index);
    this.roleIndex = i;
    setLabel(this.node, 'bg/roleFilter/btn/label', ROLE_LABELS[i] ?? '');
    this.flipList('roleFilter', false);
    this.roleId = ROLE_VALUES[i] ?? '0';
    this.load();
  }

  onToggle2(_e: Touch, index: string): void {
    const i = Number(index);
    this.scopeIndex = i;
    setLabel(this.node, 'bg/scopeFilter/btn/label', SCOPE_LABELS[i] ?? '');
    this.flipList('scopeFilter', false);
    if (i === 2) this.creatPrefablist(this.ownArr);
    else this.load();
  }

  /**
   * An empty box goes back to the ordinary list. A hit is drawn as a list of one record, but only
   * when `existLeague` is exactly true; otherwise the user is told that this is not a member. The
   * held lists are not touched, so later paging draws from the last loaded reply.
   */
  private search(): void {
    const typed = this.searchBox?.string ?? '';
    if (typed === '') return this.load();
    HttpService.get(Api.searchUserInfo, { leagueId: G._nowLeagueInfo?.id, currentUserId: App._userInfo.userId, searchUserId: typed }).then(
      (reply) => {
        if (!this.isValid) return;
        const m = recordOf(reply.data);
        if (m?.existLeague === true) this.creatPrefablist([m]);
        else DialogMgr.showTips(MEMBER_TEXTS.notMember);
      },
      () => DialogMgr.showTips(MEMBER_TEXTS.noUser),
    );
  }

  /**
   * `step` is a signed number in text form. The guards look at the current page and not at the
   * target, so they hold for steps of one: on page 3 of 3 a step of '1' is ignored, but from page
   * 2 a step of '2' would get through and ask for page 4.
   */
  changeCurrent(_e: Touch, step: string): void {
    AudioMgr.inst.playOneShot('click');
    const s = Number(step);
    if (s < 0 && this.page <= 1) return;
    if (s > 0 && this.page >= this.totalPage) return;
    this.showPage(this.page + s);
  }

  /**
   * An empty box is ignored silently. Input that is not a page number, or lies outside 1 to
   * `totalPage`, shows a tip and leaves the page as it is. With three pages, 3 is drawn and 4 is
   * refused.
   */
  private skipPage(): void {
    const typed = this.pageBox?.string ?? '';
    if (typed === '') return;
    const n = pageNumberOf(typed);
    if (n === null || n < 1 || n > this.totalPage) {
      DialogMgr.showTips(MEMBER_TEXTS.badPage);
      return;
    }
    this.showPage(n);
  }

  /**
   * Shared by stepping and jumping. It does no range check of its own, so callers must pass a page
   * they have already checked.
   */
  private showPage(n: number): void {
    this.page = n;
    setLabel(this.pages, 'current', String(n));
    this.creatPrefablist(pageSlice(this.peopleList, n, MEMBER_PAGE));
  }
}

// --- the member operations ---

let nowPlayerUserInfo: Bag | null = null;

/** The member the open operations card shows (kept after it closes, replaced by the next). */
export const currentMember = (): Bag | null => nowPlayerUserInfo;

/**
 * The shown member lives in a module variable rather than in the dialog. `show` writes it and
 * `clickBtn` reads it, so the buttons act on the record drawn last.
 */
export class memberOptDialog extends LeagueDialog {
  static override className = 'memberOptDialog';

  card: Node | null = null;
  partnerPanel: Node | null = null;
  memberPanel: Node | null = null;
  ratioBtn: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    const m = ownPayload(this);
    if (m) this.show(m);
    // Uses the new ratio at once, without a request: the record is copied with the new
    // `promotionProportion` and redrawn, so a ratio of 30 reads "30%". The event can also arrive
    // without a value; it is then ignored here, since there is nothing to show.
    GlobalEvent.on(
      LEAGUE_EVENTS.adjustPartnerSharingRatio,
      (ratio: unknown) => {
        if (ratio === undefined || ratio === null || !nowPlayerUserInfo) return;
        nowPlayerUserInfo = { ...nowPlayerUserInfo, promotionProportion: ratio };
        this.show(nowPlayerUserInfo);
      },
      this,
    );
  }

  override onDestroy(): void {
    super.onDestroy();
    GlobalEvent.targetOff(this);
  }

  /**
   * Stores the record before drawing, so that the buttons and the card refer to the same member.
   * The role then chooses between the partner panel and the member panel, and the ratio button
   * appears for partners.
   */
  private show(m: Bag): void {
    nowPlayerUserInfo = m;
    loadHeadAt(this.card, 'head', m.userHeadImgUrl);
    setLabel(this.card, 'id', MEMBER_TEXTS.idPrefix + textOf(m.userId));
    setLabel(this.card, 'name', textOf(m.userName));
    setLabel(this.card, 'score', textOf(m.userScore));
    setLabel(this.card, 'ratio', `${textOf(m.promotionProportion)}%`);
    const partner = numberOf(m.userRole) === PARTNER;
    if (this.partnerPanel) this.partnerPanel.active = partner;
    if (this.memberPanel) this.memberPanel.active = !partner;
    if (this.ratioBtn) this.ratioBtn.active = partner;
    // Both ban states, 1 and 2, count as banned, and a missing state counts as 0. With state 2,
    // for example, the ban buttons read 取消禁赛, although which of them may lift the ban is decided
    // in `clickBtn`.
    const banned = (numberOf(m.competitionState) ?? 0) > 0;
    setLabel(this.partnerPanel, 'jinsai2/label', banned ? '取消禁赛' : '团队禁赛');
    setLabel(this.partnerPanel, 'jinsai/label', banned ? '取消禁赛' : '个人禁赛');
    setLabel(this.memberPanel, 'jinsai/label', banned ? '取消禁赛' : '个人禁赛');
  }

  /**
   * The operator comes from the member record when it names one, otherwise it is the signed-in
   * user. The league defaults to the current one when the argument is omitted or undefined.
   */
  private body(m: Bag, leagueId: unknown = G._nowLeagueInfo?.id): Bag {
    return { leagueId, userId: m.userId, operateUserId: m.operateUserId ?? App._userInfo.userId };
  }

  /**
   * Success shows the server's message, tells the member list to reload and removes the card,
   * whose captions would now be out of date. A refusal goes to the default handler of `request`,
   * so the card stays open and no event is sent.
   */
  private banChange(path: string, m: Bag): void {
    request(false, path, this.body(m), (reply) => {
      DialogMgr.showTips(textOf(reply.message));
      GlobalEvent.emit(LEAGUE_EVENTS.modifyUserCompetitionState);
      if (this.isValid) this.node.destroy();
    });
  }

  /**
   * Unlike a ban, this shows a fixed tip and prefers the league id carried by the member record.
   * The event is sent even if the card was closed before the reply, because the member list still
   * has to reload.
   */
  private partnerChange(path: string, m: Bag, tip: string): void {
    request(false, path, this.body(m, m.leagueId ?? G._nowLeagueInfo?.id), () => {
      DialogMgr.showTips(tip);
      if (this.isValid) this.close();
      GlobalEvent.emit(LEAGUE_EVENTS.adjustUserScore);
    });
  }

  clickBtn(_e: Touch, key: string): void {
    AudioMgr.inst.playOneShot('click');
    const m = nowPlayerUserInfo;
    if (!m) return;
    const state = numberOf(m.competitionState) ?? 0;
    switch (key) {
      // A personal ban (1) and a team ban (2) are each lifted by their own button. In state 1
      // `jinsai` restores and `jinsai2` only shows a tip; in state 2 it is the other way round. In
      // state 0 each button imposes its own ban.
      case 'jinsai':
        if (state === 2) return DialogMgr.showTips(MEMBER_TEXTS.teamBanned);
        return this.banChange(state === 0 ? Api.suspensionCompetition : Api.subordinateMemberRestoreCompetition, m);
      case 'jinsai2':
        if (state === 1) return DialogMgr.showTips(MEMBER_TEXTS.personalBanned);
        return this.banChange(state === 0 ? Api.partnerProhibitionCompetition : Api.partnerRestoreCompetition, m);
      case 'setPartner':
        return this.partnerChange(Api.addLeaguePartner, m, MEMBER_TEXTS.partnerSet);
      case 'cannelPartner':
        return this.partnerChange(Api.cancelLeaguePartner, m, MEMBER_TEXTS.partnerCancelled);
      // No kick is sent here. The confirmation dialog receives the ids that such a request needs,
      // plus the name to show.
      case 'tichu':
        return DialogMgr.showPublicDialog(LEAGUE_PUBLIC_DIALOGS.sure, { ...this.body(m), sureType: 4, userName: m.userName });
      case 'changeOwner':
        return DialogMgr.showPublicDialog(LEAGUE_PUBLIC_DIALOGS.changeOwnership, { leagueId: m.leagueId ?? G._nowLeagueInfo?.id, userId: m.userId, operateUserId: m.operateUserId ?? App._userInfo.userId });
      case 'setHHR':
        return DialogMgr.showLeagueDialog('setPersentDialog', m);
      case 'getLeagueTeamDetails':
        return DialogMgr.showLeagueDialog(OPENED_DIALOGS.teamDetail, m);
      default:
        return;
    }
  }
}

// --- the ownership change ---

export class ChangeOwnershipDialog extends LeagueDialog {
  static override className = 'ChangeOwnershipDialog';

  idBox: EditBox | null = null;
  found: Node | null = null;
  ownerLabel: Label | null = null;
  /**
   * The opening payload, not a pending call. It shares its name with the module function:
   * `this.request` is the payload, while a bare `request(...)` sends.
   */
  private request: Bag | null = null;

  /**
   * Keeps the payload for `search` and `submit`, then asks for the member's present superior to
   * fill the label. Without a payload nothing is requested, and `submit` later does nothing with a
   * typed id.
   */
  override onLoad(): void {
    super.onLoad();
    this.request = ownPayload(this);
    const r = this.request;
    if (!r) return;
    request(false, Api.getDirectUpperLevelAgent, { leagueId: r.leagueId, userId: r.userId, operateUserId: r.operateUserId }, (reply) => {
      const up = recordOf(reply.data);
      if (this.isValid && up && this.ownerLabel) this.ownerLabel.string = `${MEMBER_TEXTS.currentOwner}${textOf(up.userName)}(ID:${textOf(up.userId)})`;
    });
  }

  /**
   * Only a preview of the typed user: it fills the result card and stores nothing for `submit`.
   * Any failure is reported as an unknown user.
   */
  search(): void {
    AudioMgr.inst.playOneShot('click');
    const typed = this.idBox?.string ?? '';
    if (typed === '') return DialogMgr.showTips(MEMBER_TEXTS.enterId);
    request(
      false,
      Api.searchUserInfo,
      { searchUserId: typed, leagueId: this.request?.leagueId },
      (reply) => {
        const u = recordOf(reply.data);
        if (!this.isValid || !u || !this.found) return;
        this.found.active = true;
        loadHeadAt(this.found, 'head', u.userHeadImgUrl);
        setLabel(this.found, 'name', textOf(u.userName));
        setLabel(this.found, 'id', MEMBER_TEXTS.idPrefix + textOf(u.userId));
        if (u.existLeague === true) setLabel(this.found, 'under', `${MEMBER_TEXTS.alreadyUnder}${textOf(u.userName)}${MEMBER_TEXTS.underSuffix}`);
      },
      () => DialogMgr.showTips(MEMBER_TEXTS.noUser),
    );
  }

  /**
   * Reads the box again, so what is sent is the text at the moment of the tap, whether or not it
   * was searched first. The operator is the signed-in user here, whereas `onLoad` sends the one
   * from the payload. On failure the dialog stays open with the message.
   */
  submit(): void {
    AudioMgr.inst.playOneShot('click');
    const typed = this.idBox?.string ?? '';
    const r = this.request;
    if (typed === '') return DialogMgr.showTips(MEMBER_TEXTS.enterId);
    if (!r) return;
    request(true, Api.modifyUserPromotion, { searchUserId: typed, leagueId: r.leagueId, operateUserId: App._userInfo.userId, userId: r.userId }, () => {
      DialogMgr.showTips(MEMBER_TEXTS.changed);
      if (this.isValid) this.close();
    });
  }
}

// --- the banned list ---

export class BlackRoomDialog extends LeagueDialog {
  static override className = 'BlackRoomDialog';

  content: Node | null = null;
  item: Node | null = null;
  empty: Node | null = null;
  protected override closeAnim = SLIDE_DOWN;

  override start(): void {
    const p = ownPayload(this);
    if (!p) return;
    request(false, Api.getBannedLowerLevelMemberInfo, { leagueId: p.leagueId, userId: p.userId }, (reply) => {
      if (!this.isValid) return;
      const rows = recordsOf(recordOf(reply.data)?.array);
      // Set before the container check, so the notice for an empty list works even when the row
      // container or template is missing.
      if (this.empty) this.empty.active = rows.length === 0;
      const box = this.content;
      const item = this.item;
      if (!box || !item) return;
      box.destroyAllChildren();
      for (const r of rows) {
        const row = shownCopy(item, '');
        setLabel(row, 'who', `${textOf(r.userName)}(${textOf(r.userId)})`);
        const kind = numberOf(r.userState);
        // The same numbering as `competitionState` on the operations card: 2 is a team ban, 1 a
        // personal one. Any other value leaves the caption blank.
        setLabel(row, 'kind', kind === 2 ? MEMBER_TEXTS.teamBan : kind === 1 ? MEMBER_TEXTS.personalBan : '');
        setLabel(row, 'time', textOf(r.forbiddenDate));
        box.addChild(row);
      }
    });
  }
}

// --- the leave applications ---

export class withdrawLeagueDialog extends LeagueDialog {
  static override className = 'withdrawLeagueDialog';

  playerContent: Node | null = null;
  playerItem: Node | null = null;

  override start(): void {
    this.initList();
  }

  /**
   * Asks once for up to 100 applications and has no paging. A reply that comes after the dialog
   * has closed is dropped, and so is a failure.
   */
  initList(): void {
    HttpService.get(Api.getApplyToWithdrawLeagueList, { leagueId: G._nowLeagueInfo?.id, userId: App._userInfo.userId, current: 1, size: 100 }).then(
      (reply) => {
        if (this.isValid) this.createShenqingPlayer(recordsOf(recordOf(reply.data)?.array));
      },
      (err: unknown) => this.isValid && DialogMgr.showTips(failureMessage(err)),
    );
  }

  createShenqingPlayer(list: readonly Bag[]): void {
    const box = this.playerContent;
    const item = this.playerItem;
    if (!box || !item) return;
    box.destroyAllChildren();
    for (const a of list) {
      const row = shownCopy(item, textOf(a.userId));
      loadHeadAt(row, 'head/mask/img', a.userHeadImgUrl);
      setLabel(row, 'id', textOf(a.userId));
      setLabel(row, 'name', textOf(a.userName));
      // Accepting and refusing differ only in the path, so both buttons share one handler body.
      // Success removes just that row, without fetching the list again; a refusal by the server
      // shows its message and keeps the row for another try.
      for (const [name, path] of [['tongyi', Api.agreeUserWithdraw], ['jujue', Api.refuseUserWithdraw]] as const) {
        row.getChildByName(name)?.on(
          'click',
          () =>
            request(false, path, { leagueId: G._nowLeagueInfo?.id, userId: a.userId, operateUserId: App._userInfo.userId }, (reply) => {
              DialogMgr.showTips(textOf(reply.message));
              // The row may already be gone when the reply comes, for example because the dialog
              // was closed in the meantime.
              if (row.isValid) row.destroy();
            }),
          this,
        );
      }
      box.addChild(row);
    }
  }
}

// --- the superior card ---

export class UpDialog extends LeagueDialog {
  static override className = 'UpDialog';

  upDialog: Node | null = null;
  headImg: Sprite | null = null;
  id: Label | null = null;
  myName: Label | null = null;

  override onLoad(): void {
    // A component of a header: no backdrop of its own.
  }

  /**
   * Flips the card and requests the superior only when it becomes visible, so each opening shows
   * fresh data and closing costs no request.
   */
  upClick(): void {
    AudioMgr.inst.playOneShot('click');
    const pop = this.upDialog;
    if (!pop) return;
    pop.active = !pop.active;
    if (pop.active) this.httpInfo();
  }

  httpInfo(): void {
    HttpService.get(Api.leagueUp, { leagueId: G._nowLeagueInfo?.id, userId: App._userInfo.userId }).then(
      (reply) => {
        const up = recordOf(reply.data);
        if (this.isValid && up) this.init(up);
      },
      (err: unknown) => {
        DialogMgr.showTips(failureMessage(err));
        // Hides the card again, as there is nothing to show in it. The next tap then opens it and
        // retries, instead of merely closing an empty card.
        if (this.upDialog?.isValid) this.upDialog.active = false;
      },
    );
  }

  /**
   * This reply's picture field is read as `userHeadImageUrl`, while the member records above use
   * `userHeadImgUrl`. A missing or empty address leaves the present picture in place.
   */
  init(up: Bag): void {
    if (this.headImg && typeof up.userHeadImageUrl === 'string' && up.userHeadImageUrl !== '') LoadFile.loadImage(up.userHeadImageUrl, this.headImg);
    if (this.id) this.id.string = MEMBER_TEXTS.idPrefix + textOf(up.userId);
    if (this.myName) this.myName.string = textOf(up.userName);
  }
}
