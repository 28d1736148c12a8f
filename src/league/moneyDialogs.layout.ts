// The trees of the league's money dialogs: the strongbox.
import { Button, Color, EditBox, Label, comp, el, ref, type ClickBinding, type Node } from '../engine/index.js';
import { ROOM_DIALOG_FRAMES, WARM_TEXT, button, picture, text } from '../core/ui/parts.js';
import { smallDialog } from './leagueDialogs.layout.js';
import { bindOn } from './parts.js';
import { SAFE_TEXTS, safeDialog } from './safeDialog.js';

/** A mode tab: its button and the child "bg" that marks it chosen. */
function tab(name: string, x: number, caption: string, binding: ClickBinding): Node {
  const size: readonly [number, number] = [260, 90];
  return el(name, { position: [x, 0], size }, [
    picture(ROOM_DIALOG_FRAMES.keyGrey),
    comp(Button, { transition: 'scale', zoomScale: 1.05, clickEvents: [binding] }),
    el('bg', { size }, [picture(ROOM_DIALOG_FRAMES.key)]),
    text('label', { size }, caption, 36),
  ]);
}

export function buildSafeDialog(): Node {
  const b = bindOn('safeDialog');
  const size: readonly [number, number] = [1200, 820];
  return smallDialog(
    'safeDialog',
    comp(safeDialog, {
      nowGoldLabel: ref('bg/now/value', Label),
      saveGoldLabel: ref('bg/saved/value', Label),
      changeLabel: ref('bg/entry/caption', Label),
      goldEditBox: ref('bg/entry/box', EditBox),
      navBarNode: ref('bg/navBar'),
    }),
    size,
    b('close'),
    [
      text('title', { position: [0, 350], size: [500, 80] }, SAFE_TEXTS.title, { fontSize: 46, color: WARM_TEXT }),
      el('navBar', { position: [0, 230], size: [560, 90] }, [tab('tab1', -140, SAFE_TEXTS.deposit, b('changeNavBar', '1')), tab('tab2', 140, SAFE_TEXTS.withdraw, b('changeNavBar', '2'))]),
      el('now', { position: [-250, 110], size: [480, 70] }, [text('caption', { position: [-110, 0], size: [240, 60] }, SAFE_TEXTS.now, 34), text('value', { position: [120, 0], size: [220, 60] }, '0', { fontSize: 36, color: WARM_TEXT })]),
      el('saved', { position: [250, 110], size: [480, 70] }, [text('caption', { position: [-100, 0], size: [260, 60] }, SAFE_TEXTS.saved, 34), text('value', { position: [130, 0], size: [200, 60] }, '0', { fontSize: 36, color: WARM_TEXT })]),
      el('entry', { position: [0, -10], size: [900, 90] }, [
        text('caption', { position: [-320, 0], size: [240, 60] }, SAFE_TEXTS.depositCaption, 34),
        el('box', { position: [110, 0], size: [600, 80] }, [picture(ROOM_DIALOG_FRAMES.input), comp(EditBox, { placeholder: SAFE_TEXTS.placeholder, maxLength: 12, fontSize: 34, fontColor: new Color(255, 255, 255) })]),
      ]),
      button('depositAll', { position: [-330, -170], size: [280, 100] }, { frame: ROOM_DIALOG_FRAMES.agree, binding: b('saveOrGetAll', '1'), caption: SAFE_TEXTS.depositAll, fontSize: 36 }),
      button('submit', { position: [0, -170], size: [280, 100] }, { frame: ROOM_DIALOG_FRAMES.confirm, binding: b('submit'), caption: SAFE_TEXTS.confirm, fontSize: 40 }),
      button('withdrawAll', { position: [330, -170], size: [280, 100] }, { frame: ROOM_DIALOG_FRAMES.refuse, binding: b('saveOrGetAll', '2'), caption: SAFE_TEXTS.withdrawAll, fontSize: 36 }),
    ],
  );
}
