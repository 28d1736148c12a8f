// The trees of the league dialogs built here: the table detail (title, lines, table picture, join,
// invite and watch buttons, the hidden table layouts).
import { BlockInputEvents, Label, Layout, comp, el, ref, type Node } from '../engine/index.js';
import { ROOM_DIALOG_FRAMES, WARM_TEXT, button, closeButton, dimRoot, picture, text } from '../core/ui/parts.js';
import { OPENED_DIALOGS } from './names.js';
import { bindOn } from './parts.js';
import { tableDetailDialog } from './tableDetailDialog.js';
import { tableLayouts } from './tableLayouts.js';

const FULL: readonly [number, number] = [2300, 1080];

export function buildTableDetailDialog(): Node {
  const b = bindOn('tableDetailDialog');
  const size: readonly [number, number] = [1500, 940];
  const layouts = tableLayouts('bg/tablePrefabs', null);
  return el(OPENED_DIALOGS.tableDetail, { size: FULL }, [
    comp(tableDetailDialog, {
      title: ref('bg/title', Label),
      content: ref('bg/content'),
      item: ref('bg/item'),
      joinNode: ref('bg/joinNode'),
      inviteNode: ref('bg/inviteNode'),
      observerNode: ref('bg/observerNode'),
      tableListContent: ref('bg/tableListContent'),
      ...layouts.refs,
    }),
    dimRoot(),
    el('bg', { size }, [
      picture(ROOM_DIALOG_FRAMES.panel),
      comp(BlockInputEvents),
      text('title', { position: [0, size[1] / 2 - 60], size: [600, 80] }, '', { fontSize: 48, color: WARM_TEXT }),
      closeButton(size, b('close')),
      el('content', { position: [-400, 120], size: [600, 500] }, [comp(Layout, { type: 'vertical', resizeMode: 'none', spacingY: 6 })]),
      el('item', { size: [600, 60], active: false }, [
        text('name', { position: [-200, 0], size: [200, 56] }, '', { fontSize: 32, color: WARM_TEXT, align: 'left' }),
        text('content', { position: [110, 0], size: [420, 56] }, '', { fontSize: 30, align: 'left' }),
      ]),
      el('tableListContent', { position: [300, 120], size: [1000, 300] }),
      button('joinNode', { position: [-300, -360], size: [300, 110] }, { frame: ROOM_DIALOG_FRAMES.confirm, binding: b('clickBtn', 'joinGame'), caption: '加入游戏', fontSize: 40 }),
      button('inviteNode', { position: [100, -360], size: [300, 110] }, { frame: ROOM_DIALOG_FRAMES.agree, binding: b('clickBtn', 'invite'), caption: '邀请好友', fontSize: 40 }),
      button('observerNode', { position: [500, -360], size: [240, 110] }, { frame: ROOM_DIALOG_FRAMES.key, binding: null, caption: '观战', fontSize: 40 }),
      el('tablePrefabs', { active: false }, layouts.nodes),
    ]),
  ]);
}
