// The partner hierarchy: "partnerDialog", the player's direct partners ten to a page with their
// row actions; "partnerOrPeopleByLowPartnerDialog", one partner's direct partners or members, a
// dialog per level told apart by its node name (the payload's `createNun`); "PartnerNewDialog",
// the player's partners or members with their match counts and fee figures for a chosen day.
import { Label, Node, Toggle } from '../engine/index.js';
import { App } from '../core/App.js';
import { AudioMgr } from '../core/AudioMgr.js';
import { DataCom } from '../core/DataCom.js';
import { DialogMgr, NESTED_LEAGUE_DIALOG } from '../core/DialogMgr.js';
import { GlobalEvent } from '../core/GlobalEvent.js';
import { G } from '../core/globals.js';
import { Api } from '../net/Api.js';
import { HttpService } from '../net/HttpService.js';
import { numberOf, recordOf, recordsOf, textOf } from '../room/ui/read.js';
import { LEAGUE_EVENTS, LEAGUE_PUBLIC_DIALOGS, OPENED_DIALOGS } from './names.js';
import { LeagueDialog } from './parts.js';
import { MEMBER_TEXTS, MemberUtils, pageCount } from './memberUtils.js';
import { loadHeadAt, setLabel, shownCopy } from './rows.js';

type Bag = Record<string, unknown>;

export const PARTNER_PAGE = 10;
const SLIDE_DOWN = 3;
const CANCEL_PARTNER = 5;
const PARTNER_MODE = 1;
const MEMBER_MODE = 2;

export const PARTNER_TEXTS = Object.freeze({
  title: '合伙人管理',
  add: '添加合伙人',
  heads: ['ID/昵称', '等级', '整线人数', '今日局数', '昨日贡献', '今日贡献', '体力'] as readonly string[],
  pagesBefore: '共',
  pagesAfter: '页',
  cancel: '取 消 合伙人',
  promote: '提升',
  subPartners: '下 属 合伙人',
  subMembers: '下 属 成 员',
  myMembers: '我的成员',
  noneChosen: '请选择要添加的伙伴',
  drillTitle: '合伙人下属合伙人',
  // the list's total has no caption of its own: the app's word for a head count names it
  countCaption: '总人数：',
  drillPartners: '合伙人的下级合伙人',
  drillMembers: '合伙人的下属成员',
  statsTitle: '合伙人统计',
  statsMemberTitle: '成员统计',
  statsHeads: ['序号', '名称/ID', '总场次', '团队报名费贡献', '团队报名费收益', '个人报名费收益'] as readonly string[],
  statsMemberHeads: ['序号', '名称/ID', '总场次', '报名费总贡献'] as readonly string[],
  online: '在线',
  up: '上级',
});

/** The day choices of the statistics dialog (the request's `state` is the index plus one) and its member kinds. */
export const STAT_DAYS: readonly string[] = ['今天', '昨天', '前天', '近一周', '近一个月'];
export const MEMBER_KINDS: readonly string[] = ['全部成员', '直属', '非直属'];

/** The events on which the partner screens load their first page again. */
const RELOAD_EVENTS = [LEAGUE_EVENTS.addLeaguePartner, LEAGUE_EVENTS.adjustPartnerSharingRatio, LEAGUE_EVENTS.adjustUserScore, LEAGUE_EVENTS.cancelLeaguePartner] as const;

/** What the two paged partner screens share: the rows, the page labels read back, a reply only for the latest request. */
abstract class PartnerPages extends LeagueDialog {
  content: Node | null = null;
  item: Node | null = null;
  pages: Node | null = null;
  countLabel: Label | null = null;
  private seq = 0;
  private totalPages = 0;

  override onDestroy(): void {
    super.onDestroy();
    GlobalEvent.targetOff(this);
  }

  /** The page the label shows (the screens keep no other page state). */
  protected get page(): number {
    return numberOf(this.pages?.getChildByName('current')?.getComponent(Label)?.string) ?? 1;
  }

  protected abstract request(page: number): { path: string; query: Bag } | null;
  protected abstract fill(row: Node, m: Bag): void;

