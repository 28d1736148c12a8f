// A room invitation pasted from the clipboard: game name, seat count and six-digit room number,
// and the confirmation dialog it opens, at most once per throttle window.
import { engine } from '../engine/index.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { GameConfig } from '../core/GameConfig.js';
import { defineSlot } from '../core/slots.js';
import { INVITE_THROTTLE_MS, SURE_JOIN_ROOM_DIALOG } from './bridgeConstants.js';

/** The payload of the confirmation dialog. */
export interface ClipboardInvitation {
  gameName: string;
  /** the seat count as text, '' when the text names none */
  peopleNum: string;
  /** six decimal digits */
  roomId: string;
}

// The digits before the first "人房" that has a digit in front of it; the leftmost match takes the whole run.
const SEATS_RE = /(\d+)人房/;
// "房号" or "房间号", an optional colon of either width, optional blanks, then six digits.
const ROOM_RE = /(?:房号|房间号)[:：]?\s*(\d{6})/;

/** The game of the text: the first row of the game table whose name occurs in it. */
export function findGameName(text: string): string | null {
  return GameConfig.gameTypes.find((t) => text.includes(t.name))?.name ?? null;
}

/** The invitation in a clipboard text, or null without a known game name or a room number. */
export function parseInvitation(text: string): ClipboardInvitation | null {
  const gameName = findGameName(text);
  if (gameName === null) return null;
  const peopleNum = SEATS_RE.exec(text)?.[1] ?? '';
  const roomId = ROOM_RE.exec(text)?.[1] ?? '';
  if (roomId.length !== 6) return null;
  return { gameName, peopleNum, roomId };
}

const lastDialogTime = defineSlot(() => 0);

/** When the last invitation dialog was opened, epoch ms (0: never). */
export function lastInviteDialogTime(): number {
  return lastDialogTime.get();
}

/**
 * Opens the confirmation dialog for an invitation in the text, unless one was opened less than
 * the throttle window ago. Returns the invitation it opened, or null.
 */
export function checkRoomInfo(text: unknown): ClipboardInvitation | null {
  const now = engine.now();
  if (now - lastDialogTime.get() < INVITE_THROTTLE_MS) return null;
  const invitation = parseInvitation(typeof text === 'string' ? text : '');
  if (!invitation) return null;
  lastDialogTime.set(now);
  DialogMgr.showPublicDialog(SURE_JOIN_ROOM_DIALOG, invitation);
  return invitation;
}
