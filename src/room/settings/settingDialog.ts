// The table settings dialogs of the bull, hold'em, run-fast and thirteen-card tables: music and
// effect volumes, one of three table backgrounds and (bull only) one of five card backs. Every
// tap is stored at once and announced on the UI bus, so the open table redraws itself; there is
// nothing to confirm and nothing lost on close.
import { Component, Toggle, sys, type EventTouch, type Node, type ProgressBar, type Slider } from '../../engine/index.js';
import { AudioMgr, DEFAULT_VOLUME_TEXT, MUSIC_VOLUME_KEY, SOUND_VOLUME_KEY } from '../../core/AudioMgr.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import { GlobalEvent } from '../../core/GlobalEvent.js';
import { CARD_BACK_KEY } from '../names.js';

export { CARD_BACK_KEY };

/** The click keys of the controls. */
export const SETTING_KEYS = Object.freeze({ music: 'yy', sound: 'yx', backgrounds: ['bg1', 'bg2', 'bg3'] as readonly string[] });

export const BACKGROUND_CHOICES: readonly string[] = Object.freeze(['1', '2', '3']);
export const DEFAULT_BACKGROUND = '1';
export const CARD_BACK_CHOICES: readonly string[] = Object.freeze(['0', '1', '2', '3', '4']);
export const DEFAULT_CARD_BACK = '0';

/** Close animation of these dialogs: the panel slides off the bottom. */
export const SETTING_CLOSE_ANIM = 3;

export const SETTING_TEXTS = Object.freeze({
  title: '设置',
  music: '音乐',
  sound: '音效',
  background: '背景',
  cardBack: '牌背',
  pickCard: '选牌',
  low: '低',
  high: '高',
});

function stored(key: string, fallback: string): string {
  const v = sys.localStorage.getItem(key);
  return v === null || v === '' ? fallback : v;
}

/** What one dialog of the family keeps its background under. */
export interface BackgroundSetting {
  key: string;
  event: string;
}

export abstract class TableSettingDialog extends Component {
  static override className = 'TableSettingDialog';

  yxToggle: Toggle | null = null;
  bg1: Node | null = null;
  bg2: Node | null = null;
  bg3: Node | null = null;

  protected abstract readonly background: BackgroundSetting;

  override onLoad(): void {
    super.onLoad();
    GlobalEvent.on('data', this.init, this);
  }

  override start(): void {
    super.start();
    this.init();
  }

  override onDestroy(): void {
    GlobalEvent.targetOff(this);
    super.onDestroy();
  }

  /** Every control from local storage. */
  init(): void {
    if (this.yxToggle) this.yxToggle.isChecked = stored(SOUND_VOLUME_KEY, DEFAULT_VOLUME_TEXT) !== '0';
    this.initMusic(stored(MUSIC_VOLUME_KEY, DEFAULT_VOLUME_TEXT));
    this.closeAll();
    const i = BACKGROUND_CHOICES.indexOf(stored(this.background.key, DEFAULT_BACKGROUND));
    if (i >= 0) this.highlight(this.thumbnails()[i] ?? null, true);
  }

  protected abstract initMusic(text: string): void;

  clikcBtn(_event: EventTouch | null, key: string): void {
    AudioMgr.inst.playOneShot('click');
    if (key === SETTING_KEYS.sound) {
      // The toggle has not flipped yet: on means the tap turns effects off.
      AudioMgr.inst.setSoundVolume(this.yxToggle?.isChecked ? 0 : 1);
      return;
    }
    const i = SETTING_KEYS.backgrounds.indexOf(key);
    if (i >= 0) return this.chooseBackground(i);
    this.onKey(key);
  }

  /** Keys only some dialogs have. */
  protected onKey(_key: string): void {}

  private chooseBackground(i: number): void {
    this.closeAll();
    this.highlight(this.thumbnails()[i] ?? null, true);
    const choice = BACKGROUND_CHOICES[i]!;
    sys.localStorage.setItem(this.background.key, choice);
    GlobalEvent.emit(this.background.event, choice);
  }

