// Layout pieces the record dialogs share: a player card of a record row and the page bar.
import { Button, Label, comp, el, type ClickBinding, type Node, type NodeProps } from '../../engine/index.js';
import { LIGHT_TEXT, ROOM_DIALOG_FRAMES, WARM_TEXT, button, picture, text } from '../../core/ui/parts.js';
import { RESULT_FRAMES } from '../results/parts.js';
import { PLAYER_CARD_NODES as P } from './recordRows.js';

/**
 * A player of a record row: the head "headImg" (its picture on a child "headImgUrl" when
 * `nestedHead`), and "info" with score, name and id.
 */
export function playerCard(name: string, props: NodeProps, nestedHead = false): Node {
  const headSize = { position: [0, 55], size: [90, 90] } as const;
  const head = nestedHead
    ? el(P.head, headSize, [el(P.headPicture, { size: [90, 90] }, [picture(ROOM_DIALOG_FRAMES.head, false)])])
    : el(P.head, headSize, [picture(ROOM_DIALOG_FRAMES.head, false)]);
  // the head over three lines at a size a phone still reads
  return el(name, { size: [200, 240], ...props }, [
    head,
    el(P.info, { position: [0, -55], size: [200, 130] }, [
      text(P.name, { position: [0, 43], size: [200, 44] }, '', { fontSize: 34, color: WARM_TEXT }),
      text(P.id, { position: [0, 0], size: [200, 42] }, '', 32),
      text(P.score, { position: [0, -43], size: [200, 44] }, '', { fontSize: 34, color: LIGHT_TEXT }),
    ]),
  ]);
}

/** The previous and next buttons around the page label, and the page count "共 n 页". */
export function pageBar(props: NodeProps, binding: (data: string) => ClickBinding, withCount = true): Node {
  return el('pager', { size: [700, 90], ...props }, [
    button('btn_page_l', { position: [-230, 0], size: [110, 86] }, { frame: ROOM_DIALOG_FRAMES.key, binding: binding('-1'), caption: '<', fontSize: 46 }),
    text('pageNum', { position: [-120, 0], size: [100, 70] }, '1', { fontSize: 40, color: LIGHT_TEXT }),
    button('btn_page_r', { position: [-10, 0], size: [110, 86] }, { frame: ROOM_DIALOG_FRAMES.key, binding: binding('1'), caption: '>', fontSize: 46 }),
    withCount ? text('pagesBefore', { position: [100, 0], size: [60, 60] }, '共', 32) : null,
    withCount ? text('totalPage', { position: [160, 0], size: [70, 60] }, '1', { fontSize: 34, color: LIGHT_TEXT }) : null,
    withCount ? text('pagesAfter', { position: [220, 0], size: [60, 60] }, '页', 32) : null,
  ]);
}

/** What a day button does and shows. */
export interface DayButtonLook {
  binding: ClickBinding;
  caption: string;
  /** The day shown at first: its highlight is on. */
  chosen: boolean;
}

/** A day button with its highlight "bg" (shown on the chosen day). */
export function dayButton(name: string, props: NodeProps, { binding, caption, chosen }: DayButtonLook): Node {
  return el(name, { size: [220, 90], ...props }, [
    picture(ROOM_DIALOG_FRAMES.key),
    comp(Button, { transition: 'scale', zoomScale: 1.05, clickEvents: [binding] }),
    el('bg', { size: [220, 90], active: chosen }, [picture(RESULT_FRAMES.check)]),
    el('label', { size: [220, 90] }, [comp(Label, { string: caption, fontSize: 36, lineHeight: 46, color: LIGHT_TEXT })]),
  ]);
}
