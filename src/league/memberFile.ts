// One league member's file "logDialog": the card, the details, the relation chain, the whole-line
// totals, the four logs by day and page, and for organisers the edit panel (stamina, strongbox,
// rewards, level, block, play ban, administrator, removal) and the other panel (team ban, whole-line
// move). A replay opened from the battle log writes the replay-return record first, so after the
// replay the league hall reopens this file at the same log, day and page. The strongbox and reward
// drains act as the organiser (the session's player) on the member, never in the member's name.
import { EditBox, Label, Toggle, type Node } from '../engine/index.js';
import { App } from '../core/App.js';
import { AudioMgr } from '../core/AudioMgr.js';
import { DataCom } from '../core/DataCom.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { GlobalEvent } from '../core/GlobalEvent.js';
import { G } from '../core/globals.js';
import { Api } from '../net/Api.js';
import { HttpService } from '../net/HttpService.js';
import { copyText } from '../bridge/bridgeCommon.js';
import { numberOf, recordOf, recordsOf, sameId, textOf } from '../room/ui/read.js';
import { LEAGUE_EVENTS, LEAGUE_PUBLIC_DIALOGS, OPENED_DIALOGS } from './names.js';
import { LeagueDialog, failureMessage } from './parts.js';
import { MEMBER_TEXTS, pageCount } from './memberUtils.js';
import { loadHeadAt, setLabel, shownCopy } from './rows.js';

/**
 * Server records stay untyped here, so most fields pass through `numberOf`, `textOf` or `recordOf`
 * before they are compared or shown.
 */
type Bag = Record<string, unknown>;
type Touch = { currentTarget?: Node | null } | null;

/**
 * Sent as the request's `size` and also used to turn the reply's row total into a page count. Both
 * uses must share one number, or the pager's limit would not match the pages the server hands out.
 */
export const LOG_PAGE_SIZE = 10;
/** The performance log, asked by its path (the endpoint table has no key for it). */
export const ACHIEVEMENT_LOG_PATH = '/leagueRecordManage/getAchievementLog';
/** Log types by tab: stamina, battle records, performance, strongbox; 5 and 6 are the panels. */
export const LOG_TYPES = Object.freeze({ stamina: 7, battle: 1, performance: 3, strongbox: 4, edit: 5, other: 6 });
/**
 * Viewer roles that get the tabs '5' and '6'. `RIGHTS_ROLES` is a narrower set, so a viewer with
 * role 4 sees the edit panel without its `rights` block.
 */
const EDITOR_ROLES = [4, 5, 6];
const RIGHTS_ROLES = [5, 6];
/**
 * Viewer roles for which `showDetails` hides the `save` and `gift` lines. Role 3 has no edit tab
 * anyway, so in practice this matters for role 4.
 */
const NO_BOXES_ROLES = [3, 4];
/**
 * Roles of the viewed member, not of the viewer, for which the administrator switch works: 1 reads
 * as off, 3 and 5 as on.
 */
const ADMIN_SETTABLE = [1, 3, 5];
/**
 * A viewer role. It decides whether switching a member to administrator sends role 5 or role 3.
 */
const CREATOR = 6;
const NO_ANIMATION = 0;
/** Registered in a development build only. */
const PERMISSION_EDITOR = 'permissionsetDialog';

/** Whether a viewer of that league role sees the edit and other panels. */
export const seesPanels = (role: unknown): boolean => EDITOR_ROLES.includes(numberOf(role) ?? 0);

/**
 * `onLoad` fills the card and sets `nowPlayerId`, and `start` then asks for the first log page,
 * which needs that id. After that the tabs, days and pager only change the chosen type, day or
 * page and go through `getLogView`, while the panels act on the member and mostly reload `details`
 * afterwards. Replies can arrive after the file is gone, so the handlers check `isValid` before
 * they touch nodes.
 */
export class logDialog extends LeagueDialog {
  static override className = 'logDialog';

  /** Filled by the layout. */
  card: Node | null = null;
  /**
   * Each child is named by its log type as text, such as '7' or '1'. `markTab` and `changeLog`
   * find tabs by that name, so a renamed node would no longer respond.
   */
  tabs: Node | null = null;
  logPanel: Node | null = null;
  logContent: Node | null = null;
  logItem: Node | null = null;
  dateList: Node | null = null;
  editPanel: Node | null = null;
  otherPanel: Node | null = null;
  relationContent: Node | null = null;
  relationItem: Node | null = null;
  lineNode: Node | null = null;

