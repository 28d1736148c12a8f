// The prefab of the vote panel, asked for as "dialogs/voteDialog" and as
// "publicDialog/voteDialog/voteDialog": the rows of players with their marks, the clock tip and the
// agree / refuse buttons.
import { BlockInputEvents, Color, Label, Layout, click, comp, el, ref, type Node } from '../../engine/index.js';
import { LIGHT_TEXT, ROOM_DIALOG_FRAMES, WARM_TEXT, button, dimRoot, panel, picture, text, titleBar } from '../../core/ui/parts.js';
import { clockText, VOTE_DIALOG, VOTE_NODES, VOTE_SECONDS, VOTE_TEXTS, voteDialogMgr } from './voteDialogMgr.js';
export { VOTE_DIALOG_PATHS } from '../names.js';

const N = VOTE_NODES;

/**
 * Width and height. The height is also handed to the title bar, so a change here carries through
 * to it.
 */
const PANEL: readonly [number, number] = [1500, 760];
const GREEN = new Color(120, 230, 120);
const RED = new Color(255, 110, 100);
/**
 * Both buttons call isAgreenJiesan and differ only in the text they pass. There answerOf turns "1"
 * into VOTE_AGREE and "2" into VOTE_REFUSE, so these texts and those constants have to change
 * together.
 */
const bind = (data: string) => click('', 'voteDialogMgr', 'isAgreenJiesan', data);

/**
 * The template initPlayer copies for each player. It stays inactive itself, and each copy is
 * switched on after instantiate. The three marks share one spot, so a row starts with "waitFor"
 * alone active and mark() swaps in the answer.
 */
function playerItem(): Node {
  return el('playerItem', { size: [220, 260], active: false }, [
    el(N.head, { position: [0, 50], size: [130, 130] }, [picture(ROOM_DIALOG_FRAMES.head, false)]),
    text(N.name, { position: [0, -40], size: [210, 44] }, '', 32),
    text(N.waitFor, { position: [0, -95], size: [200, 50] }, VOTE_TEXTS.waiting, { fontSize: 32, color: WARM_TEXT }),
    text(N.tongYi, { position: [0, -95], size: [200, 50], active: false }, VOTE_TEXTS.agreed, { fontSize: 34, color: GREEN }),
    text(N.juJue, { position: [0, -95], size: [200, 50], active: false }, VOTE_TEXTS.refused, { fontSize: 34, color: RED }),
  ]);
}

/**
 * The ref paths must follow the node names below. "playerItem" sits beside "players", not inside
 * it, because initPlayer destroys all children of "players" before building rows and would take
 * the template with them. On the tip line the boxes meet exactly: the text before covers -640 to
 * 0, the clock 0 to 100 and the text after 100 to 300.
 */
export function buildVoteDialog(): Node {
  return el(VOTE_DIALOG, { size: [2300, 1080] }, [
    comp(voteDialogMgr, {
      timeLabel: ref('bg/tip/timeLabel', Label),
      playersNode: ref('bg/players'),
      playerItem: ref('bg/playerItem'),
      btns: ref('bg/btns'),
    }),
    dimRoot(),
    comp(BlockInputEvents),
    panel(PANEL, [
      titleBar(VOTE_TEXTS.title, PANEL[1]),
      el('players', { position: [0, 110], size: [0, 260] }, [comp(Layout, { type: 'horizontal', resizeMode: 'container', spacingX: 30 })]),
      // One line: the text before ends where the clock starts, the text after starts where it ends.
      el('tip', { position: [60, -110], size: [1300, 60] }, [
        text('tipBefore', { position: [-320, 0], size: [640, 56] }, VOTE_TEXTS.tipBefore, { fontSize: 34, color: LIGHT_TEXT, extra: [], align: 'right' }),
        text('timeLabel', { position: [50, 0], size: [100, 56] }, clockText(VOTE_SECONDS), { fontSize: 38, color: WARM_TEXT }),
        text('tipAfter', { position: [200, 0], size: [200, 56] }, VOTE_TEXTS.tipAfter, { fontSize: 34, color: LIGHT_TEXT, extra: [], align: 'left' }),
      ]),
      el('btns', { position: [0, -260], size: [800, 120] }, [
        button('agreeBtn', { position: [-200, 0], size: [300, 110] }, { frame: ROOM_DIALOG_FRAMES.agree, binding: bind('1'), caption: VOTE_TEXTS.agree, fontSize: 44 }),
        button('refuseBtn', { position: [200, 0], size: [300, 110] }, { frame: ROOM_DIALOG_FRAMES.refuse, binding: bind('2'), caption: VOTE_TEXTS.refuse, fontSize: 44 }),
      ]),
      playerItem(),
    ]),
  ]);
}
