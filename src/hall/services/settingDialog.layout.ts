// The settings prefabs: "dialogs/setting/settingDialog" (the halls' layout, also opened by the
// level, competition and game-mode screens and two tables: volumes, switch account, quit, and the
// leave button revealed inside a room) and "dialogs/settingDialog" (the tables' layout: the
// player's card and the two leave buttons).
import { ProgressBar, Slider, Sprite, click, comp, el, ref, type Node } from '../../engine/index.js';
import { DialogConstValue, dialogPath } from '../../core/DialogConstValue.js';
import { frameAt, picture, text, WARM_TEXT } from '../../core/ui/parts.js';
import { GOLD_TEXT, HALL_FRAMES } from '../hallParts.js';
import { SETTING_TEXTS, settingDialog } from './settingDialog.js';
import { headPicture, panelTitle, serviceButton } from './socialParts.js';

export const HALL_SETTING_DIALOG_PATH = dialogPath(DialogConstValue.SettingDialog);
/**
 * A second path beside the hall one: both prefabs carry the same component but have different
 * layouts, so they are registered apart.
 */
export const ROOM_SETTING_DIALOG_PATH = 'dialogs/settingDialog';

export const SETTING_FRAMES = Object.freeze({
  track: 'hall/setting/slider_track',
  fill: 'hall/setting/slider_fill',
  handle: 'hall/setting/slider_handle',
});

const C = 'settingDialog';
/**
 * Keys and sliders are bound to the component by the text in C, and the keys further down all name
 * clickBtn and tell themselves apart by the data word.
 */
const bind = (handler: string, data = '') => click('', C, handler, data);
const SLIDER_WIDTH = 600;

/**
 * Builds one volume line: caption, track, fill and handle. The bar is anchored at its left edge
 * and placed at half the width to the left, so it spans -300 to 300 when full and shrinks towards
 * the left; at half volume it is 300 long and ends at the middle. The progress length and the bar
 * use the same SLIDER_WIDTH, which keeps the fill in step with the track.
 */
function volumeRow(name: string, y: number, caption: string, handler: string): Node {
  // Refs start at the dialog root, not at this row, so the path includes "bg" and the row's name:
  // "music" gives "bg/music/slider/handle". The row therefore has to be a direct child of the
  // panel.
  const at = `bg/${name}/slider`;
  return el(name, { position: [60, y], size: [1000, 80] }, [
    text('caption', { position: [-380, 0], size: [160, 60] }, caption, { fontSize: 38, color: WARM_TEXT }),
    el('slider', { position: [60, 0], size: [SLIDER_WIDTH, 40] }, [
      picture(SETTING_FRAMES.track),
      comp(Slider, { slideEvents: [bind(handler)], handle: ref(`${at}/handle`) }),
      el('progress', { size: [SLIDER_WIDTH, 40] }, [
        comp(ProgressBar, { barSprite: ref(`${at}/progress/bar`), totalLength: SLIDER_WIDTH }),
        el('bar', { position: [-SLIDER_WIDTH / 2, 0], size: [SLIDER_WIDTH, 40], anchor: [0, 0.5] }, [picture(SETTING_FRAMES.fill)]),
      ]),
      el('handle', { size: [60, 60] }, [comp(Sprite, { spriteFrame: frameAt(SETTING_FRAMES.handle) })]),
    ]),
  ]);
}

/** The player's head, name and id at the top of the panel. */
function card(y: number): Node[] {
  // The y given is the centre of the head; the name sits 25 above it and the id 30 below. For 220
  // that makes 245 and 190. Both texts start empty.
  return [
    headPicture('head', { position: [-420, y], size: [120, 120] }),
    text('name', { position: [-100, y + 25], size: [460, 56] }, '', { fontSize: 38, align: 'left' }),
    text('id', { position: [-100, y - 30], size: [460, 50] }, '', { fontSize: 32, align: 'left', color: GOLD_TEXT }),
  ];
}

/** A root that takes touches (a touch ending on it closes the dialog) over a panel that lets them through. */
function root(name: string, refs: Record<string, unknown>, size: [number, number], children: readonly Node[]): Node {
  return el(name, { size: [2300, 1080] }, [comp(settingDialog, refs), picture(HALL_FRAMES.mask), el('bg', { size }, [picture(HALL_FRAMES.panel), ...children])]);
}

export function buildHallSettingDialog(): Node {
  const size: [number, number] = [1300, 860];
  // The slider and progress paths repeat the names passed to volumeRow below, "music" and "sound",
  // so a renamed row needs its refs changed as well.
  const refs = {
    headSprite: ref('bg/head', Sprite),
    musicSlider: ref('bg/music/slider', Slider),
    musicProgress: ref('bg/music/slider/progress', ProgressBar),
    soundSlider: ref('bg/sound/slider', Slider),
    soundProgress: ref('bg/sound/slider/progress', ProgressBar),
    jiesan: ref('bg/jiesan'),
  };
  // The key "jiesan" starts inactive, and the component holds a ref to it so that it can be
  // revealed inside a room. The quit and switch keys are visible from the start.
  return root(DialogConstValue.SettingDialog.name, refs, size, [
    panelTitle(SETTING_TEXTS.title, size[1]),
    ...card(220),
    text('soundTitle', { position: [-420, 100], size: [300, 60] }, SETTING_TEXTS.sound, { fontSize: 40, color: GOLD_TEXT, align: 'left' }),
    volumeRow('music', 20, SETTING_TEXTS.music, 'onMusicSlide'),
    volumeRow('sound', -80, SETTING_TEXTS.effects, 'onSoundSlide'),
    text('gameTitle', { position: [-420, -180], size: [300, 60] }, SETTING_TEXTS.game, { fontSize: 40, color: GOLD_TEXT, align: 'left' }),
    serviceButton('switchAccount', { position: [-330, -300], size: [280, 100] }, bind('clickBtn', 'switchAccount'), SETTING_TEXTS.switchAccount),
    serviceButton('quit', { position: [0, -300], size: [280, 100] }, bind('clickBtn', 'quit'), SETTING_TEXTS.quit, HALL_FRAMES.exit),
    serviceButton('jiesan', { position: [330, -300], size: [280, 100], active: false }, bind('clickBtn', 'leave'), SETTING_TEXTS.leaveRoom, HALL_FRAMES.confirm),
  ]);
}

/**
 * Has no volume rows, so no slider refs are passed and the component has to work without them.
 * Unlike in the hall layout, "jiesan" is active from the start. Both keys send the same word,
 * "leave", so they take the same way through clickBtn and differ in caption and picture.
 */
export function buildRoomSettingDialog(): Node {
  const size: [number, number] = [1100, 620];
  return root('settingDialog', { headSprite: ref('bg/head', Sprite), jiesan: ref('bg/jiesan') }, size, [
    panelTitle(SETTING_TEXTS.title, size[1]),
    ...card(90),
    serviceButton('jiesan', { position: [-200, -170], size: [300, 100] }, bind('clickBtn', 'leave'), SETTING_TEXTS.leaveRoom, HALL_FRAMES.confirm),
    serviceButton('backToHall', { position: [200, -170], size: [300, 100] }, bind('clickBtn', 'leave'), SETTING_TEXTS.backToHall),
  ]);
}

