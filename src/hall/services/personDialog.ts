// The profile card: room cards with the way to customer service, head, name and id, the stored
// location, the built-in head picker, the photo album, switching account and quitting.
import { Component, Node, Sprite, instantiate, logger, sys, type EventTouch } from '../../engine/index.js';
import { GlobalEvent } from '../../core/GlobalEvent.js';
import { App } from '../../core/App.js';
import { AudioMgr } from '../../core/AudioMgr.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import { frameAt, setText } from '../../core/ui/parts.js';
import { TSSDKTool } from '../../bridge/TSSDKTool.js';
import { BridgeBusEvent, LC_LOCATION } from '../../bridge/bridgeConstants.js';
import { openPublic } from '../../room/ui/dialogIfBuilt.js';
import { quitApp, switchAccount } from './logout.js';
import { headInto, shownText } from './socialParts.js';

export const PERSON_TEXTS = Object.freeze({
  switchAccount: '切换账号',
  quit: '退出游戏',
  longitude: '经度：',
  latitude: '纬度：',
  address: '地址：',
  changeHead: '修改头像',
  album: '打开相册',
  unknown: '未知',
  notOpen: '此功能暂未开放',
  idPrefix: 'ID:',
  roomCards: '房卡',
});

/** The built-in heads "head_0" to "head_40". */
export const HEAD_COUNT = 41;
export const HEAD_ATLAS_FOLDER = 'dialogs/person/head/';
/**
 * Head 7, for example, gives "dialogs/person/head/head_7"; the picker calls this with 0 to
 * HEAD_COUNT - 1.
 */
export const headFramePath = (i: number): string => `${HEAD_ATLAS_FOLDER}head_${i}`;

/** A location field as shown: "未知" when missing, empty or zero. */
export function locationText(v: unknown): string {
  // Zero counts as unknown both as a number and as the string "0", so a latitude of 0 shows "未知"
  // while 113.6 shows "113.6".
  if (v === undefined || v === null || v === '' || v === 0 || v === '0') return PERSON_TEXTS.unknown;
  return String(v);
}

/**
 * Null means nothing readable is stored, and the caller then leaves the layout's texts alone. JSON
 * that parses to something other than an object, such as 5, gives an empty record, so all three
 * lines are written as "未知".
 */
function storedLocation(): Record<string, unknown> | null {
  const text = sys.localStorage.getItem(LC_LOCATION);
  if (text === null || text === '') return null;
  try {
    const v = JSON.parse(text) as unknown;
    return v !== null && typeof v === 'object' ? (v as Record<string, unknown>) : {};
  } catch {
    logger.warn('位置信息解析失败');
    return null;
  }
}

/**
 * onLoad attaches the listeners, start fills the card from the player's record and builds the
 * picker, and onDestroy detaches what onLoad attached. The card's data is read once, so a later
 * change of the record does not show until the dialog is opened again.
 */
export class personDialog extends Component {
  static override className = 'personDialog';

  headSprite: Sprite | null = null;
  previewSprite: Sprite | null = null;
  headContent: Node | null = null;
  headItem: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    // Registered with this component as the target, which is what lets targetOff in onDestroy find
    // and remove it.
    this.node.on(Node.EventType.TOUCH_END, this.closeSelf, this);
    GlobalEvent.on(BridgeBusEvent.OPEN_ALBUM, (path: unknown) => logger.debug('相册回调', path), this);
  }

  override start(): void {
    super.start();
    const u = App._userInfo;
    setText(this.node, 'bg/cards/num', shownText(u.userRoomCard));
    headInto(this.headSprite, u.userHeadImgUrl);
    setText(this.node, 'bg/name', shownText(u.userName));
    setText(this.node, 'bg/id', PERSON_TEXTS.idPrefix + shownText(u.userId));
    const loc = storedLocation();
    // Skipped on null, because the layout already shows "未知" in the three lines.
    if (loc) {
      setText(this.node, 'bg/location/longitude/value', locationText(loc.longitude));
      setText(this.node, 'bg/location/latitude/value', locationText(loc.latitude));
      setText(this.node, 'bg/location/address/value', locationText(loc.address));
    }
    this.buildHeads();
  }

  override onDestroy(): void {
    this.node.targetOff(this);
    // The bus is not part of this dialog's node, so its listener has to be removed separately or
    // it would go on calling a destroyed component.
    GlobalEvent.targetOff(this);
    super.onDestroy();
  }

  /**
   * The keys are the data strings bound in the layout; a key without a case is ignored.
   */
  clickBtn(_event: EventTouch | null, key: string): void {
    switch (key) {
      case 'switchAccount':
        AudioMgr.inst.playOneShot('click');
        // as from the settings: the link closes as our own close, so no reconnect cycle starts
        return switchAccount();
      case 'quit':
        AudioMgr.inst.playOneShot('click');
        return quitApp('all');
      case 'album':
        AudioMgr.inst.playOneShot('click');
        return TSSDKTool.openAlbum();
      case 'addCard':
        return openPublic('kefuDialog');
      case 'submitHead':
        // Submitting sends nothing and leaves the player's head as it is; the choice exists only
        // in the preview.
        DialogMgr.showTips(PERSON_TEXTS.notOpen);
        return;
      default:
        return;
    }
  }

  /** A head of the picker: shown in the preview. */
  pickHead(event: EventTouch | null): void {
    // The current target is the picker item that holds the button, and its picture sits in the
    // child "pic". If any link in this chain is missing the result is null and the preview keeps
    // its frame.
    const frame = event?.currentTarget?.getChildByName('pic')?.getComponent(Sprite)?.spriteFrame ?? null;
    if (frame && this.previewSprite) this.previewSprite.spriteFrame = frame;
  }

  private buildHeads(): void {
    const list = this.headContent;
    if (!list || !this.headItem) return;
    // Clears the list first, so the picker holds exactly the heads added below.
    list.destroyAllChildren();
    for (let i = 0; i < HEAD_COUNT; i++) {
      const item = instantiate(this.headItem);
      // The index goes into the name, so item 7 is "head_7", the same number as its frame.
      item.name = `head_${i}`;
      // The template is inactive in the layout, so a copy would stay hidden without this.
      item.active = true;
      const pic = item.getChildByName('pic')?.getComponent(Sprite);
      if (pic) pic.spriteFrame = frameAt(headFramePath(i));
      list.addChild(item);
    }
  }

  private closeSelf(): void {
    // The touch may arrive when the node is already destroyed; closing is then skipped.
    if (this.node.isValid) DialogMgr.closeDialog(this.node);
  }
}