  /** Empties the list, then asks for the page; a failure leaves it empty and the labels as they were. */
  load(page: number): void {
    const ask = this.request(page);
    if (!ask) return;
    const seq = ++this.seq;
    this.content?.destroyAllChildren();
    HttpService.get(ask.path, ask.query).then(
      (reply) => {
        if (!this.isValid || seq !== this.seq) return;
        const d = recordOf(reply.data) ?? {};
        this.totalPages = pageCount(d.total, PARTNER_PAGE);
        if (this.countLabel) this.countLabel.string = textOf(d.total);
        setLabel(this.pages, 'total', String(this.totalPages));
        setLabel(this.pages, 'current', textOf(d.current));
        const box = this.content;
        const item = this.item;
        if (!box || !item) return;
        box.destroyAllChildren();
        for (const m of recordsOf(d.array)) {
          const row = shownCopy(item, textOf(m.userId));
          loadHeadAt(row, 'head', m.userHeadImgUrl);
          setLabel(row, 'id', textOf(m.userId));
          setLabel(row, 'name', textOf(m.userName));
          setLabel(row, 'games', textOf(m.todayGameNumbers));
          setLabel(row, 'yesterday', textOf(m.yesterdayContribution));
          setLabel(row, 'today', textOf(m.todayContribution));
          setLabel(row, 'score', textOf(m.userScore));
          row.getChildByName('head')?.on('click', () => DialogMgr.showLeagueDialog(OPENED_DIALOGS.memberFile, m), this);
          this.fill(row, m);
          box.addChild(row);
        }
      },
      () => undefined,
    );
  }

  /** The page buttons: "-1" and "1", within 1 to the page count. */
  changePage(_e: unknown, step: string): void {
    AudioMgr.inst.playOneShot('click');
    const s = Number(step);
    const page = this.page;
    if (s < 0 && page <= 1) return;
    if (s > 0 && page >= this.totalPages) return;
    this.load(page + s);
  }

  /** A partner row's level and its two drill buttons, opening the level below at the depth given. */
  protected partnerRow(row: Node, m: Bag, depth: number): void {
    setLabel(row, 'level', `${textOf(m.promotionProportion)}/${textOf(m.competitionProportion)}`);
    const drill = (openType: number): void => DialogMgr.showLeagueDialog(NESTED_LEAGUE_DIALOG, { ...m, createNun: String(depth), openType });
    row.getChildByName('subPartners')?.on('click', () => drill(PARTNER_MODE), this);
    row.getChildByName('subMembers')?.on('click', () => drill(MEMBER_MODE), this);
  }
}

export class partnerDialog extends PartnerPages {
  static override className = 'partnerDialog';

  memberPanel: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    for (const name of RELOAD_EVENTS) GlobalEvent.on(name, () => this.load(1), this);
    // The second panel: nothing fills or shows it; a touch hides and empties it.
    this.memberPanel?.on(Node.EventType.TOUCH_END, () => this.hideMemberPanel(), this);
  }

  override start(): void {
    this.load(1);
  }

  protected request(page: number): { path: string; query: Bag } | null {
    return { path: Api.getLeaguePartnerList, query: { leagueId: G._nowLeagueInfo?.id, operateUserId: App._userInfo.userId, current: page, size: PARTNER_PAGE } };
  }

  protected fill(row: Node, m: Bag): void {
    setLabel(row, 'line', String(numberOf(m.entireLineNumberPeople) ?? 0));
    this.partnerRow(row, m, 1);
    row.getChildByName('cancel')?.on('click', () => DialogMgr.showPublicDialog(LEAGUE_PUBLIC_DIALOGS.sure, { ...m, sureType: CANCEL_PARTNER }), this);
    row.getChildByName('up')?.on('click', () => DialogMgr.showLeagueDialog('promotionDialog', m), this);
  }

  addPartner(): void {
    AudioMgr.inst.playOneShot('click');
    DialogMgr.showPublicDialog(LEAGUE_PUBLIC_DIALOGS.find, { findType: 2 });
  }

  private hideMemberPanel(): void {
    const panel = this.memberPanel;
    if (!panel) return;
    panel.active = false;
    setLabel(panel, 'pages/current', '1');
    setLabel(panel, 'pages/total', '1');
    panel.getChildByName('content')?.destroyAllChildren();
  }

  /** The second panel's confirm: the ids of its chosen rows; none chosen is told, otherwise nothing happens. */
  confirmMembers(): void {
    AudioMgr.inst.playOneShot('click');
    const chosen = (this.memberPanel?.getChildByName('content')?.children ?? []).filter((row) => row.getComponent(Toggle)?.isChecked === true).map((row) => row.name);
    if (chosen.length === 0) DialogMgr.showTips(PARTNER_TEXTS.noneChosen);
  }
}

