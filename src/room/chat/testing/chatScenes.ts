// TEST SCENES: tables with the seat layouts the overlays serve (landlord seats with "info/head",
// four mahjong seats, hold'em's "player0…" with "playerInfo/head", the bull table's eight seats
// and its variant overlay), a chat button that opens the chat panel with the last snapshot, seats
// that open the player card, as the thirteen-card table does, and the settings and details buttons.
import { Button, Component, Label, Sprite, click, comp, el, logger, scene, type EventTouch, type Node } from '../../../engine/index.js';
import { App } from '../../../core/App.js';
import { ConstValue } from '../../../core/ConstValue.js';
import { DialogMgr } from '../../../core/DialogMgr.js';
import { ListenCode } from '../../../net/ListenCode.js';
import { SocketService } from '../../../net/SocketService.js';
import { ROOM_DIALOG_FRAMES, frameAt, picture, text } from '../../../core/ui/parts.js';
import { recordOf, sameId, textOf } from '../../ui/read.js';
import type { PropDialog } from '../bullPropDialog.js';
import { PLAYER_INFO_DIALOG } from '../PlayerInfoDialog.js';
import { buildBullPropDialogOverlay, buildPropDialogOverlay } from '../propDialog.layout.js';
import type { propDialog } from '../propDialog.js';

export type SeatLayout = 'landlord' | 'mahjong' | 'holdem' | 'bull';

type Place = readonly [number, number];

const LAYOUTS: Readonly<Record<SeatLayout, { names: readonly string[]; places: readonly Place[]; head: string | null }>> = {
  landlord: { names: ['player1', 'player2', 'player3'], places: [[0, -330], [800, 160], [-700, 160]], head: 'info/head' },
  mahjong: { names: ['player1', 'player2', 'player3', 'player4'], places: [[0, -360], [900, 0], [0, 330], [-700, 0]], head: null },
  holdem: {
    names: Array.from({ length: 9 }, (_, i) => `player${i}`),
    places: [[0, -380], [600, -330], [950, -60], [850, 280], [350, 400], [-350, 400], [-850, 280], [-950, -60], [-600, -330]],
    head: 'playerInfo/head',
  },
  bull: {
    names: Array.from({ length: 8 }, (_, i) => `player${i + 1}`),
    places: [[0, -380], [800, -250], [950, 100], [600, 380], [0, 420], [-600, 380], [-950, 100], [-800, -250]],
    head: null,
  },
};

/** A table that keeps the last snapshot, opens the chat panel and, on a seat, the player card. */
export class ChatTestTable extends Component {
  static override className = 'ChatTestTable';

  /** The last room snapshot (103), absent before the first. */
  nowRoomInfo: Record<string, unknown> | null = null;

  override onLoad(): void {
    super.onLoad();
    App._eventTarget.on(ListenCode.GET_ROOM_INFO, this.onRoomInfo, this);
    // Asked again on every connection and whenever someone joins or leaves, as the tables do.
    App._eventTarget.on(ConstValue.EV_CONNECTED, this.askSnapshot, this);
    App._eventTarget.on(ListenCode.OTHER_JOIN_ROOM, this.askSnapshot, this);
    App._eventTarget.on(ListenCode.QUIT_ROOM_OTHER, this.askSnapshot, this);
  }

  askSnapshot(): void {
    SocketService.getRoomInfo();
  }

  override start(): void {
    super.start();
    this.askSnapshot();
  }

  override onDestroy(): void {
    App._eventTarget.targetOff(this);
    super.onDestroy();
  }

  clickBtn(event: EventTouch | null, data: string): void {
    if (data === 'chat') DialogMgr.showInteractionDialog(this.nowRoomInfo ?? undefined);
    else if (data === 'set') DialogMgr.showLeagueDialog('settingNiuNiuDialog');
    else if (data === 'rule') DialogMgr.showPublicDialog('roomInfoDialog', { roomId: App._roomInfo.roomId, isInGame: true });
    else if (data === 'seat' && event) this.openCard(event.target);
  }

  private overlay(): propDialog | PropDialog | null {
    const canvas = this.node;
    return canvas.getComponentInChildren<propDialog>('propDialog') ?? canvas.getComponentInChildren<PropDialog>('PropDialog');
  }

  private seats(): Record<string, unknown>[] {
    const c = this.nowRoomInfo;
    const list = [c?.allUser, c?.players, c?.allPlayer].find(Array.isArray) as unknown[] | undefined;
    return (list ?? []).map(recordOf).filter((r): r is Record<string, unknown> => r !== null);
  }

  /** The seat record the overlay draws at this node, if any: a card for anyone but the player. */
  private openCard(node: Node): void {
    const overlay = this.overlay();
    const seat = this.seats().find((s) => overlay?.getPlayerNodeById(s.userId) === node);
    if (!seat || sameId(seat.userId, App._userInfo.userId)) return;
    DialogMgr.showPublicDialog(PLAYER_INFO_DIALOG, seat);
  }

  private onRoomInfo(content: unknown): void {
    const c = recordOf(content);
    if (!c) return;
    this.nowRoomInfo = c;
    // The overlay hears the snapshot after this table does: names go up a frame later.
    this.scheduleOnce(() => this.showNames(), 0);
  }

  private showNames(): void {
    const overlay = this.overlay();
    if (!overlay) return logger.warn('no overlay at the test table');
    for (const s of this.seats()) {
      const node = overlay.getPlayerNodeById(s.userId);
      const label = node?.getChildByName('name')?.getComponent(Label);
      if (label) label.string = textOf(s.nickName ?? s.userId);
    }
  }
}

function seatNode(name: string, place: Place, head: string | null): Node {
  const headNode = el('head', { position: [-70, 0], size: [110, 110] }, [comp(Sprite, { spriteFrame: frameAt(ROOM_DIALOG_FRAMES.head) })]);
  const holder = head ? el(head.split('/')[0]!, { position: [0, 40], size: [240, 120] }, [headNode]) : null;
  return el(name, { position: place, size: [260, 200] }, [
    picture(ROOM_DIALOG_FRAMES.row),
    comp(Button, { clickEvents: [click('Canvas', 'ChatTestTable', 'clickBtn', 'seat')] }),
    holder,
    text('name', { position: [0, -70], size: [250, 50] }, '', 28),
  ]);
}

function tableButton(name: string, y: number, data: string, caption: string): Node {
  return el(name, { position: [1030, y], size: [160, 100] }, [
    picture(ROOM_DIALOG_FRAMES.key),
    comp(Button, { clickEvents: [click('Canvas', 'ChatTestTable', 'clickBtn', data)] }),
    text('label', { size: [150, 90] }, caption, 36),
  ]);
}

/** The table scene under the given name, with one of the seat layouts. */
export function chatTableScene(name: string, layout: SeatLayout): () => Node {
  const { names, places, head } = LAYOUTS[layout];
  return () =>
    scene(name, [
      comp(ChatTestTable),
      el('players', { size: [2300, 1080] }, names.map((n, i) => seatNode(n, places[i]!, head))),
      layout === 'bull' ? buildBullPropDialogOverlay() : buildPropDialogOverlay(),
      tableButton('chatBtn', -300, 'chat', '聊天'),
      tableButton('setBtn', 300, 'set', '设置'),
      tableButton('ruleBtn', 420, 'rule', '规则'),
    ]);
}
