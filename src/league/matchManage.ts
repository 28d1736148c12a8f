// Match management "SaiShiManageDialog", the league creator's desk: the league's partners (one
// reply cut into pages of 30 here), the operation log, and the join and exit applications with
// their approval and refusal; a partner's row opens its team detail, team income, reward or
// penalty and member operations. Beside it the score-management panel, which only closes.
import { Toggle, type EditBox, type Label, type Node, type Sprite } from '../engine/index.js';
import { App } from '../core/App.js';
import { AudioMgr } from '../core/AudioMgr.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { GlobalEvent } from '../core/GlobalEvent.js';
import { G } from '../core/globals.js';
import { LoadFile } from '../core/LoadFile.js';
import { Api } from '../net/Api.js';
import { HttpService } from '../net/HttpService.js';
import { numberOf, pageNumberOf, recordOf, recordsOf, sameId, textOf } from '../room/ui/read.js';
import { LEAGUE_EVENTS, LEAGUE_PUBLIC_DIALOGS, OPENED_DIALOGS } from './names.js';
import { LeagueDialog, failureMessage } from './parts.js';
import { MEMBER_TEXTS, pageCount, pageSlice } from './memberUtils.js';
import { loadHeadAt, setLabel, shownCopy } from './rows.js';

type Bag = Record<string, unknown>;

/**
 * The shared order matters: onToggle2 uses its data as an index into scopes, so entry 2 there has
 * to stay the one NOT_DIRECT stands for. The freeze is shallow; the inner arrays are guarded by
 * their readonly types alone.
 */
export const MATCH_TEXTS = Object.freeze({
  title: '赛事管理',
  tabs: ['合伙人', '操作记录', '审核消息'] as readonly string[],
  msgTabs: ['成员加入审核', '成员退出审核'] as readonly string[],
  scopes: ['全部成员', '直属', '非直属'] as readonly string[],
  partnerCount: '合伙人数量：',
  searchHint: '合伙人名称或ID',
  skipHint: '请输入跳转页数',
  search: '搜索',
  skip: '跳转',
  addPartner: '添加合伙人',
  partnerColumns: ['序号', '名称/ID', '个人 赛分', '团队详情', '团队收益', '奖罚', '操作详情'] as readonly string[],
  teamDetail: '团队详情',
  teamIncome: '团队收益',
  jiangfa: '奖罚',
  optDetail: '明细',
  agree: '同意',
  refuse: '拒绝',
  joinColumns: ['玩家信息', '操作'] as readonly string[],
  exitColumns: ['玩家信息', '上级信息', '操作'] as readonly string[],
  logColumns: ['操作内容', '操作时间'] as readonly string[],
  pagesBefore: '共',
  pagesAfter: '页',
  done: '操作成功',
  logBullet: '·',
  idPrefix: 'ID:',
});

/** The header's role, one character a line; the dialog keeps its own table. */
const ROLE_LINES: Readonly<Record<number, string>> = { 6: '创\n建\n者', 3: '管\n理\n员', 4: '合\n伙\n人', 1: '成\n员' };

/**
 * One number plays three parts that must agree: the size sent with the partner request, the
 * divisor for the page count, and the length of the slice drawn for a page.
 */
export const PARTNER_PAGE = 30;
const PARTNER_ROLE = 4;
/**
 * The log and the applications each ask for page 1 with this size and have no paging in this
 * dialog.
 */
const LIST_SIZE = 100;
/**
 * JOIN and EXIT serve as the toggle data (as '0' and '1'), as the applicationType sent to the
 * server, and as the order of the endpoint pairs in DECISIONS, so their values cannot be changed
 * in one place alone.
 */
const JOIN = 0;
const EXIT = 1;
const NOT_DIRECT = 2;

/** The approval endpoint, by the button and the application type at the press. */
const DECISIONS: Readonly<Record<string, readonly [string, string]>> = {
  agree: [Api.agreeUserJoinLeague, Api.agreeUserExitLeague],
  cancle: [Api.refuseUserJoinLeague, Api.refuseUserExitLeague],
};

/**
 * Read afresh at each call, so a request carries the league that is current when it is sent; with
 * no league set it gives undefined.
 */
const leagueId = (): unknown => G._nowLeagueInfo?.id;
const me = (): unknown => App._userInfo.userId;

/**
 * Each top tab hides all lists, shows its own nodes and asks the server again. Replies redraw a
 * list from its template row, and the row's buttons get their listeners at that moment, so a row's
 * actions hold the record it was drawn from. Partner paging works on the rows kept in array and
 * sends no request.
 */
