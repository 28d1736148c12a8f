// The trees of the template editor "CreateRoom" (the game list on the left, one page per game built
// from the editor's table: radio groups, check-boxes, steppers and the threshold picker) and of the
// template list "playSettingListDialog".
import { BlockInputEvents, Button, Color, EditBox, Label, Layout, Toggle, ToggleContainer, comp, el, ref, type ClickBinding, type Node } from '../engine/index.js';
import { ROOM_DIALOG_FRAMES, WARM_TEXT, button, closeButton, dimRoot, picture, text } from '../core/ui/parts.js';
import { framedList } from '../room/join/parts.js';
import { TEMPLATE_GAME_CODES, templateDefaults, templatePage, type TemplatePage } from '../protocol/leagueTemplates.js';
import { CreateRoom } from './CreateRoom.js';
import { LEAGUE_PUBLIC_DIALOGS, OPENED_DIALOGS } from './names.js';
import { bindOn } from './parts.js';
import { TEMPLATE_TEXTS } from './templateRules.js';
import { playSettingListDialog } from './templateList.js';
import { ALT_BOXES, ALT_TEXTS, leagueCreateRoomDialog } from './leagueCreateRoomDialog.js';
import { ALT_CLOSED_TAB, ALT_GAME_CODES, altDefaults } from './altTemplateRules.js';

/** The second template form's name, registered in a development build only. */
export const ALT_DIALOG = 'leagueCreateRoomDialog';

/**
 * The size of the dialogs' root nodes, larger than the panels, so the root reaches past the panel
 * on every side.
 */
const FULL: readonly [number, number] = [2300, 1080];

/** A toggle with its mark "checkmark" and its caption "label"; the whole node takes the touch. */
function toggleNode(name: string, position: readonly [number, number], caption: string, clicks: ClickBinding[], width = 300): Node {
  // Box and mark share one centre, 30 in from the left edge, and the caption takes the rest. At
  // the width of 300 the box is centred at -120 and the caption runs from -85 to 145; at 200 they
  // are -70 and -35 to 95. The mark starts hidden, and the Toggle component finds it by the name
  // "checkmark" among the node's own children.
  return el(name, { position: [position[0], position[1]], size: [width, 60] }, [
    comp(Toggle, { checkMark: ref((_root, self) => self.getChildByName('checkmark')), clickEvents: clicks }),
    el('box', { position: [-width / 2 + 30, 0], size: [48, 48] }, [picture(ROOM_DIALOG_FRAMES.digit)]),
    el('checkmark', { position: [-width / 2 + 30, 0], size: [34, 34], active: false }, [picture(ROOM_DIALOG_FRAMES.agree)]),
    text('label', { position: [30, 0], size: [width - 70, 56] }, caption, { fontSize: 32, align: 'left' }),
  ]);
}

/**
 * The height of one line of the page and also the step from one line to the next.
 */
const ROW = 70;
/**
 * The step between choices; a toggle of 300 leaves a gap of 10.
 */
const COLUMN = 310;
/**
 * The page's left reference line. The first choice is centred at LEFT + 120 = -440, the next at
 * -130, 180 and 490.
 */
const LEFT = -560;

/**
 * Lays one game's page out from top to bottom, with y as the cursor that each block moves down by
 * the lines it used. For example, five radio groups stand at 330, 260, 190, 120 and 50 and leave y
 * at -20; six check-boxes then take the lines -20 and -90, the steppers -160 and the threshold
 * -230. A longer table therefore pushes everything below it down, and nothing here checks the
 * lower edge.
 */
