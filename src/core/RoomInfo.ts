// The current room. A room entry fills it; a club or league table hall and the create-room
// dialog keep the whole reply record as the current room instead, so the slot holds any record.
import { defineSlot } from './slots.js';

/** What screens may read of the current room, whether a RoomInfo or a kept reply record. */
export interface RoomRecord {
  [field: string]: unknown;
  createRoomUserId?: number;
  gameNumbers?: number;
  actualNumberOfGames?: number;
  roomId?: number | string;
  participation?: number;
  paymentType?: number;
  roomType?: number;
  gameState?: number;
  gameCode?: number;
  otherPalyers?: unknown[];
}

export class RoomInfo implements RoomRecord {
  [field: string]: unknown;

  declare createRoomUserId?: number;
  declare gameNumbers?: number;
  declare actualNumberOfGames?: number;
  declare roomId?: number | string;
  declare participation?: number;
  declare paymentType?: number;
  declare roomType?: number;
  declare gameState?: number;
  otherPalyers: unknown[] = [];

  /** The record App holds now; makes none. */
  static getInstance(): RoomRecord {
    return roomInfoSlot.get();
  }
}

/** The one current-room record (App._roomInfo, G._roomInfo, RoomInfo.getInstance()). */
export const roomInfoSlot = defineSlot<RoomRecord>(() => new RoomInfo());
