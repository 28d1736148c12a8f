// The prefabs "leagueDialogs/JiFenPaiDialog" (bring-in chips: the points, the chosen amount, the
// slider over its progress bar, "带入" and "退出游戏") and "leagueDialogs/JiFenBanDialog" (the
// score board: the player columns, ten rows copied from the row template, the total line).
import { BlockInputEvents, type Color, Label, Layout, ProgressBar, Slider, click, comp, el, ref, type Node } from '../../engine/index.js';
import { ROOM_DIALOG_FRAMES, WARM_TEXT, button, closeButton, dimRoot, frameSet, panel, picture, text, titleBar } from '../../core/ui/parts.js';
import { BRING_IN_TEXTS, jiangFaDialog } from './jiangFaDialog.js';
import { JiFenBanDialog, SCORE_BOARD_TEXTS } from './JiFenBanDialog.js';
import { BRING_IN_DIALOG, SCORE_BOARD_DIALOG, BRING_IN_DIALOG_PATH, SCORE_BOARD_DIALOG_PATH } from '../names.js';
/**
 * Passes the names on, so that code using the builders can import them from here as well.
 */
export { BRING_IN_DIALOG, SCORE_BOARD_DIALOG, BRING_IN_DIALOG_PATH, SCORE_BOARD_DIALOG_PATH };

/**
 * Each entry gives a picture's path, width and height; frameSet separates them into the paths and
 * sizes exported below.
 */
const CHIPS_PICTURES = frameSet({
  track: ['room/chips/slider_track', 900, 30],
  bar: ['room/chips/slider_bar', 900, 30],
  handle: ['room/chips/slider_handle', 70, 70],
  stripe: ['room/chips/row_stripe', 1300, 56],
});
export const CHIPS_FRAMES = CHIPS_PICTURES.paths;
export const CHIPS_FRAME_SIZES = CHIPS_PICTURES.sizes;

/** The slider's length in design units. */
export const SLIDER_LENGTH = 900;

const BRING_IN_PANEL: readonly [number, number] = [1400, 820];
const BOARD_PANEL: readonly [number, number] = [1400, 900];
/**
 * Centres of the board's five columns. Index 0 holds the row numbers and the total's caption, so
 * player i (counted from 0) takes index i + 1. The outer cells, 220 wide, reach 610 from the
 * centre and fit the 1300-wide rows.
 */
const COLUMNS_X: readonly number[] = [-500, -250, 0, 250, 500];

/**
 * The value label is named after the row: 'myScore' gives "myScoreRow/myScore". The refs in
 * buildBringInDialog spell out these paths, so a renamed row needs its ref changed as well. The
 * value shows the waiting text until a score reply fills it.
 */
function pointRow(name: string, caption: string, y: number): Node {
  return el(`${name}Row`, { position: [0, y], size: [1000, 60] }, [
    text('caption', { position: [-200, 0], size: [360, 56] }, caption, 36),
    text(name, { position: [180, 0], size: [360, 56] }, BRING_IN_TEXTS.waiting, { fontSize: 36, color: WARM_TEXT }),
  ]);
}

/**
 * Builds the dialog with its component bound by paths from the root. The progress bar and the
 * slider share one centre and one length, so the handle sits at the end of the fill. The bar is
 * anchored at its left edge, at x = -450, and so grows to the right, up to 900 units at progress
 * 1.
 */
