// The trees of the registration-fee dialogs: the eight-cell keypad, the extraction records and the
// fee breakdown.
import { comp, el, ref, type Node } from '../engine/index.js';
import { ROOM_DIALOG_FRAMES, WARM_TEXT, button, picture, text } from '../core/ui/parts.js';
import { framedList } from '../room/join/parts.js';
import { smallDialog } from './leagueDialogs.layout.js';
import { dialog } from './memberDialogs.layout.js';
import { bindOn } from './parts.js';
import { BMFDetailDaolog, FEE_DETAIL_COLUMNS, FEE_DIALOGS, FEE_TEXTS, KEYPAD_DIGITS, getBMFDialog, outRecordDialog } from './feeDialogs.js';

/**
 * Builds the keypad with its display. The component writes to the labels by path, "0/value" to
 * "7/value" below the cells node, so the cell names must stay plain indexes. Each key calls the
 * one handler clickKey and differs only in the data it passes.
 */
export function buildGetBMFDialog(): Node {
  const b = bindOn('getBMFDialog');
  const size: readonly [number, number] = [1000, 900];
  // Pairs of caption and key data, laid out three to a row. clickKey compares the data, so a
  // caption can change freely while "reset" and "del" must match the names it tests for.
  const keys: readonly (readonly [string, string])[] = [
    ['1', '1'], ['2', '2'], ['3', '3'], ['4', '4'], ['5', '5'], ['6', '6'], ['7', '7'], ['8', '8'], ['9', '9'],
    [FEE_TEXTS.reset, 'reset'], ['0', '0'], [FEE_TEXTS.del, 'del'],
  ];
  // A key's index gives its place: "0" is number 10, so column 1 and row 3, at x = -230 + 230 = 0
  // and y = 195 - 390 = -195. The display cells run from x = -367 to 368 in steps of 105.
  return dialog(FEE_DIALOGS.keypad, comp(getBMFDialog, { cells: ref('bg/cells') }), size, null, FEE_TEXTS.keypadTitle, [
    el('cells', { position: [0, 270], size: [840, 100] }, Array.from({ length: KEYPAD_DIGITS }, (_, i) => el(String(i), { position: [-367 + i * 105, 0], size: [96, 96] }, [picture(ROOM_DIALOG_FRAMES.digit), text('value', { size: [96, 96] }, '', { fontSize: 52, color: WARM_TEXT })]))),
    el(
      'keys',
      { position: [-120, -90], size: [700, 520] },
      keys.map(([caption, data], i) => button(`key_${data}`, { position: [-230 + (i % 3) * 230, 195 - Math.floor(i / 3) * 130], size: [210, 110] }, { frame: ROOM_DIALOG_FRAMES.key, binding: b('clickKey', data), caption, fontSize: 40 })),
    ),
    button('key_all', { position: [360, 40], size: [200, 110] }, { frame: ROOM_DIALOG_FRAMES.agree, binding: b('clickKey', 'all'), caption: FEE_TEXTS.all, fontSize: 34 }),
    button('key_ok', { position: [360, -220], size: [200, 110] }, { frame: ROOM_DIALOG_FRAMES.confirm, binding: b('clickKey', 'ok'), caption: FEE_TEXTS.ok, fontSize: 38 }),
  ]);
}

/**
 * Builds the extraction records. Both the row template and the empty text start inactive: the
 * component copies the template for each record, and shows the empty text only when a reply brings
 * no records, so it does not appear while the request is under way.
 */
export function buildOutRecordDialog(): Node {
  const size: readonly [number, number] = [1000, 860];
  // The template's labels stand at the same x as the headings, -200 and 250, which keeps the
  // columns in line. Their names "time" and "amount" are what the component fills.
  return smallDialog(FEE_DIALOGS.records, comp(outRecordDialog, { content: ref('bg/scrollView/view/content'), item: ref('bg/item'), empty: ref('bg/empty') }), size, bindOn('outRecordDialog')('close'), [
    text('title', { position: [0, 370], size: [500, 80] }, FEE_TEXTS.recordsTitle, { fontSize: 46, color: WARM_TEXT }),
    el('heads', { position: [0, 270], size: [900, 60] }, [text('time', { position: [-200, 0], size: [300, 60] }, FEE_TEXTS.time, 32), text('amount', { position: [250, 0], size: [200, 60] }, FEE_TEXTS.amount, 32)]),
    framedList([0, -80], [900, 600]),
    el('item', { size: [880, 70], active: false }, [text('time', { position: [-200, 0], size: [380, 60] }, '', 32), text('amount', { position: [250, 0], size: [200, 60] }, '', 32)]),
    text('empty', { position: [0, -80], size: [700, 80], active: false }, FEE_TEXTS.noRecords, { fontSize: 36, color: WARM_TEXT }),
  ]);
}

/**
 * Builds the fee breakdown. Headings and figures both come from FEE_DETAIL_COLUMNS, and the
 * component fills v0, v1 and so on by the same index, so reordering that table moves heading and
 * figure together.
 */
export function buildBMFDetailDialog(): Node {
  const size: readonly [number, number] = [1400, 560];
  // Six columns 230 apart run from -575 to 575 and are centred. A seventh would stand at 805,
  // outside the row's half width of 690.
  const x = (i: number): number => -575 + i * 230;
  // The dialog's name and the component's class name are spelled differently, and the close
  // binding needs the class name. In each heading the first space becomes a line break, so "房间 成本"
  // takes two lines.
  return smallDialog(FEE_DIALOGS.detail, comp(BMFDetailDaolog, { row: ref('bg/row') }), size, bindOn('BMFDetailDaolog')('close'), [
    text('title', { position: [0, 220], size: [500, 80] }, FEE_TEXTS.detailTitle, { fontSize: 46, color: WARM_TEXT }),
    el('heads', { position: [0, 90], size: [1380, 90] }, FEE_DETAIL_COLUMNS.map(([field, caption], i) => text(field, { position: [x(i), 0], size: [210, 90] }, caption.replace(' ', '\n'), 32))),
    el('row', { position: [0, -20], size: [1380, 70] }, FEE_DETAIL_COLUMNS.map((_, i) => text(`v${i}`, { position: [x(i), 0], size: [210, 60] }, '', { fontSize: 32, color: WARM_TEXT }))),
    text('note', { position: [0, -160], size: [1000, 60] }, FEE_TEXTS.detailNote, 32),
  ]);
}
