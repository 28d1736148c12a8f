// The room details a table opens from its room-rules button: for a league room the rules in one
// text and the players, and for a league manager outside a game a button that dissolves the room.
import { Component, Label, NodeEventType, instantiate, logger, type Node, type Sprite } from '../../engine/index.js';
import { App } from '../../core/App.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import { SendGuard } from '../../core/sendGuard.js';
import { G } from '../../core/globals.js';
import { GlobalEvent } from '../../core/GlobalEvent.js';
import { LoadFile } from '../../core/LoadFile.js';
import { Api } from '../../net/Api.js';
import { HttpService, type ApiReply } from '../../net/HttpService.js';
import { recordOf, textOf } from '../ui/read.js';
import { isSet, roomRulesText } from './roomRules.js';
export { ROOM_INFO_DIALOG } from '../names.js';

/** League roles from which the dissolve button shows: 5 an administrator set by the creator, 6 the creator. */
export const DISSOLVE_MIN_ROLE = 5;

export const ROOM_INFO_TEXTS = Object.freeze({
  title: '房间详情',
  dissolve: '解散房间',
  idPrefix: 'ID:',
});

export interface RoomInfoPayload {
  roomId?: unknown;
  isInGame?: unknown;
  leagueId?: unknown;
}

function failureText(err: unknown): string {
  const r = recordOf(err);
  return textOf(r?.message ?? r?.msg);
}

/** Nodes of a player in the row, shared by the script and its layout. */
export const ROOM_INFO_NODES = Object.freeze({
  name: 'name',
  id: 'id',
});

const N = ROOM_INFO_NODES;

export class roomInfoDialog extends Component {
  static override className = 'roomInfoDialog';

  miaoshuLabel: Label | null = null;
  jiesanBtn: Node | null = null;
  playersContent: Node | null = null;
  playerItem: Node | null = null;
  /** The payload as received, with the details' leagueId once they arrive. */
  roomInfo: RoomInfoPayload | null = null;

  /** Counts openings, so a reply for an earlier payload is not shown for a later one. */
  private request = 0;
  /** Opened at a table: a later payload (a room-end record has no `isInGame`) does not undo it. */
  private atTable = false;
  private readonly dissolveGuard = new SendGuard();

  override onLoad(): void {
    super.onLoad();
    GlobalEvent.on('data', this.init, this);
    this.node.on(NodeEventType.TOUCH_END, this.close, this);
  }

  override onDestroy(): void {
    GlobalEvent.targetOff(this);
    this.node.targetOff(this);
    super.onDestroy();
  }

  init(data: unknown): void {
    const payload = recordOf(data);
    if (!payload || payload.roomId === undefined || payload.roomId === null || payload.roomId === '') return;
    this.atTable ||= payload.isInGame === true;
    this.roomInfo = { ...payload, ...(this.atTable && { isInGame: true }) };
    // A restart forgets what an earlier payload showed.
    if (this.miaoshuLabel) this.miaoshuLabel.string = '';
    this.clearPlayers();
    if (this.jiesanBtn) this.jiesanBtn.active = !this.atTable && Number(G._nowLeagueInfo?.userRole) >= DISSOLVE_MIN_ROLE;
    this.getRoomDetail();
  }

  getRoomDetail(): void {
    const info = this.roomInfo;
    if (!info) return;
    const asked = ++this.request;
    HttpService.get(Api.getRoomDetailByRoomId, { roomId: info.roomId }).then(
      (reply) => {
        if (asked === this.request && this.isValid) this.showDetails(reply);
      },
      (err: unknown) => {
        if (asked === this.request && this.isValid) DialogMgr.showTips(failureText(err));
      },
    );
  }

  private showDetails(reply: ApiReply): void {
    const d = recordOf(reply.data);
    if (!d || !isSet(d.leagueId) || !this.roomInfo) return;
    this.roomInfo.leagueId = d.leagueId;
    const rules = roomRulesText(d);
    // Unreadable gameplay options lose their own pieces, not the rest of the details.
    if (rules.paramsUnreadable) logger.warn('玩法参数无法解析', this.roomInfo.roomId);
    if (this.miaoshuLabel) this.miaoshuLabel.string = rules.text;
    this.renderPlayers(d.playerArray);
  }

  renderPlayers(list: unknown): void {
    this.clearPlayers();
    const content = this.playersContent;
    const template = this.playerItem;
    if (!content || !template || !Array.isArray(list)) return;
    for (const entry of list) {
      const p = recordOf(entry);
      if (!p) continue;
      const row = instantiate(template);
      const name = row.getChildByName(N.name)?.getComponent(Label);
      if (name) name.string = textOf(p.nickName);
      const id = row.getChildByName(N.id)?.getComponent(Label);
      if (id) id.string = ROOM_INFO_TEXTS.idPrefix + textOf(p.userId);
      const head = row.getComponent<Sprite>('Sprite');
      if (head && typeof p.userHeadImgUrl === 'string' && p.userHeadImgUrl !== '') LoadFile.loadImage(p.userHeadImgUrl, head);
      row.active = true;
      content.addChild(row);
    }
  }

  private clearPlayers(): void {
    for (const row of [...(this.playersContent?.children ?? [])]) row.destroy();
  }

  jiesanClick(): void {
    const info = this.roomInfo;
    if (!info || !isSet(info.leagueId)) return;
    const params = { leagueId: info.leagueId, roomId: info.roomId, operationUserId: App._userInfo.userId };
    this.dissolveGuard.run(() =>
      HttpService.get(Api.leagueDissolveRoom, params).then(
        (reply) => {
          DialogMgr.showTips(textOf(reply.message));
          if (this.isValid) this.close();
        },
        (err: unknown) => DialogMgr.showTips(failureText(err)),
      ),
    );
  }

  close(): void {
    DialogMgr.closeDialog(this.node);
  }
}
