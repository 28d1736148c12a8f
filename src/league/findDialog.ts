// The public find dialog "findDialog" (script `findDialog`): one typed id, looked up and acted on.
// This build serves its club opener, which passes no payload: without a league record the search
// looks the id up among the club's members and the confirm adds that player to the club; the
// league types come with the league screens.
import { Component, Node, Sprite, type EditBox, type EventTouch, type Label } from '../engine/index.js';
import { App } from '../core/App.js';
import { AudioMgr } from '../core/AudioMgr.js';
import { onOwnPayload } from '../core/DataCom.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { GlobalEvent } from '../core/GlobalEvent.js';
import { G } from '../core/globals.js';
import { LoadFile } from '../core/LoadFile.js';
import { setText } from '../core/ui/parts.js';
import { Api } from '../net/Api.js';
import { HttpService, NETWORK_FAILURE_TEXT } from '../net/HttpService.js';
import { intOf, recordOf, textOf } from '../protocol/index.js';

export const FIND_TEXTS = Object.freeze({
  title: '添加成员',
  placeholder: '请输入玩家ID',
  search: '搜 索',
  confirm: '确定',
  noUser: '查无此人',
  enterUserId: '请输入用户ID',
});

/** Each type's title and empty-input tip. */
export const FIND_TYPES: Readonly<Record<number, { title: string; empty: string }>> = {
  1: { title: '查找玩家', empty: '请输入用户ID' },
  2: { title: '查找玩家', empty: '请输入用户ID' },
  3: { title: '查找联盟', empty: '请输入联盟ID' },
  4: { title: '查找俱乐部', empty: '请输入俱乐部ID' },
};

const failureText = (err: unknown): string => {
  const m = recordOf(err)?.message;
  return typeof m === 'string' && m !== '' ? m : NETWORK_FAILURE_TEXT;
};

/** A touch that ends on the dialog's own root, outside its panel, closes it. */
export function onBackdrop(view: Component, close: () => void): void {
  view.node.on(
    Node.EventType.TOUCH_END,
    (e: EventTouch) => {
      if (e.target === view.node) close();
    },
    view,
  );
}

export class findDialog extends Component {
  static override className = 'findDialog';

  titleLabel: Label | null = null;
  inputBox: EditBox | null = null;
  card: Node | null = null;
  findType = 1;

  override onLoad(): void {
    onBackdrop(this, () => this.close());
    onOwnPayload(this, (data) => {
      const type = intOf(recordOf(data)?.findType);
      const row = type === null ? undefined : FIND_TYPES[type];
      if (!row || type === null) return;
      this.findType = type;
      if (this.titleLabel) this.titleLabel.string = row.title;
    });
    if (this.card) this.card.active = false;
  }

  override onDestroy(): void {
    GlobalEvent.targetOff(this);
    this.node.targetOff(this);
  }

  private typed(): string | null {
    const text = this.inputBox?.string ?? '';
    if (text !== '') return text;
    DialogMgr.showTips(FIND_TYPES[this.findType]?.empty ?? FIND_TEXTS.enterUserId);
    return null;
  }

  clickBtn(_event: unknown, key: string): void {
    if (key === 'close') {
      this.close();
      return;
    }
    AudioMgr.inst.playOneShot('click');
    const id = this.typed();
    if (id === null) return;
    const clubId = G._nowClubInfo?.clubId;
    if (clubId === undefined) return;
    if (key === 'search') this.searchClub(clubId, id);
    else if (key === 'submit') this.addToClub(clubId, id);
  }

  private searchClub(clubId: unknown, id: string): void {
    HttpService.get(Api.getClubUserInfo, { clubId, searchParam: id }).then(
      (reply) => {
        const found = (Array.isArray(reply.data) ? reply.data : []).map(recordOf).find((r) => textOf(r?.userId) === id);
        if (!found) {
          DialogMgr.showTips(FIND_TEXTS.noUser);
          return;
        }
        if (!this.isValid || !this.card) return;
        setText(this.card, 'name', textOf(found.userName));
        setText(this.card, 'id', `ID:${textOf(found.userId)}`);
        const head = this.card.getChildByName('head')?.getComponent(Sprite);
        if (head && typeof found.userHeadImgUrl === 'string' && found.userHeadImgUrl !== '') LoadFile.loadImage(found.userHeadImgUrl, head);
        this.card.active = true;
      },
      () => DialogMgr.showTips(FIND_TEXTS.noUser),
    );
  }

  private addToClub(clubId: unknown, id: string): void {
    HttpService.get(Api.clubAddMember, { clubId, operationUserId: App._userInfo.userId, userId: id }).then(
      (reply) => {
        DialogMgr.showTips(reply.message);
        if (this.isValid && this.inputBox) this.inputBox.string = '';
      },
      (err: unknown) => DialogMgr.showTips(failureText(err)),
    );
  }

  close(): void {
    DialogMgr.closeDialog(this.node);
  }
}
