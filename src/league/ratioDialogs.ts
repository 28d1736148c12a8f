// The sharing-ratio dialogs: "promotionDialog" sets both ratios of one member, "setPersentDialog"
// a partner's promotion ratio (its competition ratio stays as loaded), "setPersentDetailDialog" a
// fixed table. Typed ratios are checked as whole percents within the organiser's own before
// sending; the server checks them again.
import { instantiate, type Sprite, type EditBox, type Label, type Node } from '../engine/index.js';
import { App } from '../core/App.js';
import { AudioMgr } from '../core/AudioMgr.js';
import { DataCom } from '../core/DataCom.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { GlobalEvent } from '../core/GlobalEvent.js';
import { G } from '../core/globals.js';
import { LoadFile } from '../core/LoadFile.js';
import { Api } from '../net/Api.js';
import { HttpService } from '../net/HttpService.js';
import { recordOf, textOf } from '../room/ui/read.js';
import { LEAGUE_EVENTS } from './names.js';
import { LeagueDialog, failureMessage } from './parts.js';

type Bag = Record<string, unknown>;

export const RATIO_TEXTS = Object.freeze({
  promotionTitle: '推广比例',
  promotionRow: '用户推广比例:',
  competitionRow: '大赢家:',
  hint: '0~100',
  confirm: '确 认',
  promotionAboveOwn: '推广比例不能超过上级',
  competitionAboveOwn: '用户比赛卷比例不能超过上级',
  badRatio: '请输入0~100的整数',
  changed: '修改成功',
  setTitle: '设置比例',
  setHint: '请输入百分比值',
  setCaption: '百分比',
  setConfirm: '确定',
  current: '当前比例值：',
  max: '您当前最高可分配比例：',
  empty: '请输入比例',
  set: '设置成功',
  idPrefix: 'ID:',
  detailTitle: '详情修改',
  detailColumns: ['游戏名称', '房间名称', '人数', '倍数', '局数', '房间类型', '可分配', '百分比'],
});

/** Seconds the promotion dialog stays after a save. */
const CLOSE_AFTER_SAVE = 1;
const SLIDE_DOWN = 3;
const DETAIL_ROWS = 10;

/** Null when the typed ratio is a whole percent within the bound, else the tip saying why not. */
export function ratioRefusal(typed: string, own: unknown, aboveOwn: string): string | null {
  // The pattern refuses an empty field, signs and decimals, but lets surrounding spaces and
  // leading zeros through. Three digits can still be too much: "100" passes both tests, while
  // "101" matches the pattern and fails on the second.
  if (!/^\d{1,3}$/.test(typed.trim()) || Number(typed) > 100) return RATIO_TEXTS.badRatio;
  // The bound comes in untyped, so a numeric string works as well as a number: with 60, a typed
  // "60" is accepted and "61" gets `aboveOwn`. An undefined bound turns into NaN and refuses even
  // "0", so nothing can be sent while the own ratio is unknown.
  const bound = Number(own);
  return Number.isFinite(bound) && Number(typed) <= bound ? null : aboveOwn;
}

/**
 * The member a dialog is about travels as the data of the `DataCom` on its node. Both callers take
 * null as "nobody to edit" and leave their fields unset.
 */
const ownPayload = (dialog: LeagueDialog): Bag | null => recordOf(dialog.node.getComponent(DataCom)?.data);

/**
 * Reads the member from its payload on load and shows that member's present ratios beside two edit
 * boxes. A submit checks both boxes against the league's own ratios, posts them together, and
 * closes the dialog a moment after the server agrees.
 */
export class promotionDialog extends LeagueDialog {
  static override className = 'promotionDialog';

  tgblLabel: Label | null = null;
  dyjLabel: Label | null = null;
  tgblEditBox: EditBox | null = null;
  dyjEditBox: EditBox | null = null;
  /**
   * Stays null when the dialog was opened without a payload; a submit then ends before the
   * request.
   */
  private member: Bag | null = null;

  override onLoad(): void {
    super.onLoad();
    const m = ownPayload(this);
    if (!m) return;
    this.member = m;
    if (this.tgblLabel) this.tgblLabel.string = `${textOf(m.promotionProportion)}%`;
    if (this.dyjLabel) this.dyjLabel.string = `${textOf(m.competitionProportion)}%`;
  }

  /**
   * A key other than "close" and "submit" is ignored, and only a submit plays the click here.
   */
  clcikBtn(_event: unknown, key: string): void {
    if (key === 'close') {
      this.close();
      return;
    }
    if (key !== 'submit') return;
    AudioMgr.inst.playOneShot('click');
    const league = G._nowLeagueInfo;
    const promotion = this.tgblEditBox?.string ?? '';
    const competition = this.dyjEditBox?.string ?? '';
    // The second check runs only when the first returns null, so one tip appears at a time,
    // promotion first. With own ratios of 60 and 40, typing 50 and 45 passes the first check and
    // is refused by the second. Both boxes must be filled, since an empty one counts as a bad
    // ratio.
    const refusal = ratioRefusal(promotion, league?.promotionProportion, RATIO_TEXTS.promotionAboveOwn) ?? ratioRefusal(competition, league?.competitionProportion, RATIO_TEXTS.competitionAboveOwn);
    if (refusal !== null) {
      DialogMgr.showTips(refusal);
      return;
    }
    // A missing league has already been refused above, its bound being NaN; here the check narrows
    // the type. The member check is the one that can still stop a submit.
    if (!league || !this.member) return;
    HttpService.post(Api.adjustPartnerSharingRatio, { leagueId: league.id, userId: this.member.userId, operateUserId: App._userInfo.userId, promotionProportion: promotion, competitionProportion: competition }).then(
      () => {
        // The tip and the event go out even if the dialog was closed while the request was under
        // way, because the ratio has changed on the server either way. Only the delayed close
        // needs a live component.
        DialogMgr.showTips(RATIO_TEXTS.changed);
        GlobalEvent.emit(LEAGUE_EVENTS.adjustPartnerSharingRatio);
        if (this.isValid) this.scheduleOnce(() => this.close(), CLOSE_AFTER_SAVE);
      },
      (err: unknown) => DialogMgr.showTips(failureMessage(err)),
    );
  }
}

