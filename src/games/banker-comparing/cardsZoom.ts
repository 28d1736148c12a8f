// A seat's shown cards enlarged: the ring tables (牛牛, 比鸡, 十三水) lay their other seats' cards
// small in full rooms, so a tap on those cards opens them at a readable size over a dimmed
// backdrop; a tap anywhere or the close button shuts it. Nothing is sent to the server.
import { Button, Label, NodeEventType, Sprite, comp, el, type EventTouch, type Node } from '../../engine/index.js';
import { ROOM_DIALOG_FRAMES, button, dimRoot, picture, text } from '../../core/ui/parts.js';

export const CARDS_ZOOM = 'cardsZoom';
/** The least card height (design units) whose rank reads at a phone's size held sideways. */
export const GUIDE_CARD_HEIGHT = 150;
export const ZOOM_CARD = [120, 165] as const;
const ROWS = 3;
const PER_ROW = 5;
const STEP_X = ZOOM_CARD[0] + 14;
const STEP_Y = ZOOM_CARD[1] + 20;
export const ZOOM_PANEL = [PER_ROW * STEP_X + 80, ROWS * STEP_Y + 140] as const;

/** The hidden overlay a table's scene carries, last over everything else. */
export function buildCardsZoom(): Node {
  const [w, h] = ZOOM_PANEL;
  return el(CARDS_ZOOM, { size: [2300, 1080], active: false }, [
    dimRoot(),
    el('panel', { size: [w, h] }, [
      picture(ROOM_DIALOG_FRAMES.panel),
      text('name', { position: [0, h / 2 - 50], size: [w - 220, 50] }, '', 38),
      el(
        'rows',
        { position: [0, -30] },
        Array.from({ length: ROWS }, (_, r) => el(`row${r + 1}`, {}, Array.from({ length: PER_ROW }, (_, k) => el(`card${k + 1}`, { size: [...ZOOM_CARD], active: false }, [comp(Sprite, {})])))),
      ),
      button('close', { position: [w / 2 - 55, h / 2 - 50], size: [80, 80] }, { frame: ROOM_DIALOG_FRAMES.close, binding: null, caption: '×', fontSize: 52 }),
    ]),
  ]);
}

/** Shows the cards of `rows` (their current faces, shown cards only) enlarged under `name`. */
export function openCardsZoom(zoom: Node, name: string, rows: readonly (readonly Node[])[]): void {
  const shown = rows.map((row) => row.filter((c) => c.activeInHierarchy && c.getComponent(Sprite)?.spriteFrame)).filter((row) => row.length > 0);
  const slots = zoom.getChildByPath('panel/rows')!.children;
  slots.forEach((slot, r) => {
    const row = shown[r] ?? [];
    slot.setPosition(0, ((shown.length - 1) / 2 - r) * STEP_Y);
    slot.children.forEach((card, k) => {
      const from = row[k];
      card.active = from !== undefined;
      if (!from) return;
      card.setPosition((k - (row.length - 1) / 2) * STEP_X, 0);
      card.getComponent(Sprite)!.spriteFrame = from.getComponent(Sprite)!.spriteFrame;
    });
  });
  const label = zoom.getChildByPath('panel/name')?.getComponent(Label);
  if (label) label.string = name;
  zoom.active = true;
}

function wireClose(zoom: Node): void {
  if (zoom.getComponent(Button) || zoom._hasTouchListener()) return;
  const close = (e?: EventTouch): void => {
    e?.stopPropagation();
    zoom.active = false;
  };
  // the dimmed backdrop and the panel take every touch, so nothing beneath reacts while it is open
  zoom.on(NodeEventType.TOUCH_START, (e: EventTouch) => e.stopPropagation());
  zoom.on(NodeEventType.TOUCH_END, close);
  zoom.getChildByPath('panel/close')?.on('click', () => close());
}

/** A card showing its face: the card sheets name faces by number, "0" and the backs otherwise. */
export function faceUp(card: Node): boolean {
  const name = card.activeInHierarchy ? card.getComponent(Sprite)?.spriteFrame?.name : undefined;
  return name !== undefined && /^[1-9]\d*$/.test(name.slice(name.lastIndexOf('/') + 1));
}

/**
 * A tap on `cards` (a seat's shown cards, its own hit box) opens `rows()` enlarged under `name()`
 * once one of them shows its face; the tap goes no further (not to the seat's own touch).
 */
export function zoomOnTap(cards: Node, zoom: Node, rows: () => readonly (readonly Node[])[], name: () => string): void {
  const open = (): boolean => rows().some((row) => row.some(faceUp));
  wireClose(zoom);
  cards.on(NodeEventType.TOUCH_START, (e: EventTouch) => open() && e.stopPropagation());
  cards.on(NodeEventType.TOUCH_END, (e: EventTouch) => {
    if (!open()) return;
    e.stopPropagation();
    openCardsZoom(zoom, name(), rows());
  });
}

/**
 * Each of `seats` opens its shown cards enlarged on a tap: the cards under `cardsPath` (its hit
 * box), row by row (`rowPaths` below it, '' for the cards themselves), under the seat's name.
 */
export function zoomSeatCards(canvas: Node, seats: readonly Node[], cardsPath: string, rowPaths: readonly string[], namePath: string): void {
  const zoom = canvas.getChildByName(CARDS_ZOOM);
  if (!zoom) return;
  for (const seat of seats) {
    const cards = seat.getChildByPath(cardsPath);
    if (!cards) continue;
    const rows = (): Node[][] => rowPaths.map((p) => ((p ? cards.getChildByPath(p) : cards)?.children ?? []).filter((c) => /^card\d+$/.test(c.name)));
    zoomOnTap(cards, zoom, rows, () => seat.getChildByPath(namePath)?.getComponent(Label)?.string ?? '');
  }
}
