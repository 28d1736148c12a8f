// The reward dialogs: "awardDialog", the player's two reward balances, their extraction and the
// reward log; "jiangFaDialog", an organiser adds to or takes from one member's score. Typed
// amounts are checked as positive numbers within the balance they come out of before sending (a
// reward's budget is the server's to judge); the server checks them again.
import { instantiate, type EditBox, type Label, type Node, type Sprite } from '../engine/index.js';
import { App } from '../core/App.js';
import { G } from '../core/globals.js';
import { AudioMgr } from '../core/AudioMgr.js';
import { DataCom } from '../core/DataCom.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { GlobalEvent } from '../core/GlobalEvent.js';
import { LoadFile } from '../core/LoadFile.js';
import { Api } from '../net/Api.js';
import { HttpService } from '../net/HttpService.js';
import { numberOf, recordOf, recordsOf, textOf } from '../room/ui/read.js';
import { AMOUNT_TEXTS, amountRefusal } from './amounts.js';
import { LEAGUE_EVENTS } from './names.js';
import { LeagueDialog, failureMessage } from './parts.js';

type Bag = Record<string, unknown>;

/**
 * Shared by the dialog and its tests, which compare the tips shown with these same entries; frozen
 * so that no user of the object can alter a text for the others.
 */
export const JIANGFA_TEXTS = Object.freeze({
  title: '奖罚',
  score: '个人积分：',
  budget: '您当前可奖励赛分：',
  placeholder: '请输入修改值的赛分',
  reward: '+奖励',
  penalty: '-惩罚',
  empty: '请输入积分',
  changed: '修改成功',
  idPrefix: 'ID:',
});

const SLIDE_DOWN = 3;

/**
 * Works on one member, handed over as a payload in the DataCom component of the dialog's node.
 * onLoad keeps that record and fills the labels from it, and clikcBtn later takes the ids and the
 * penalty limit from the same record, so the score checked is the one the dialog was opened with.
 */
export class jiangFaDialog extends LeagueDialog {
  static override className = 'jiangFaDialog';

  headImg: Sprite | null = null;
  idLabel: Label | null = null;
  nameLabel: Label | null = null;
  scoreLabel: Label | null = null;
  budgetLabel: Label | null = null;
  editBox: EditBox | null = null;
  protected override closeAnim = SLIDE_DOWN;
  /**
   * Stays null when the dialog opened without a usable payload; a press then sends nothing.
   */
  private member: Bag | null = null;

  override onLoad(): void {
    const m = recordOf(this.node.getComponent(DataCom)?.data);
    // Without a record the labels keep whatever the layout gave them.
    if (!m) return;
    this.member = m;
    if (this.idLabel) this.idLabel.string = JIANGFA_TEXTS.idPrefix + textOf(m.userId);
    if (this.nameLabel) this.nameLabel.string = textOf(m.userName);
    if (this.scoreLabel) this.scoreLabel.string = textOf(m.userScore);
    if (this.budgetLabel) this.budgetLabel.string = textOf(m.canRewardScore);
    // An absent or empty address starts no load and leaves the layout's picture in place.
    if (this.headImg && typeof m.userHeadImgUrl === 'string' && m.userHeadImgUrl !== '') LoadFile.loadImage(m.userHeadImgUrl, this.headImg);
  }

