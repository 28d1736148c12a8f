// The settings dialog of the halls and the tables: music and effect volumes stored at once, the
// player's card, switching account and quitting, and inside a room the leave request, refused
// within a minute of the last dissolve vote.
import { Node, engine, sys, type EventTouch, type ProgressBar, type Slider, type Sprite } from '../../engine/index.js';
import { App } from '../../core/App.js';
import { AudioMgr, MUSIC_VOLUME_KEY, SOUND_VOLUME_KEY } from '../../core/AudioMgr.js';
import { BaseView } from '../../core/BaseView.js';
import { DataCom, onOwnPayload } from '../../core/DataCom.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import { setText } from '../../core/ui/parts.js';
import { SocketService } from '../../net/SocketService.js';
import { VOTE_TIME_KEY } from '../../room/names.js';
import { VOTE_GUARD_TEXT, voteGuardHolds } from '../../room/voteGuard.js';
import { quitApp, switchAccount } from './logout.js';
import { headInto, shownText } from './socialParts.js';

export const SETTING_TEXTS = Object.freeze({
  title: '设置',
  game: '游戏设置',
  sound: '声音设置',
  music: '音乐',
  effects: '音效',
  switchAccount: '切换账号',
  quit: '退出游戏',
  leaveRoom: '退出房间',
  backToHall: '返回大厅',
  idPrefix: 'ID：',
});

/** The payload `data` that marks an opening inside a room. */
export const IN_ROOM = 'inRoom';

/** A stored volume as a number from 0 to 1; missing or unreadable counts as full. */
export function storedVolume(key: string): number {
  const text = sys.localStorage.getItem(key);
  const v = text === null || text === '' ? 1 : Number(text);
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 1;
}

/** A slider position as the volume taken: hundredths, rounded down. */
export function volumeStep(p: number): number {
  return Math.floor(100 * p) / 100;
}

export class settingDialog extends BaseView {
  static override className = 'settingDialog';

  headSprite: Sprite | null = null;
  musicSlider: Slider | null = null;
  musicProgress: ProgressBar | null = null;
  soundSlider: Slider | null = null;
  soundProgress: ProgressBar | null = null;
  /** The leave control, shown only inside a room. */
  jiesan: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    onOwnPayload(this, this.applyPayload);
    // a touch ending anywhere but on a control (buttons and sliders keep theirs) closes the dialog
    this.node.on(Node.EventType.TOUCH_END, this.closeSelf, this);
  }

  override start(): void {
    super.start();
    this.showVolume(storedVolume(MUSIC_VOLUME_KEY), this.musicSlider, this.musicProgress);
    this.showVolume(storedVolume(SOUND_VOLUME_KEY), this.soundSlider, this.soundProgress);
    const u = App._userInfo;
    headInto(this.headSprite, u.userHeadImgUrl);
    setText(this.node, 'bg/name', shownText(u.userName));
    setText(this.node, 'bg/id', SETTING_TEXTS.idPrefix + shownText(u.userId));
    this.applyPayload(this.node.getComponent(DataCom)?.data);
  }

  override onDestroy(): void {
    this.node.targetOff(this);
    super.onDestroy();
  }

  onMusicSlide(slider: Slider | null): void {
    const v = volumeStep(slider?.progress ?? 1);
    if (this.musicProgress) this.musicProgress.progress = v;
    AudioMgr.inst.setBgMusicVolume(v);
  }

  onSoundSlide(slider: Slider | null): void {
    const v = volumeStep(slider?.progress ?? 1);
    if (this.soundProgress) this.soundProgress.progress = v;
    AudioMgr.inst.setSoundVolume(v);
  }

  clickBtn(_event: EventTouch | null, key: string): void {
    switch (key) {
      case 'switchAccount':
        AudioMgr.inst.playOneShot('click');
        return switchAccount();
      case 'quit':
        AudioMgr.inst.playOneShot('click');
        return quitApp();
      case 'leave':
        return this.leave();
      default:
        return;
    }
  }

  /** Inside a room: QUIT_ROOM, unless a dissolve vote started less than a minute ago. */
  private leave(): void {
    if (voteGuardHolds(sys.localStorage.getItem(VOTE_TIME_KEY), engine.now())) {
      DialogMgr.showTips(VOTE_GUARD_TEXT);
      return;
    }
    SocketService.sendLeaveRoom();
    DialogMgr.closeDialog(this.node);
  }

  private applyPayload(data: unknown): void {
    const inRoom = data !== null && typeof data === 'object' && (data as { data?: unknown }).data === IN_ROOM;
    if (this.jiesan) this.jiesan.active = inRoom;
  }

  private showVolume(v: number, slider: Slider | null, bar: ProgressBar | null): void {
    if (slider) slider.progress = v;
    if (bar) bar.progress = v;
  }

  private closeSelf(): void {
    if (this.node.isValid) DialogMgr.closeDialog(this.node);
  }
}