export class SaiShiManageDialog extends LeagueDialog {
  static override className = 'SaiShiManageDialog';

  headImgSprite: Sprite | null = null;
  nameLabel: Label | null = null;
  idLabel: Label | null = null;
  idenityLabel: Label | null = null;
  partnerScrollView: Node | null = null;
  partnerContent: Node | null = null;
  partnerItem: Node | null = null;
  partnerTableTop: Node | null = null;
  jjdtScrollView: Node | null = null;
  jjdtContent: Node | null = null;
  jjdtItem: Node | null = null;
  msgScrollView: Node | null = null;
  msgContent: Node | null = null;
  applyItems: Node | null = null;
  msgTopBtns: Node | null = null;
  msgTableTop: Node | null = null;
  numNode: Node | null = null;
  numDialogNode: Node | null = null;
  totalLabel: Label | null = null;
  currentLabel: Label | null = null;
  totalNumLabel: Label | null = null;
  searchMemberEditBox: EditBox | null = null;
  skipPageEB: EditBox | null = null;

  /** The rows of the last partner-list reply; a search result is drawn without replacing them. */
  array: Bag[] = [];
  /**
   * Zero until the first reply, which makes changeCurrent refuse '1' and skipPage reject any
   * number before the list has arrived.
   */
  totalPage = 0;
  current = 1;
  /**
   * Set by onToggleMsg before it loads; loadApplications and decide both read it.
   */
  applicationType = JOIN;
  /**
   * An index into MATCH_TEXTS.scopes, kept so that flipScope can tick the matching entry when the
   * selector opens.
   */
  chosenScope = 0;
  protected override closeAnim = 3;
  /** Each list's last request: only its reply draws, so overlapping loads never mix. */
  private readonly seq = { partners: 0, log: 0, applications: 0 };

  override onLoad(): void {
    super.onLoad();
    const reload = (): void => this.loadPartners();
    // All four events reload the partners whichever tab is open, without switching tabs. Passing
    // this as the target is what lets the targetOff in onDestroy remove them together.
    for (const name of [LEAGUE_EVENTS.adjustUserScore, LEAGUE_EVENTS.userKickOutLeague, LEAGUE_EVENTS.addLeaguePeople, LEAGUE_EVENTS.modifyUserCompetitionState]) GlobalEvent.on(name, reload, this);
  }

  override start(): void {
    this.hideLists();
    this.show(this.partnerTableTop, true);
    this.show(this.partnerScrollView, true);
    const user = App._userInfo;
    // Without a non-empty address the sprite keeps the picture it already has.
    if (this.headImgSprite && typeof user.userHeadImgUrl === 'string' && user.userHeadImgUrl !== '') LoadFile.loadImage(user.userHeadImgUrl, this.headImgSprite);
    // A missing or unreadable role becomes -1, which has no entry in ROLE_LINES, so the label goes
    // blank instead of showing "undefined".
    if (this.idenityLabel) this.idenityLabel.string = ROLE_LINES[numberOf(G._nowLeagueInfo?.userRole) ?? -1] ?? '';
    if (this.nameLabel) this.nameLabel.string = textOf(user.userName);
    if (this.idLabel) this.idLabel.string = MATCH_TEXTS.idPrefix + textOf(user.userId);
    this.loadPartners();
    const arrow = this.numNode?.getChildByName('Toggle')?.getComponent(Toggle);
    // Direct taps on the arrow are switched off because its tick records whether the scope list is
    // open; flipScope and onToggle2 change the two together.
    if (arrow) arrow.interactable = false;
  }

  override onDestroy(): void {
    super.onDestroy();
    GlobalEvent.targetOff(this);
  }

  private show(node: Node | null | undefined, on: boolean): void {
    if (node) node.active = on;
  }

  private part(path: string): Node | null {
    return this.node.getChildByPath(`bg/${path}`);
  }

  /**
   * Covers the lists and their header rows but not the paging nodes or the top-right part, which
   * onToggleTop sets separately for each tab.
   */
  private hideLists(): void {
    for (const n of [this.partnerScrollView, this.jjdtScrollView, this.msgScrollView, this.partnerTableTop, this.msgTopBtns, this.msgTableTop]) this.show(n, false);
  }

  /** The scope selector, the bottom bar, the page row, the page-count group and the partner count, shown on the partner tab only. */
  private showPaging(on: boolean): void {
    for (const n of [this.numNode, this.part('bottom'), this.part('pages'), this.part('totalPage'), this.part('partnerCount')]) this.show(n, on);
  }