  /**
   * The member all loads ask about. `receive` sets it from the data handed to the dialog, and it
   * stands in for `details.userId` until the details have arrived.
   */
  nowPlayerId: unknown = '';
  /**
   * Holds a log type. Opening the edit or other panel leaves it alone, so it still names the last
   * log shown.
   */
  nowChooseType: number = LOG_TYPES.stamina;
  /**
   * Counted from 1, as the server request takes it. The labels in `MEMBER_TEXTS.days` count from
   * 0, hence the minus one in `showDay`.
   */
  nowChooseDate = 1;
  /**
   * The page last confirmed by a reply, not the page last asked for.
   */
  current = 1;
  /**
   * Number of pages, not of rows. It is 0 until the first paged reply, which keeps the forward
   * step blocked until then.
   */
  total = 0;
  /** The member details the file shows; emptied when it closes. */
  details: Bag | null = null;
  private rows: Bag[] = [];
  /**
   * Number of the latest log request. A reply carrying an older number is dropped.
   */
  private seq = 0;

  override onLoad(): void {
    super.onLoad();
    const m = recordOf(this.node.getComponent(DataCom)?.data);
    if (m) this.receive(m);
    // Registered with `this` as the target, so that `targetOff` in `onDestroy` can remove these
    // anonymous handlers. Without it they would outlive the dialog.
    for (const name of [LEAGUE_EVENTS.adjustUserScore, LEAGUE_EVENTS.adjustPartnerSharingRatio]) GlobalEvent.on(name, () => this.loadDetails(), this);
    GlobalEvent.on(LEAGUE_EVENTS.userKickOutLeague, () => this.close(), this);
  }

  override start(): void {
    // Set by `replay`. When present, the day and type must be restored before `getLogView` runs,
    // because it reads both from the fields; the page goes in as its argument.
    const back = G.savePreReplayInfo;
    if (back) {
      this.nowChooseDate = numberOf(back.nowChooseDate) ?? 1;
      this.nowChooseType = numberOf(back.nowChooseType) ?? LOG_TYPES.battle;
      this.getLogView(numberOf(back.current) ?? 1);
    } else this.getLogView(1);
    this.showDay();
    const panels = seesPanels(this.viewerRole);
    for (const key of ['5', '6']) {
      const tab = this.tabs?.getChildByName(key);
      if (tab) tab.active = panels;
    }
    const rights = this.editPanel?.getChildByName('rights');
    if (rights) rights.active = RIGHTS_ROLES.includes(this.viewerRole);
    if (back) {
      // Only the highlight moves here. The log was already requested above with the restored type,
      // so going through `changeLog` would ask again and fall back to page 1.
      this.markTab(String(this.nowChooseType));
      DialogMgr.showPublicDialog(OPENED_DIALOGS.recordInfo, { gameCode: back.gameCode, roomId: back.roomId }, NO_ANIMATION);
    }
  }

  override onDestroy(): void {
    super.onDestroy();
    GlobalEvent.targetOff(this);
    this.details = null;
  }

  private get viewerRole(): number {
    // With no league loaded the role is 0, which is in none of the role lists, so the panels and
    // the rights block stay hidden.
    return numberOf(G._nowLeagueInfo?.userRole) ?? 0;
  }

  private get leagueId(): unknown {
    return G._nowLeagueInfo?.id;
  }

