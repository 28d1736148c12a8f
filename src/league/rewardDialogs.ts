// The reward and penalty dialog "jiangFaDialog": an organiser adds to or takes from one member's
// score. The typed amount is checked as a positive number before sending, and a penalty never
// above the member's score; the server checks both again and the organiser's own budget.
import { type EditBox, type Label, type Sprite } from '../engine/index.js';
import { AudioMgr } from '../core/AudioMgr.js';
import { DataCom } from '../core/DataCom.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { GlobalEvent } from '../core/GlobalEvent.js';
import { LoadFile } from '../core/LoadFile.js';
import { Api } from '../net/Api.js';
import { HttpService } from '../net/HttpService.js';
import { recordOf, textOf } from '../room/ui/read.js';
import { AMOUNT_TEXTS, amountRefusal } from './amounts.js';
import { LEAGUE_EVENTS } from './names.js';
import { LeagueDialog, failureMessage } from './parts.js';

type Bag = Record<string, unknown>;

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

export class jiangFaDialog extends LeagueDialog {
  static override className = 'jiangFaDialog';

  headImg: Sprite | null = null;
  idLabel: Label | null = null;
  nameLabel: Label | null = null;
  scoreLabel: Label | null = null;
  budgetLabel: Label | null = null;
  editBox: EditBox | null = null;
  protected override closeAnim = SLIDE_DOWN;
  private member: Bag | null = null;

  override onLoad(): void {
    const m = recordOf(this.node.getComponent(DataCom)?.data);
    if (!m) return;
    this.member = m;
    if (this.idLabel) this.idLabel.string = JIANGFA_TEXTS.idPrefix + textOf(m.userId);
    if (this.nameLabel) this.nameLabel.string = textOf(m.userName);
    if (this.scoreLabel) this.scoreLabel.string = textOf(m.userScore);
    if (this.budgetLabel) this.budgetLabel.string = textOf(m.canRewardScore);
    if (this.headImg && typeof m.userHeadImgUrl === 'string' && m.userHeadImgUrl !== '') LoadFile.loadImage(m.userHeadImgUrl, this.headImg);
  }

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
    if (refusal !== null || !/^\d+(\.\d{1,2})?$/.test(typed)) {
      DialogMgr.showTips(refusal ?? AMOUNT_TEXTS.bad);
      return;
    }
    HttpService.post(Api.adjustUserScore, { leagueId: m.leagueId, userId: m.userId, operateUserId: m.operateUserId, userScore: Number(typed), scoreOperationState: reward ? 1 : 0 }).then(
      () => {
        DialogMgr.showTips(JIANGFA_TEXTS.changed);
        GlobalEvent.emit(LEAGUE_EVENTS.adjustUserScore);
        if (this.isValid) this.close();
      },
      (err: unknown) => DialogMgr.showTips(failureMessage(err)),
    );
  }
}
