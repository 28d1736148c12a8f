// The prefabs "leagueDialogs/settingNiuNiuDialog", "…/settingDZPKDialog", "…/settingPDKDialog"
// and "…/settingSSSDialog": one panel "设置" with the music control (a toggle, or a slider with its
// bar), the effects toggle, three background thumbnails and, for the bull table, five card backs.
import {
  BlockInputEvents,
  Button,
  ProgressBar,
  Slider,
  Sprite,
  Toggle,
  ToggleContainer,
  click,
  comp,
  el,
  ref,
  type Node,
} from '../../engine/index.js';
import { WARM_TEXT, closeButton, dimRoot, frameAt, panel, picture, text, titleBar } from '../../core/ui/parts.js';
import {
  CARD_BACK_CHOICES,
  SETTING_KEYS,
  SETTING_TEXTS,
  settingDZPKDialog,
  settingNiuNiuDialog,
  settingPDKDialog,
  settingSSSDialog,
  type TableSettingDialog,
} from './settingDialog.js';
import { settingDialogPath, type SettingDialogName } from '../names.js';
/**
 * Passed on from the names module, so the registry can take the paths and the prefab builder from
 * one place.
 */
export { settingDialogPath, type SettingDialogName };

/**
 * The registry registers each value of this object, so a picture added here needs no further step
 * there. The thumbnails are not in it: they are registered with a size of their own.
 */
export const SETTING_FRAMES = Object.freeze({
  toggleOff: 'room/settings/toggle_off',
  toggleOn: 'room/settings/toggle_on',
  sliderBar: 'room/settings/slider_bar',
  sliderFill: 'room/settings/slider_fill',
  sliderHandle: 'room/settings/slider_handle',
  thumbMark: 'room/settings/thumb_selected',
  cardBackMark: 'room/settings/card_back_selected',
});

/** The pictures of the three backgrounds and the five card backs, shown as thumbnails. */
export function backgroundThumb(n: number): string {
  // Counts from 1, like the nodes bg1 to bg3: 2 gives "room/settings/bg_thumb_2".
  return `room/settings/bg_thumb_${n}`;
}
/**
 * Takes the position in CARD_BACK_CHOICES, counted from 0, and not the choice's value. The
 * registry numbers the frames the same way.
 */
export function cardBackThumb(i: number): string {
  return `room/settings/card_back_${i}`;
}

/**
 * The points in which the dialogs differ; buildSettingDialog takes the rest from shared parts.
 */
interface Kind {
  cls: new () => TableSettingDialog;
  /**
   * Decides both which control is built and which node references the component receives.
   */
  music: 'toggle' | 'slider';
  /**
   * Governs the panel height, the offset of the rows, the paiMian reference and the last three
   * entries of the rows together.
   */
  cardBacks: boolean;
}

/**
 * The key serves as the root's name and as the component name in the click events, so key and
 * class have to agree. The Record type demands an entry for each dialog name.
 */
export const SETTING_DIALOGS: Readonly<Record<SettingDialogName, Kind>> = {
  settingNiuNiuDialog: { cls: settingNiuNiuDialog, music: 'toggle', cardBacks: true },
  settingDZPKDialog: { cls: settingDZPKDialog, music: 'toggle', cardBacks: false },
  settingPDKDialog: { cls: settingPDKDialog, music: 'slider', cardBacks: false },
  settingSSSDialog: { cls: settingSSSDialog, music: 'slider', cardBacks: false },
};

/**
 * The check mark is found by its full path, so the node works only as a direct child of bg/rows.
 * The key goes to clikcBtn as event data and tells that shared handler which control was pressed.
 */
function toggle(name: string, y: number, key: string, component: string): Node {
  return el(name, { position: [120, y], size: [160, 70] }, [
    picture(SETTING_FRAMES.toggleOff),
    comp(Toggle, { clickEvents: [click('', component, 'clikcBtn', key)], checkMark: ref(`bg/rows/${name}/on`) }),
    el('on', { size: [160, 70] }, [picture(SETTING_FRAMES.toggleOn)]),
  ]);
}

/**
 * The number 420 has to agree in the track, the fill and totalLength. The fill is anchored at its
 * left end and placed at −210, half the width, so it grows to the right: at progress 0.5 it runs
 * from −210 to 0.
 */
function slider(component: string): Node {
  return el('bgMusicsliderNode', { position: [120, 230], size: [420, 40] }, [
    picture(SETTING_FRAMES.sliderBar),
    comp(Slider, { slideEvents: [click('', component, 'onBgMusicSlide')], handle: ref('bg/rows/bgMusicsliderNode/handle') }),
    el('bgMusicProgressNode', { size: [420, 40] }, [
      comp(ProgressBar, { barSprite: ref('bg/rows/bgMusicsliderNode/bgMusicProgressNode/bar'), totalLength: 420 }),
      el('bar', { position: [-210, 0], size: [420, 40], anchor: [0, 0.5] }, [picture(SETTING_FRAMES.sliderFill)]),
    ]),
    el('handle', { size: [60, 60] }, [comp(Sprite, { spriteFrame: frameAt(SETTING_FRAMES.sliderHandle) })]),
    text('low', { position: [-260, 0], size: [60, 50] }, SETTING_TEXTS.low, 32),
    text('high', { position: [260, 0], size: [60, 50] }, SETTING_TEXTS.high, 32),
  ]);
}