function buildPage(code: number, page: TemplatePage, b: (h: string, d?: string) => ClickBinding): Node {
  let y = 330;
  // The binding of a choice carries only its value; the field it belongs to stands in the name of
  // the group's node, so that name must stay the field's.
  const radios = page.radios.map((g) => {
    const node = el(g.field, { position: [0, y], size: [1300, ROW] }, [
      comp(ToggleContainer, { allowNone: false }),
      // ending just before the first choice's mark, so the caption reads with its choices
      text('caption', { position: [LEFT - 134, 0], size: [200, 56] }, `${g.caption}:`, { fontSize: 32, color: WARM_TEXT, align: 'right' }),
      ...g.options.map((o, i) => toggleNode(`o${i}`, [LEFT + 120 + i * COLUMN, 0], o.text, [b('gameSet', o.value)])),
    ]);
    // Moved inside the callback, so the groups must be built in their order in the table.
    y -= ROW;
    return node;
  });
  // The top is held fixed because the check-boxes reckon their line from their index, while y
  // itself is moved only after them.
  const checksTop = y;
  // Four to a line: the sixth box, i = 5, is in column 1 of the second line, at x -130 and 70
  // below the top. Unlike the radios, each binding passes the field's name.
  const checks = page.checks.map((c, i) => toggleNode(c.field, [LEFT + 120 + (i % 4) * COLUMN, checksTop - Math.floor(i / 4) * ROW], c.text, [b('opitionSet', c.field)]));
  // Rounded up, so five boxes take two lines; a page without boxes takes none.
  y = checksTop - Math.ceil(page.checks.length / 4) * ROW;
  // All steppers share one line, 460 apart, with centres at -410, 50 and 510. Their nodes are
  // named by s.group while the starting value is read by s.field, and the two need not be the same
  // word. A field without a default starts as an empty text. Both keys call addOrMinus and differ
  // only in the step "-1" or "1".
  const steppers = page.steppers.map((s, i) =>
    // a caption of six glyphs whole at the font, clear of the stepper before it; it ends at the
    // minus key and the value begins just past it, so the caption reads with its value
    el(s.group, { position: [LEFT + 150 + i * 460, y], size: [400, ROW] }, [
      text('caption', { position: [-140, 0], size: [200, 56] }, `${s.caption}:`, { fontSize: 32, color: WARM_TEXT, align: 'right' }),
      button('minus', { position: [-2, 0], size: [60, 60] }, { frame: ROOM_DIALOG_FRAMES.key, binding: b('addOrMinus', '-1'), caption: '-', fontSize: 40 }),
      text('df_num', { position: [79, 0], size: [90, 56] }, String(templateDefaults(code)?.[s.field] ?? ''), { fontSize: 32, align: 'left' }),
      button('plus', { position: [162, 0], size: [60, 60] }, { frame: ROOM_DIALOG_FRAMES.key, binding: b('addOrMinus', '1'), caption: '+', fontSize: 40 }),
    ]),
  );
  // One line is passed over whether or not the page has steppers.
  y -= ROW;
  // The picker is hidden at first, with one key per threshold, named "s" and its value. The keys
  // are centred as a row around the picker's middle: five of them stand at -220, -110, 0, 110 and
  // 220, and the background is 110 wide for each, so it grows with the table.
  const threshold = el('threshold', { position: [LEFT + 150, y], size: [600, ROW] }, [
    toggleNode('gdf', [0, 0], TEMPLATE_TEXTS.thresholdCaption, [b('onToggleOpen')], 200),
    text('gd_num', { position: [170, 0], size: [120, 56] }, String(templateDefaults(code)?.joinRoomLimitation ?? ''), 32),
    el('scoreDialog', { position: [420, 0], size: [page.thresholds.length * 110, ROW], active: false }, [
      picture(ROOM_DIALOG_FRAMES.list),
      ...page.thresholds.map((t, i) => button(`s${t}`, { position: [(i - (page.thresholds.length - 1) / 2) * 110, 0], size: [100, 56] }, { frame: ROOM_DIALOG_FRAMES.key, binding: b('onToggleGDF', String(t)), caption: String(t), fontSize: 32 })),
    ]),
  ]);
  // The page starts hidden and is named by its game code, the same string that the game list
  // passes to clickGame.
  return el(String(code), { active: false }, [el('radios', {}, radios), el('checks', {}, checks), el('steppers', {}, steppers), threshold]);
}

/**
 * All pages are built at once, when the dialog is made, so choosing another game needs no
 * building. The refs hand CreateRoom the list and the pages' parent, and the pages are told apart
 * by their code.
 */
export function buildCreateRoom(): Node {
  const b = bindOn('CreateRoom');
  const size: readonly [number, number] = [2000, 980];
  const pages = TEMPLATE_GAME_CODES.map((code) => {
    const page = templatePage(code);
    // A code without a page table gives null and is filtered out, so the children passed on are
    // nodes only.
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

/**
 * Builds the list with one hidden "item" as the pattern for its rows. The two buttons of that item
 * have no click binding, unlike the create button, so their handlers have to be attached in code
 * to each row. The create button is bound to the method name "creatRoom", and that spelling must
 * match the class.
 */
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
        text('name', { position: [-220, 0], size: [720, 80] }, '', { fontSize: 32, align: 'left' }),
        el('deleteBtn', { position: [300, 0], size: [170, 76] }, [picture(ROOM_DIALOG_FRAMES.refuse), comp(Button, { transition: 'scale' }), text('label', { size: [170, 76] }, TEMPLATE_TEXTS.remove, 32)]),
        el('setBtn', { position: [490, 0], size: [170, 76] }, [picture(ROOM_DIALOG_FRAMES.agree), comp(Button, { transition: 'scale' }), text('label', { size: [170, 76] }, TEMPLATE_TEXTS.modify, 32)]),
      ]),
      button('createBtn', { position: [0, -370], size: [320, 100] }, { frame: ROOM_DIALOG_FRAMES.confirm, binding: b('creatRoom'), caption: TEMPLATE_TEXTS.create, fontSize: 40 }),
    ]),
  ]);
}