/**
 * Loads the partner's current ratios first and accepts a new one only after that reply, because
 * the post carries both ratios and the competition one has to be sent back as it was.
 */
export class setPersentDialog extends LeagueDialog {
  static override className = 'setPersentDialog';

  headImg: Sprite | null = null;
  id: Label | null = null;
  myName: Label | null = null;
  curPersent: Label | null = null;
  maxPersent: Label | null = null;
  scoreEB: EditBox | null = null;
  protected override closeAnim = SLIDE_DOWN;
  /**
   * Undefined until the details have arrived, which is what keeps "fa" from posting too early.
   */
  private memberId: unknown = undefined;
  private competition: unknown = undefined;

  override onLoad(): void {
    // A touch outside the panel leaves this one open.
    const m = ownPayload(this);
    const league = G._nowLeagueInfo;
    // Without a payload or a league there is no fetch, so `memberId` stays undefined and nothing
    // can be submitted.
    if (!m || !league) return;
    const me = App._userInfo.userId;
    HttpService.get(Api.getLeagueUserDetails, { leagueId: league.leagueId, userId: m.userId, currentUserId: me }).then(
      (reply) => {
        const d = recordOf(reply.data) ?? {};
        // The dialog may have been closed before the reply came, and its labels must not be
        // touched then.
        if (!this.isValid) return;
        if (this.curPersent) this.curPersent.string = `${RATIO_TEXTS.current}${textOf(d.promotionProportion)}%`;
        // The most this organiser may hand out is its own promotion ratio.
        if (this.maxPersent) this.maxPersent.string = `${RATIO_TEXTS.max}${textOf(league.promotionProportion)}%`;
        // Stored in the same callback as `memberId`, so a submit that gets past the `memberId`
        // check also has the ratio from this reply.
        this.competition = d.competitionProportion;
        if (this.headImg && typeof m.userHeadImgUrl === 'string' && m.userHeadImgUrl !== '') LoadFile.loadImage(m.userHeadImgUrl, this.headImg);
        if (this.id) this.id.string = RATIO_TEXTS.idPrefix + textOf(m.userId);
        if (this.myName) this.myName.string = textOf(m.userName);
        this.memberId = m.userId;
      },
      (err: unknown) => DialogMgr.showTips(failureMessage(err)),
    );
  }

  clikcBtn(_event: unknown, key: string): void {
    AudioMgr.inst.playOneShot('click');
    if (key === 'jiang') {
      DialogMgr.showLeagueDialog('setPersentDetailDialog');
      return;
    }
    if (key !== 'fa') return;
    const typed = this.scoreEB?.string ?? '';
    // Tested ahead of `ratioRefusal`, which would answer an empty box with the whole-number tip
    // instead.
    if (typed === '') {
      DialogMgr.showTips(RATIO_TEXTS.empty);
      return;
    }
    const league = G._nowLeagueInfo;
    const refusal = ratioRefusal(typed, league?.promotionProportion, RATIO_TEXTS.promotionAboveOwn);
    if (refusal !== null) {
      DialogMgr.showTips(refusal);
      return;
    }
    if (!league || this.memberId === undefined) return;
    HttpService.post(Api.adjustPartnerSharingRatio, { leagueId: league.leagueId, userId: this.memberId, operateUserId: App._userInfo.userId, promotionProportion: typed, competitionProportion: this.competition }).then(
      () => {
        DialogMgr.showTips(RATIO_TEXTS.set);
        if (this.isValid) this.close();
        // Listeners run after the dialog has begun to close and receive the ratio as the typed
        // string, not as a number.
        GlobalEvent.emit(LEAGUE_EVENTS.adjustPartnerSharingRatio, typed);
      },
      (err: unknown) => DialogMgr.showTips(failureMessage(err)),
    );
  }
}

export class setPersentDetailDialog extends LeagueDialog {
  static override className = 'setPersentDetailDialog';

  list: Node | null = null;
  row: Node | null = null;
  protected override closeAnim = SLIDE_DOWN;

  override onLoad(): void {
    // Needs both the list and the row template; with either missing the list is left as it is.
    if (!this.list || !this.row) return;
    for (let i = 0; i < DETAIL_ROWS; i++) {
      const copy = instantiate(this.row);
      // Set explicitly so that copies of a hidden template still show.
      copy.active = true;
      this.list.addChild(copy);
    }
  }

  clikcBtn(): void {
    AudioMgr.inst.playOneShot('click');
  }
}