/**
 * Centres are 210 apart, at −100, 110 and 320, which leaves 20 between pictures 190 wide. The
 * inner "bg" is the selection mark: 10 larger each way, so it shows as a rim, and off until its
 * background is chosen.
 */
function thumbnail(n: number, component: string): Node {
  return el(`bg${n}`, { position: [-100 + (n - 1) * 210, 20], size: [190, 110] }, [
    comp(Sprite, { spriteFrame: frameAt(backgroundThumb(n)) }),
    comp(Button, { transition: 'scale', zoomScale: 1.05, clickEvents: [click('', component, 'clikcBtn', SETTING_KEYS.backgrounds[n - 1])] }),
    el('bg', { size: [200, 120], active: false }, [picture(SETTING_FRAMES.thumbMark)]),
  ]);
}

/**
 * The container lets one toggle be on at a time. Five backs 140 apart sit at −280, −140, 0, 140
 * and 280. The choice's value names the node and is sent to the handler, while its position picks
 * the thumbnail.
 */
function cardBacks(component: string): Node {
  return el('paiMian', { position: [110, -135], size: [700, 140] }, [
    comp(ToggleContainer),
    ...CARD_BACK_CHOICES.map((index, i) =>
      el(`pai${index}`, { position: [-280 + i * 140, 0], size: [100, 140] }, [
        comp(Sprite, { spriteFrame: frameAt(cardBackThumb(i)) }),
        comp(Toggle, { clickEvents: [click('', component, 'onXuanPai', index)], checkMark: ref(`bg/rows/paiMian/pai${index}/mark`) }),
        el('mark', { size: [110, 150], active: false }, [picture(SETTING_FRAMES.cardBackMark)]),
      ]),
    ),
  ]);
}

export function buildSettingDialog(name: SettingDialogName): Node {
  const kind = SETTING_DIALOGS[name];
  // The card backs need the taller panel; without them the rows also move down by 60.
  const panelSize: readonly [number, number] = [1100, kind.cardBacks ? 800 : 640];
  // Only the references of the control that is built are passed. Their paths repeat the node names
  // used below, so renaming a node means changing both.
  const music = kind.music === 'toggle'
    ? { yyToggle: ref('bg/rows/yyToggle', Toggle) }
    : { bgMusicsliderNode: ref('bg/rows/bgMusicsliderNode', Slider), bgMusicProgressNode: ref('bg/rows/bgMusicsliderNode/bgMusicProgressNode', ProgressBar) };
  // Without card backs the last three entries of the rows are false instead of nodes.
  return el(name, { size: [2300, 1080] }, [
    comp(kind.cls, {
      yxToggle: ref('bg/rows/yxToggle', Toggle),
      bg1: ref('bg/rows/bg1'),
      bg2: ref('bg/rows/bg2'),
      bg3: ref('bg/rows/bg3'),
      ...music,
      ...(kind.cardBacks ? { paiMian: ref('bg/rows/paiMian') } : {}),
    }),
    dimRoot(),
    comp(BlockInputEvents),
    panel(panelSize, [
      titleBar(SETTING_TEXTS.title, panelSize[1]),
      closeButton(panelSize, click('', name, 'close')),
      el('rows', { position: [0, kind.cardBacks ? 0 : -60], size: [1000, 500] }, [
        text('musicLabel', { position: [-380, 230], size: [200, 60] }, SETTING_TEXTS.music, { fontSize: 38, color: WARM_TEXT }),
        kind.music === 'toggle' ? toggle('yyToggle', 230, SETTING_KEYS.music, name) : slider(name),
        text('soundLabel', { position: [-380, 140], size: [200, 60] }, SETTING_TEXTS.sound, { fontSize: 38, color: WARM_TEXT }),
        toggle('yxToggle', 140, SETTING_KEYS.sound, name),
        text('bgLabel', { position: [-380, 20], size: [200, 60] }, SETTING_TEXTS.background, { fontSize: 38, color: WARM_TEXT }),
        thumbnail(1, name),
        thumbnail(2, name),
        thumbnail(3, name),
        kind.cardBacks && text('cardBackLabel', { position: [-380, -110], size: [200, 60] }, SETTING_TEXTS.cardBack, { fontSize: 38, color: WARM_TEXT }),
        kind.cardBacks && text('pickLabel', { position: [-380, -165], size: [200, 50] }, SETTING_TEXTS.pickCard, 32),
        kind.cardBacks && cardBacks(name),
      ]),
    ]),
  ]);
}
