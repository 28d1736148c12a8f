/*
 * Opens each of the four table settings dialogs in a simulated world and checks what it shows,
 * what it stores and what it announces. open() seeds storage, registers the prefabs, starts the
 * world, subscribes to the change events and then shows the dialog. Tests press nodes by path and
 * compare storage, toggle states and the recorded events. The shared cases run for every dialog;
 * the music cases are split by the kind of control, and the card backs are tested on the one
 * dialog that has them.
 */
import { describe, expect, it } from 'vitest';
import { createWorld, type World } from '../../../test/harness/index.js';
import { AudioMgr, MUSIC_VOLUME_KEY, SOUND_VOLUME_KEY } from '../../core/AudioMgr.js';
import { DIALOG_CLOSE_SECONDS, DialogMgr } from '../../core/DialogMgr.js';
import { GlobalEvent } from '../../core/GlobalEvent.js';
import { register as registerCore } from '../../core/registry.js';
import { scene, type Node, type ProgressBar, type Slider, type Toggle } from '../../engine/index.js';
import { register as registerSettings } from './registry.js';
import { CARD_BACK_KEY, SETTING_TEXTS } from './settingDialog.js';
import { SETTING_DIALOGS, type SettingDialogName } from './settingDialog.layout.js';

/**
 * Each dialog keeps its background under its own key and has its own event, so a choice at one
 * table leaves the others alone. The strings are written out here, so a changed key or event name
 * fails the tests.
 */
const BACKGROUNDS: Readonly<Record<SettingDialogName, readonly [key: string, event: string]>> = {
  settingNiuNiuDialog: ['dnbg', 'dnBgChange'],
  settingDZPKDialog: ['dzbg', 'dzBgChange'],
  settingPDKDialog: ['pdkbg', 'pdkBgChange'],
  settingSSSDialog: ['sssbg', 'sssBgChange'],
};
/**
 * Taken from the layout's table, so a dialog added there joins the shared cases and one of the two
 * music groups.
 */
const ALL = Object.keys(SETTING_DIALOGS) as SettingDialogName[];
const TOGGLE_MUSIC = ALL.filter((n) => SETTING_DIALOGS[n].music === 'toggle');
const SLIDER_MUSIC = ALL.filter((n) => SETTING_DIALOGS[n].music === 'slider');

interface Open {
  world: World;
  /** events heard on the UI bus, as [name, value] */
  heard: [string, unknown][];
}

/** A table scene with the dialog opened as the tables open it: from the league folder, no payload. */
async function open(name: SettingDialogName, storage: Record<string, string> = {}): Promise<Open> {
  // Storage is filled before anything is opened, because a dialog reads its stored settings as it
  // opens.
  const world = await createWorld({ scenes: { settingsTable: () => scene('settingsTable', []) }, storage });
  registerCore(world.engine);
  // The dialog is opened by path later on, so its prefab has to be registered by then.
  registerSettings(world.engine);
  world.start();
  AudioMgr.inst.loadAudioClips();
  const heard: [string, unknown][] = [];
  // Listens to the events of all four dialogs, so an announcement under another table's name would
  // show up in heard as well. Subscribing before the dialog opens also catches anything sent
  // during opening.
  for (const event of [...Object.values(BACKGROUNDS).map(([, e]) => e), CARD_BACK_KEY]) GlobalEvent.on(event, (v: unknown) => heard.push([event, v]));
  DialogMgr.showLeagueDialog(name);
  await world.advance(300);
  // Stops here if the dialog did not open, before the path lookups of a test fail less clearly.
  expect(world.find(`Canvas/${name}`)).not.toBeNull();
  return { world, heard };
}

const rows = (name: string) => `Canvas/${name}/bg/rows`;
const toggle = (w: World, name: string, t: string): Toggle => w.find(`${rows(name)}/${t}`)!.getComponent<Toggle>('Toggle')!;
/**
 * Reads the mark inside each thumbnail and returns a list, so that none or several highlighted can
 * be told from one.
 */
const highlighted = (w: World, name: string): string[] => ['bg1', 'bg2', 'bg3'].filter((b) => w.isShown(`${rows(name)}/${b}/bg`));
const cardBacksOn = (w: World): string[] =>
  w.find(`${rows('settingNiuNiuDialog')}/paiMian`)!.children.filter((n) => n.getComponent<Toggle>('Toggle')!.isChecked).map((n) => n.name);

