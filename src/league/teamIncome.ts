// "TeamIncomeDialog": the signed-in player's team income, line by line as the server computed it
// from the registration fees of the rooms its team played, by date range, ten lines a page, with
// search, jump and the extractable fees that open the keypad and the extraction records.
import { Label, Toggle, type EditBox, type Node, type Sprite } from '../engine/index.js';
import { App } from '../core/App.js';
import { AudioMgr } from '../core/AudioMgr.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { GlobalEvent } from '../core/GlobalEvent.js';
import { G } from '../core/globals.js';
import { LoadFile } from '../core/LoadFile.js';
import { Api } from '../net/Api.js';
import { HttpService } from '../net/HttpService.js';
import { numberOf, recordOf, recordsOf, textOf } from '../room/ui/read.js';
import { LEAGUE_EVENTS, OPENED_DIALOGS } from './names.js';
import { LeagueDialog, failureMessage } from './parts.js';
import { MEMBER_TEXTS, MemberUtils, pageCount } from './memberUtils.js';
import { FEE_DIALOGS } from './feeDialogs.js';
import { loadHeadAt, setLabel, shownCopy } from './rows.js';
import { STAT_DAYS } from './partnerDialogs.js';

type Bag = Record<string, unknown>;

/**
 * Used both as the size asked of the server and as the divisor for the page count; the two must
 * agree or the last page would be wrong.
 */
export const INCOME_PAGE = 10;
const SLIDE_DOWN = 3;

export const INCOME_TEXTS = Object.freeze({
  canOut: '可提取报名费：',
  search: '搜索',
  skip: '跳转',
  outBMF: '提取报名费',
  outRecord: '提取记录',
  searchHint: '请输入名称/ID',
  skipHint: '请输入跳转页数',
  badPage: MEMBER_TEXTS.badPage,
});

/** The columns of an income line after the name: the row node, its heading and the line's field. */
export const INCOME_COLUMNS: readonly (readonly [string, string, string])[] = [
  ['index-001', '游戏名称', 'gameName'],
  ['index-002', '游戏 结算赛分', 'loseWinScore'],
  ['index-003', '获得 报名费', 'getSignUpFee'],
  ['index-004', '合伙人 比例', 'partnerProportion'],
  ['index-005', '合伙人 下发比例', 'partnerDownProportion'],
  ['index-006', '关系', 'userRole'],
  ['index-007', '占比例', 'proportion'],
  ['index-008', '报名费 收益', 'registrationFeeIncome'],
];

/**
 * Paging, search, range and refresh all end in load, which sends the current filter and lets only
 * the newest reply draw. The page in use is kept in the pageNum label itself, not in a field, and
 * changePage reads it from there.
 */
export class TeamIncomeDialog extends LeagueDialog {
  static override className = 'TeamIncomeDialog';

  partnerContent: Node | null = null;
  partnerItem: Node | null = null;
  pageNum: Label | null = null;
  totalLabel: Label | null = null;
  dateNode: Node | null = null;
  dateDialogNode: Node | null = null;
  headImgSprite: Sprite | null = null;
  nameLabel: Label | null = null;
  idLabel: Label | null = null;
  idenityLabel: Label | null = null;
  searchMemberEditBox: EditBox | null = null;
  skipPageEB: EditBox | null = null;
  canOutBMF: Label | null = null;
  protected override closeAnim = SLIDE_DOWN;

  /**
   * The range as the server counts it, from 1, while chosen is the same range as an index from 0.
   * onToggle sets both, so state stays chosen + 1.
   */
  state = 1;
  chosen = 0;
  /**
   * Until the first reply there is one page, so the next-page button does nothing yet.
   */
  pages = 1;
  /**
   * The balance as a number with its fraction; it is cut to a whole number only when the keypad
   * opens.
   */
  maxExtractable = 0;
  private seq = 0;

  override onLoad(): void {
    super.onLoad();
    // The arrow functions drop whatever the event carries, so an emitted argument can't be taken
    // for a page number. Passing this as the target is what lets onDestroy remove them all at
    // once.
    for (const name of [LEAGUE_EVENTS.addLeaguePartner, LEAGUE_EVENTS.adjustPartnerSharingRatio, LEAGUE_EVENTS.adjustUserScore, LEAGUE_EVENTS.cancelLeaguePartner]) GlobalEvent.on(name, () => this.load(1), this);
    GlobalEvent.on(LEAGUE_EVENTS.adjustRewardBalance, () => this.loadBalance(), this);
  }