/** One level of the drill-down: its depth is its node name, its subject and mode come from the payload addressed to that depth. */
export class partnerOrPeopleByLowPartnerDialog extends PartnerPages {
  static override className = 'partnerOrPeopleByLowPartnerDialog';

  titleLabel: Label | null = null;
  private subject: unknown = undefined;
  private mode = 0;

  override onLoad(): void {
    super.onLoad();
    GlobalEvent.on('data', (data: unknown) => this.take(data), this);
  }

  private get depth(): number {
    return numberOf(this.node.name) ?? 0;
  }

  private take(data: unknown): void {
    const p = recordOf(data);
    if (!p || p.createNun === undefined || p.createNun === null || String(p.createNun) !== this.node.name) return;
    this.subject = p.userId;
    this.mode = numberOf(p.openType) === MEMBER_MODE ? MEMBER_MODE : PARTNER_MODE;
    setLabel(this.pages, 'current', '1');
    setLabel(this.pages, 'total', '1');
    if (this.titleLabel) this.titleLabel.string = this.mode === MEMBER_MODE ? PARTNER_TEXTS.drillMembers : PARTNER_TEXTS.drillPartners;
    this.load(1);
  }

  protected request(page: number): { path: string; query: Bag } | null {
    if (this.subject === undefined) return null;
    const leagueId = G._nowLeagueInfo?.id;
    return this.mode === MEMBER_MODE
      ? { path: Api.getSubordinateMemberList, query: { leagueId, userId: this.subject, current: page, size: PARTNER_PAGE } }
      : { path: Api.getLeaguePartnerList, query: { leagueId, operateUserId: this.subject, current: page, size: PARTNER_PAGE } };
  }

  protected fill(row: Node, m: Bag): void {
    if (this.mode === PARTNER_MODE) return this.partnerRow(row, m, this.depth + 1);
    for (const name of ['subPartners', 'subMembers']) {
      const b = row.getChildByName(name);
      if (b) b.active = false;
    }
  }
}

/** The statistics dialog ("PartnerNewDialog"): mode 1 partners, 2 members, over one of five day ranges. */
export class partnerNewDialog extends LeagueDialog {
  static override className = 'partnerNewDialog';

  content: Node | null = null;
  item: Node | null = null;
  card: Node | null = null;
  protected override closeAnim = SLIDE_DOWN;
  private mode = PARTNER_MODE;
  private day = 0;
  private kind = 0;
  private seq = 0;

  override onLoad(): void {
    super.onLoad();
    this.mode = numberOf(this.node.getComponent(DataCom)?.data) === MEMBER_MODE ? MEMBER_MODE : PARTNER_MODE;
    for (const name of RELOAD_EVENTS) GlobalEvent.on(name, () => this.load(), this);
  }

  override onDestroy(): void {
    super.onDestroy();
    GlobalEvent.targetOff(this);
  }

