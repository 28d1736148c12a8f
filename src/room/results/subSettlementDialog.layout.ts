// The prefab "dialogs/subSettlementDialog": the hand's header, its players' scores, the page
// label between the two page buttons, the page jump, and a replay button that does nothing.
import { BlockInputEvents, EditBox, Label, click, comp, el, ref, type Node } from '../../engine/index.js';
import { LIGHT_TEXT, ROOM_DIALOG_FRAMES, WARM_TEXT, button, closeButton, dimRoot, panel, picture, text, titleBar } from '../../core/ui/parts.js';
import { RESULT_FRAMES, scrollList } from './parts.js';
import { SUB_SETTLEMENT_DIALOG, SUB_SETTLEMENT_NODES, SUB_SETTLEMENT_TEXTS, subSettlementDialog } from './subSettlementDialog.js';
export { SUB_SETTLEMENT_DIALOG_PATH } from '../names.js';

/**
 * The names come from the script, which looks the same nodes up when it fills a row or the header.
 * A literal typed here could drift from that lookup.
 */
const N = SUB_SETTLEMENT_NODES;

/**
 * Width and height. The height also goes to `titleBar`, and the whole pair to `closeButton`, so
 * both follow a change of size.
 */
const PANEL: readonly [number, number] = [1600, 960];
const LIST: readonly [number, number] = [1500, 560];
/**
 * Binds a button to a method of the component whose `className` is 'subSettlementDialog'. `data`
 * arrives as the handler's second argument, always as a string, which is why `changePage` compares
 * with '1' and '-1' and not with numbers.
 */
const bind = (handler: string, data = '') => click('', 'subSettlementDialog', handler, data);

/**
 * The row template. It stays inactive in the panel; `showPage` clones it for each player, switches
 * the clone on and fills it, so the texts start empty here.
 */
function playerItem(): Node {
  return el('playerItem', { size: [1460, 120], active: false }, [
    picture(RESULT_FRAMES.row),
    el(N.head, { position: [-640, 0], size: [100, 100] }, [picture(ROOM_DIALOG_FRAMES.head, false)]),
    text(N.name, { position: [-380, 0], size: [360, 56] }, '', { fontSize: 34, color: WARM_TEXT }),
    text(N.id, { position: [0, 0], size: [300, 50] }, '', 32),
    text(N.score, { position: [500, 0], size: [260, 70] }, '', { fontSize: 46, color: LIGHT_TEXT }),
  ]);
}

/**
 * The `ref` paths must match the tree below: renaming or moving a node such as `pager/pageNum`
 * cuts the script off from it. Heights are measured from the panel's centre: the header spans 300
 * to 360, the list -270 to 290 and the pager -435 to -325, so a taller list soon meets the header,
 * only 10 units above it. In the pager the page label spans -530 to -430, with 10 units to the
 * button on either side.
 */
export function buildSubSettlementDialog(): Node {
  return el(SUB_SETTLEMENT_DIALOG, { size: [2300, 1080] }, [
    comp(subSettlementDialog, {
      playerItem: ref('bg/playerItem'),
      content: ref('bg/list/view/content'),
      topInfo: ref('bg/topInfo'),
      pageNum: ref('bg/pager/pageNum', Label),
      skipPageEB: ref('bg/pager/skipPageEB', EditBox),
    }),
    dimRoot(),
    comp(BlockInputEvents),
    panel(PANEL, [
      titleBar(SUB_SETTLEMENT_TEXTS.title, PANEL[1]),
      closeButton(PANEL, bind('close')),
      el('topInfo', { position: [0, 330], size: [1500, 60] }, [
        text(N.jushu, { position: [-500, 0], size: [300, 56] }, '', { fontSize: 34, color: WARM_TEXT }),
        text(N.time, { position: [0, 0], size: [560, 56] }, '', 32),
        text(N.baseScore, { position: [500, 0], size: [300, 56] }, '', 32),
      ]),
      scrollList('list', { position: [0, 10], size: LIST }),
      playerItem(),
      el('pager', { position: [0, -380], size: [1500, 110] }, [
        button('btn_page_l', { position: [-600, 0], size: [120, 90] }, { frame: ROOM_DIALOG_FRAMES.key, binding: bind('changePage', '-1'), caption: '<', fontSize: 48 }),
        text('pageNum', { position: [-480, 0], size: [100, 80] }, '1', { fontSize: 44, color: LIGHT_TEXT }),
        button('btn_page_r', { position: [-360, 0], size: [120, 90] }, { frame: ROOM_DIALOG_FRAMES.key, binding: bind('changePage', '1'), caption: '>', fontSize: 48 }),
        el('skipPageEB', { position: [-60, 0], size: [360, 80] }, [
          picture(ROOM_DIALOG_FRAMES.input),
          comp(EditBox, { placeholder: SUB_SETTLEMENT_TEXTS.jumpHint, maxLength: 6, inputMode: 'number', fontSize: 32 }),
        ]),
        button('skipPageBtn', { position: [220, 0], size: [180, 90] }, { frame: ROOM_DIALOG_FRAMES.search, binding: bind('clickBtn', 'skipPage'), caption: SUB_SETTLEMENT_TEXTS.jump, fontSize: 36 }),
        // Laid out for a replay that this panel does not offer.
        button('replayBtn', { position: [560, 0], size: [260, 90] }, { frame: ROOM_DIALOG_FRAMES.confirm, binding: null, caption: SUB_SETTLEMENT_TEXTS.replay, fontSize: 34 }),
      ]),
    ]),
  ]);
}