  /**
   * Handles both buttons, with key telling them apart: jiang rewards and fa penalises, and other
   * keys stop after the click sound. The checks run from the empty box through the amount to the
   * number format, and each failure shows one tip and leaves the dialog open.
   */
  clikcBtn(_event: unknown, key: string): void {
    AudioMgr.inst.playOneShot('click');
    if (key !== 'jiang' && key !== 'fa') return;
    const typed = this.editBox?.string ?? '';
    const m = this.member;
    if (typed === '') {
      DialogMgr.showTips(JIANGFA_TEXTS.empty);
      return;
    }
    if (!m) return;
    const reward = key === 'jiang';
    // A reward's budget is the server's to judge (the creator issues score); a penalty stays within the member's score.
    const refusal = amountRefusal(typed, reward ? Number.MAX_SAFE_INTEGER : m.userScore);
    // The pattern admits plain digits with at most two decimals. It catches forms that Number
    // would accept, such as 1e2 or a leading space, so the conversion below yields just what the
    // user sees. When the pattern alone fails there is no refusal text, hence the fallback.
    if (refusal !== null || !/^\d+(\.\d{1,2})?$/.test(typed)) {
      DialogMgr.showTips(refusal ?? AMOUNT_TEXTS.bad);
      return;
    }
    // The ids come from the payload, including the operator's. The amount has no sign: a penalty
    // of 12.5 is sent as 12.5 with state 0.
    HttpService.post(Api.adjustUserScore, { leagueId: m.leagueId, userId: m.userId, operateUserId: m.operateUserId, userScore: Number(typed), scoreOperationState: reward ? 1 : 0 }).then(
      () => {
        DialogMgr.showTips(JIANGFA_TEXTS.changed);
        // The change has been made on the server by now, so listeners are told even if the dialog
        // was closed while the request ran; the validity check guards the closing alone.
        GlobalEvent.emit(LEAGUE_EVENTS.adjustUserScore);
        if (this.isValid) this.close();
      },
      (err: unknown) => DialogMgr.showTips(failureMessage(err)),
    );
  }
}

export const AWARD_TEXTS = Object.freeze({
  title: '体力奖励',
  fixed: '固定奖励：',
  maxWin: '大赢家奖励：',
  placeholder: '请输入整数',
  extract: '提取',
  extractAll: '一键提取',
  logHeading: '奖励日志：',
  time: '时间',
  detail: '详情',
  pagesBefore: '共',
  pagesAfter: '页',
  wholeOnly: '请输入正整数',
  logFailed: '获取日志失败',
});

/**
 * Used both as the size asked for and as the divisor for the page count, so the two cannot drift
 * apart.
 */
const LOG_PAGE = 10;

/**
 * Opens with two independent requests, one for the balances and one for the first log page, so
 * either can fail without holding up the other. The sum from the balances limits a typed
 * extraction, and the page count from the log limits the page buttons.
 */
export class awardDialog extends LeagueDialog {
  static override className = 'awardDialog';

  fixedLabel: Label | null = null;
  maxWinLabel: Label | null = null;
  editBox: EditBox | null = null;
  logList: Node | null = null;
  logRow: Node | null = null;
  currentLabel: Label | null = null;
  totalLabel: Label | null = null;
  /** The sum of both balances, in the server's figures. */
  private sum = 0;
  /**
   * Zero until the first log reply, which makes turnPage refuse every step before then.
   */
  private pages = 0;

  override onLoad(): void {
    const league = G._nowLeagueInfo;
    // A first value from the league record already in memory; the balance reply overwrites it.
    if (this.fixedLabel) this.fixedLabel.string = textOf(league?.rewardScore);
    this.loadBalances();
    this.loadLog(1);
  }

  /**
   * Refreshes both labels and the sum together, on opening and after each successful extraction,
   * so the limit used by extract matches the figures on screen.
   */
  private loadBalances(): void {
    const league = G._nowLeagueInfo;
    if (!league) return;
    HttpService.get(Api.getLeagueRewardBalance, { leagueId: league.id, userId: App._userInfo.userId }).then(
      (reply) => {
        const b = recordOf(reply.data) ?? {};
        // The dialog may have been closed while the request ran, and its labels must not be
        // touched then.
        if (!this.isValid) return;
        if (this.fixedLabel) this.fixedLabel.string = textOf(b.fixedPositionRewardBalance);
        if (this.maxWinLabel) this.maxWinLabel.string = textOf(b.maxWinRewardBalance);
        // Summed in cents so 0.1 + 0.2 stays 0.3.
        this.sum = (Math.round((numberOf(b.fixedPositionRewardBalance) ?? 0) * 100) + Math.round((numberOf(b.maxWinRewardBalance) ?? 0) * 100)) / 100;
      },
      (err: unknown) => DialogMgr.showTips(failureMessage(err)),
    );
  }