  /** No thumbnail highlighted. */
  closeAll(): void {
    for (const t of this.thumbnails()) this.highlight(t, false);
  }

  close(): void {
    DialogMgr.closeDialog(this.node, SETTING_CLOSE_ANIM);
  }

  private thumbnails(): (Node | null)[] {
    return [this.bg1, this.bg2, this.bg3];
  }

  private highlight(thumb: Node | null, on: boolean): void {
    const mark = thumb?.getChildByName('bg');
    if (mark) mark.active = on;
  }
}

/** The dialogs with a music on/off toggle. */
export abstract class ToggleMusicSettingDialog extends TableSettingDialog {
  static override className = 'ToggleMusicSettingDialog';

  yyToggle: Toggle | null = null;

  protected initMusic(text: string): void {
    if (this.yyToggle) this.yyToggle.isChecked = text !== '0';
  }

  protected override onKey(key: string): void {
    // Music comes back at full volume, whatever level a slider left.
    if (key === SETTING_KEYS.music) AudioMgr.inst.setBgMusicVolume(this.yyToggle?.isChecked ? 0 : 1);
  }
}

/** The dialogs with a music slider and its progress bar. */
export abstract class SliderMusicSettingDialog extends TableSettingDialog {
  static override className = 'SliderMusicSettingDialog';

  bgMusicsliderNode: Slider | null = null;
  bgMusicProgressNode: ProgressBar | null = null;

  protected initMusic(text: string): void {
    const n = Number(text);
    const v = Number.isFinite(n) ? Math.min(1, Math.max(0, n)) : 1;
    if (this.bgMusicsliderNode) this.bgMusicsliderNode.progress = v;
    if (this.bgMusicProgressNode) this.bgMusicProgressNode.progress = v;
  }

  /** The volume in hundredths, rounded down: a progress of 0.375 stores 0.37. */
  onBgMusicSlide(slider: Slider | null): void {
    const p = slider?.progress ?? this.bgMusicsliderNode?.progress ?? 1;
    const v = Math.floor(100 * p) / 100;
    if (this.bgMusicProgressNode) this.bgMusicProgressNode.progress = v;
    AudioMgr.inst.setBgMusicVolume(v);
  }
}

export class settingNiuNiuDialog extends ToggleMusicSettingDialog {
  static override className = 'settingNiuNiuDialog';
  protected readonly background = { key: 'dnbg', event: 'dnBgChange' };

  /** The five card-back toggles, one toggle group. */
  paiMian: Node | null = null;

  override init(): void {
    super.init();
    const toggles = this.cardBacks();
    const i = CARD_BACK_CHOICES.indexOf(stored(CARD_BACK_KEY, DEFAULT_CARD_BACK));
    for (const t of toggles) t.isChecked = false;
    const chosen = i >= 0 ? toggles[i] : undefined;
    if (chosen) chosen.isChecked = true;
  }

  onXuanPai(_event: EventTouch | null, index: string): void {
    AudioMgr.inst.playOneShot('click');
    if (!CARD_BACK_CHOICES.includes(index)) return;
    sys.localStorage.setItem(CARD_BACK_KEY, index);
    GlobalEvent.emit(CARD_BACK_KEY, index);
  }

  private cardBacks(): Toggle[] {
    return (this.paiMian?.children ?? []).map((n) => n.getComponent(Toggle)).filter((t): t is Toggle => t !== null);
  }
}

export class settingDZPKDialog extends ToggleMusicSettingDialog {
  static override className = 'settingDZPKDialog';
  protected readonly background = { key: 'dzbg', event: 'dzBgChange' };
}

export class settingPDKDialog extends SliderMusicSettingDialog {
  static override className = 'settingPDKDialog';
  protected readonly background = { key: 'pdkbg', event: 'pdkBgChange' };
}

export class settingSSSDialog extends SliderMusicSettingDialog {
  static override className = 'settingSSSDialog';
  protected readonly background = { key: 'sssbg', event: 'sssBgChange' };
}
