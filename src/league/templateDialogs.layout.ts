// The trees of the template editor "CreateRoom" (the game list on the left, one page per game built
// from the editor's table: radio groups, check-boxes, steppers and the threshold picker) and of the
// template list "playSettingListDialog".
import { BlockInputEvents, Button, Layout, Toggle, ToggleContainer, comp, el, ref, type ClickBinding, type Node } from '../engine/index.js';
import { ROOM_DIALOG_FRAMES, WARM_TEXT, button, closeButton, dimRoot, picture, text } from '../core/ui/parts.js';
import { framedList } from '../room/join/parts.js';
import { TEMPLATE_GAME_CODES, templateDefaults, templatePage, type TemplatePage } from '../protocol/leagueTemplates.js';
import { CreateRoom } from './CreateRoom.js';
import { LEAGUE_PUBLIC_DIALOGS, OPENED_DIALOGS } from './names.js';
import { bindOn } from './parts.js';
import { TEMPLATE_TEXTS } from './templateRules.js';
import { playSettingListDialog } from './templateList.js';

const FULL: readonly [number, number] = [2300, 1080];

/** A toggle with its mark "checkmark" and its caption "label"; the whole node takes the touch. */
function toggleNode(name: string, position: readonly [number, number], caption: string, clicks: ClickBinding[], width = 300): Node {
  return el(name, { position: [position[0], position[1]], size: [width, 60] }, [
    comp(Toggle, { checkMark: ref((_root, self) => self.getChildByName('checkmark')), clickEvents: clicks }),
    el('box', { position: [-width / 2 + 30, 0], size: [48, 48] }, [picture(ROOM_DIALOG_FRAMES.digit)]),
    el('checkmark', { position: [-width / 2 + 30, 0], size: [34, 34], active: false }, [picture(ROOM_DIALOG_FRAMES.agree)]),
    text('label', { position: [30, 0], size: [width - 70, 56] }, caption, { fontSize: 26, align: 'left' }),
  ]);
}

const ROW = 70;
const COLUMN = 310;
const LEFT = -560;

function buildPage(code: number, page: TemplatePage, b: (h: string, d?: string) => ClickBinding): Node {
  let y = 330;
  const radios = page.radios.map((g) => {
    const node = el(g.field, { position: [0, y], size: [1300, ROW] }, [
      comp(ToggleContainer, { allowNone: false }),
      text('caption', { position: [LEFT - 90, 0], size: [160, 56] }, `${g.caption}:`, { fontSize: 28, color: WARM_TEXT, align: 'left' }),
      ...g.options.map((o, i) => toggleNode(`o${i}`, [LEFT + 120 + i * COLUMN, 0], o.text, [b('gameSet', o.value)])),
    ]);
    y -= ROW;
    return node;
  });
  const checksTop = y;
  const checks = page.checks.map((c, i) => toggleNode(c.field, [LEFT + 120 + (i % 4) * COLUMN, checksTop - Math.floor(i / 4) * ROW], c.text, [b('opitionSet', c.field)]));
  y = checksTop - Math.ceil(page.checks.length / 4) * ROW;
  const steppers = page.steppers.map((s, i) =>
    el(s.group, { position: [LEFT + 150 + i * 420, y], size: [400, ROW] }, [
      text('caption', { position: [-120, 0], size: [160, 56] }, `${s.caption}:`, { fontSize: 28, color: WARM_TEXT, align: 'left' }),
      button('minus', { position: [20, 0], size: [60, 60] }, { frame: ROOM_DIALOG_FRAMES.key, binding: b('addOrMinus', '-1'), caption: '-', fontSize: 40 }),
      text('df_num', { position: [100, 0], size: [90, 56] }, String(templateDefaults(code)?.[s.field] ?? ''), 30),
      button('plus', { position: [180, 0], size: [60, 60] }, { frame: ROOM_DIALOG_FRAMES.key, binding: b('addOrMinus', '1'), caption: '+', fontSize: 40 }),
    ]),
  );
  y -= ROW;
  const threshold = el('threshold', { position: [LEFT + 150, y], size: [600, ROW] }, [
    toggleNode('gdf', [0, 0], TEMPLATE_TEXTS.thresholdCaption, [b('onToggleOpen')], 200),
    text('gd_num', { position: [170, 0], size: [120, 56] }, String(templateDefaults(code)?.joinRoomLimitation ?? ''), 30),
    el('scoreDialog', { position: [420, 0], size: [page.thresholds.length * 110, ROW], active: false }, [
      picture(ROOM_DIALOG_FRAMES.list),
      ...page.thresholds.map((t, i) => button(`s${t}`, { position: [(i - (page.thresholds.length - 1) / 2) * 110, 0], size: [100, 56] }, { frame: ROOM_DIALOG_FRAMES.key, binding: b('onToggleGDF', String(t)), caption: String(t), fontSize: 26 })),
    ]),
  ]);
  return el(String(code), { active: false }, [el('radios', {}, radios), el('checks', {}, checks), el('steppers', {}, steppers), threshold]);
}