  /**
   * Hiding comes first so that a tab has just its own nodes to show. Data other than '0', '1' or
   * '2' therefore leaves every list hidden.
   */
  onToggleTop(_e: unknown, data: string): void {
    this.hideLists();
    if (data === '0') {
      this.show(this.partnerScrollView, true);
      this.show(this.partnerTableTop, true);
      this.loadPartners();
      this.showPaging(true);
      this.show(this.part('top/right'), true);
    } else if (data === '1') {
      this.show(this.jjdtScrollView, true);
      this.show(this.part('top/right'), true);
      this.showPaging(false);
      this.loadLog();
    } else if (data === '2') {
      this.show(this.part('top/right'), false);
      this.showPaging(false);
      this.show(this.msgScrollView, true);
      this.show(this.msgTopBtns, true);
      this.show(this.msgTableTop, true);
      // Goes through the same handler as the two message toggles, so the tab opens on the join
      // applications with the matching header and a fresh load. The handler compares strings,
      // hence String(JOIN).
      this.onToggleMsg(null, String(JOIN));
    }
  }

  onToggleMsg(_e: unknown, data: string): void {
    if (data !== '0' && data !== '1') return;
    const type = Number(data);
    this.show(this.msgTableTop?.getChildByName('joinApproveTableTop'), type === JOIN);
    this.show(this.msgTableTop?.getChildByName('exitApproveTableTop'), type === EXIT);
    // Must be set before the load, which takes its endpoint and row template from this field.
    this.applicationType = type;
    this.loadApplications();
  }

  clickBtn(_e: unknown, key: string): void {
    AudioMgr.inst.playOneShot('click');
    switch (key) {
      case 'num':
        return this.flipScope();
      case 'searchMember':
        return this.search();
      case 'skipPage':
        return this.skipPage();
      case 'addMember':
        return DialogMgr.showPublicDialog(LEAGUE_PUBLIC_DIALOGS.find, { findType: 2 });
      default:
        return;
    }
  }

  /**
   * Accepts the steps '-1' and '1' and stops at both ends: with 3 pages, '1' on page 3 and '-1' on
   * page 1 do nothing but play the click.
   */
  changeCurrent(_e: unknown, step: string): void {
    AudioMgr.inst.playOneShot('click');
    const s = Number(step);
    if (s === -1 && this.current <= 1) return;
    if (s === 1 && this.current >= this.totalPage) return;
    if (s !== -1 && s !== 1) return;
    this.showPage(this.current + s);
  }

  onToggle2(_e: unknown, data: string): void {
    const i = Number(data);
    // Tests the index, not the caption: '2' passes, while '3' or text that turns into NaN is no
    // key of the array and is ignored.
    if (!(i in MATCH_TEXTS.scopes)) return;
    this.chosenScope = i;
    setLabel(this.numNode, 'name', MATCH_TEXTS.scopes[i]!);
    // The list is hidden and the arrow unticked as a pair; if the tick stayed on, the next press
    // in flipScope would count as closing.
    this.show(this.numNode?.getChildByName('allNumDialog'), false);
    const arrow = this.numNode?.getChildByName('Toggle')?.getComponent(Toggle);
    if (arrow) arrow.isChecked = false;
    // The partner list names no superior, so it cannot tell the partners not directly under the player apart.
    if (i === NOT_DIRECT) this.drawPartners([]);
    else this.loadPartners();
  }

  private flipScope(): void {
    const arrow = this.numNode?.getChildByName('Toggle')?.getComponent(Toggle);
    // The arrow's tick is the one record of the open state. If the arrow is missing, this is true
    // on each press, so the list can open here but closes just through onToggle2.
    const open = !(arrow?.isChecked ?? false);
    if (arrow) arrow.isChecked = open;
    this.show(this.numNode?.getChildByName('allNumDialog'), open);
    if (!open) return;
    // Ticks are set again at each opening from chosenScope, so the entries have to stand in the
    // same order as MATCH_TEXTS.scopes.
    this.numDialogNode?.children.forEach((entry, i) => {
      const t = entry.getComponent(Toggle);
      if (t) t.isChecked = i === this.chosenScope;
    });
  }

