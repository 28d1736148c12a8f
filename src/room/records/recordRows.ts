// Filling record rows, as every record dialog does it: a player's head picture,
// the coloured score, and the entry behind a touched row.
import type { EventTouch, Node, Sprite } from '../../engine/index.js';
import { LoadFile } from '../../core/LoadFile.js';
import { scoreLook, type ScorePalette } from '../results/scores.js';
import { setText } from '../../core/ui/parts.js';
import { textOf } from '../ui/read.js';

/** Nodes of the record dialogs' player card, shared by their scripts and recordParts.ts. */
export const PLAYER_CARD_NODES = Object.freeze({
  head: 'headImg',
  /** The head's picture in the cards that nest it. */
  headPicture: 'headImgUrl',
  info: 'info',
  name: 'name',
  id: 'id',
  score: 'score',
});

const P = PLAYER_CARD_NODES;

/** What a player card shows. */
export interface PlayerCardFill {
  headUrl: unknown;
  name: unknown;
  /** The id line as shown (with its prefix, where the dialog has one). */
  idText: string;
  score: unknown;
  palette: ScorePalette;
  /** The head's picture sits on its nested child. */
  nestedHead?: boolean;
}

/** Fills a player card: head picture, coloured score, name and id line. */
export function fillPlayerCard(card: Node, fill: PlayerCardFill): void {
  const headPath = fill.nestedHead ? `${P.head}/${P.headPicture}` : P.head;
  loadHead(card.getChildByPath(headPath)?.getComponent<Sprite>('Sprite'), fill.headUrl);
  showScore(card, fill.score, fill.palette);
  setText(card, `${P.info}/${P.name}`, textOf(fill.name));
  setText(card, `${P.info}/${P.id}`, fill.idText);
}

/** A head picture from its address; an empty or missing address keeps the layout's picture. */
export function loadHead(sprite: Sprite | null | undefined, url: unknown): void {
  if (sprite && typeof url === 'string' && url !== '') LoadFile.loadImage(url, sprite);
}

/** A player card's "info/score" in the palette's colours; a score that is not a number leaves it as it was. */
export function showScore(card: Node, score: unknown, palette: ScorePalette): void {
  const look = scoreLook(score, palette);
  if (!look) return;
  const label = setText(card, `${P.info}/${P.score}`, look.text);
  if (label) label.color = look.color;
}

/** The entry of the row the touch landed in: its target or the nearest ancestor that is a row. */
export function touchedEntry<T>(rows: ReadonlyMap<Node, T>, event: EventTouch | null): T | undefined {
  let n: Node | null = event?.target ?? null;
  while (n && !rows.has(n)) n = n.parent;
  return n ? rows.get(n) : undefined;
}
