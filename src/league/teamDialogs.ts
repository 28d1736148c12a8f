// The team dialogs: "TeamDetailDialog", one member's team totals as the server sums them (the
// member and everyone in its line); "partnerTransferDialog", a partner with its whole line moved
// under another superior.
import type { EditBox, Label, Sprite } from '../engine/index.js';
import { App } from '../core/App.js';
import { G } from '../core/globals.js';
import { AudioMgr } from '../core/AudioMgr.js';
import { DataCom } from '../core/DataCom.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { LoadFile } from '../core/LoadFile.js';
import { setText } from '../core/ui/parts.js';
import { Api } from '../net/Api.js';
import { HttpService } from '../net/HttpService.js';
import { recordOf, textOf } from '../room/ui/read.js';
import { MemberUtils } from './memberUtils.js';
import { LeagueDialog, failureMessage } from './parts.js';

/**
 * Frozen, so the shared captions can't be changed at run time.
 */
export const TEAM_TEXTS = Object.freeze({
  title: '团队详情',
  idPrefix: 'ID:',
});

/** The seven totals: the row node, its caption and the reply's field. */
export const TEAM_TOTALS: readonly (readonly [string, string, string])[] = [
  ['teamTotalScore', '团队总赛分：', 'teamTotalScore'],
  ['userScore', '个人赛分：', 'userScore'],
  ['lowerLevelAgentTotalScore', '下级总赛分：', 'lowerLevelAgentTotalScore'],
  ['unExtractedTotalScore', '未提取总赛分：', 'unExtractedTotalScore'],
  ['teamSize', '团队人数：', 'teamSize'],
  ['partnerProportion', '合伙人比例：', 'partnerProportion'],
  ['partnerNumber', '合伙人数量：', 'partnerCount'],
];

/**
 * The member arrives as a record in the node's DataCom. The header is filled from that record at
 * once, while the totals wait for the server's reply, so a failed request still leaves a readable
 * header and only shows a tip.
 */
export class TeamDetailDialog extends LeagueDialog {
  static override className = 'TeamDetailDialog';

  headImg: Sprite | null = null;
  id: Label | null = null;
  myName: Label | null = null;
  hhrName: Label | null = null;

  override onLoad(): void {
    super.onLoad();
    const m = recordOf(this.node.getComponent(DataCom)?.data);
    // Without a member record there is no id to ask for, so the labels stay as built and no
    // request goes out.
    if (!m) return;
    if (this.id) this.id.string = TEAM_TEXTS.idPrefix + textOf(m.userId);
    if (this.myName) this.myName.string = textOf(m.userName);
    if (this.hhrName) this.hhrName.string = MemberUtils.getRoleByRoleIdH(m.userRole);
    // Only a non-empty string is loaded; otherwise the sprite keeps the picture it already has.
    if (this.headImg && typeof m.userHeadImgUrl === 'string' && m.userHeadImgUrl !== '') LoadFile.loadImage(m.userHeadImgUrl, this.headImg);
    HttpService.get(Api.getLeagueTeamDetails, { leagueId: m.leagueId, userId: m.userId }).then(
      (reply) => {
        const d = recordOf(reply.data) ?? {};
        const totals = this.node.getChildByPath('bg/totals');
        // The reply can come after the dialog was closed, so nothing is written unless the
        // component is still valid.
        if (!this.isValid || !totals) return;
        for (const [row, , field] of TEAM_TOTALS) {
          // Row name and reply field are kept apart because they can differ: the row
          // "partnerNumber" shows the field "partnerCount". A row missing from the tree is skipped
          // and the others are still filled.
          const line = totals.getChildByName(row);
          if (line) setText(line, 'value', textOf(d[field]));
        }
      },
      (err: unknown) => DialogMgr.showTips(failureMessage(err)),
    );
  }

  clickBtn(): void {
    AudioMgr.inst.playOneShot('click');
  }
}

export const TRANSFER_TEXTS = Object.freeze({
  title: '整线迁移',
  caption: '目标合伙人ID：',
  placeholder: '请输入用户ID',
  confirm: '确定',
  empty: '请输入名称',
  moved: '迁移成功！',
});

export class partnerTransferDialog extends LeagueDialog {
  static override className = 'partnerTransferDialog';

  editBox: EditBox | null = null;
  /**
   * Stays undefined until onLoad finds an id, and submit refuses to send while it is undefined.
   */
  private partnerId: unknown = undefined;

  override onLoad(): void {
    super.onLoad();
    const id = recordOf(this.node.getComponent(DataCom)?.data)?.partnerId;
    // A null id is treated like a missing one, so submit has a single value to test for; an id of
    // 0 would still count as given.
    if (id !== undefined && id !== null) this.partnerId = id;
  }

  submit(): void {
    AudioMgr.inst.playOneShot('click');
    const typed = this.editBox?.string ?? '';
    // Blanks alone count as empty and bring the tip instead of a request.
    if (typed.trim() === '') {
      DialogMgr.showTips(TRANSFER_TEXTS.empty);
      return;
    }
    const league = G._nowLeagueInfo;
    // With no current league or no partner to move, the press ends here without a tip.
    if (!league || this.partnerId === undefined) return;
    // The typed id is the new superior and partnerId the one being moved; swapping them would ask
    // for the opposite move.
    HttpService.get(Api.partnerTransfer, { transferTargetId: typed, partnerId: this.partnerId, leagueId: league.id, operateUserId: App._userInfo.userId }).then(
      () => {
        // The tip is shown even if the player has closed the dialog meanwhile; only closing needs
        // it alive. After a failure the dialog stays open with the typed id, ready for another
        // try.
        DialogMgr.showTips(TRANSFER_TEXTS.moved);
        if (this.isValid) this.close();
      },
      (err: unknown) => DialogMgr.showTips(failureMessage(err)),
    );
  }
}