  /**
   * Takes a new number before sending; a reply or failure whose number is no longer the latest is
   * dropped. The handlers are passed as a pair to then, so an exception thrown while drawing does
   * not end up in the request's failure handler.
   */
  loadPartners(): void {
    const seq = ++this.seq.partners;
    HttpService.get(Api.getLeagueUserList, { leagueId: leagueId(), currentUserId: me(), searchUserId: '', state: 1, current: 1, size: PARTNER_PAGE, userRole: PARTNER_ROLE }).then(
      (reply) => {
        if (!this.isValid || seq !== this.seq.partners) return;
        const d = recordOf(reply.data) ?? {};
        this.totalPage = pageCount(d.total, PARTNER_PAGE);
        this.current = numberOf(d.current) ?? 1;
        if (this.totalLabel) this.totalLabel.string = String(this.totalPage);
        if (this.currentLabel) this.currentLabel.string = String(this.current);
        // The figure shown is the reply's total plus one: 12 gives 13, and an absent total gives
        // 1.
        if (this.totalNumLabel) this.totalNumLabel.string = String((numberOf(d.total) ?? 0) + 1);
        // The rows are stored before drawing because showPage later cuts its pages from them.
        this.array = recordsOf(d.array);
        this.drawPartners(pageSlice(this.array, 1, PARTNER_PAGE));
      },
      (err: unknown) => {
        if (this.isValid && seq === this.seq.partners) DialogMgr.showTips(failureMessage(err));
      },
    );
  }

  /**
   * Does not check n; changeCurrent and skipPage have already held it between 1 and totalPage.
   */
  private showPage(n: number): void {
    this.current = n;
    if (this.currentLabel) this.currentLabel.string = String(n);
    this.drawPartners(pageSlice(this.array, n, PARTNER_PAGE));
  }

  /**
   * An empty box is ignored silently, while unreadable numbers and those outside 1 to totalPage
   * give a tip. With 3 pages, 0 and 4 are refused and 3 is drawn.
   */
  private skipPage(): void {
    const typed = this.skipPageEB?.string ?? '';
    if (typed === '') return;
    const n = pageNumberOf(typed);
    if (n === null || n <= 0 || n > this.totalPage) {
      DialogMgr.showTips(MEMBER_TEXTS.badPage);
      return;
    }
    this.showPage(n);
  }

  /**
   * An empty box brings back the full list. A found member is drawn without touching array,
   * current or totalPage, so the paging buttons go on from the list as it stood before the search.
   */
  private search(): void {
    const typed = this.searchMemberEditBox?.string ?? '';
    if (typed === '') return this.loadPartners();
    HttpService.get(Api.searchUserInfo, { leagueId: leagueId(), currentUserId: me(), searchUserId: typed }).then(
      (reply) => {
        if (!this.isValid) return;
        const found = recordOf(reply.data);
        // The strict comparison treats a reply lacking the flag, or an empty one, as "not a
        // member".
        if (found?.existLeague === true) this.drawPartners([found]);
        else DialogMgr.showTips(MEMBER_TEXTS.notMember);
      },
      () => {
        if (this.isValid) DialogMgr.showTips(MEMBER_TEXTS.noUser);
      },
    );
  }

  private drawPartners(rows: readonly Bag[]): void {
    const box = this.partnerContent;
    const item = this.partnerItem;
    // Checked before the old rows are destroyed, so a missing container or template leaves the
    // display as it was.
    if (!box || !item) return;
    box.destroyAllChildren();
    rows.forEach((m, i) => {
      const row = shownCopy(item, textOf(m.userId));
      setLabel(row, 'index', String(i + 1));
      setLabel(row, 'userInfo/info/name', textOf(m.userName));
      setLabel(row, 'userInfo/info/id', textOf(m.userId));
      setLabel(row, 'score', textOf(m.userScore));
      loadHeadAt(row, 'userInfo/headImg/headImgUrl', m.userHeadImgUrl);
      box.addChild(row);
      // The row's own record, extended, is the payload of every dialog it opens; the reward editor's
      // budget is the operator's own stamina.
      m.leagueId = leagueId();
      // These fields are written onto the record itself, so rows kept in array carry them, and the
      // next draw overwrites them with the values of that time.
      m.operateUserId = me();
      m.canRewardScore = G._nowLeagueInfo?.userScore;
      // The operator's own row hides the reward or penalty button, and its last button opens the
      // team detail instead of the member operations.
      const own = sameId(m.userId, me());
      const jiangfa = row.getChildByName('jiangfa');
      if (jiangfa) jiangfa.active = !own;
      row.getChildByName('teamDetail')?.on('click', () => DialogMgr.showLeagueDialog(OPENED_DIALOGS.teamDetail, m), this);
      jiangfa?.on('click', () => DialogMgr.showLeagueDialog('jiangFaDialog', m), this);
      row.getChildByName('teamIncome')?.on('click', () => DialogMgr.showPublicDialog('TeamIncomeDialog', m), this);
      row.getChildByName('optDetail')?.on('click', () => DialogMgr.showLeagueDialog(own ? OPENED_DIALOGS.teamDetail : OPENED_DIALOGS.memberOpt, m), this);
    });
  }