  override start(): void {
    this.load(1);
    const me = App._userInfo;
    if (this.headImgSprite && me.userHeadImgUrl) LoadFile.loadImage(me.userHeadImgUrl, this.headImgSprite);
    if (this.nameLabel) this.nameLabel.string = textOf(me.userName);
    if (this.idLabel) this.idLabel.string = MEMBER_TEXTS.idPrefix + textOf(me.userId);
    if (this.idenityLabel) this.idenityLabel.string = MemberUtils.getRoleByRoleIdV(G._nowLeagueInfo?.userRole);
    const arrow = this.dateNode?.getChildByName('Toggle')?.getComponent(Toggle);
    // The arrow only shows the state. A touch on it must not flip it alone, because flipDates
    // changes the arrow and the drop-down together.
    if (arrow) arrow.interactable = false;
    this.loadBalance();
  }

  override onDestroy(): void {
    super.onDestroy();
    // Without this, a later event would still call load or loadBalance on a destroyed dialog.
    GlobalEvent.targetOff(this);
  }

  private loadBalance(): void {
    // This request takes the league's leagueId, while the list and the two fee dialogs take its
    // id. A failure is silent: the label and the maximum keep their former values.
    HttpService.get(Api.getLeagueRewardBalance, { leagueId: G._nowLeagueInfo?.leagueId, userId: App._userInfo.userId }).then(
      (reply) => {
        const b = recordOf(reply.data) ?? {};
        if (!this.isValid) return;
        if (this.canOutBMF) this.canOutBMF.string = INCOME_TEXTS.canOut + textOf(b.rewardBalance);
        // A balance that can't be read as a number leaves nothing to extract.
        this.maxExtractable = numberOf(b.rewardBalance) ?? 0;
      },
      () => undefined,
    );
  }

  /** Empties the list and asks for page p with the search text and the range in use; only the latest reply draws. */
  load(p = 1): void {
    // Marks this request as the newest. If page 2 is asked as number 5 and a search follows as
    // number 6, a late reply to 5 no longer matches and is dropped, whatever order the replies
    // come in.
    const seq = ++this.seq;
    // Emptied before the reply, so lines of the old page or filter never stand under the new one,
    // even when the request fails.
    this.partnerContent?.destroyAllChildren();
    const query = { leagueId: G._nowLeagueInfo?.id, userId: App._userInfo.userId, searchId: this.searchMemberEditBox?.string ?? '', state: this.state, current: p, size: INCOME_PAGE };
    HttpService.get(Api.getLeagueTeamProfitList, query).then(
      (reply) => {
        if (!this.isValid || seq !== this.seq) return;
        const d = recordOf(reply.data) ?? {};
        this.pages = pageCount(d.total, INCOME_PAGE);
        if (this.totalLabel) this.totalLabel.string = String(this.pages);
        // The server's page number replaces the one changePage or skipPage wrote ahead.
        if (this.pageNum) this.pageNum.string = textOf(d.current);
        this.draw(recordsOf(d.array));
      },
      (err: unknown) => {
        // The error of an overtaken request is dropped too, so the player isn't told about a page
        // no longer wanted.
        if (this.isValid && seq === this.seq) DialogMgr.showTips(failureMessage(err));
      },
    );
  }

  private draw(lines: readonly Bag[]): void {
    const box = this.partnerContent;
    const item = this.partnerItem;
    if (!box || !item) return;
    box.destroyAllChildren();
    lines.forEach((line, i) => {
      const row = shownCopy(item, `line${i + 1}`);
      // Numbering restarts on each page, so the first line of page 2 is again 1.
      setLabel(row, 'index', String(i + 1));
      loadHeadAt(row, 'userInfo', line.userHeadImgUrl);
      setLabel(row, 'info/id', textOf(line.userId));
      setLabel(row, 'info/name', textOf(line.userName));
      for (const [node, , field] of INCOME_COLUMNS) setLabel(row, node, textOf(line[field]));
      // Each handler keeps its own line, so the buttons open the data of the row they stand in
      // without looking it up by index.
      row.getChildByName('bmfDetailBtn')?.on('click', () => DialogMgr.showLeagueDialog(FEE_DIALOGS.detail, line.registrationFeeDetails), this);
      row.getChildByName('zhanjiDetailBtn')?.on('click', () => DialogMgr.showPublicDialog(OPENED_DIALOGS.recordNew, line), this);
      box.addChild(row);
    });
  }