  private receive(m: Bag): void {
    const card = this.card;
    loadHeadAt(card, 'head', m.userHeadImgUrl);
    setLabel(card, 'id', MEMBER_TEXTS.fileIdPrefix + textOf(m.userId));
    setLabel(card, 'name', MEMBER_TEXTS.namePrefix + textOf(m.userName));
    setLabel(card, 'score', MEMBER_TEXTS.staminaPrefix + textOf(m.userScore));
    setLabel(card, 'level', `${MEMBER_TEXTS.levelPrefix}${textOf(m.promotionProportion)} / ${textOf(m.competitionProportion)}`);
    setLabel(card, 'join', MEMBER_TEXTS.joinPrefix + textOf(m.createTime));
    // a member who never signed in has no time: the caption goes with it rather than stand empty
    const last = textOf(m.lastLoginTime).trim();
    setLabel(card, 'last', MEMBER_TEXTS.lastLoginPrefix + last);
    const lastNode = card?.getChildByName('last');
    if (lastNode) lastNode.active = last !== '';
    // Must come before the three loads below, since each of them reads `nowPlayerId` when it
    // builds its request.
    this.nowPlayerId = m.userId;
    setLabel(this.lineNode, 'lower', MEMBER_TEXTS.notOpen);
    this.loadDetails();
    this.loadRelation();
    this.loadLine();
  }

  // --- the three loads of the card ---

  loadDetails(): void {
    // `userId` is the member being viewed and `currentUserId` the session's player. Swapping them
    // would load the organiser's own figures.
    HttpService.get(Api.getLeagueUserDetails, { leagueId: this.leagueId, userId: this.nowPlayerId, currentUserId: App._userInfo.userId }).then(
      (reply) => {
        const d = recordOf(reply.data);
        if (this.isValid && d) this.showDetails(d);
      },
      (err: unknown) => {
        if (this.isValid) DialogMgr.showTips(failureMessage(err));
      },
    );
  }

  private showDetails(d: Bag): void {
    // Kept whole, because the panel actions take their amounts, ids and role from here rather than
    // from the labels.
    this.details = d;
    const p = this.editPanel;
    const hideBoxes = NO_BOXES_ROLES.includes(this.viewerRole);
    for (const line of ['save', 'gift']) {
      const n = p?.getChildByName(line);
      if (n) n.active = !hideBoxes;
    }
    setLabel(p, 'tili/value', textOf(d.userScore));
    setLabel(p, 'save/value', textOf(d.balance));
    setLabel(p, 'gift/value', textOf(d.rewardScore));
    setLabel(p, 'level/value', `${textOf(d.promotionProportion)} / ${textOf(d.competitionProportion)}`);
    // The card follows the details too, so a changed stamina or ratio shows the server's new figure.
    setLabel(this.card, 'score', MEMBER_TEXTS.staminaPrefix + textOf(d.userScore));
    setLabel(this.card, 'level', `${MEMBER_TEXTS.levelPrefix}${textOf(d.promotionProportion)} / ${textOf(d.competitionProportion)}`);
    const set = (path: string, on: boolean): void => {
      const t = p?.getChildByPath(path)?.getComponent(Toggle);
      if (t) t.isChecked = on;
    };
    // Checked means banned: state 0 turns the switch on, and `switched` sends the ban when it goes
    // on. The two must keep the same sense.
    set('rights/lh', numberOf(d.userState) === 0);
    set('rights/xzyx', (numberOf(d.competitionState) ?? 0) > 0);
    const role = numberOf(d.userRole) ?? 0;
    const admin = p?.getChildByPath('role/szgly')?.getComponent(Toggle);
    // Role 3 or 5 shows as on and role 1 as off. For other roles the switch is left as it stands,
    // matching `clickSZGLY`, which refuses to change them.
    if (admin && ADMIN_SETTABLE.includes(role)) admin.isChecked = role === 3 || role === 5;
  }

  private loadRelation(): void {
    HttpService.get(Api.getMemberRelation, { leagueId: this.leagueId, userId: this.nowPlayerId, operateUserId: App._userInfo.userId }).then(
      (reply) => {
        const r = recordOf(reply.data);
        if (this.isValid && r) this.showRelation(r);
      },
      (err: unknown) => {
        if (this.isValid) DialogMgr.showTips(failureMessage(err));
      },
    );
  }