  loadLog(): void {
    // Counted apart from the partner and application requests, so loading one list does not
    // discard a reply meant for another.
    const seq = ++this.seq.log;
    HttpService.get(Api.leagueJJDT, { leagueId: leagueId(), searchUserId: '', current: 1, size: LIST_SIZE }).then(
      (reply) => {
        if (!this.isValid || seq !== this.seq.log) return;
        const box = this.jjdtContent;
        const item = this.jjdtItem;
        if (!box || !item) return;
        box.destroyAllChildren();
        recordsOf(recordOf(reply.data)?.array).forEach((entry, i) => {
          const row = shownCopy(item, `log${i}`);
          setLabel(row, 'msg/index', MATCH_TEXTS.logBullet + textOf(entry.operationDescribe));
          setLabel(row, 'time', textOf(entry.operationTime));
          box.addChild(row);
        });
      },
      (err: unknown) => {
        if (this.isValid && seq === this.seq.log) DialogMgr.showTips(failureMessage(err));
      },
    );
  }

  loadApplications(): void {
    const seq = ++this.seq.applications;
    // Held in a local so that the endpoint, the template and the superior's labels of one request
    // all follow the same type.
    const type = this.applicationType;
    HttpService.get(type === JOIN ? Api.applyJoinList : Api.applyExitList, { leagueId: leagueId(), userId: me(), applicationType: type, applicationStatus: 0, current: 1, size: LIST_SIZE }).then(
      (reply) => {
        if (!this.isValid || seq !== this.seq.applications) return;
        const box = this.msgContent;
        const item = this.applyItems?.getChildByName(type === JOIN ? 'joinApproveItem' : 'exitApproveItem');
        if (!box || !item) return;
        box.destroyAllChildren();
        for (const a of recordsOf(recordOf(reply.data)?.array)) {
          const row = shownCopy(item, textOf(a.userId));
          // The portrait field is spelled userHeadImageUrl in this reply but userHeadImgUrl in the
          // partner list.
          loadHeadAt(row, 'userInfo/headImg/headImgUrl', a.userHeadImageUrl);
          setLabel(row, 'userInfo/info/name', textOf(a.userName));
          setLabel(row, 'userInfo/info/id', MATCH_TEXTS.idPrefix + textOf(a.userId));
          if (type === EXIT) {
            setLabel(row, 'superiorInfo/name', textOf(a.superiorName));
            setLabel(row, 'superiorInfo/id', textOf(a.superiorId));
          }
          // The keys of DECISIONS are also the names of the button nodes in both templates, so a
          // key and its node have to be renamed together.
          for (const key of Object.keys(DECISIONS)) row.getChildByName(key)?.on('click', () => this.decide(key, a), this);
          box.addChild(row);
        }
      },
      (err: unknown) => {
        if (this.isValid && seq === this.seq.applications) DialogMgr.showTips(failureMessage(err));
      },
    );
  }

  /** The endpoint is chosen when the button is pressed, from the type then shown. */
  private decide(key: string, application: Bag): void {
    // For example, 'cancle' while the exit list is shown takes index 1, the refusal of an exit. An
    // unknown key gives undefined and sends nothing.
    const path = DECISIONS[key]?.[this.applicationType === EXIT ? 1 : 0];
    if (!path) return;
    HttpService.get(path, { leagueId: leagueId(), userId: application.userId, operateUserId: me() }).then(
      () => {
        if (!this.isValid) return;
        DialogMgr.showTips(MATCH_TEXTS.done);
        // The list is fetched again rather than the row removed, so it shows what the server now
        // holds. After a failure the rows stay for another press.
        this.loadApplications();
      },
      (err: unknown) => {
        if (this.isValid) DialogMgr.showTips(failureMessage(err));
      },
    );
  }
}

export const SCORE_GL_TEXTS = Object.freeze({
  title: '分数管理',
  rows: ['当前比赛分:', '保险箱:', '奖励:'] as readonly string[],
  extractAll: '全部提取',
  confirm: '确 定',
});

/** The score-management panel: its keys other than "close" do nothing; nothing opens it. */
export class scoreGLDialog extends LeagueDialog {
  static override className = 'scoreGLDialog';

  clcikBtn(_e: unknown, key: string): void {
    if (key === 'close') this.close();
  }
}
