// The friend-room form: one create-room record per game, prefilled from the defaults; rounds and
// auto-play time as single choices, rule switches, the base score, and the submission, which opens
// the room on the server and joins it at once (its own one-time 102 handler; the screen beneath
// keeps its own as well).
import { Node, Toggle, instantiate, type EventTouch, type Label } from '../engine/index.js';
import { App } from '../core/App.js';
import { AudioMgr } from '../core/AudioMgr.js';
import { BaseView } from '../core/BaseView.js';
import { GameList } from '../core/gameList.js';
import { SendGuard } from '../core/sendGuard.js';
import { setText } from '../core/ui/parts.js';
import { apiMgr } from '../net/apiMgr.js';
import { friendRoomDefaults, type FriendRoomRecord } from '../protocol/friendRoomDefaults.js';
import { requestRoom, takeNextJoinReply } from './hallJoin.js';

/** The node a press landed on, as the form reads it: the toggle, even when its "Label" was hit. */
function pressedToggle(event: EventTouch | null): Toggle | null {
  let node: Node | null = event?.target ?? null;
  if (node?.name === 'Label') node = node.parent;
  return node?.getComponent(Toggle) ?? null;
}

export class CreateFriendRoom extends BaseView {
  static override className = 'CreateFriendRoom';

  viewContent: Node | null = null;
  viewItem: Node | null = null;
  viewItem2: Node | null = null;

  nowChooseGameCode = 4;
  gameData: Record<number, FriendRoomRecord> = friendRoomDefaults();

  private readonly submitGuard = new SendGuard();

  override onLoad(): void {
    super.onLoad();
    this.node.on(Node.EventType.TOUCH_END, this.onRootTouch, this);
  }

  override start(): void {
    super.start();
    this.gameData = friendRoomDefaults();
    this.buildGameList();
    const chosen = App.stageData?.currentSelGameCode;
    if (chosen !== undefined && chosen !== null) {
      this.nowChooseGameCode = Number(chosen);
      if (this.viewContent) this.viewContent.active = false;
    }
    for (const panel of this.panels()) this.markDefaults(panel);
    this.showPanel();
  }

  override onDestroy(): void {
    this.node.targetOff(this);
    App._eventTarget.targetOff(this);
    super.onDestroy();
  }

  private panels(): Node[] {
    return this.node.getChildByPath('bg/main')?.children ?? [];
  }

  private buildGameList(): void {
    const list = this.viewContent;
    if (!list || !this.viewItem) return;
    list.destroyAllChildren();
    GameList.childrenGameList.forEach((row, i) => {
      const item = instantiate(this.viewItem!);
      item.name = `game${row.gameCode}`;
      item.active = true;
      setText(item, 'name', row.name);
      const toggle = item.getComponent(Toggle);
      if (toggle) toggle.isChecked = i === 0;
      item.on(Node.EventType.TOUCH_END, () => this.chooseGame(row.gameCode), this);
      list.addChild(item);
      if (i === 0) this.nowChooseGameCode = row.gameCode;
    });
  }

  private chooseGame(gameCode: number): void {
    this.nowChooseGameCode = gameCode;
    for (const item of this.viewContent?.children ?? []) {
      const t = item.getComponent(Toggle);
      if (t) t.isChecked = item.name === `game${gameCode}`;
    }
    this.showPanel();
  }

  private showPanel(): void {
    for (const panel of this.panels()) panel.active = panel.name === String(this.nowChooseGameCode);
  }

  /** Each option and switch of a panel shows its game's default. */
  private markDefaults(panel: Node): void {
    const record = this.gameData[Number(panel.name)];
    if (!record) return;
    panel.walk((n) => {
      const t = n.getComponent(Toggle);
      if (!t) return;
      const field = n.parent?.name ?? '';
      const bound = t.clickEvents[0]?.customEventData ?? '';
      if (typeof record[n.name] === 'boolean') t.isChecked = record[n.name] === true;
      else if (field in record && bound !== '') t.isChecked = Number(bound) === Number(record[field]);
    });
    const label = panel.getChildByPath('baseScore/df_num')?.getComponent<Label>('Label');
    if (label) label.string = String(record.baseScore ?? 1);
  }

  private get record(): FriendRoomRecord | undefined {
    return this.gameData[this.nowChooseGameCode];
  }

  /** A single choice: the group's field gets the option's bound value. */
  gameSet(event: EventTouch | null, value: string): void {
    AudioMgr.inst.playOneShot('click');
    const toggle = pressedToggle(event);
    if (!toggle) return;
    if (event?.target?.name === 'Label') toggle.isChecked = true;
    const field = toggle.node.parent?.name;
    const record = this.record;
    if (record && field) record[field] = parseInt(value, 10);
  }

  /** A switch: on the next frame, once the toggle has its new state, its field takes it. */
  opitionSet(event: EventTouch | null): void {
    AudioMgr.inst.playOneShot('click');
    const toggle = pressedToggle(event);
    if (!toggle) return;
    if (event?.target?.name === 'Label') toggle.isChecked = !toggle.isChecked;
    const record = this.record;
    this.scheduleOnce(() => {
      if (record && toggle.isValid) record[toggle.node.name] = toggle.isChecked;
    }, 0);
  }

  /** The base score's "-1" and "1": never down to 0. */
  addOrMinus(event: EventTouch | null, step: string): void {
    AudioMgr.inst.playOneShot('click');
    const label = event?.currentTarget?.parent?.getChildByName('df_num')?.getComponent<Label>('Label');
    if (!label) return;
    const next = parseInt(label.string, 10) + parseInt(step, 10);
    if (!Number.isFinite(next) || next <= 0) return;
    label.string = String(next);
    const record = this.record;
    if (record) record.baseScore = next;
  }

  /** "创建房间": the whole record of the form's game with the player's id; the new room is joined at once. */
  submit(): void {
    AudioMgr.inst.playOneShot('click');
    const record = this.record;
    if (!record) return;
    record.userId = App._userInfo.userId;
    const body = { ...record };
    requestRoom(this.submitGuard, () => apiMgr.roomApi.createFriendRoom(body), () => takeNextJoinReply(this));
  }

  clickClose(): void {
    AudioMgr.inst.playOneShot('back');
    this.close();
  }

  private onRootTouch(e: EventTouch): void {
    if (e.target === this.node) this.close();
  }
}
