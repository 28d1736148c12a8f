// The prefab "dialogs/createRoomDialog": a dim backdrop that closes the dialog on a tap, the panel
// with its title, the tab column, the scrolling form area, the cost row and the confirm button,
// and the hidden templates the dialog copies into tabs, forms, rows, choices and option boxes.
import {
  Button,
  EditBox,
  Label,
  Layout,
  ScrollView,
  Toggle,
  ToggleContainer,
  click,
  comp,
  el,
  ref,
  type Node,
} from '../../engine/index.js';
import { ROOM_DIALOG_FRAMES, WARM_TEXT, button, closeButton, dimRoot, frameSet, panel, picture, text, titleBar } from '../../core/ui/parts.js';
import { CREATE_ROOM_DIALOG, CREATE_ROOM_TEXTS, CreateRoomMgr } from './CreateRoomMgr.js';
import { CHOICE_BOX, CHOICE_HEIGHT, CHOICE_MARK, CHOICE_WIDTH, CREATE_ROOM_NODES as N, FORM_WIDTH, ROW_HEIGHT, placeChoiceParts } from './formLook.js';
export { CREATE_ROOM_DIALOG_PATH } from '../names.js';

/** The dialog's own pictures, by use, with their design sizes. */
const CREATE_ROOM_PICTURES = frameSet({
  tab: ['room/createRoom/btn_tab', 280, 90],
  tabOn: ['room/createRoom/btn_tab_on', 280, 90],
  radio: ['room/createRoom/radio', 44, 44],
  radioOn: ['room/createRoom/radio_on', 44, 44],
  check: ['room/createRoom/check', 44, 44],
  checkOn: ['room/createRoom/check_on', 44, 44],
  stepper: ['room/createRoom/bg_stepper', 320, 64],
  minus: ['room/createRoom/btn_minus', 70, 60],
  add: ['room/createRoom/btn_add', 70, 60],
  card: ['room/createRoom/icon_fangka', 60, 60],
});
export const CREATE_ROOM_FRAMES = CREATE_ROOM_PICTURES.paths;
export const CREATE_ROOM_FRAME_SIZES = CREATE_ROOM_PICTURES.sizes;

/**
 * Counted from the panel's centre, x runs from -1100 to 1100 and y from -520 to 520. The parts are
 * placed by hand in that range: the tab column covers -1080 to -780 and the form view -760 to
 * 1060, so widening one means moving the other.
 */
const PANEL: readonly [number, number] = [2200, 1040];
const FORM_VIEW: readonly [number, number] = [1820, 800];
const TAB: readonly [number, number] = [280, 90];
// the form's words at a size a phone still reads (its glyphs about 11 px high there)
const FONT = 34;
const TIP_FONT = 32;
/**
 * Row names are 200 wide and centred here, so they run from 10 to 210 in from the form's left
 * edge. Choices start at 240, which is 130 past this centre and 30 past the name's right-aligned
 * end.
 */
const NAME_X = -FORM_WIDTH / 2 + 110;
const OPTION_BOX: readonly [number, number] = [320, 56];
const OPTION_COLUMNS = 4;
// the option boxes start where a row's choices do
const OPTIONS_LEFT = NAME_X + 130;
/**
 * Four boxes of 320 and three gaps of 10 make 1310. The 10 repeats the grid's spacingX in
 * optionsTemplate and has to change with it, or four boxes no longer fill the line exactly.
 */
const OPTIONS_WIDTH = OPTION_COLUMNS * OPTION_BOX[0] + (OPTION_COLUMNS - 1) * 10;

/**
 * Binds a button to a CreateRoomMgr method by its name as text, so the type checker does not
 * notice when close or submitCreate is renamed.
 */
const mgr = (handler: string) => click('', 'CreateRoomMgr', handler);

/**
 * The lit picture lies over the plain one and under the name, so selectTab only has to switch
 * N.tabOn on or off.
 */
function tabTemplate(): Node {
  return el('gameNamePrefab', { size: TAB }, [
    picture(CREATE_ROOM_FRAMES.tab),
    comp(Button, { transition: 'scale', zoomScale: 1.03 }),
    el(N.tabOn, { size: TAB, active: false }, [picture(CREATE_ROOM_FRAMES.tabOn)]),
    text(N.name, { size: [TAB[0] - 20, TAB[1] - 10] }, '', 36),
  ]);
}

/**
 * Height starts at 0 and the layout grows it with the rows: three visible rows come to three times
 * ROW_HEIGHT plus 40, from two gaps and two paddings of 10. The top anchor makes the form grow
 * downwards.
 */
function formTemplate(): Node {
  return el('gameSettingItem', { size: [FORM_WIDTH, 0], anchor: [0.5, 1] }, [
    comp(Layout, { type: 'vertical', resizeMode: 'container', spacingY: 10, paddingTop: 10, paddingBottom: 10 }),
  ]);
}