  /** The member first, then each superior at the place its key names; missing places are skipped. */
  private showRelation(r: Bag): void {
    const box = this.relationContent;
    const item = this.relationItem;
    if (!box || !item) return;
    // Clears the rows of an earlier reply, which would otherwise stay above the new ones.
    box.destroyAllChildren();
    const chain = recordOf(r.userJson) ?? {};
    // Keys are places in the chain, so they are compared as numbers. With keys '10', '2' and 'x',
    // 'x' becomes NaN and is dropped, and the order is 2, then 10; sorted as text, 10 would come
    // first.
    const places = Object.keys(chain)
      .map(Number)
      .filter((k) => Number.isInteger(k) && k > 0)
      .sort((a, b) => a - b);
    // The reply itself describes the member, so it heads the list. A place whose value is not a
    // record is left out without leaving a gap.
    const entries = [r, ...places.map((k) => recordOf(chain[String(k)])).filter((e): e is Bag => e !== null)];
    // the caption stands beside the chain, so it shows only with it
    const caption = box.parent?.getChildByName('caption');
    if (caption) caption.active = true;
    for (const e of entries) {
      const row = shownCopy(item, textOf(e.userId));
      loadHeadAt(row, 'head', e.userHeadImgUrl);
      setLabel(row, 'name', textOf(e.userName));
      setLabel(row, 'id', MEMBER_TEXTS.idPrefix + textOf(e.userId));
      row.on('click', () => this.openRelation(e.userId), this);
      box.addChild(row);
    }
  }

  /** Another user's file: their details first; on success this file makes way for theirs. */
  private openRelation(userId: unknown): void {
    // The file closes only once the other user's details are in hand. If the request fails,
    // nothing is shown and this file stays open.
    HttpService.get(Api.getLeagueUserDetails, { leagueId: this.leagueId, userId, currentUserId: App._userInfo.userId }).then(
      (reply) => {
        if (!this.isValid) return;
        this.close();
        DialogMgr.showLeagueDialog(OPENED_DIALOGS.memberFile, reply.data);
      },
      () => undefined,
    );
  }

  private loadLine(): void {
    HttpService.get(Api.getEntireLineDataCount, { leagueId: this.leagueId, userId: this.nowPlayerId }).then(
      (reply) => {
        const d = recordOf(reply.data);
        if (!this.isValid || !d) return;
        setLabel(this.lineNode, 'total', textOf(d.entireLineTotalNumber));
        // The count of people may come under either name. The first wins unless it is null or
        // undefined, so a real 0 is kept.
        setLabel(this.lineNode, 'people', textOf(d.entireLinePeopleTotalNumber ?? d.entireLineTotalNumberPeople));
      },
      (err: unknown) => {
        if (this.isValid) DialogMgr.showTips(failureMessage(err));
      },
    );
  }

  // --- logs ---

  getLogView(page: number): void {
    // Guards against replies out of order. If page 2 is asked as request 5 and another tab as
    // request 6, a late reply to 5 finds `this.seq` at 6 and is ignored, so it cannot overwrite
    // the newer rows.
    const seq = ++this.seq;
    const dateBtn = this.logPanel?.getChildByName('dateBtn');
    // This log comes whole: neither day nor page is sent, `page` is ignored, and the day button is
    // hidden because it would have no effect.
    if (this.nowChooseType === LOG_TYPES.performance) {
      if (dateBtn) dateBtn.active = false;
      HttpService.get(ACHIEVEMENT_LOG_PATH, { leagueId: this.leagueId, userId: this.nowPlayerId }).then(
        (reply) => {
          if (!this.isValid || seq !== this.seq) return;
          // The space becomes a 'T' so that a time like '2024-01-02 10:00:00' parses as an ISO
          // date. Text that cannot be parsed gives NaN, which becomes 0 and sorts last, since the
          // newest come first.
          const when = (e: Bag): number => Date.parse(textOf(e.time).replace(' ', 'T')) || 0;
          this.drawRows(
            recordsOf(reply.data)
              .slice()
              .sort((a, b) => when(b) - when(a))
              .map((e) => ({ time: textOf(e.time), event: `总业绩${textOf(e.totalReward)} 总局数${textOf(e.totalGameNumber)}` })),
          );
        },
        () => this.isValid && DialogMgr.showTips(MEMBER_TEXTS.logFailed),
      );
      return;
    }
    if (dateBtn) dateBtn.active = true;
    // Copied so the reply is laid out by the type it was asked for, whatever the field holds by
    // then.
    const type = this.nowChooseType;
    HttpService.get(Api.getUserBalanceChangeRecord, { leagueId: this.leagueId, userId: this.nowPlayerId, changeType: type, searchDate: this.nowChooseDate, current: page, size: LOG_PAGE_SIZE }).then(
      (reply) => {
        if (!this.isValid || seq !== this.seq) return;
        const d = recordOf(reply.data) ?? {};
        this.total = pageCount(d.total, LOG_PAGE_SIZE);
        // The server's own page number wins over the one asked for, and later pager steps count
        // from it.
        this.current = numberOf(d.current) ?? page;
        setLabel(this.logPanel, 'pages/current', String(this.current));
        setLabel(this.logPanel, 'pages/total', String(this.total));
        this.rows = recordsOf(d.array);
        // Only battle rows carry `roomId` and `gameCode`. `drawRows` takes the presence of
        // `roomId` as the sign to show the copy and replay buttons.
        this.drawRows(this.rows.map((e) => ({ time: textOf(e.changeTime), event: textOf(e.changeDescribe), ...(type === LOG_TYPES.battle ? { roomId: e.roomId, gameCode: e.gameCode } : {}) })));
      },
      () => this.isValid && DialogMgr.showTips(MEMBER_TEXTS.logFailed),
    );
  }

