// What the tile tables read alike: a tile code in a move, and whether a seat has a player to tell.
import { badInput } from '../../errors.js';
import { toInt } from '../../validate.js';
import type { Content } from '../../hub.js';
import type { TableContext } from './table.js';

/** The tile code a move names in `field`; any other value is refused as bad input. */
export function requireTile(content: Content, field: string): number {
  const tile = toInt(content[field]);
  if (tile === undefined || tile < 11 || tile > 399) throw badInput(field);
  return tile;
}

/** A seat with a player hears its own draws and claims; a bot's seat has nobody to tell. */
export const seesHints = (ctx: TableContext, position: number): boolean => ctx.room.seats[position]?.bot === false;
