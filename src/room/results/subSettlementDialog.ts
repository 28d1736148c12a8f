// The per-hand score pages of one past room, opened from the battle records: one hand per page,
// each asked from the server as the player pages through them.
import { Component, instantiate, logger, type EditBox, type Label, type Node, type Sprite } from '../../engine/index.js';
import { AudioMgr } from '../../core/AudioMgr.js';
import { DataCom } from '../../core/DataCom.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import { LoadFile } from '../../core/LoadFile.js';
import { Api } from '../../net/Api.js';
import { HttpService } from '../../net/HttpService.js';
import { numberOf, pageNumberOf, recordOf, recordsOf, textOf, type Bag } from '../ui/read.js';
import { setText } from '../../core/ui/parts.js';
import { SCORE_PALETTES, labelled, scoreLook } from './scores.js';
export { SUB_SETTLEMENT_DIALOG } from '../names.js';

export const SUB_SETTLEMENT_TEXTS = Object.freeze({
  title: '更多成绩',
  handPrefix: '第',
  handSuffix: '局',
  basePrefix: '底分：',
  jump: '跳转',
  jumpHint: '请输入跳转页数',
  replay: '查看回放',
  badPage: '请输入正确的页数',
});

/** Nodes of the header and a player's row, shared by the script and its layout. */
export const SUB_SETTLEMENT_NODES = Object.freeze({
  head: 'head',
  name: 'name',
  id: 'id',
  score: 'score',
  jushu: 'jushu',
  time: 'time',
  baseScore: 'baseScore',
});

const N = SUB_SETTLEMENT_NODES;

export class subSettlementDialog extends Component {
  static override className = 'subSettlementDialog';

  playerItem: Node | null = null;
  content: Node | null = null;
  topInfo: Node | null = null;
  pageNum: Label | null = null;
  skipPageEB: EditBox | null = null;
  /** Hands of the room, from the last page that arrived; 0 until one does. */
  totalPage = 0;
  roomId = '';

  /** Only the reply to the latest request is shown; an older one arriving late is dropped. */
  private asked = 0;

  override onLoad(): void {
    super.onLoad();
    const carried = this.node.getComponent(DataCom);
    if (carried) this.init(carried.data);
  }

  /** A battle record entry: the list emptied, its room kept, page 1 asked for. */
  init(entry: unknown): void {
    const e = recordOf(entry);
    this.content?.destroyAllChildren();
    this.roomId = textOf(e?.roomId);
    this.setPage(1);
    this.loadPage(1);
  }

  get currentPage(): number {
    return numberOf(this.pageNum?.string) ?? 1;
  }

  private setPage(n: number): void {
    if (this.pageNum) this.pageNum.string = String(n);
  }

  loadPage(page: number): void {
    const ticket = ++this.asked;
    HttpService.get(Api.getRoomBattleRecord, { roomId: this.roomId, actualGameNumber: page }).then(
      (reply) => {
        if (!this.isValid || ticket !== this.asked) return;
        this.showPage(recordOf(reply.data));
      },
      (err: unknown) => logger.warn('获取单局战绩失败', err),
    );
  }

  private showPage(data: Bag | null): void {
    if (!data) return;
    this.totalPage = numberOf(data.total) ?? 0;
    setText(this.topInfo, N.jushu, labelled(SUB_SETTLEMENT_TEXTS.handPrefix, data.actualGameNumber, SUB_SETTLEMENT_TEXTS.handSuffix));
    setText(this.topInfo, N.time, textOf(data.gameCreateDate));
    setText(this.topInfo, N.baseScore, labelled(SUB_SETTLEMENT_TEXTS.basePrefix, data.baseScore));
    const into = this.content;
    const template = this.playerItem;
    if (!into || !template) return;
    into.destroyAllChildren();
    for (const player of recordsOf(data.array)) {
      const row = instantiate(template);
      row.active = true;
      setText(row, N.name, textOf(player.userName));
      setText(row, N.id, textOf(player.userId));
      const look = scoreLook(player.score, SCORE_PALETTES.handPages);
      if (look) {
        const label = setText(row, N.score, look.text);
        if (label) label.color = look.color;
      }
      const head = row.getChildByName(N.head)?.getComponent<Sprite>('Sprite');
      if (head && typeof player.userHeadImgUrl === 'string' && player.userHeadImgUrl !== '') LoadFile.loadImage(player.userHeadImgUrl, head);
      into.addChild(row);
    }
  }

  /** "1" the next page, "-1" the previous one. */
  changePage(_event: unknown, data: string): void {
    const page = this.currentPage;
    if (data === '1') {
      if (this.totalPage === 0 || page >= this.totalPage) return;
      this.goTo(page + 1, true);
    } else if (data === '-1') {
      if (page <= 1) return;
      this.goTo(page - 1, true);
    }
  }

  clickBtn(_event: unknown, data: string): void {
    if (data !== 'skipPage') return;
    const typed = this.skipPageEB?.string ?? '';
    if (typed === '') return;
    const page = pageNumberOf(typed);
    if (page === null || page > this.totalPage) {
      DialogMgr.showTips(SUB_SETTLEMENT_TEXTS.badPage);
      return;
    }
    this.goTo(page, false);
  }

  private goTo(page: number, withSound: boolean): void {
    this.setPage(page);
    if (withSound) AudioMgr.inst.playOneShot('click');
    this.loadPage(page);
  }

  close(): void {
    DialogMgr.closeDialog(this.node);
  }
}
