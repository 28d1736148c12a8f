// The two stamina dialogs: "editTiliDialog", an organiser's form that adds to or takes from one
// member's stamina, and "changeScoreDialog", the notice the member sees when an organiser changed
// it. Each reads only the payload attached to its own opening.
import type { Component, EditBox, Label } from '../engine/index.js';
import { App } from '../core/App.js';
import { AudioMgr } from '../core/AudioMgr.js';
import { DataCom } from '../core/DataCom.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { GlobalEvent } from '../core/GlobalEvent.js';
import { G } from '../core/globals.js';
import { Api } from '../net/Api.js';
import { HttpService } from '../net/HttpService.js';
import { numberOf, recordOf, textOf } from '../room/ui/read.js';
import { LEAGUE_EVENTS } from './names.js';
import { LeagueDialog, failureMessage } from './parts.js';

type Bag = Record<string, unknown>;

export const STAMINA_TEXTS = Object.freeze({
  addTitle: '增加体力',
  reduceTitle: '减少体力',
  namePrefix: '玩家昵称：',
  scorePrefix: '玩家体力：',
  caption: '改 变 值：',
  placeholder: '请输入体力值',
  submit: '确定提交',
  empty: '请输入正确的体力值',
  changed: '修改成功',
  noticeTitle: '赛分改变',
  noticeUser: '用户ID:',
  noticeGives: '给你',
  raised: '增加',
  lowered: '减少',
  noticeUnit: '赛分',
  confirm: '确 认',
});

/** The form closes upwards. */
const SLIDE_UP = 2;
const SHRINK = 1;

/**
 * Reads the payload from the dialog's own node, so another dialog opened later cannot change what
 * this one shows or sends. Both dialogs take null as no payload and leave their labels as they
 * are.
 */
const ownPayload = (c: Component): Bag | null => recordOf(c.node.getComponent(DataCom)?.data);

export class editTiliDialog extends LeagueDialog {
  static override className = 'editTiliDialog';

  titleLabel: Label | null = null;
  nameLabel: Label | null = null;
  scoreLabel: Label | null = null;
  editBox: EditBox | null = null;

  protected override closeAnim = SLIDE_UP;
  /**
   * Kept from loading until submit, so the request names the member whose name is on the form.
   */
  private member: Bag | null = null;

  override onLoad(): void {
    super.onLoad();
    this.member = ownPayload(this);
    const m = this.member;
    if (!m) return;
    // Any state other than 1 gets the reduce title, a missing one included.
    if (this.titleLabel) this.titleLabel.string = numberOf(m.scoreOperationState) === 1 ? STAMINA_TEXTS.addTitle : STAMINA_TEXTS.reduceTitle;
    if (this.nameLabel) this.nameLabel.string = STAMINA_TEXTS.namePrefix + textOf(m.userName);
    if (this.scoreLabel) this.scoreLabel.string = STAMINA_TEXTS.scorePrefix + textOf(m.userScore);
  }


  /**
   * Only an entirely empty entry is refused with a tip. Other text goes out as typed, so ' 5 ' is
   * sent with its spaces and judging the amount is left to the server.
   */
  submitEditTili(): void {
    AudioMgr.inst.playOneShot('click');
    const typed = this.editBox?.string ?? '';
    const league = G._nowLeagueInfo;
    if (typed === '') {
      DialogMgr.showTips(STAMINA_TEXTS.empty);
      return;
    }
    // The league is read at the click and the member comes from the opening. Without either one
    // the press ends here, with no tip and no request.
    if (!league || !this.member) return;
    // The state is passed on as it came in the payload; it alone tells the server whether the
    // amount is added or taken.
    const body = { leagueId: league.id, userId: this.member.userId, operateUserId: App._userInfo.userId, userScore: typed, scoreOperationState: this.member.scoreOperationState };
    HttpService.post(Api.adjustUserScore, body).then(
      () => {
        // The tip and the event go out even if the form was destroyed while the request was under
        // way; only closing needs a live node, hence the isValid check. A refusal skips all of
        // this and just tips, so the entry stays for another try.
        DialogMgr.showTips(STAMINA_TEXTS.changed);
        GlobalEvent.emit(LEAGUE_EVENTS.adjustUserScore);
        if (this.isValid) this.close();
      },
      (err: unknown) => DialogMgr.showTips(failureMessage(err)),
    );
  }

}

export class changeScoreDialog extends LeagueDialog {
  static override className = 'changeScoreDialog';

  userLabel: Label | null = null;
  changeLabel: Label | null = null;
  scoreLabel: Label | null = null;
  protected override closeAnim = SHRINK;

  override onLoad(): void {
    super.onLoad();
    // Read once on loading and not stored, as the notice sends nothing later.
    const notice = ownPayload(this);
    if (!notice) return;
    if (this.userLabel) this.userLabel.string = STAMINA_TEXTS.noticeUser + textOf(notice.operateUserId);
    // As with the form's title, 1 is the only value that reads as raised: a change type of 5 or
    // none at all shows the lowered text.
    if (this.changeLabel) this.changeLabel.string = numberOf(notice.changeType) === 1 ? STAMINA_TEXTS.raised : STAMINA_TEXTS.lowered;
    if (this.scoreLabel) this.scoreLabel.string = textOf(notice.userScore);
  }


}