/**
 * Turns the middle of a node into world coordinates whatever its anchor: with anchor 0.5 the local
 * point is 0, with anchor 0 and width 420 it is 210.
 */
function centreOf(n: Node): { x: number; y: number } {
  return n.toWorld({ x: (0.5 - n.anchorX) * n.width, y: (0.5 - n.anchorY) * n.height });
}

describe('the table settings dialogs', () => {
  describe.each(ALL)('%s', (name) => {
    const [bgKey, bgEvent] = BACKGROUNDS[name];

    it('with nothing stored shows music and effects on and the first background', async () => {
      const { world } = await open(name);
      expect(world.text(`Canvas/${name}/bg/titleBar/title`)).toBe(SETTING_TEXTS.title);
      expect(toggle(world, name, 'yxToggle').isChecked).toBe(true);
      // The music control differs by dialog: with nothing stored a toggle is on and a slider
      // stands at full.
      if (SETTING_DIALOGS[name].music === 'toggle') expect(toggle(world, name, 'yyToggle').isChecked).toBe(true);
      else expect(world.find(`${rows(name)}/bgMusicsliderNode`)!.getComponent<Slider>('Slider')!.progress).toBe(1);
      expect(highlighted(world, name)).toEqual(['bg1']);
    });

    it(`a background is stored under "${bgKey}" and announced as "${bgEvent}", again when chosen again`, async () => {
      const { world, heard } = await open(name);
      world.press(`${rows(name)}/bg3`);
      expect(world.storage.get(bgKey)).toBe('3');
      expect(highlighted(world, name)).toEqual(['bg3']);
      // Pressing the chosen background again changes nothing in storage but is still announced,
      // hence '3' twice below.
      world.press(`${rows(name)}/bg3`);
      world.press(`${rows(name)}/bg2`);
      expect(heard).toEqual([
        [bgEvent, '3'],
        [bgEvent, '3'],
        [bgEvent, '2'],
      ]);
      expect(world.storage.get(bgKey)).toBe('2');
      expect(world.sounds.filter((s) => s === 'click')).toHaveLength(3);
    });

    // One number out of range and one text that is no number. Neither falls back to the first
    // background, unlike an empty storage.
    it.each([['7'], ['x']])('a stored background %j highlights none', async (value) => {
      const { world } = await open(name, { [bgKey]: value });
      expect(highlighted(world, name)).toEqual([]);
    });

    it('the effects toggle stores "0", then "1"', async () => {
      const { world } = await open(name);
      world.press(`${rows(name)}/yxToggle`);
      expect(world.storage.get(SOUND_VOLUME_KEY)).toBe('0');
      expect(toggle(world, name, 'yxToggle').isChecked).toBe(false);
      world.press(`${rows(name)}/yxToggle`);
      expect(world.storage.get(SOUND_VOLUME_KEY)).toBe('1');
    });

    it('reads storage again when a payload is broadcast while it is open', async () => {
      const { world } = await open(name);
      // Written straight to storage, past the controls, so the open dialog can learn of it only by
      // reading again.
      world.storage.set(bgKey, '2');
      world.storage.set(SOUND_VOLUME_KEY, '0');
      // The content of the payload does not matter here; its arrival alone makes the dialog
      // reload.
      GlobalEvent.emit('data', { any: 1 });
      expect(highlighted(world, name)).toEqual(['bg2']);
      expect(toggle(world, name, 'yxToggle').isChecked).toBe(false);
    });

    it('closes by sliding off the bottom; a second press opens another copy', async () => {
      const { world } = await open(name);
      // Opening does not look for a copy that is already there, so two nodes of the same name now
      // stand under the Canvas.
      DialogMgr.showLeagueDialog(name);
      await world.advance(300);
      expect(world.find('Canvas')!.children.filter((n) => n.name === name)).toHaveLength(2);
      world.pressButton({ handler: 'close' });
      // The constant is in seconds. The extra 100 ms lets the closing slide end and the node be
      // removed; only one of the two copies goes.
      await world.advance(DIALOG_CLOSE_SECONDS * 1000 + 100);
      expect(world.find('Canvas')!.children.filter((n) => n.name === name)).toHaveLength(1);
    });
  });

  describe.each(TOGGLE_MUSIC)('the music toggle of %s', (name) => {
    it('shows a slider\'s "0.5" as on; tapping stores "0", tapping again "1"', async () => {
      // A toggle knows only on and off, so any level but zero should read as on. Switching off and
      // on again stores '1': the earlier 0.5 is not brought back.
      const { world } = await open(name, { [MUSIC_VOLUME_KEY]: '0.5' });
      expect(toggle(world, name, 'yyToggle').isChecked).toBe(true);
      world.press(`${rows(name)}/yyToggle`);
      expect(world.storage.get(MUSIC_VOLUME_KEY)).toBe('0');
      world.press(`${rows(name)}/yyToggle`);
      expect(world.storage.get(MUSIC_VOLUME_KEY)).toBe('1');
    });

    it('shows a stored "0" as off', async () => {
      const { world } = await open(name, { [MUSIC_VOLUME_KEY]: '0' });
      expect(toggle(world, name, 'yyToggle').isChecked).toBe(false);
    });
  });

  describe.each(SLIDER_MUSIC)('the music slider of %s', (name) => {
    // Taps the track at a fraction of its width from the left end. With a width of 420, 0.375
    // lands 157.5 from that end. The width is added to a world coordinate, so this counts on an
    // unscaled node.
    function slideTo(world: World, fraction: number): void {
      const n = world.find(`${rows(name)}/bgMusicsliderNode`)!;
      const left = centreOf(n).x - n.width / 2;
      world.tap({ x: left + fraction * n.width, y: centreOf(n).y });
    }

    // The volume is cut to two decimals, not rounded: 0.375 becomes '0.37', not '0.38'. The two
    // ends are stored as plain '0' and '1'.
    it.each([
      [0.375, '0.37'],
      [0, '0'],
      [1, '1'],
    ])('a slide to %f stores %s and shows it on the bar', async (fraction, text) => {
      const { world } = await open(name);
      slideTo(world, fraction);
      expect(world.storage.get(MUSIC_VOLUME_KEY)).toBe(text);
      // The bar follows the stored value rather than the raw position; at six decimals 0.375 would
      // not pass for 0.37.
      expect(world.find(`${rows(name)}/bgMusicsliderNode/bgMusicProgressNode`)!.getComponent<ProgressBar>('ProgressBar')!.progress).toBeCloseTo(Number(text), 6);
    });

    it('opens at the stored volume', async () => {
      const { world } = await open(name, { [MUSIC_VOLUME_KEY]: '0.5' });
      expect(world.find(`${rows(name)}/bgMusicsliderNode`)!.getComponent<Slider>('Slider')!.progress).toBe(0.5);
    });

    it('the far left is shown as music off by the toggle dialogs', async () => {
      const { world } = await open(name);
      slideTo(world, 0);
      // Both kinds of control share one music key, so the '0' left by the slider must read as off
      // in a dialog of the other kind.
      DialogMgr.showLeagueDialog('settingDZPKDialog');
      await world.advance(300);
      expect(toggle(world, 'settingDZPKDialog', 'yyToggle').isChecked).toBe(false);
    });
  });

  describe('the card backs of the bull table', () => {
    it('the first is on with nothing stored; a choice is stored, announced and on at the next opening', async () => {
      const { world, heard } = await open('settingNiuNiuDialog');
      expect(cardBacksOn(world)).toEqual(['pai0']);
      world.press(`${rows('settingNiuNiuDialog')}/paiMian/pai3`);
      expect(world.storage.get(CARD_BACK_KEY)).toBe('3');
      // The card back uses one string both as storage key and as event name.
      expect(heard).toEqual([[CARD_BACK_KEY, '3']]);
      expect(cardBacksOn(world)).toEqual(['pai3']);
      world.pressButton({ handler: 'close' });
      // The old copy has to be gone first, or the lookup by path could find it instead of the new
      // one.
      await world.advance(DIALOG_CLOSE_SECONDS * 1000 + 100);
      DialogMgr.showLeagueDialog('settingNiuNiuDialog');
      await world.advance(300);
      // The new copy starts from the prefab, so pai3 can only come from storage.
      expect(cardBacksOn(world)).toEqual(['pai3']);
    });

    it('a stored card back outside 0 to 4 turns none on', async () => {
      // An unknown value is not replaced by the first card back, which is on only when nothing is
      // stored.
      const { world } = await open('settingNiuNiuDialog', { [CARD_BACK_KEY]: '9' });
      expect(cardBacksOn(world)).toEqual([]);
    });
  });
});
