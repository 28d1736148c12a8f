// The wild-tile and lack-suit tables' per-hand panel: the players of the record it is handed (a
// win, a hand end or a room snapshot) with this hand's score and their totals, and a continue that
// readies the player for the next hand.
import { Component, type Label, type Node } from '../../engine/index.js';
import { App } from '../../core/App.js';
import { AudioMgr } from '../../core/AudioMgr.js';
import { GlobalEvent } from '../../core/GlobalEvent.js';
import { SendGuard } from '../../core/sendGuard.js';
import { setText } from '../../core/ui/parts.js';
import { ListenCode } from '../../net/ListenCode.js';
import { SocketService } from '../../net/SocketService.js';
import { instantiate } from '../../engine/index.js';
import { numberOf, recordOf, recordsOf, sameId, textOf, type Bag } from '../ui/read.js';
import { LOSE_BLUE, SCORE_PALETTES, WIN_GOLD, labelled, scoreLook } from './scores.js';
export { ONE_END_DIALOG } from '../names.js';

export const ONE_END_TEXTS = Object.freeze({
  win: '胜利',
  lose: '失败',
  drawn: '流局',
  continue: '继续游戏',
  close: '关 闭',
  totalPrefix: '总分:',
  roomPrefix: '房间号:',
  gamesPrefix: '局数:',
});

/** What the record says of the hand: drawn, or won and lost by the player's own score. */
export function oneEndTitle(record: Bag, userId: unknown): 'win' | 'lose' | 'drawn' {
  const winners = recordsOf(record.huUserIdAndType);
  const drawn = numberOf(record.liuju) === 1 || (record.winPlayerPosition === undefined && winners.length === 0);
  if (drawn) return 'drawn';
  const mine = recordsOf(record.players).find((p) => sameId(p.userId, userId));
  return (numberOf(mine?.integral) ?? 0) > 0 ? 'win' : 'lose';
}

export class oneEndDialog extends Component {
  static override className = 'oneEndDialog';

  titleLabel: Label | null = null;
  infoLabel: Label | null = null;
  recordContent: Node | null = null;
  recordItem: Node | null = null;
  continueBtn: Node | null = null;
  closeBtn: Node | null = null;

  private filled = false;
  private readonly ready = new SendGuard();

  override onLoad(): void {
    super.onLoad();
    GlobalEvent.on('data', this.onData, this);
    const bus = App._eventTarget;
    bus.on(ListenCode.PREPARE, this.close, this);
    bus.on(ListenCode.GAME_START, this.close, this);
  }

  override onDestroy(): void {
    GlobalEvent.targetOff(this);
    App._eventTarget.targetOff(this);
    super.onDestroy();
  }

  /** The panel shows the first record handed to it as it opens. */
  private onData(payload: unknown): void {
    if (!this.filled) this.initRecord(payload);
  }

  initRecord(input: unknown): void {
    const record = recordOf(input);
    if (!record) return;
    this.filled = true;
    const title = oneEndTitle(record, App._userInfo.userId);
    if (this.titleLabel) {
      this.titleLabel.string = ONE_END_TEXTS[title];
      this.titleLabel.color = title === 'win' ? WIN_GOLD : LOSE_BLUE;
    }
    const played = record.actualNumberOfGames ?? record.actualGameNumbers;
    const games = record.gameNumbers === undefined ? '' : `/${textOf(record.gameNumbers)}`;
    if (this.infoLabel) this.infoLabel.string = `${ONE_END_TEXTS.roomPrefix}${textOf(record.roomId)}  ${ONE_END_TEXTS.gamesPrefix}${textOf(played)}${games}`;
    for (const p of recordsOf(record.players)) this.addRow(p);
    // After the room's last hand there is no next one to ready for.
    const last = numberOf(played) !== null && numberOf(played) === numberOf(record.gameNumbers);
    if (this.continueBtn) this.continueBtn.active = !last;
    if (this.closeBtn) this.closeBtn.active = last;
  }

  private addRow(p: Bag): void {
    if (!this.recordItem || !this.recordContent) return;
    const row = instantiate(this.recordItem);
    setText(row, 'name', textOf(p.nickName));
    const look = scoreLook(p.integral, SCORE_PALETTES.settlement);
    const score = setText(row, 'score', look?.text ?? '');
    if (score && look) score.color = look.color;
    setText(row, 'total', labelled(ONE_END_TEXTS.totalPrefix, p.totalIntegral));
    const me = row.getChildByName('me');
    if (me) me.active = sameId(p.userId, App._userInfo.userId);
    row.active = true;
    this.recordContent.addChild(row);
  }

  /** Readies the player; the ready reply (or the next deal) closes the panel. */
  clickContinue(): void {
    AudioMgr.inst.playOneShot('click');
    this.ready.run(() => SocketService.sendReadyInfo());
  }

  clickClose(): void {
    AudioMgr.inst.playOneShot('click');
    this.close();
  }

  private close(): void {
    this.node.destroy();
  }
}
