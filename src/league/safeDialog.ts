// The strongbox "safeDialog": the player moves their own stamina into the strongbox and back, by
// a typed amount or all of it. After every move the player's member details are read again, the
// two balances written into the league record and the table hall told to reload its details.
import type { EditBox, Label, Node } from '../engine/index.js';
import { App } from '../core/App.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { GlobalEvent } from '../core/GlobalEvent.js';
import { G } from '../core/globals.js';
import { Api } from '../net/Api.js';
import { HttpService } from '../net/HttpService.js';
import { recordOf, textOf } from '../room/ui/read.js';
import { amountRefusal, isAmountText } from './amounts.js';
import { LEAGUE_EVENTS } from './names.js';
import { LeagueDialog, failureMessage } from './parts.js';

export const SAFE_TEXTS = Object.freeze({
  title: '保 险 箱',
  now: '当前体力',
  saved: '保险箱体力',
  placeholder: '输入您要改变的金额',
  deposit: '存 入',
  withdraw: '取 出',
  depositCaption: '存入体力',
  withdrawCaption: '取出体力',
  confirm: '确 定',
  depositAll: '全部存储',
  withdrawAll: '全部取出',
});

/**
 * The modes are also the endings of the tab node names, so changeNavBar finds the tab to mark as
 * "tab1" or "tab2". The buttons that move everything pass the same values.
 */
const DEPOSIT = '1';
const WITHDRAW = '2';

/**
 * The dialog keeps no balances of its own. They live in the shared league record, which the amount
 * check and the "all" buttons read at the moment of the click, so each reply has to be written
 * there as well as shown.
 */
export class safeDialog extends LeagueDialog {
  static override className = 'safeDialog';

  nowGoldLabel: Label | null = null;
  saveGoldLabel: Label | null = null;
  changeLabel: Label | null = null;
  goldEditBox: EditBox | null = null;
  navBarNode: Node | null = null;
  mode = DEPOSIT;

  /**
   * Shows zeros and the deposit tab first, so the dialog is in a defined state until the balance
   * arrives, and stays so if there is no league or the request fails.
   */
  override onLoad(): void {
    super.onLoad();
    // Registered with this dialog as target, which is what lets onDestroy remove it with
    // targetOff.
    this.goldEditBox?.node.on('text-changed', () => this.onTextChanged(), this);
    this.show('0', '0');
    this.changeNavBar(null, DEPOSIT);
    const league = G._nowLeagueInfo;
    if (!league) return;
    HttpService.get(Api.getLeagueStrongboxBalance, { leagueId: league.id, userId: App._userInfo.userId }).then(
      (reply) => {
        // The figures are the server's: the reply's when it carries them, else the record's.
        const got = recordOf(reply.data);
        // The two fields are taken over one by one, so a reply with just one of them keeps the
        // other from the record. The record is updated even if the dialog has closed; only the
        // labels need it alive.
        if (got?.userScore !== undefined) league.userScore = got.userScore;
        if (got?.balance !== undefined) league.balanceScore = got.balance;
        if (this.isValid) this.show(league.userScore, league.balanceScore);
      },
      (err: unknown) => DialogMgr.showTips(failureMessage(err)),
    );
  }

  override onDestroy(): void {
    super.onDestroy();
    this.goldEditBox?.node.targetOff(this);
  }

  /**
   * A value whose text is empty is shown as "0", so the labels are not left blank.
   */
  private show(now: unknown, saved: unknown): void {
    if (this.nowGoldLabel) this.nowGoldLabel.string = textOf(now) || '0';
    if (this.saveGoldLabel) this.saveGoldLabel.string = textOf(saved) || '0';
  }

  /**
   * Called by the tabs and, with no event, by onLoad. It sets the mode that submit reads later;
   * the typed text is left alone.
   */
  changeNavBar(_event: unknown, mode: string): void {
    this.mode = mode;
    for (const tab of this.navBarNode?.children ?? []) {
      const bg = tab.getChildByName('bg');
      if (bg) bg.active = tab.name === `tab${mode}`;
    }
    if (this.changeLabel) this.changeLabel.string = mode === WITHDRAW ? SAFE_TEXTS.withdrawCaption : SAFE_TEXTS.depositCaption;
  }

  /** Keeps the box to an amount text, cutting the last character of a change that breaks it. */
  onTextChanged(): boolean {
    const box = this.goldEditBox;
    if (!box) return false;
    if (isAmountText(box.string)) return true;
    // One character goes per change: "12a" becomes "12". The false result tells submit that the
    // text was not acceptable as it stood.
    box.string = box.string.slice(0, -1);
    return false;
  }

  /**
   * Runs the live check once more before reading the box. If that has to cut the text, this click
   * sends nothing, so an amount the player has not seen is not moved.
   */
  submit(): void {
    const league = G._nowLeagueInfo;
    if (!this.onTextChanged() || !league || !this.goldEditBox) return;
    const typed = this.goldEditBox.string;
    const withdraw = this.mode === WITHDRAW;
    // The limit is the balance the amount is taken from: withdrawing 5.01 with 5.00 saved is
    // refused, although 20.00 may be at hand.
    const refusal = amountRefusal(typed, withdraw ? league.balanceScore : league.userScore);
    if (refusal !== null) {
      DialogMgr.showTips(refusal);
      return;
    }
    this.move(withdraw, typed);
  }

  /**
   * The direction comes from the button and not from the current tab, and the amount is the
   * record's balance as it stands; the box is not read.
   */
  saveOrGetAll(_event: unknown, which: string): void {
    const league = G._nowLeagueInfo;
    if (!league) return;
    const withdraw = which === WITHDRAW;
    this.move(withdraw, withdraw ? league.balanceScore : league.userScore);
  }

  /**
   * Shared by the typed and the "all" moves. Both directions send the same fields and differ only
   * in the endpoint. Figures are read again after success alone; a failure shows its tip and
   * changes nothing.
   */
  private move(withdraw: boolean, amount: unknown): void {
    const league = G._nowLeagueInfo;
    if (!league) return;
    HttpService.post(withdraw ? Api.leagueStrongboxGet : Api.leagueStrongboxSave, { leagueId: league.id, operateUserId: App._userInfo.userId, operateAmount: amount }).then(
      (reply) => {
        DialogMgr.showTips(reply.message);
        this.refresh();
      },
      (err: unknown) => DialogMgr.showTips(failureMessage(err)),
    );
  }

  /**
   * Reads the balances back from the server instead of working them out from the amount. A reply
   * without a record ends quietly, with no event.
   */
  private refresh(): void {
    const league = G._nowLeagueInfo;
    if (!league) return;
    const me = App._userInfo.userId;
    HttpService.get(Api.getLeagueUserDetails, { leagueId: league.id, userId: me, currentUserId: me }).then(
      (reply) => {
        const d = recordOf(reply.data);
        if (!d) return;
        // The record is written before the event goes out, so listeners that read it find the new
        // balances. Neither step depends on the dialog still being open.
        league.userScore = d.userScore;
        league.balanceScore = d.balance;
        if (this.isValid) this.show(d.userScore, d.balance);
        GlobalEvent.emit(LEAGUE_EVENTS.updateLeagueInfo);
      },
      (err: unknown) => DialogMgr.showTips(failureMessage(err)),
    );
  }
}