  override start(): void {
    const me = App._userInfo;
    loadHeadAt(this.card, 'head', me.userHeadImgUrl);
    setLabel(this.card, 'name', textOf(me.userName));
    setLabel(this.card, 'id', MEMBER_TEXTS.idPrefix + textOf(me.userId));
    setLabel(this.card, 'role', MemberUtils.getRoleByRoleIdV(G._nowLeagueInfo?.userRole));
    for (const path of ['bg/dateFilter/arrow', 'bg/kindFilter/arrow']) {
      const t = this.node.getChildByPath(path)?.getComponent(Toggle);
      if (t) t.interactable = false;
    }
    const members = this.mode === MEMBER_MODE;
    const show = (path: string, on: boolean): void => {
      const n = this.node.getChildByPath(path);
      if (n) n.active = on;
    };
    show('bg/kindFilter', !members);
    show('bg/partnerHeads', !members);
    show('bg/memberHeads', members);
    setLabel(this.node, 'bg/title', members ? PARTNER_TEXTS.statsMemberTitle : PARTNER_TEXTS.statsTitle);
    // One page: the labels stay at 1.
    setLabel(this.node, 'bg/pages/current', '1');
    setLabel(this.node, 'bg/pages/total', '1');
    this.load();
  }

  load(): void {
    const seq = ++this.seq;
    this.content?.destroyAllChildren();
    const query = { leagueId: G._nowLeagueInfo?.id, userId: App._userInfo.userId, state: this.day + 1, current: 1, userRole: this.mode === MEMBER_MODE ? 1 : 4 };
    HttpService.get(Api.getLeagueStatisticsList, query).then(
      (reply) => {
        if (!this.isValid || seq !== this.seq) return;
        this.draw(recordsOf(reply.data));
      },
      () => undefined,
    );
  }

  private draw(list: readonly Bag[]): void {
    const box = this.content;
    const item = this.item;
    if (!box || !item) return;
    box.destroyAllChildren();
    const figures = this.mode === MEMBER_MODE ? ['totalContribution'] : ['leagueTeamTotalContribution', 'leagueTeamRegistrationFeeIncome', 'leaguePersonalRegistrationFeeIncome'];
    list.forEach((m, i) => {
      const row = shownCopy(item, textOf(m.userId));
      setLabel(row, 'index', String(i + 1));
      loadHeadAt(row, 'head', m.userHeadImgUrl);
      setLabel(row, 'name', textOf(m.userName));
      setLabel(row, 'id', MEMBER_TEXTS.idPrefix + textOf(m.userId));
      const online = row.getChildByName('online');
      if (online) online.active = numberOf(m.onlineState) === 1;
      setLabel(row, 'total', textOf(m.totalMatch));
      ['f1', 'f2', 'f3'].forEach((name, k) => {
        const cell = row.getChildByName(name);
        if (cell) cell.active = k < figures.length;
        setLabel(row, name, k < figures.length ? textOf(m[figures[k]!]) : '');
      });
      box.addChild(row);
    });
  }

  private flip(filter: string, on: boolean | null): void {
    const list = this.node.getChildByPath(`bg/${filter}/list`);
    if (!list) return;
    list.active = on ?? !list.active;
    const arrow = this.node.getChildByPath(`bg/${filter}/arrow`)?.getComponent(Toggle);
    if (arrow) arrow.isChecked = list.active;
  }

  clickBtn(_e: unknown, key: string): void {
    AudioMgr.inst.playOneShot('click');
    if (key === 'date') this.flip('dateFilter', null);
    else if (key === 'num') this.flip('kindFilter', null);
  }

  /** A day choice: its label, the list closed, the statistics again for that day. */
  chooseDay(_e: unknown, index: string): void {
    const i = Number(index);
    if (!(i in STAT_DAYS)) return;
    this.day = i;
    setLabel(this.node, 'bg/dateFilter/btn/label', STAT_DAYS[i]!);
    this.flip('dateFilter', false);
    this.load();
  }

  /** A member kind changes only its label: the request carries no field for it. */
  chooseKind(_e: unknown, index: string): void {
    const i = Number(index);
    if (!(i in MEMBER_KINDS)) return;
    this.kind = i;
    setLabel(this.node, 'bg/kindFilter/btn/label', MEMBER_KINDS[i]!);
    this.flip('kindFilter', false);
  }

  /** The one page: the buttons change nothing. */
  changePage(): void {
    AudioMgr.inst.playOneShot('click');
  }

  get memberKind(): number {
    return this.kind;
  }
}