  private flipDates(): void {
    const arrow = this.dateNode?.getChildByName('Toggle')?.getComponent(Toggle);
    // The arrow's state decides; the drop-down's own visibility is asked only if there is no
    // arrow, and with neither the list counts as closed.
    const open = !(arrow?.isChecked ?? this.dateDialogNode?.active ?? false);
    if (arrow) arrow.isChecked = open;
    if (this.dateDialogNode) this.dateDialogNode.active = open;
    if (open) {
      // On opening, the range in use is marked again, which also covers the first opening, when no
      // choice has been made yet.
      const choice = this.dateDialogNode?.getChildByName(String(this.chosen))?.getComponent(Toggle);
      if (choice) choice.isChecked = true;
    }
  }

  clickBtn(_e: unknown, key: string): void {
    AudioMgr.inst.playOneShot('click');
    switch (key) {
      case 'date':
        return this.flipDates();
      case 'searchMember':
      case 'reflesh':
        return this.load(1);
      case 'skipPage':
        return this.skipPage();
      case 'outBMF': {
        const league = G._nowLeagueInfo;
        // The fraction is cut, not rounded: 12.9 offers 12, never more than the balance holds.
        return DialogMgr.showPublicDialog(FEE_DIALOGS.keypad, { leagueId: league?.id, userId: App._userInfo.userId, maxExtractableScore: Math.trunc(this.maxExtractable) });
      }
      case 'outrecord':
        return DialogMgr.showLeagueDialog(FEE_DIALOGS.records, { leagueId: G._nowLeagueInfo?.id, userId: App._userInfo.userId });
      default:
        return;
    }
  }

  /** A date choice (no sound): the range's label, the drop-down closed, page 1 of that range. */
  onToggle(_e: unknown, index: string): void {
    const i = Number(index);
    // Refuses anything that is not an index of the list, such as NaN from a text or a number past
    // its end, before any state changes.
    if (!(i in STAT_DAYS)) return;
    this.chosen = i;
    const name = this.dateNode?.getChildByName('name')?.getComponent(Label);
    if (name) name.string = STAT_DAYS[i]!;
    // This flips rather than closes, so it must run once per choice; the choices can be touched
    // only while the list is open.
    this.flipDates();
    // Index 3 becomes state 4. It has to be set before load, which reads it for the query.
    this.state = i + 1;
    this.load(1);
  }

  /** A whole page from 1 to the page count; anything else is told and loads nothing. */
  private skipPage(): void {
    const typed = (this.skipPageEB?.string ?? '').trim();
    // An empty box is not a mistake, so it gets no tip.
    if (typed === '') return;
    const n = Number(typed);
    // Number turns "abc" into NaN, which isInteger refuses. With a page count of 0 every number is
    // refused.
    if (!Number.isInteger(n) || n > this.pages || n <= 0) {
      DialogMgr.showTips(INCOME_TEXTS.badPage);
      return;
    }
    if (this.pageNum) this.pageNum.string = String(n);
    this.load(n);
  }

  changePage(_e: unknown, step: string): void {
    const page = numberOf(this.pageNum?.string) ?? 1;
    if (step === '1') {
      // At or past the end, so an empty list with 0 pages also stops here while the label says 1.
      // The sound comes after this test, so a blocked press is silent.
      if (page >= this.pages) return;
      AudioMgr.inst.playOneShot('click');
      // Written before the reply, so a second quick press counts on from the new page instead of
      // asking for the same one again.
      if (this.pageNum) this.pageNum.string = String(page + 1);
      this.load(page + 1);
    } else if (step === '-1') {
      if (page === 1) return;
      AudioMgr.inst.playOneShot('click');
      if (this.pageNum) this.pageNum.string = String(page - 1);
      this.load(page - 1);
    }
  }
}