export function buildBringInDialog(): Node {
  // Both buttons call the same handler and differ only in the key, 'jiang' to bring in and 'fa' to
  // exit. The handler is found by its name as a string, so the spelling has to match the method in
  // jiangFaDialog.
  const keyed = (key: string) => click('', 'jiangFaDialog', 'clikcBtn', key);
  return el(BRING_IN_DIALOG, { size: [2300, 1080] }, [
    comp(jiangFaDialog, {
      myScore: ref('bg/myScoreRow/myScore', Label),
      bringInTotalScore: ref('bg/bringInTotalScoreRow/bringInTotalScore', Label),
      currentPlayerCanBringInScore: ref('bg/currentPlayerCanBringInScoreRow/currentPlayerCanBringInScore', Label),
      chooseScore: ref('bg/chooseScore', Label),
      chooseScoreTip: ref('bg/chooseScoreTip', Label),
      slider: ref('bg/slider', Slider),
      progressBar: ref('bg/progressBar', ProgressBar),
    }),
    dimRoot(),
    comp(BlockInputEvents),
    panel(BRING_IN_PANEL, [
      titleBar(BRING_IN_TEXTS.title, BRING_IN_PANEL[1]),
      closeButton(BRING_IN_PANEL, click('', 'jiangFaDialog', 'close')),
      text('heading', { position: [0, 260], size: [800, 60] }, BRING_IN_TEXTS.heading, { fontSize: 40, color: WARM_TEXT }),
      pointRow('myScore', BRING_IN_TEXTS.myScore, 190),
      pointRow('bringInTotalScore', BRING_IN_TEXTS.brought, 130),
      pointRow('currentPlayerCanBringInScore', BRING_IN_TEXTS.remaining, 70),
      text('chooseScoreTip', { position: [0, 0], size: [800, 50] }, BRING_IN_TEXTS.chooseTip, 32),
      text('chooseScore', { position: [0, -60], size: [400, 70] }, BRING_IN_TEXTS.waiting, { fontSize: 56, color: WARM_TEXT }),
      el('progressBar', { position: [0, -140], size: [SLIDER_LENGTH, 30] }, [
        picture(CHIPS_FRAMES.track),
        el('bar', { position: [-SLIDER_LENGTH / 2, 0], size: [0, 30], anchor: [0, 0.5] }, [picture(CHIPS_FRAMES.bar)]),
        comp(ProgressBar, { barSprite: ref('bg/progressBar/bar'), totalLength: SLIDER_LENGTH, progress: 0 }),
      ]),
      el('slider', { position: [0, -140], size: [SLIDER_LENGTH, 70] }, [
        comp(Slider, { handle: ref('bg/slider/handle'), progress: 0, slideEvents: [click('', 'jiangFaDialog', 'onSlide')] }),
        el('handle', { size: [70, 70] }, [picture(CHIPS_FRAMES.handle, false)]),
      ]),
      text('minLabel', { position: [-SLIDER_LENGTH / 2, -200], size: [120, 44] }, BRING_IN_TEXTS.min, 32),
      text('maxLabel', { position: [SLIDER_LENGTH / 2, -200], size: [120, 44] }, BRING_IN_TEXTS.max, 32),
      button('bringInBtn', { position: [-220, -290], size: [300, 100] }, { frame: ROOM_DIALOG_FRAMES.confirm, binding: keyed('jiang'), caption: BRING_IN_TEXTS.bringIn, fontSize: 44 }),
      button('exitBtn', { position: [220, -290], size: [300, 100] }, { frame: ROOM_DIALOG_FRAMES.refuse, binding: keyed('fa'), caption: BRING_IN_TEXTS.exit, fontSize: 44 }),
      text('note', { position: [0, -370], size: [1000, 44] }, BRING_IN_TEXTS.note, 32),
    ]),
  ]);
}

/**
 * Used for the header, the total line and the row template alike, so the columns line up. Without
 * a color, the default of text() applies.
 */
function boardCell(name: string, x: number, string: string, color?: Color): Node {
  return text(name, { position: [x, 0], size: [220, 50] }, string, { fontSize: 32, color: color });
}

/**
 * Builds the board with an empty list; JiFenBanDialog.start fills it with copies of the template,
 * finding the cells by the names 'index' and 'p1' to 'p4'. The template's parent is inactive,
 * which keeps the template itself off the screen. The list starts with no height and is anchored
 * at its top, so it grows downwards from y = 290: ten rows of 56 take 560 and end at -270 if
 * unspaced, above the total line at -360.
 */
export function buildScoreBoardDialog(): Node {
  return el(SCORE_BOARD_DIALOG, { size: [2300, 1080] }, [
    comp(JiFenBanDialog, { content: ref('bg/content'), item: ref('bg/templates/item') }),
    dimRoot(),
    comp(BlockInputEvents),
    panel(BOARD_PANEL, [
      titleBar(SCORE_BOARD_TEXTS.title, BOARD_PANEL[1]),
      closeButton(BOARD_PANEL, click('', 'JiFenBanDialog', 'close')),
      el('header', { position: [0, 320], size: [1300, 56] }, SCORE_BOARD_TEXTS.players.map((p, i) => boardCell(`player${i + 1}`, COLUMNS_X[i + 1]!, p, WARM_TEXT))),
      el('content', { position: [0, 290], size: [1300, 0], anchor: [0.5, 1] }, [comp(Layout, { type: 'vertical', resizeMode: 'container' })]),
      el('totalRow', { position: [0, -360], size: [1300, 56] }, [boardCell('total', COLUMNS_X[0]!, SCORE_BOARD_TEXTS.total, WARM_TEXT)]),
      el('templates', { active: false }, [
        el('item', { size: [1300, 56] }, [
          el('bg', { size: [1300, 56] }, [picture(CHIPS_FRAMES.stripe)]),
          boardCell('index', COLUMNS_X[0]!, ''),
          ...['p1', 'p2', 'p3', 'p4'].map((p, i) => boardCell(p, COLUMNS_X[i + 1]!, '')),
        ]),
      ]),
    ]),
  ]);
}
