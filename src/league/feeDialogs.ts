// The registration-fee dialogs the team income opens: "getBMFDialog", the eight-digit keypad that
// extracts fees (checked within the extractable amount before sending; the server checks again);
// "outRecordDialog", the player's extractions; "BMFDetailDialog", one line's fee breakdown.
import { Label, type Node } from '../engine/index.js';
import { AudioMgr } from '../core/AudioMgr.js';
import { DataCom } from '../core/DataCom.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { GlobalEvent } from '../core/GlobalEvent.js';
import { Api } from '../net/Api.js';
import { HttpService } from '../net/HttpService.js';
import { numberOf, recordOf, recordsOf, textOf } from '../room/ui/read.js';
import { amountRefusal } from './amounts.js';
import { LEAGUE_EVENTS } from './names.js';
import { LeagueDialog, failureMsg } from './parts.js';
import { setLabel, shownCopy } from './rows.js';

type Bag = Record<string, unknown>;

export const FEE_DIALOGS = Object.freeze({
  keypad: 'getBMFDialog',
  records: 'outRecordDialog',
  detail: 'BMFDetailDialog',
});

export const FEE_TEXTS = Object.freeze({
  keypadTitle: '提取报名费',
  reset: '重输',
  del: '删除',
  all: '全部提取',
  ok: '确定',
  extracted: '提取成功',
  recordsTitle: '提取记录',
  time: '时间',
  amount: '数量',
  noRecords: '无 提 款 记 录 哦 ！',
  detailTitle: '报名费详情',
  detailNote: '房间报名费当前使用独占算法',
});

/** The keypad's display cells. */
export const KEYPAD_DIGITS = 8;
const RECORDS_SIZE = 30;
const SLIDE_DOWN = 3;
const BIGGEST = 10 ** KEYPAD_DIGITS - 1;

/** The breakdown's six fields with their headings, in their order. */
export const FEE_DETAIL_COLUMNS: readonly (readonly [string, string])[] = [
  ['contributionRegistrationFee', '贡献 报名费'],
  ['roomTotalRegistrationFee', '房间总 报名费'],
  ['contributionRegistrationFeeProportion', '贡献报名 费占比'],
  ['roomCost', '房间 成本'],
  ['shareCost', '平摊 成本'],
  ['getSignUpFee', '获得 报名费'],
];

export class getBMFDialog extends LeagueDialog {
  static override className = 'getBMFDialog';

  cells: Node | null = null;
  input = '';
  private payload: Bag = {};

  override onLoad(): void {
    super.onLoad();
    this.payload = recordOf(this.node.getComponent(DataCom)?.data) ?? {};
    this.redraw();
  }

  private redraw(): void {
    for (let i = 0; i < KEYPAD_DIGITS; i++) setLabel(this.cells, `${i}/value`, this.input[i] ?? '');
  }

  /** Every key: a digit (up to eight), "del", "reset", "all" or "ok". */
  clickKey(_e: unknown, key: string): void {
    AudioMgr.inst.playOneShot('click');
    if (/^\d$/.test(key)) {
      if (this.input.length < KEYPAD_DIGITS) this.input += key;
    } else if (key === 'del') this.input = this.input.slice(0, -1);
    else if (key === 'reset') this.input = '';
    else if (key === 'all') {
      // A balance beyond the eight cells puts in the most the cells hold.
      const max = Math.trunc(numberOf(this.payload.maxExtractableScore) ?? 0);
      this.input = String(Math.max(0, Math.min(max, BIGGEST)));
    } else if (key === 'ok') return this.submit();
    this.redraw();
  }

  private submit(): void {
    if (this.input === '') return;
    const refusal = amountRefusal(this.input, this.payload.maxExtractableScore);
    if (refusal !== null) {
      DialogMgr.showTips(refusal);
      return;
    }
    HttpService.post(Api.leagueUserExtractRewards, { leagueId: this.payload.leagueId, operateUserId: this.payload.userId, operateAmount: this.input }).then(
      () => {
        DialogMgr.showTips(FEE_TEXTS.extracted);
        if (this.isValid) this.close();
        GlobalEvent.emit(LEAGUE_EVENTS.adjustRewardBalance);
      },
      (err: unknown) => DialogMgr.showTips(failureMsg(err)),
    );
  }
}

/** The player's extractions: one request of the first thirty, no pages. */
export class outRecordDialog extends LeagueDialog {
  static override className = 'outRecordDialog';

  content: Node | null = null;
  item: Node | null = null;
  empty: Node | null = null;
  protected override closeAnim = SLIDE_DOWN;

  override onLoad(): void {
    // Closed by its close button only.
    const p = recordOf(this.node.getComponent(DataCom)?.data);
    if (!p) return;
    HttpService.get(Api.getLeagueMemberRegistrationFeeExtractRecord, { leagueId: p.leagueId, userId: p.userId, current: 1, size: RECORDS_SIZE }).then(
      (reply) => {
        if (!this.isValid) return;
        const rows = recordsOf(reply.data);
        if (this.empty) this.empty.active = rows.length === 0;
        const box = this.content;
        const item = this.item;
        if (!box || !item) return;
        rows.forEach((r, i) => {
          const row = shownCopy(item, `record${i + 1}`);
          setLabel(row, 'time', textOf(r.changeTime));
          setLabel(row, 'amount', textOf(r.changeScore));
          box.addChild(row);
        });
      },
      () => undefined,
    );
  }
}

/** One line's fee breakdown: the six figures in one row. */
export class BMFDetailDaolog extends LeagueDialog {
  static override className = 'BMFDetailDaolog';

  row: Node | null = null;

  override onLoad(): void {
    // Closed by its close button only.
    const d = recordOf(this.node.getComponent(DataCom)?.data) ?? {};
    FEE_DETAIL_COLUMNS.forEach(([field], i) => {
      const label = this.row?.getChildByName(`v${i}`)?.getComponent(Label);
      if (label) label.string = textOf(d[field]);
    });
  }
}