// a row's name ends near its first choice, so it reads as that row's caption
function rowName(): Node {
  return text(N.name, { position: [NAME_X, 0], size: [200, ROW_HEIGHT - 10] }, '', { fontSize: FONT, align: 'right' });
}

/**
 * The group starts with no width and has its anchor at the left, so choices extend to the right
 * from its x; choiceRow counts on that x being the left edge when it works out the room. With
 * spacing 0, the item widths alone decide how many choices fit.
 */
function choiceRowTemplate(): Node {
  return el('singleItem', { size: [FORM_WIDTH, ROW_HEIGHT] }, [
    rowName(),
    el(N.toggleGroup, { position: [NAME_X + 130, 0], size: [0, ROW_HEIGHT], anchor: [0, 0.5] }, [
      comp(ToggleContainer),
      comp(Layout, { type: 'horizontal', resizeMode: 'container', spacingX: 0 }),
    ]),
  ]);
}

/**
 * The check mark is looked up as 'box/checkmark', so N.choiceBox has to be the name 'box'. Text
 * too long for its box shrinks, which choiceRow counters by widening the copies.
 */
function choiceTemplate(): Node {
  const item = el('singleToggleItem', { size: [CHOICE_WIDTH, CHOICE_HEIGHT] }, [
    comp(Toggle, { checkMark: ref((_root, self) => self.getChildByPath('box/checkmark')) }),
    el(N.choiceBox, { size: [CHOICE_MARK, CHOICE_MARK] }, [
      picture(CREATE_ROOM_FRAMES.radio, false),
      el('checkmark', { size: [CHOICE_MARK, CHOICE_MARK], active: false }, [picture(CREATE_ROOM_FRAMES.radioOn, false)]),
    ]),
    el(N.valueText, { size: CHOICE_BOX }, [comp(Label, { string: '', fontSize: FONT, lineHeight: 40, overflow: 'shrink', horizontalAlign: 'left' })]),
  ]);
  placeChoiceParts(item, CHOICE_WIDTH, CHOICE_BOX[0]);
  return item;
}

/**
 * The heading is 0 high, so it takes up no line and the grid starts 6 below it, the layout's
 * spacing. The first boxes, 56 high, then have their middle 6 + 28 = 34 down, which is where the
 * title is put; a change to either number moves both.
 */
function optionsTemplate(): Node {
  return el(N.options, { size: [FORM_WIDTH, 0] }, [
    comp(Layout, { type: 'vertical', resizeMode: 'container', spacingY: 6 }),
    // the heading stands beside the boxes' first line, where the rows' names stand beside their choices
    el('heading', { size: [FORM_WIDTH, 0] }, [text('title', { position: [NAME_X, -(OPTION_BOX[1] / 2 + 6)], size: [200, 44] }, CREATE_ROOM_TEXTS.options, { fontSize: FONT, align: 'right' })]),
    el(N.optionBoxes, { position: [OPTIONS_LEFT + OPTIONS_WIDTH / 2, 0], size: [OPTIONS_WIDTH, 0] }, [comp(Layout, { type: 'grid', resizeMode: 'container', columns: OPTION_COLUMNS, spacingX: 10, spacingY: 8 })]),
  ]);
}

/**
 * Within a width of -160 to 160 the label covers -104 to 156, right of the mark centred at -138.
 * The Toggle sits on the root, so a tap on the words counts as well.
 */
function optionTemplate(): Node {
  return el('opinionToggleItem', { size: OPTION_BOX }, [
    comp(Toggle, { checkMark: ref((_root, self) => self.getChildByPath('box/checkmark')) }),
    el('box', { position: [-138, 0], size: [CHOICE_MARK, CHOICE_MARK] }, [
      picture(CREATE_ROOM_FRAMES.check, false),
      el('checkmark', { size: [CHOICE_MARK, CHOICE_MARK], active: false }, [picture(CREATE_ROOM_FRAMES.checkOn, false)]),
    ]),
    el('label', { position: [26, 0], size: [260, 50] }, [comp(Label, { string: '', fontSize: FONT, lineHeight: 40, overflow: 'shrink', horizontalAlign: 'left' })]),
  ]);
}

/**
 * Name, edit box and hint stand at 10 to 370, 400 to 820 and 860 to 1620 from the form's left
 * edge, so they do not overlap.
 */
function inputTemplate(): Node {
  return el('inputItem', { size: [FORM_WIDTH, ROW_HEIGHT] }, [
    text(N.name, { position: [NAME_X + 80, 0], size: [360, ROW_HEIGHT - 10] }, '', FONT),
    el(N.editBox, { position: [NAME_X + 500, 0], size: [420, 60] }, [picture(ROOM_DIALOG_FRAMES.input), comp(EditBox, { fontSize: FONT })]),
    text(N.tips, { position: [NAME_X + 1130, 0], size: [760, ROW_HEIGHT - 10] }, '', { fontSize: TIP_FONT, color: WARM_TEXT }),
  ]);
}

