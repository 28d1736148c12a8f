// The tree of "leagueScene" and of the two list dialogs: the title, the list with its hidden row
// template "leagueItem" (leader, number, the unfilled online and table lines, the closed badge), the
// refresh and back keys and the bottom bar's create and join buttons; the create dialog's name box;
// the league switch with its own row template.
import { BlockInputEvents, Button, Color, EditBox, Sprite, comp, el, ref, scene, type ClickBinding, type Node, type TreeEntry } from '../engine/index.js';
import { ROOM_DIALOG_FRAMES, WARM_TEXT, button, closeButton, dimRoot, frameAt, picture, text, titleBar } from '../core/ui/parts.js';
import { framedList } from '../room/join/parts.js';
import { LeagueScene, changeLeagueDialog, createLeagueDialog } from './LeagueScene.js';
import { LEAGUE_DIALOGS, LEAGUE_LIST_SCENE, LEAGUE_TEXTS } from './names.js';
import { bindOn } from './parts.js';

/**
 * Reaches the list scene's script only. Each dialog builder below makes its own binder from its
 * script's name, so that a dialog's buttons call the dialog and not the scene.
 */
const bind = bindOn('LeagueScene', true);
const key = (k: string): ClickBinding => bind('clickBtn', k);
const FULL: readonly [number, number] = [2300, 1080];
/**
 * Shared by the row node and its "bg", so that the picture fills the whole pressable area. A width
 * of 1740 leaves 30 on each side of the 1800 wide list.
 */
const ROW: readonly [number, number] = [1740, 200];
/** The row pictures of the four looks. */
export const LEAGUE_ROW_FRAMES: readonly string[] = [ROOM_DIALOG_FRAMES.row, ROOM_DIALOG_FRAMES.list, ROOM_DIALOG_FRAMES.panel, ROOM_DIALOG_FRAMES.input];

/** A league dialog: the dim root with its script, the panel "bg" with a title and a close button. */
export function leagueDialog(name: string, script: TreeEntry, size: readonly [number, number], title: string, close: ClickBinding, children: readonly TreeEntry[]): Node {
  // The script sits on the root and the content inside "bg", which is why the dialogs' references
  // start with "bg/". BlockInputEvents keeps a press on the panel from reaching what lies behind
  // it. The children come last and so draw over the panel's own parts.
  return el(name, { size: FULL }, [script, dimRoot(), el('bg', { size }, [picture(ROOM_DIALOG_FRAMES.panel), comp(BlockInputEvents), titleBar(title, size[1]), closeButton(size, close), ...children])]);
}

/**
 * The template for the list's rows, kept directly under Canvas and outside the list's content, so
 * that emptying the content leaves it in place. The background is a child of its own, so its
 * picture can change with the row's look without touching the button. The leader's name sits
 * inside "info", so the block can be lowered as a whole by the infoDrop of rowLook.
 */
function leagueItem(): Node {
  return el('leagueItem', { size: ROW, active: false }, [
    el('bg', { size: ROW }, [picture(ROOM_DIALOG_FRAMES.row)]),
    comp(Button, { clickEvents: [bind('onLeagueItem')] }),
    el('headImgUrl', { position: [-780, 0], size: [120, 120] }, [comp(Sprite, { spriteFrame: frameAt(ROOM_DIALOG_FRAMES.head), type: 'simple' })]),
    text('leagueName', { position: [-480, 40], size: [420, 60] }, '', { fontSize: 42, color: WARM_TEXT, align: 'left' }),
    el('info', { position: [-480, -30], size: [420, 50] }, [text('createName', { size: [420, 50] }, '', { fontSize: 32, align: 'left' })]),
    el('jjcId', { position: [0, 40], size: [380, 50] }, [text('leagueId', { size: [380, 50] }, '', { fontSize: 32, align: 'left' })]),
    // the list's record carries no counts: these lines stay empty rather than show "在线人数：" and "在玩桌数：" bare
    text('online', { position: [0, -30], size: [380, 50] }, '', { fontSize: 32, align: 'left' }),
    text('zhuozi', { position: [400, 40], size: [300, 50] }, '', { fontSize: 32, align: 'left' }),
    text('stage', { position: [400, -30], size: [200, 50] }, LEAGUE_TEXTS.active, { fontSize: 32, align: 'left' }),
    text('hot', { position: [560, -30], size: [120, 50] }, LEAGUE_TEXTS.hot, { fontSize: 32, color: new Color(255, 120, 80) }),
    el('dayang', { position: [770, 0], size: [160, 64], active: false }, [picture(ROOM_DIALOG_FRAMES.refuse), text('label', { size: [160, 64] }, LEAGUE_TEXTS.closedBadge, 32)]),
  ]);
}