  private drawRows(rows: readonly { time: string; event: string; roomId?: unknown; gameCode?: unknown }[]): void {
    const box = this.logContent;
    const item = this.logItem;
    if (!box || !item) return;
    box.destroyAllChildren();
    rows.forEach((r, i) => {
      const row = shownCopy(item, `row${i}`);
      setLabel(row, 'time', r.time);
      setLabel(row, 'event', r.event);
      // Tests for undefined only, so a battle row whose room id is null still counts as one.
      const battle = r.roomId !== undefined;
      for (const name of ['roomId', 'replay']) {
        const n = row.getChildByName(name);
        if (n) n.active = battle;
      }
      if (battle) {
        setLabel(row, 'roomId/label', textOf(r.roomId));
        row.getChildByName('roomId')?.on('click', () => copyText(textOf(r.roomId)), this);
        row.getChildByName('replay')?.on('click', () => this.replay(r.gameCode, r.roomId), this);
      }
      box.addChild(row);
    });
  }

  /** The way back is written before the room's records open. */
  private replay(gameCode: unknown, roomId: unknown): void {
    AudioMgr.inst.playOneShot('click');
    // The page figures are read from the labels, so they are stored as text and `start` turns the
    // page back into a number. If the details have not arrived, `playerInfo` carries just the id.
    G.savePreReplayInfo = {
      nowChooseType: this.nowChooseType,
      nowPlayerId: this.nowPlayerId,
      nowChooseDate: this.nowChooseDate,
      current: textOf(this.logPanel?.getChildByPath('pages/current')?.getComponent(Label)?.string),
      total: textOf(this.logPanel?.getChildByPath('pages/total')?.getComponent(Label)?.string),
      gameCode,
      roomId,
      playerInfo: this.details ?? { userId: this.nowPlayerId },
    };
    DialogMgr.showPublicDialog(OPENED_DIALOGS.recordInfo, { gameCode, roomId }, 2);
  }

  private markTab(key: string): void {
    for (const tab of this.tabs?.children ?? []) {
      const bg = tab.getChildByName('bg');
      if (bg) bg.active = tab.name === key;
    }
  }

  private showDay(): void {
    // Day 1 shows the first label. A day with no entry gives a blank label instead of the word
    // 'undefined'.
    setLabel(this.logPanel, 'dateBtn/label', MEMBER_TEXTS.days[this.nowChooseDate - 1] ?? '');
  }

  // --- bound handlers ---

  changeLog(_e: Touch, key: string): void {
    const tab = this.tabs?.getChildByName(key);
    // The lit background doubles as the record of which tab is open, so tapping the open tab again
    // neither plays the sound nor reloads.
    if (!tab || tab.getChildByName('bg')?.active) return;
    AudioMgr.inst.playOneShot('click');
    this.markTab(key);
    const type = Number(key);
    if (this.editPanel) this.editPanel.active = type === LOG_TYPES.edit;
    if (this.otherPanel) this.otherPanel.active = type === LOG_TYPES.other;
    if (this.logPanel) this.logPanel.active = type !== LOG_TYPES.edit && type !== LOG_TYPES.other;
    // The panels have no log to fetch. Going from battle (1) to edit (5) returns here with
    // `nowChooseType` still 1, so a replay record never carries a panel number.
    if (type === LOG_TYPES.edit || type === LOG_TYPES.other) return;
    this.nowChooseType = type;
    this.getLogView(1);
  }