  /**
   * Fetches one page and replaces the rows with it. A failure shows a fixed tip and leaves the old
   * rows and page number standing.
   */
  private loadLog(page: number): void {
    const league = G._nowLeagueInfo;
    if (!league) return;
    HttpService.get(Api.getUserRewardRecord, { leagueId: league.id, userId: App._userInfo.userId, current: page, size: LOG_PAGE }).then(
      (reply) => {
        const d = recordOf(reply.data) ?? {};
        if (!this.isValid) return;
        // Rounded up so that a part page counts: 23 entries give 3. A missing total gives 0 pages.
        this.pages = Math.ceil((numberOf(d.total) ?? 0) / LOG_PAGE);
        if (this.totalLabel) this.totalLabel.string = String(this.pages);
        // This label is also where the current page is kept: turnPage reads it back, so the page
        // moves once a reply has arrived and not at the press.
        if (this.currentLabel) this.currentLabel.string = textOf(d.current);
        const list = this.logList;
        const template = this.logRow;
        if (!list || !template) return;
        // The template is held in logRow, and the new rows are copies of it made after the old
        // ones are cleared.
        list.removeAllChildren();
        for (const entry of recordsOf(d.array)) {
          const row = instantiate(template);
          // Makes the copy visible even when the template itself is kept hidden.
          row.active = true;
          const time = row.getChildByName('time')?.getComponent<Label>('Label');
          const detail = row.getChildByName('detail')?.getComponent<Label>('Label');
          if (time) time.string = textOf(entry.rewardTime);
          if (detail) detail.string = textOf(entry.changeDescribe);
          list.addChild(row);
        }
      },
      () => DialogMgr.showTips(AWARD_TEXTS.logFailed),
    );
  }

  /** The page buttons: "-1" and "1". */
  turnPage(_event: unknown, step: string): void {
    AudioMgr.inst.playOneShot('click');
    // The step arrives as text: on page 1, "-1" gives 0 and is dropped below. An unreadable label
    // counts as page 1 and an unreadable step as 0.
    const next = (numberOf(this.currentLabel?.string) ?? 1) + (numberOf(step) ?? 0);
    if (next < 1 || next > this.pages) return;
    this.loadLog(next);
  }

  /**
   * Takes whole amounts only. The pattern comes first, so 1.5 and -1 get the whole-number tip,
   * while 0 passes it and is left to amountRefusal.
   */
  extract(): void {
    AudioMgr.inst.playOneShot('click');
    const typed = this.editBox?.string ?? '';
    if (!/^\d+$/.test(typed.trim())) {
      DialogMgr.showTips(AWARD_TEXTS.wholeOnly);
      return;
    }
    // The limit is both balances together: with 10.00 and 2.00, a typed 12 passes. Until the
    // balances arrive the sum is 0.
    const refusal = amountRefusal(typed.trim(), this.sum);
    if (refusal !== null) {
      DialogMgr.showTips(refusal);
      return;
    }
    this.send(typed);
  }

  extractAll(): void {
    AudioMgr.inst.playOneShot('click');
    // Ignores the entry box and sends the sum as a number, whereas extract passes on the typed
    // text.
    this.send(this.sum);
  }

  /**
   * The shared end of both extraction buttons; the amount goes into the request exactly as given,
   * text or number.
   */
  private send(amount: unknown): void {
    const league = G._nowLeagueInfo;
    if (!league) return;
    HttpService.post(Api.leagueUserExtractRewards, { leagueId: league.id, operateUserId: App._userInfo.userId, operateAmount: amount }).then(
      (reply) => {
        DialogMgr.showTips(reply.message);
        // The balances and the log's first page follow the move, so both show the server's state.
        if (this.isValid) {
          this.loadBalances();
          this.loadLog(1);
        }
        // Outside the validity check on purpose of effect: the extraction has happened, so
        // listeners hear of it even when the dialog is already gone.
        GlobalEvent.emit(LEAGUE_EVENTS.leagueUserExtractRewards);
      },
      (err: unknown) => DialogMgr.showTips(failureMessage(err)),
    );
  }
}
