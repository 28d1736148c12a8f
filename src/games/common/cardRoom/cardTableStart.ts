// How a table on the card-table room layer starts: a replay ticket left by the records makes the
// room a replay the table plays, else the room is live; and the own hand's touch on its one row.
import type { Node } from '../../../engine/index.js';
import { App } from '../../../core/App.js';
import type { ReplayTicket } from '../../../core/globals.js';
import type { CardRoom } from './cardRoom.js';
import { HandTouch, type HandTouchConfig } from './handTouch.js';

/** Starts the room; a waiting ticket goes to `replay`. True when the room is live. */
export function startLiveOrReplay(room: CardRoom, replay: (ticket: ReplayTicket) => void): boolean {
  const ticket = App.replayInfo;
  room.shell.replaying = ticket !== null;
  room.start();
  if (!ticket) return true;
  replay(ticket);
  return false;
}

/** The touch of the own hand's row, bound; none when the scene has no row. */
export function bindRowTouch(row: Node | null, config: HandTouchConfig, released: () => void): HandTouch | null {
  if (!row) return null;
  const touch = new HandTouch([row], config, { released });
  touch.bind();
  return touch;
}