// --- the second template form (development build only) ---

const ALT_RADIOS: readonly (readonly [field: string, caption: string, options: readonly (readonly [string, string])[]])[] = [
  ['gameNumbers', '局数', [['1', '1局'], ['4', '4局'], ['8', '8局'], ['16', '16局']]],
  ['participation', '人数', [['2', '2人'], ['3', '3人'], ['4', '4人'], ['5', '5人']]],
  ['automaticOperationTime', '托管', [['15', '15秒'], ['30', '30秒'], ['60', '60秒'], ['180', '3分钟'], ['300', '5分钟']]],
  ['paymentType', '支付', [['2', '房主支付']]],
  ['pumpType', '房间类型', [['1', '固定消耗'], ['2', '大赢家消耗'], ['3', '固定+大赢家消耗']]],
];
/**
 * Captions for the fields in ALT_BOXES. A field that is missing here still gets its input box,
 * only with an empty caption.
 */
const ALT_BOX_CAPTIONS: Readonly<Record<string, string>> = {
  gameplaySettingsName: '玩法名称:',
  fixedChargeNumber: '房间固定体力消耗',
  maxPumpNumber: '大赢家体力消耗',
  joinRoomLimitation: '入房限制',
  disbandScoreLimitation: '玩家体力不足解散限制',
};

/**
 * One choice of the second form. Its mark has to be called "checkmark" for the Toggle to find it,
 * and the value goes to gameSet as a string. With withCost set, it gets one more label, "score",
 * which is empty when built.
 */
function altOption(name: string, x: number, value: string, caption: string, b: (h: string, d?: string) => ClickBinding, withCost: boolean): Node {
  return el(name, { position: [x, 0], size: [230, 60] }, [
    comp(Toggle, { checkMark: ref((_root, self) => self.getChildByName('checkmark')), clickEvents: [b('gameSet', value)] }),
    el('box', { position: [-90, 0], size: [44, 44] }, [picture(ROOM_DIALOG_FRAMES.digit)]),
    el('checkmark', { position: [-90, 0], size: [30, 30], active: false }, [picture(ROOM_DIALOG_FRAMES.agree)]),
    text('valueText', { position: [30, 0], size: [170, 56] }, caption, { fontSize: 32, align: 'left' }),
    ...(withCost ? [text('score', { position: [100, 0], size: [60, 50] }, '', 32)] : []),
  ]);
}

/**
 * One page of the second form. Unlike buildPage it works from fixed positions, not from a moving
 * cursor, so a further radio row or many more flags would run into the blocks below.
 */
