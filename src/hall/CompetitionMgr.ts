// The competition scene: the server's championships with their state by the clock, sign-up, entry
// into a running one, and a details panel per press. Entering ends in JOIN_ROOM and the 102.
import { Button, Sprite, engine, instantiate, logger, type EventTouch, type Label, type Node, type SpriteFrame } from '../engine/index.js';
import { App } from '../core/App.js';
import { AudioMgr } from '../core/AudioMgr.js';
import { ConstValue } from '../core/ConstValue.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { SendGuard } from '../core/sendGuard.js';
import { setText } from '../core/ui/parts.js';
import { apiMgr } from '../net/apiMgr.js';
import { BaseMgr } from '../room/base/BaseMgr.js';
import { openPublic } from '../room/ui/dialogIfBuilt.js';
import { keepJoinReply, requestRoom } from './hallJoin.js';
import { compDetailsPrefab } from './compDetailsPrefab.js';
import { COMPETITION_TEXTS, clockOf, entryButton, stateText } from './competitionClock.js';
import { SETTING_PUBLIC_DIALOG } from './names.js';
import type { ChampionshipRecord } from './vqGameDialog.js';

/**
 * Absent values become an empty string, so a label never reads "undefined"; 0 and false still
 * print as "0" and "false".
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/**
 * A list reply fills both the record map and the items on screen. Each button carries only a
 * championship id, and its handler looks the record up again by that id. Signing up changes
 * nothing locally; it requests the list again and redraws everything.
 */
export class CompetitionMgr extends BaseMgr {
  static override className = 'CompetitionMgr';

  competionItem: Node | null = null;
  competionItemParent: Node | null = null;
  competitionItemSFs: SpriteFrame[] = [];
  compDetailsPrefab: Node | null = null;

  /** Every request of this scene that names a game names 0. */
  readonly currentSelGameCode = 0;
  /**
   * Keyed by the id as text, because a button hands its custom data back as a string. Each draw
   * empties and refills it, and of two entries with the same id the later one stays.
   */
  private records = new Map<string, ChampionshipRecord>();
  /**
   * Shared by entry and sign-up, so both requests pass through the same guard.
   */
  private readonly enterGuard = new SendGuard();

  override start(): void {
    super.start();
    this.requestList();
    keepJoinReply(this);
  }

  /**
   * The event target belongs to the app, not to this scene, so listeners registered with this
   * component as their target have to be taken off here.
   */
  override onDestroy(): void {
    App._eventTarget.targetOff(this);
    super.onDestroy();
  }

  /**
   * A reply that lands after the scene is gone is dropped by the isValid check. A failed request
   * is only logged, and the items already drawn stay.
   */
  private requestList(): void {
    apiMgr.competitionApi.getAllChampionships({ userId: App._userInfo.userId, gameCode: this.currentSelGameCode }).then(
      (reply) => this.isValid && this.drawList(reply.data),
      (err: unknown) => logger.warn('赛事列表获取失败', err),
    );
  }

  /**
   * Without a parent or template it returns before anything is cleared. Data that is not an array
   * counts as an empty list, which removes the old items and records.
   */
  private drawList(data: unknown): void {
    const parent = this.competionItemParent;
    if (!parent || !this.competionItem) return;
    parent.destroyAllChildren();
    this.records.clear();
    const list = Array.isArray(data) ? (data as ChampionshipRecord[]) : [];
    // Read once, so all entries of a draw are judged against the same moment; their states then
    // stand until the next draw.
    const now = engine.now();
    list.forEach((c, i) => {
      const id = text(c.championshipsId);
      this.records.set(id, c);
      const item = instantiate(this.competionItem!);
      item.active = true;
      item.name = `competition${i}`;
      const bg = item.getComponent(Sprite);
      // The backgrounds repeat every four entries: entry 5 (i = 4) takes frame 0 again. Where a
      // frame is missing, the item keeps the template's picture.
      const frame = this.competitionItemSFs[i % 4];
      if (bg && frame) bg.spriteFrame = frame;
      setText(item, 'nameLabel', text(c.championshipsName));
      const clock = clockOf(c.championshipsStartTime, c.championshipsEndTime, now);
      setText(item, 'stateLabel', stateText(clock));
      // Only a literal true counts as signed up; an absent field means not signed up.
      const signedUp = c.participantState === true;
      const look = entryButton(signedUp, clock);
      const button = item.getChildByName('signOrCompButton');
      // A signed-up entry whose times cannot be read keeps the template's caption; the handler is
      // still set below.
      if (clock !== 'unreadable' || !signedUp) setText(button, 'label', look.caption);
      bindHandler(button, look.handler, id);
      bindHandler(item.getChildByName('detailsButton'), 'clickDetails', id);
      parent.addChild(item);
    });
  }