  clickSetDate(): void {
    AudioMgr.inst.playOneShot('click');
    if (this.dateList) this.dateList.active = !this.dateList.active;
  }

  clickDate(_e: Touch, index: string): void {
    AudioMgr.inst.playOneShot('click');
    if (this.dateList) this.dateList.active = false;
    // The layout passes a position from 0: '0' gives day 1 and '2' gives day 3.
    this.nowChooseDate = Number(index) + 1;
    this.showDay();
    // Back to page 1, because the page reached on the previous day may not exist on this one.
    this.getLogView(1);
  }

  changeCurrent(_e: Touch, step: string): void {
    AudioMgr.inst.playOneShot('click');
    const s = Number(step);
    // Stops at both ends: on page 3 of 3 a step of '1' returns here without a request, as does
    // '-1' on page 1.
    if (s < 0 && this.current <= 1) return;
    if (s > 0 && this.current >= this.total) return;
    // `current` moves only when the reply arrives. Two quick taps on page 2 therefore both ask for
    // page 3 rather than skipping to 4.
    this.getLogView(this.current + s);
  }

  private get member(): Bag {
    // The common body of the member actions: `userId` is the one acted on and `operateUserId` the
    // organiser who acts.
    return { leagueId: this.leagueId, userId: this.details?.userId ?? this.nowPlayerId, operateUserId: App._userInfo.userId };
  }

  /** A request of the panels: the reply's message as a tip, and on success the details again. */
  private act(path: string, body: Bag, post = false, after: () => void = () => this.loadDetails()): void {
    const call = post ? HttpService.post(path, body) : HttpService.get(path, body);
    call.then(
      (reply) => {
        // The tip appears even if the file has been closed meanwhile, so the organiser still
        // learns the outcome; `after` runs only while the file is alive.
        DialogMgr.showTips(textOf(reply.message));
        if (this.isValid) after();
      },
      (err: unknown) => DialogMgr.showTips(failureMessage(err)),
    );
  }

  clickEditInfoBtn(e: Touch, key: string): void {
    AudioMgr.inst.playOneShot('click');
    const d = this.details;
    switch (key) {
      case 'addTili':
      case 'minusTili':
        // The full details go along with the direction: 1 adds stamina and 0 takes it away.
        if (d) DialogMgr.showLeagueDialog(OPENED_DIALOGS.editTili, { ...d, scoreOperationState: key === 'addTili' ? 1 : 0 });
        return;
      case 'minusAllTili':
        if (!d) return;
        // Takes away the whole stamina by sending the last loaded figure as the amount: with
        // `userScore` 120 it asks to subtract 120. The direction 0 is the same one 'minusTili'
        // uses.
        HttpService.post(Api.adjustUserScore, { ...this.member, userScore: d.userScore, scoreOperationState: 0 }).then(
          () => {
            DialogMgr.showTips(MEMBER_TEXTS.changed);
            if (!this.isValid) return;
            this.loadDetails();
            this.close();
          },
          (err: unknown) => DialogMgr.showTips(failureMessage(err)),
        );
        return;
      case 'getAllBySave':
        // Empties the strongbox by asking for the full balance as last loaded. The default `after`
        // then reloads the details, so the panel shows what the server has left.
        if (d) this.act(Api.leagueStrongboxGet, { leagueId: this.leagueId, operateUserId: App._userInfo.userId, userId: d.userId, operateAmount: d.balance }, true);
        return;
      case 'getAllByGift':
        if (d) this.act(Api.leagueUserExtractRewards, { leagueId: this.leagueId, operateUserId: App._userInfo.userId, userId: d.userId, operateAmount: d.rewardScore }, true);
        return;
      case 'includeLow':
        return;
      case 'xiugaiLeave':
        if (d) DialogMgr.showLeagueDialog('promotionDialog', d);
        return;
      case 'scqx':
        if (d) DialogMgr.showPublicDialog(LEAGUE_PUBLIC_DIALOGS.sure, { ...d, leagueId: this.leagueId, operateUserId: App._userInfo.userId, operateAmount: d.balance, sureType: 4 });
        return;
      case 'qxsz':
        // The member permission editor, in a development build only.
        if (d && __VQ_DEV__) DialogMgr.showLeagueDialog(PERMISSION_EDITOR, { userId: d.userId });
        return;
      case 'lh':
      case 'xzyx':
        return this.afterFrame(e, (on) => this.switched(key, on));
      default:
        return;
    }
  }

