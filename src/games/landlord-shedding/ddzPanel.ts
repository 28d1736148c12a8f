// The table's middle panel (the bottom and wild cards, the multiple) and the seats' roles.
import type { Node } from '../../engine/index.js';
import { textOf } from '../../room/ui/read.js';
import { difenWithBombText, multipleView } from './ddzRecord.js';
import { n, setLabel, show, type DDZTable } from './ddzTable.js';

function slotsOf(t: DDZTable, path: string): Node[] {
  return t.c(path)?.children ?? [];
}

/** The panel's slots at `path` show the codes face up, one a slot. */
function faceUpSlots(t: DDZTable, path: string, codes: readonly number[]): void {
  const slots = slotsOf(t, path);
  codes.forEach((code, i) => {
    const s = slots[i];
    if (!s) return;
    s.active = true;
    t.setCardFace(s, code);
  });
}

export function showTopDizhuCards(t: DDZTable, codes: readonly number[]): void {
  faceUpSlots(t, 'zhuangCard/bottomCards/cards', codes);
}

export function showTopLaiziCards(t: DDZTable, codes: readonly number[]): void {
  faceUpSlots(t, 'zhuangCard/laiCards', codes);
}

export function hideZhuangCard(t: DDZTable): void {
  show(t.c('zhuangCard'), false);
  slotsOf(t, 'zhuangCard/bottomCards/cards').forEach((s, i) => {
    t.setCardFace(s, null);
    if (i >= 3) s.active = false;
  });
}

export function showZhuangCard(t: DDZTable): void {
  show(t.c('zhuangCard'), true);
}

export function showNowDizhuMultiple(t: DDZTable, value: unknown): void {
  setLabel(t.c('zhuangCard/multiple/num'), textOf(value));
}

/** The multiple label; the four-seat table's base-score label also carries the bombs played. */
export function renderMultiple(t: DDZTable, multiple?: unknown, bombScore: unknown = 0): void {
  const view = multipleView(multiple);
  const l = t.c('zhuangCard/bottomCards/cardsMultiple');
  setLabel(l, view.text);
  show(l, view.shown);
  if (t.variant.bombScore) setLabel(t.c('difen'), difenWithBombText(t.rec, bombScore));
}

export function renderJueSe(t: DDZTable, landlord: number): void {
  for (const u of t.rec.allUserInfo) {
    const p = n(u.position);
    show(t.seatPart(p, 'zhuang'), p === landlord);
    const nm = t.seatPart(p, 'juese/nm');
    if (p !== landlord) show(nm, true);
    else show(nm, false);
  }
}

/** The landlord's mark (the record names the landlord as the bottom cards land). */
export function showFirstOut(t: DDZTable, landlord: number): void {
  show(t.seatPart(landlord, 'zhuang'), true);
  show(t.seatPart(landlord, 'juese/nm'), false);
}
