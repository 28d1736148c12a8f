// Filling record rows, as every record dialog does it: a player's head picture,
// the coloured score, and the entry behind a touched row.
import type { EventTouch, Node, Sprite } from '../../engine/index.js';
import { LoadFile } from '../../core/LoadFile.js';
import { scoreLook, type ScorePalette } from '../results/scores.js';
import { setText } from '../../core/ui/parts.js';

/** A head picture from its address; an empty or missing address keeps the layout's picture. */
export function loadHead(sprite: Sprite | null | undefined, url: unknown): void {
  if (sprite && typeof url === 'string' && url !== '') LoadFile.loadImage(url, sprite);
}

/** A player card's "info/score" in the palette's colours; a score that is not a number leaves it as it was. */
export function showScore(card: Node, score: unknown, palette: ScorePalette): void {
  const look = scoreLook(score, palette);
  if (!look) return;
  const label = setText(card, 'info/score', look.text);
  if (label) label.color = look.color;
}

/** The entry of the row the touch landed in: its target or the nearest ancestor that is a row. */
export function touchedEntry<T>(rows: ReadonlyMap<Node, T>, event: EventTouch | null): T | undefined {
  let n: Node | null = event?.target ?? null;
  while (n && !rows.has(n)) n = n.parent;
  return n ? rows.get(n) : undefined;
}
