// The test-deal tool: a tester seated at a table picks cards, or one mahjong tile, for the coming
// deal and sends the pick (199). Only a granting 2299 from the server opens it; the server alone
// decides who may use it and what a pick does.
import { Button, Component, EventHandler, Label, Layout, Sprite, instantiate, logger, type Node, type SpriteAtlas } from '../../engine/index.js';
import { App } from '../../core/App.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import { SendGuard } from '../../core/sendGuard.js';
import { GlobalEvent } from '../../core/GlobalEvent.js';
import { ListenCode } from '../../net/ListenCode.js';
import { onPush } from '../../net/onPush.js';
import { intOf, type Reply } from '../../protocol/index.js';
import { SendCode } from '../../net/SendCode.js';
import { recordOf } from '../ui/read.js';
import { SocketService } from '../../net/SocketService.js';
import { PICKER_TIPS, pickerOf, type Picker } from './pickers.js';
export { BULL_TEST_DIALOG, TEST_DIALOG } from '../names.js';

/** Seconds from a granted pick to the close. */
export const TEST_CLOSE_SECONDS = 0.2;

/** The grant as the tool reads it. */
interface Grant {
  surplusCards?: unknown;
  laiZiValue?: unknown;
}

/** Nodes of a picker group and its items, shared by the script and its layout. */
export const TEST_NODES = Object.freeze({
  panel: 'bg',
  content: 'content',
  /** The item template; each copy is named with its code after it. */
  item: 'item',
  /** An item's highlight, shown while it is picked. */
  picked: 'bg',
  num: 'num',
  count: 'count',
  mark: 'mark',
});

const N = TEST_NODES;

export class TestDialog extends Component {
  static override className = 'TestDialog';
  private readonly submitGuard = new SendGuard();

  /** The game code whose picker is built; 0 until a payload is taken. */
  nowChooseGame: number | string = 0;
  /** The tester's seat, sent back with the pick. */
  myPosition: number = 0;
  /** The grant (2299) the tables hand on. */
  data: unknown = null;

  nowPDDList: number[] = [];
  nowPDKList: number[] = [];
  nowBJList: number[] = [];
  nowHSMJList: number[] = [];
  nowHXYQList: number[] = [];

  PDDCardsAtlas: SpriteAtlas | null = null;
  PDKCardsAtlas: SpriteAtlas | null = null;
  HSMJCardsAtlas: SpriteAtlas | null = null;

  /** A tool takes one payload: a later grant opens a further tool, whose broadcast this one ignores. */
  private built = false;

  override onLoad(): void {
    super.onLoad();
    GlobalEvent.on('data', this.initGame, this);
    onPush(ListenCode.TEST_CARD, this.getInfo, this);
    // The framework's opener sets the fields before the tool is on screen and broadcasts nothing:
    // with the grant among them, its picker is built here.
    const code = intOf(this.nowChooseGame);
    if (code !== null && code !== 0 && this.data !== null && this.data !== undefined) this.take(code, this.myPosition, this.data);
  }

  override onDestroy(): void {
    GlobalEvent.targetOff(this);
    App._eventTarget.targetOff(this);
    super.onDestroy();
  }

  initGame(payload: unknown): void {
    const p = recordOf(payload);
    // Taken already: by an earlier payload, or set by the framework's own opener.
    if (this.built || Number(this.nowChooseGame) !== 0 || !p) return;
    const gameCode = intOf(p.gameCode);
    if (gameCode === null || p.data === undefined || p.data === null) {
      logger.debug('测试发牌：数据不全，已忽略', payload);
      return;
    }
    this.take(gameCode, intOf(p.position) ?? 0, p.data);
  }

  /** Takes the one payload: the game, the seat and the grant, and builds the game's picker. */
  private take(gameCode: number, position: number, data: unknown): void {
    this.built = true;
    this.nowChooseGame = gameCode;
    this.myPosition = position;
    this.data = data;
    const picker = pickerOf(gameCode);
    if (picker) this.build(picker, recordOf(data) ?? {});
    else logger.debug('测试发牌：该游戏没有选牌', gameCode);
  }