/**
 * The four bgFrames go with the four looks of rowLook and must keep their order: position 5 gives
 * look 1, the second picture. The array is spread into a new one, so the script does not hold the
 * exported list itself.
 */
export function buildLeagueScene(): Node {
  return scene(LEAGUE_LIST_SCENE, [
    comp(LeagueScene, {
      leagueContent: ref('Canvas/scrollView/view/content'),
      leagueItem: ref('Canvas/leagueItem'),
      createLeagueNode: ref('Canvas/bottom/createLeague'),
      joinLeagueNode: ref('Canvas/bottom/joinLeague'),
      bgFrames: [...LEAGUE_ROW_FRAMES],
    }),
    el('bg', { size: FULL }, [picture(ROOM_DIALOG_FRAMES.mask)]),
    el('top', { position: [0, 460], size: [2300, 140] }, [
      text('title', { size: [500, 90] }, LEAGUE_TEXTS.listTitle, { fontSize: 60, color: WARM_TEXT }),
      button('shuaxin', { position: [800, 0], size: [200, 90] }, { frame: ROOM_DIALOG_FRAMES.key, binding: key('shuaxin'), caption: LEAGUE_TEXTS.refresh, fontSize: 34 }),
      button('backToHall', { position: [1030, 0], size: [200, 90] }, { frame: ROOM_DIALOG_FRAMES.keyGrey, binding: key('backToHall'), caption: LEAGUE_TEXTS.back, fontSize: 34 }),
    ]),
    framedList([0, 20], [1800, 640]),
    leagueItem(),
    el('bottom', { position: [0, -440], size: [2300, 130] }, [
      button('createLeague', { position: [-300, 0], size: [360, 110] }, { frame: ROOM_DIALOG_FRAMES.confirm, binding: key('createLeague'), caption: LEAGUE_TEXTS.create, fontSize: 42 }),
      button('joinLeague', { position: [300, 0], size: [360, 110] }, { frame: ROOM_DIALOG_FRAMES.agree, binding: key('joinLeague'), caption: LEAGUE_TEXTS.join, fontSize: 42 }),
    ]),
    el('dialog', { size: FULL }),
  ]);
}

/**
 * The picture and the EditBox sit on the same node, "nameBox", so one path finds the input. The
 * box takes at most 8 characters.
 */
export function buildCreateLeagueDialog(): Node {
  const b = bindOn('createLeagueDialog');
  // The close method is named "closeBtn" in this dialog's script but "close" in the switch
  // dialog's, so the two bindings cannot be swapped.
  return leagueDialog(LEAGUE_DIALOGS.createLeague, comp(createLeagueDialog, { editBox: ref('bg/nameBox', EditBox) }), [1100, 600], LEAGUE_TEXTS.createTitle, b('closeBtn'), [
    el('nameBox', { position: [0, 40], size: [700, 90] }, [picture(ROOM_DIALOG_FRAMES.input), comp(EditBox, { placeholder: LEAGUE_TEXTS.createPlaceholder, maxLength: 8, fontSize: 34, fontColor: new Color(255, 255, 255) })]),
    button('submit', { position: [0, -170], size: [300, 110] }, { frame: ROOM_DIALOG_FRAMES.confirm, binding: b('submit'), caption: LEAGUE_TEXTS.submit, fontSize: 44 }),
  ]);
}

/**
 * Its row template is also called "leagueItem" but lies under the dialog's "bg", so its path
 * differs from that of the list scene's template. The row carries just a name and an id.
 */
export function buildChangeLeagueDialog(): Node {
  const b = bindOn('changeLeagueDialog');
  // The height is also what places the list: 700 high and centred at -30, it runs from 320 down to
  // -380, which leaves 130 above it in the panel for the title and 70 below it.
  const size: readonly [number, number] = [1200, 900];
  return leagueDialog(LEAGUE_DIALOGS.changeLeague, comp(changeLeagueDialog, { leagueContent: ref('bg/scrollView/view/content'), leagueItem: ref('bg/leagueItem') }), size, LEAGUE_TEXTS.switchTitle, b('close'), [
    framedList([0, -30], [1100, 700]),
    el('leagueItem', { size: [1040, 120], active: false }, [
      picture(ROOM_DIALOG_FRAMES.row),
      comp(Button, { clickEvents: [b('onLeagueItem')] }),
      text('name', { position: [-200, 0], size: [500, 60] }, '', { fontSize: 38, color: WARM_TEXT, align: 'left' }),
      text('id', { position: [300, 0], size: [300, 50] }, '', { fontSize: 32, align: 'left' }),
    ]),
  ]);
}