  private recordOf(id: string): ChampionshipRecord | undefined {
    return this.records.get(id);
  }

  /** Signed up, not started yet. */
  condition_1(): void {
    AudioMgr.inst.playOneShot('click');
    DialogMgr.showTips(COMPETITION_TEXTS.wait);
  }

  /** Enter a running championship. */
  clickCompetition(_event: unknown, id: string): void {
    AudioMgr.inst.playOneShot('click');
    const c = this.recordOf(id);
    if (!c) return;
    // Sends the id as the record holds it, not the text key the button carried.
    requestRoom(this.enterGuard, () => apiMgr.roomApi.joinCompetitionRoom({ userId: App._userInfo.userId, championshipsId: c.championshipsId }));
  }

  /** Sign up; the list is drawn again with the new state. */
  condition_3(_event: unknown, id: string): void {
    AudioMgr.inst.playOneShot('click');
    const c = this.recordOf(id);
    if (!c) return;
    this.enterGuard.run(() =>
      apiMgr.competitionApi.signUpToParticipate({ userId: App._userInfo.userId, championshipsId: c.championshipsId, gameCode: this.currentSelGameCode }).then(
        (reply) => {
          DialogMgr.showTips(reply.data);
          // The tip shows even if the scene has closed meanwhile; the reload needs it alive.
          if (this.isValid) this.requestList();
        },
        (err: unknown) => logger.warn('报名失败', err),
      ),
    );
  }

  /** A new details panel over the scene for each press. */
  clickDetails(_event: unknown, id: string): void {
    AudioMgr.inst.playOneShot('click');
    const c = this.recordOf(id);
    if (!c) return;
    apiMgr.competitionApi.getChampionshipsDetails({ userId: App._userInfo.userId, championshipsId: c.championshipsId }).then(
      (reply) => this.isValid && this.openDetails(reply.data as ChampionshipRecord),
      (err: unknown) => logger.warn('赛事详情获取失败', err),
    );
  }

  private openDetails(d: ChampionshipRecord | null): void {
    if (!this.compDetailsPrefab || !d) return;
    const panel = instantiate(this.compDetailsPrefab);
    panel.active = true;
    const view = panel.getComponent(compDetailsPrefab);
    if (view) view.championshipsId = text(d.championshipsId);
    setText(panel, 'bg/nameLabel', text(d.championshipsName));
    setText(panel, 'bg/ticketLabel', `报名费：${text(d.championshipsEntryFee)}钻石 `);
    setText(panel, 'bg/participantsLabel', `当前人数：${text(d.numberParticipants)} `);
    // Start and end are told apart only by child order under "bg/time"; a missing node just leaves
    // its text unset.
    const [startLabel, endLabel] = panel.getChildByPath('bg/time')?.children ?? [];
    const label = (n: Node | undefined): Label | null => n?.getComponent<Label>('Label') ?? null;
    const start = label(startLabel);
    if (start) start.string = `开始时间：${text(d.championshipsStartTime)}`;
    const end = label(endLabel);
    if (end) end.string = `结束时间：${text(d.championshipsEndTime)}`;
    this.node.addChild(panel);
  }

  /** Of the scene's keys only "set" acts. */
  clickBtn(_event: unknown, key: string): void {
    if (key === 'set') openPublic(SETTING_PUBLIC_DIALOG, this.node);
  }

  onGameLvClose(): void {
    AudioMgr.inst.playOneShot('click');
    DialogMgr.loadSceneWithTip(ConstValue.S_HALL);
  }
}

/** Binds the button to that handler of this scene's manager with the text; null leaves it unbound. */
function bindHandler(node: Node | null, handler: string | null, data: string): void {
  // Only the first click event is rewritten, in place, so its other settings stay as the template
  // has them and each item must own its event object. A button without any click event gets none.
  const button = node?.getComponent(Button);
  if (!button) return;
  const first = button.clickEvents[0];
  if (handler === null) {
    button.clickEvents = [];
    return;
  }
  if (first) {
    first.handler = handler;
    first.customEventData = data;
  }
}

export type { EventTouch };