function altPage(code: number, b: (h: string, d?: string) => ClickBinding): Node {
  // Calls must use a code that has defaults: the flags and placeholders below are read from this
  // record, and without one the build would throw.
  const record = altDefaults(code)!;
  // The five rows stand 66 apart, from 360 down to 96, and the choices 240 apart from -420, so a
  // fifth one is at 540. The choices sit in a child "ToggleGroup" beside the caption. Only the
  // first choice of paymentType gets the cost label.
  const radios = ALT_RADIOS.map(([field, caption, options], i) =>
    el(field, { position: [0, 360 - i * 66], size: [1500, 60] }, [
      text('caption', { position: [-650, 0], size: [200, 56] }, caption, { fontSize: 32, color: WARM_TEXT, align: 'left' }),
      el('ToggleGroup', {}, [comp(ToggleContainer, { allowNone: false }), ...options.map(([v, c], j) => altOption(`o${j}`, -420 + j * 240, v, c, b, field === 'paymentType' && j === 0))]),
    ]),
  );
  // The defaults decide which check-boxes exist: each field holding a boolean gets one, captioned
  // with the field's own name, while numbers and strings are passed over. Adding a boolean to the
  // record therefore adds a box here.
  const flags = Object.entries(record).filter(([, v]) => typeof v === 'boolean').map(([f]) => f);
  // Five to a line in steps of 270 and 60: the eighth flag, i = 7, stands in column 2 of the
  // second line, at x 20 and y -50.
  const opinions = el(
    'opinions',
    {},
    flags.map((f, i) => toggleNode(f, [-520 + (i % 5) * 270, 10 - Math.floor(i / 5) * 60], f, [b('opitionSet', f)], 260)),
  );
  // Three to a line: the fifth box, i = 4, is at x 40 and y -330. The default is shown as the
  // placeholder, not as typed text, so an untouched box has an empty string and whoever reads it
  // must supply the default.
  const boxes = ALT_BOXES.map((field, i) =>
    el(field, { position: [-420 + (i % 3) * 460, -250 - Math.floor(i / 3) * 80], size: [260, 60] }, [
      picture(ROOM_DIALOG_FRAMES.input),
      comp(EditBox, { placeholder: String(record[field] ?? ''), maxLength: 16, fontSize: 32, fontColor: new Color(255, 255, 255) }),
      text('caption', { position: [-220, 0], size: [180, 56] }, ALT_BOX_CAPTIONS[field] ?? '', { fontSize: 32, align: 'right' }),
    ]),
  );
  // Stands to the right, between the flags and the input boxes. Its keys pass the same steps to
  // addOrMinus as those of the first form, but the binding leads to leagueCreateRoomDialog.
  const df = el('df', { position: [500, -170], size: [400, 60] }, [
    text('caption', { position: [-150, 0], size: [100, 56] }, '底分', 32),
    button('minus', { position: [-60, 0], size: [60, 60] }, { frame: ROOM_DIALOG_FRAMES.key, binding: b('addOrMinus', '-1'), caption: '-', fontSize: 40 }),
    text('num', { position: [20, 0], size: [90, 56] }, '1', 32),
    button('plus', { position: [100, 0], size: [60, 60] }, { frame: ROOM_DIALOG_FRAMES.key, binding: b('addOrMinus', '1'), caption: '+', fontSize: 40 }),
  ]);
  // Hidden like the pages of the first form and likewise named by its code.
  return el(String(code), { active: false }, [...radios, opinions, df, ...boxes]);
}

/**
 * The frame around those pages: a row of tabs on top, the pages' parent below and one submit
 * button shared by all of them. The tabs are plain buttons, not toggles, so the hidden "on"
 * picture of a tab has to be switched in code to show the choice.
 */
export function buildLeagueCreateRoomDialog(): Node {
  const b = bindOn('leagueCreateRoomDialog');
  const size: readonly [number, number] = [2000, 1040];
  // The closed tab comes first in the row but gets no page, because the pages are built from
  // ALT_GAME_CODES alone; code that handles a tab must not count on finding a page for it. Its
  // caption is written out below, while the others take theirs from their defaults or, failing
  // that, show the code. Tabs are 170 wide and 180 apart from -800.
  const tabCodes = [ALT_CLOSED_TAB, ...ALT_GAME_CODES];
  return el(ALT_DIALOG, { size: FULL }, [
    comp(leagueCreateRoomDialog, { title: ref('bg/title', Label), tabs: ref('bg/tabs'), pages: ref('bg/pages') }),
    dimRoot(),
    comp(BlockInputEvents),
    el('bg', { size }, [
      picture(ROOM_DIALOG_FRAMES.panel),
      comp(BlockInputEvents),
      text('title', { position: [0, size[1] / 2 - 45], size: [600, 70] }, ALT_TEXTS.roomTitle, { fontSize: 40, color: WARM_TEXT }),
      closeButton(size, b('close')),
      el(
        'tabs',
        { position: [0, 410], size: [1900, 70] },
        tabCodes.map((code, i) =>
          el(String(code), { position: [-800 + i * 180, 0], size: [170, 64] }, [
            picture(ROOM_DIALOG_FRAMES.keyGrey),
            comp(Button, { transition: 'scale', clickEvents: [b('clickNavBar', String(code))] }),
            el('on', { size: [170, 64], active: false }, [picture(ROOM_DIALOG_FRAMES.confirm)]),
            text('label', { size: [170, 64] }, code === ALT_CLOSED_TAB ? '斗地主' : String(altDefaults(code)?.gameplaySettingsName ?? code), 32),
          ]),
        ),
      ),
      el('pages', { position: [0, -40], size: [1900, 800] }, ALT_GAME_CODES.map((code) => altPage(code, b))),
      button('submit', { position: [600, -440], size: [260, 90] }, { frame: ROOM_DIALOG_FRAMES.confirm, binding: b('submit'), caption: '确 定', fontSize: 36 }),
    ]),
  ]);
}