  private build(picker: Picker, grant: Grant): void {
    const group = this.node.getChildByPath(`${N.panel}/${picker.group}`);
    const container = group?.getChildByName(N.content);
    const template = group?.getChildByName(N.item);
    const atlas = this[picker.atlas];
    if (!group || !container || !template) return;
    const wall = Array.isArray(grant.surplusCards) ? grant.surplusCards.map(intOf) : [];
    const wildCode = intOf(grant.laiZiValue);
    const wild = wildCode === null ? null : wildCode % 100;
    for (const code of picker.codes) {
      const item = instantiate(template);
      item.name = `${N.item}${code}`;
      item.active = true;
      const bg = item.getChildByName(N.picked);
      if (bg) bg.active = false;
      const at = picker.pictureOn === 'num' ? item.getChildByName(N.num) : item;
      const sprite = at?.getComponent(Sprite);
      const frame = atlas?.getSpriteFrame(picker.frame(code)) ?? null;
      if (sprite && frame) sprite.spriteFrame = frame;
      const button = item.getComponent(Button);
      if (button) button.clickEvents = [EventHandler.create(this.node, 'TestDialog', picker.handler, String(code))];
      if (picker.counts) {
        const count = item.getComponentInChildren(Label);
        if (count) count.string = String(wall.filter((c) => c === code).length);
      }
      const mark = item.getChildByName(N.mark);
      if (mark) mark.active = picker.wildMark && wild === code;
      container.addChild(item);
    }
    if (picker.place) placeItems(container, picker.place);
    group.active = true;
  }

  // ---- picking

  PDDClick(event: unknown, code: string): void {
    this.pickCard(event, code);
  }

  PDKClick(event: unknown, code: string): void {
    this.pickCard(event, code);
  }

  BJClick(event: unknown, code: string): void {
    this.pickCard(event, code);
  }

  HSMJClick(event: unknown, code: string): void {
    this.pickTile(event, code);
  }

  HXYQClick(event: unknown, code: string): void {
    this.pickTile(event, code);
  }

  private current(): Picker | null {
    return pickerOf(this.nowChooseGame);
  }

  private item(picker: Picker, code: number): Node | null {
    return this.node.getChildByPath(`${N.panel}/${picker.group}/${N.content}/${N.item}${code}`);
  }

  private pickCard(_event: unknown, data: string): void {
    const picker = this.current();
    const code = intOf(data);
    if (!picker || code === null) return;
    const bg = this.item(picker, code)?.getChildByName(N.picked);
    if (!bg) return;
    const list = this[picker.list];
    if (!bg.active && list.length >= picker.limit) {
      if (picker.limitTip) DialogMgr.showTips(picker.limitTip);
      return;
    }
    bg.active = !bg.active;
    if (bg.active) list.push(code);
    else list.splice(list.indexOf(code), 1);
  }

  private pickTile(_event: unknown, data: string): void {
    const picker = this.current();
    const code = intOf(data);
    if (!picker || code === null) return;
    const item = this.item(picker, code);
    if (!item) return;
    if (item.getComponentInChildren(Label)?.string === '0') {
      DialogMgr.showTips(PICKER_TIPS.emptyTile);
      return;
    }
    for (const other of item.parent?.children ?? []) {
      const bg = other.getChildByName(N.picked);
      if (bg) bg.active = false;
    }
    const bg = item.getChildByName(N.picked);
    if (bg) bg.active = true;
    const list = this[picker.list];
    list.splice(0, list.length, code);
  }

  // ---- sending

  submit(): void {
    const picker = this.current();
    const content: Record<string, unknown> = {
      userId: App._userInfo.userId,
      position: this.myPosition,
      roomId: App._roomInfo.roomId,
    };
    if (picker?.sendsAs === 'testAuthorityCards') content.testAuthorityCards = [...this[picker.list]];
    else if (picker) content.maJiangtestAuthorityCard = this[picker.list][0];
    if (!this.submitGuard.begin()) return;
    SocketService.sendRoomMessage(SendCode.SPURE, content);
  }

  getInfo(reply: Reply): void {
    this.submitGuard.release();
    if (!reply.result) {
      DialogMgr.showTips(PICKER_TIPS.failed);
      return;
    }
    DialogMgr.showTips(PICKER_TIPS.sent);
    this.scheduleOnce(() => this.close(), TEST_CLOSE_SECONDS);
  }

  close(): void {
    DialogMgr.closeDialog(this.node);
  }
}

/** Lays a picker's items at their own rows and columns of the container's grid, top down from its top edge. */
function placeItems(container: Node, place: (code: number) => readonly [number, number]): void {
  const layout = container.getComponent(Layout);
  const first = container.children[0];
  if (!layout || !first) return;
  const [w, h] = [first.width, first.height];
  layout.type = 'none';
  let rows = 0;
  for (const item of container.children) {
    const [row, column] = place(Number(item.name.slice(N.item.length)));
    rows = Math.max(rows, row + 1);
    item.setPosition(-container.width / 2 + w / 2 + column * (w + layout.spacingX), -layout.paddingTop - h / 2 - row * (h + layout.spacingY), 0);
  }
  container.height = layout.paddingTop + rows * h + (rows - 1) * layout.spacingY;
}