export function buildCreateRoom(): Node {
  const b = bindOn('CreateRoom');
  const size: readonly [number, number] = [2000, 980];
  const pages = TEMPLATE_GAME_CODES.map((code) => {
    const page = templatePage(code);
    return page ? buildPage(code, page, b) : null;
  }).filter((p): p is Node => p !== null);
  return el(LEAGUE_PUBLIC_DIALOGS.createRoom, { size: FULL }, [
    comp(CreateRoom, { gameList: ref('bg/gameList'), pages: ref('bg/pages') }),
    dimRoot(),
    comp(BlockInputEvents),
    el('bg', { size }, [
      picture(ROOM_DIALOG_FRAMES.panel),
      comp(BlockInputEvents),
      text('title', { position: [0, size[1] / 2 - 55], size: [600, 80] }, TEMPLATE_TEXTS.create, { fontSize: 46, color: WARM_TEXT }),
      closeButton(size, b('close')),
      el('gameList', { position: [-820, 0], size: [280, 800] }, [
        comp(ToggleContainer, { allowNone: false }),
        ...TEMPLATE_GAME_CODES.map((code) => toggleNode(String(code), [0, 0], String(templateDefaults(code)?.gameplaySettingsName ?? code), [b('clickGame', String(code))], 260)),
      ]),
      el('pages', { position: [150, 0], size: [1600, 800] }, pages),
      button('submit', { position: [150, -400], size: [300, 100] }, { frame: ROOM_DIALOG_FRAMES.confirm, binding: b('submit'), caption: TEMPLATE_TEXTS.submit, fontSize: 40 }),
    ]),
  ]);
}

export function buildPlaySettingListDialog(): Node {
  const b = bindOn('playSettingListDialog');
  const size: readonly [number, number] = [1400, 900];
  return el(OPENED_DIALOGS.templates, { size: FULL }, [
    comp(playSettingListDialog, { playsetListNode: ref('bg/scrollView/view/content'), playItemNode: ref('bg/item') }),
    dimRoot(),
    el('bg', { size }, [
      picture(ROOM_DIALOG_FRAMES.panel),
      comp(BlockInputEvents),
      text('title', { position: [0, size[1] / 2 - 55], size: [600, 80] }, TEMPLATE_TEXTS.listTitle, { fontSize: 46, color: WARM_TEXT }),
      closeButton(size, b('close')),
      framedList([0, 20], [1240, 620]),
      el('item', { size: [1200, 90], active: false }, [
        comp(Layout, { type: 'none' }),
        text('name', { position: [-220, 0], size: [720, 80] }, '', { fontSize: 30, align: 'left' }),
        el('deleteBtn', { position: [300, 0], size: [170, 76] }, [picture(ROOM_DIALOG_FRAMES.refuse), comp(Button, { transition: 'scale' }), text('label', { size: [170, 76] }, TEMPLATE_TEXTS.remove, 30)]),
        el('setBtn', { position: [490, 0], size: [170, 76] }, [picture(ROOM_DIALOG_FRAMES.agree), comp(Button, { transition: 'scale' }), text('label', { size: [170, 76] }, TEMPLATE_TEXTS.modify, 30)]),
      ]),
      button('createBtn', { position: [0, -370], size: [320, 100] }, { frame: ROOM_DIALOG_FRAMES.confirm, binding: b('creatRoom'), caption: TEMPLATE_TEXTS.create, fontSize: 40 }),
    ]),
  ]);
}

