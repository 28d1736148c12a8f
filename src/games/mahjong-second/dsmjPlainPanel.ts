// The plainer per-hand panel of the Hainan, red-dragon and Lingao tables: the title, one row per
// seat (name, score, the self-drawn badge, the hand and its melds, the winning tile), the room
// lines and a hand-type strip; continue readies the player. One component under three names, one
// per table; a table that uses one opens it like its own panel and hands it the hand on "data".
import { Color, Component, Label, logger, type Node } from '../../engine/index.js';
import { App } from '../../core/App.js';
import { AudioMgr } from '../../core/AudioMgr.js';
import { G } from '../../core/globals.js';
import { GlobalEvent } from '../../core/GlobalEvent.js';
import { SendGuard } from '../../core/sendGuard.js';
import { ListenCode } from '../../net/ListenCode.js';
import { SocketService } from '../../net/SocketService.js';
import { fadeAway } from '../../room/results/fade.js';
import { recordOf } from '../../room/ui/read.js';
import { plainPanelModel, type PlainPanelModel, type Rgb } from './dsmjPanelModel.js';
import { tileText } from './dsmjVariant.js';

const setText = (node: Node | null | undefined, s: string, colour?: Rgb): void => {
  const label = node?.getComponent(Label);
  if (!label) return;
  label.string = s;
  if (colour) label.color = new Color(colour[0], colour[1], colour[2]);
};

const group = (g: readonly number[]): string => g.map(tileText).join('');

export class PlainMjSettlement extends Component {
  static override className = 'PlainMjSettlement';

  titleLabel: Label | null = null;
  roomIdLabel: Label | null = null;
  timeLabel: Label | null = null;
  GameNumberLabel: Label | null = null;
  otherScoreLabel: Label | null = null;
  peiziValueSprite: Node | null = null;
  huScoreNode: Node | null = null;
  recordContent: Node | null = null;
  continueBtn: Node | null = null;

  /** What the panel shows, once a hand came. */
  model: PlainPanelModel | null = null;
  private readonly ready = new SendGuard();

  override onLoad(): void {
    GlobalEvent.on('data', this.initRecord, this);
    App._eventTarget.on(ListenCode.PREPARE, this.myReadyInfo, this);
    App._eventTarget.on(ListenCode.GAME_START, this.myReadyInfo, this);
  }

  override onDestroy(): void {
    GlobalEvent.targetOff(this);
    App._eventTarget.targetOff(this);
    super.onDestroy();
  }

  /** A hand heard on "data": the inputs of other dialogs fail the guard; a second hand changes nothing shown. */
  initRecord(input: unknown): void {
    const bag = recordOf(input);
    if (!bag || this.model) return;
    const model = plainPanelModel(bag, { myUserId: App._userInfo.userId ?? null, clubCurrent: Boolean(G._nowClubInfo) });
    if (!model) return;
    logger.log(`${(this.constructor as typeof PlainMjSettlement).className} 数据`, bag);
    this.model = model;
    this.draw(model);
  }

  private draw(m: PlainPanelModel): void {
    setText(this.titleLabel?.node, m.title, m.titleColour);
    const rows = this.recordContent?.children ?? [];
    rows.forEach((row, i) => {
      const r = m.rows[i];
      row.active = r !== undefined;
      if (!r) return;
      const shown = (path: string, on: boolean): void => {
        const n = row.getChildByPath(path);
        if (n) n.active = on;
      };
      shown('winBg', r.winner);
      shown('player/zhuang', r.banker);
      shown('winText', false);
      setText(row.getChildByPath('player/name'), r.name, r.nameColour);
      setText(row.getChildByName('score'), r.score, r.scoreColour);
      if (r.winType !== null) shown('winType', r.winType === 'shown');
      const melds = [...r.chis, ...r.pengs, ...r.kongs].map(group);
      setText(row.getChildByName('cards'), [r.hand.map(tileText).join(' '), ...melds].join(' | ') + (r.huTile !== null ? ` 胡:${tileText(r.huTile)}` : ''));
    });
    setText(this.roomIdLabel?.node, m.roomIdText);
    setText(this.timeLabel?.node, m.timeText);
    setText(this.GameNumberLabel?.node, m.gameNumberText);
    setText(this.otherScoreLabel?.node, m.otherScoreText);
    setText(this.peiziValueSprite, m.wild > 0 ? tileText(m.wild) : '');
    for (const c of this.huScoreNode?.children ?? []) c.active = m.typeMarks.includes(c.name);
    if (this.continueBtn) this.continueBtn.active = !m.last;
  }

  /** Readies the player once, then the panel fades away. */
  clickContinue(): void {
    if (!this.ready.begin()) return;
    AudioMgr.inst.playOneShot('click');
    SocketService.sendReadyInfo();
    fadeAway(this.node);
  }

  /** The player's ready came back, or the next hand began: the panel goes. */
  myReadyInfo(): void {
    if (this.node.isValid) this.node.destroy();
  }
}

/** The Hainan table's panel. */
export class HNMJSettement extends PlainMjSettlement {
  static override className = 'HNMJSettement';
}

/** The red-dragon table's panel. */
export class HZLZSettement extends PlainMjSettlement {
  static override className = 'HZLZSettement';
}

/** The Lingao table's panel. */
export class LGMJSettement extends PlainMjSettlement {
  static override className = 'LGMJSettement';
}