/**
 * Inside the stepper's 320, minus covers -160 to -90, the number -80 to 80 and plus 90 to 160. The
 * buttons carry no binding, because stepperRow gives each copy a handler with its own game code
 * and field.
 */
function stepperTemplate(): Node {
  return el('addAndMinusItem', { size: [FORM_WIDTH, ROW_HEIGHT] }, [
    rowName(),
    text(N.tips, { position: [NAME_X + 900, 0], size: [760, ROW_HEIGHT - 10] }, '', { fontSize: TIP_FONT, color: WARM_TEXT }),
    el(N.stepper, { position: [NAME_X + 300, 0], size: [320, 64] }, [
      picture(CREATE_ROOM_FRAMES.stepper),
      text(N.num, { size: [160, 56] }, '', FONT),
      button(N.minus, { position: [-125, 0], size: [70, 60] }, { frame: CREATE_ROOM_FRAMES.minus, binding: null, caption: '-', fontSize: 40 }),
      button(N.add, { position: [125, 0], size: [70, 60] }, { frame: CREATE_ROOM_FRAMES.add, binding: null, caption: '+', fontSize: 40 }),
    ]),
  ]);
}

/**
 * References are paths from the dialog root, so renaming or moving a node means changing its path
 * too. The templates sit under an inactive parent and are not drawn there; their copies show once
 * CreateRoomMgr has put them under the tab column or a form.
 */
export function buildCreateRoomDialog(): Node {
  const t = (name: string) => ref(`bg/templates/${name}`);
  return el(CREATE_ROOM_DIALOG, { size: [2300, 1080] }, [
    comp(CreateRoomMgr, {
      titleLabel: ref('bg/titleBar/title', Label),
      navBarContent: ref('bg/navBar/navBarContent'),
      gameNamePrefab: t('gameNamePrefab'),
      gameSettingContent: ref('bg/formView/gameSettingContent'),
      gameSettingItem: t('gameSettingItem'),
      singleItem: t('singleItem'),
      singleToggleItem: t('singleToggleItem'),
      opinions: t(N.options),
      opinionToggleItem: t('opinionToggleItem'),
      inputItem: t('inputItem'),
      addAndMinusItem: t('addAndMinusItem'),
      expendNum: ref('bg/costRow/expendNum', Label),
      noFormTip: ref('bg/noFormTip'),
      formView: ref('bg/formView', ScrollView),
    }),
    dimRoot(),
    panel(PANEL, [
      titleBar(CREATE_ROOM_TEXTS.titles[1], PANEL[1]),
      closeButton(PANEL, mgr('close')),
      el('navBar', { position: [-930, 20], size: [300, FORM_VIEW[1]] }, [
        el('navBarContent', { position: [0, FORM_VIEW[1] / 2], size: [TAB[0], 0], anchor: [0.5, 1] }, [
          comp(Layout, { type: 'vertical', resizeMode: 'container', spacingY: 12 }),
        ]),
      ]),
      el('formView', { position: [150, 20], size: FORM_VIEW }, [
        comp(ScrollView, { content: ref('bg/formView/gameSettingContent'), horizontal: false, vertical: true }),
        el('gameSettingContent', { position: [0, FORM_VIEW[1] / 2], size: [FORM_WIDTH, 0], anchor: [0.5, 1] }, [
          comp(Layout, { type: 'vertical', resizeMode: 'container' }),
        ]),
      ]),
      text('noFormTip', { position: [150, 20], size: [1200, 80], active: false }, CREATE_ROOM_TEXTS.noForm, { fontSize: 40, color: WARM_TEXT }),
      el('costRow', { position: [300, -460], size: [400, 70] }, [
        el('icon', { position: [-10, 0], size: [60, 60] }, [picture(CREATE_ROOM_FRAMES.card, false)]),
        text('costTip', { position: [-120, 0], size: [160, 60] }, '消耗:', FONT),
        text('expendNum', { position: [80, 0], size: [120, 60] }, CREATE_ROOM_TEXTS.cost, { fontSize: 36, color: WARM_TEXT }),
      ]),
      button('creteBtn', { position: [800, -460], size: [300, 100] }, { frame: ROOM_DIALOG_FRAMES.confirm, binding: mgr('submitCreate'), caption: CREATE_ROOM_TEXTS.confirm, fontSize: 44 }),
      el('templates', { active: false }, [
        tabTemplate(),
        formTemplate(),
        choiceRowTemplate(),
        choiceTemplate(),
        optionsTemplate(),
        optionTemplate(),
        inputTemplate(),
        stepperTemplate(),
      ]),
    ]),
  ]);
}