  /** A switch's state after the tap, one frame later. */
  private afterFrame(e: Touch, then: (on: boolean) => void): void {
    // Taken from the event now rather than inside the delayed callback, so the callback does not
    // depend on the event still pointing at this switch.
    const toggle = e?.currentTarget?.getComponent(Toggle) ?? null;
    if (!toggle) return;
    this.scheduleOnce(() => {
      if (toggle.isValid && this.isValid) then(toggle.isChecked);
    }, 0);
  }

  private switched(key: 'lh' | 'xzyx', on: boolean): void {
    if (key === 'lh') {
      // Checked before any request goes out, so an organiser cannot ban their own account from
      // this panel.
      if (sameId(this.nowPlayerId, App._userInfo.userId)) {
        DialogMgr.showTips(MEMBER_TEXTS.selfBan);
        return;
      }
      this.act(on ? Api.leagueUserBan : Api.leagueUserRestore, this.member);
      return;
    }
    this.act(on ? Api.suspensionCompetition : Api.subordinateMemberRestoreCompetition, this.member);
  }

  clickSZGLY(e: Touch): void {
    AudioMgr.inst.playOneShot('click');
    // This is the member's role. Before the details arrive it is 0, which is not settable, so an
    // early tap is refused too.
    const role = numberOf(this.details?.userRole) ?? 0;
    if (!ADMIN_SETTABLE.includes(role)) {
      // The switch keeps its state for these roles.
      const before = e?.currentTarget?.getComponent(Toggle)?.isChecked ?? false;
      DialogMgr.showTips(MEMBER_TEXTS.badRole);
      // Undoes the tap after the switch has flipped: if it was off, the tap turns it on and a
      // frame later it is set back to off.
      this.afterFrame(e, () => {
        const t = e?.currentTarget?.getComponent(Toggle);
        if (t) t.isChecked = before;
      });
      return;
    }
    this.afterFrame(e, (on) => {
      // A viewer with role 6 grants role 5, other viewers grant role 3, and switching off always
      // sends 1. All three values are in `ADMIN_SETTABLE`.
      const userRole = on ? (this.viewerRole === CREATOR ? 5 : 3) : 1;
      // The empty `after` skips the usual reload, so `details.userRole` keeps the role from the
      // last load until something else refreshes it.
      this.act(Api.updateLeagueUser, { leagueId: this.leagueId, operateUserId: App._userInfo.userId, userId: this.details?.userId ?? this.nowPlayerId, userRole }, true, () => undefined);
    });
  }

  clickOtherInfoBtn(_e: Touch, key: string): void {
    AudioMgr.inst.playOneShot('click');
    switch (key) {
      case 'xzyx':
        // Shares its key with a switch on the edit panel but calls the partner endpoint, and is a
        // plain button with no state to read; 'hfzc' is its counterpart.
        return this.act(Api.partnerProhibitionCompetition, this.member);
      case 'hfzc':
        return this.act(Api.partnerRestoreCompetition, this.member);
      case 'zxqy':
        // Only a member with role 4 can have the line moved. Details not yet loaded also fail this
        // test and give the same tip.
        if (numberOf(this.details?.userRole) !== 4) DialogMgr.showTips(MEMBER_TEXTS.notPartner);
        else DialogMgr.showLeagueDialog('partnerTransferDialog', { partnerId: this.details?.userId });
        return;
      case 'lowerValue': {
        const typed = this.otherPanel?.getChildByPath('lower/box')?.getComponent(EditBox)?.string ?? '';
        if (typed.trim() === '') DialogMgr.showTips(MEMBER_TEXTS.badStamina);
        return;
      }
      default:
        return;
    }
  }
}
