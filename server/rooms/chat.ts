// The table chat relay (11 → 111) in its safe form: only the known message types with well-formed
// contents pass, the room's bans apply, the sender is stamped from the server's records, and a
// prop must aim at a player of the same room.
import type { Content } from '../hub.js';
import { isRecord, toInt } from '../validate.js';
import { optionOn, seatOfUser, type Room, type Seat } from '../games/common/room.js';

/** Base64 text of a voice clip (about 18 s at the 64 kbit/s the tables assume). */
export const VOICE_MAX_CHARS = 200 * 1024;
export const TEXT_CHAT_MAX = 200;
export const PROP_NAMES: readonly string[] = ['cheer', 'jidan', 'kiss', 'water', 'zhadan'];

const PHRASE = /^chat([1-9]|1[0-6])$/;
const EMOJI = /^([1-9]|1\d|20)$/;
const HOLDEM_EMOJI = /^bq([1-9]|1\d|2[0-4])$/;
// Phone recorders may break their Base64 into lines.
const BASE64 = /^[A-Za-z0-9+/\r\n]+={0,2}$/;

/** Which room switch forbids a type. */
const BANS: Readonly<Record<string, string>> = {
  sortChat: 'prohibitInterestingVoice',
  expression: 'prohibitEmote',
  soundRecord: 'prohibitVoice',
};

export interface ChatMessage {
  messageType: string;
  messageContent: unknown;
}

/** A record sent as itself or as its JSON text. */
function record(value: unknown): Record<string, unknown> | undefined {
  if (isRecord(value)) return value;
  if (typeof value !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(value);
    return isRecord(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

function sender(seat: Seat): Content {
  return { userId: seat.userId, ...(seat.userHeadImgUrl ? { userHeadImgUrl: seat.userHeadImgUrl } : {}), position: seat.position };
}

function content(type: string, raw: unknown, room: Room, from: Seat): unknown {
  switch (type) {
    case 'sortChat':
      return typeof raw === 'string' && PHRASE.test(raw) ? raw : undefined;
    case 'expression': {
      // The shared panel sends the emoji's number; the hold'em table a record naming its own set.
      const n = typeof raw === 'number' ? String(raw) : raw;
      if (typeof n === 'string' && EMOJI.test(n)) return n;
      const r = record(raw);
      const name = r?.expression;
      return typeof name === 'string' && HOLDEM_EMOJI.test(name) ? { expression: name, ...sender(from) } : undefined;
    }
    case 'soundRecord':
      return typeof raw === 'string' && raw.length <= VOICE_MAX_CHARS && BASE64.test(raw) ? raw : undefined;
    case 'textChat': {
      const str = record(raw)?.str;
      return typeof str === 'string' && str.length <= TEXT_CHAT_MAX ? { str, ...sender(from) } : undefined;
    }
    case 'prop': {
      const data = record(raw)?.data;
      if (!isRecord(data)) return undefined;
      const { propName } = data;
      const target = toInt(data.toPlayerId);
      if (typeof propName !== 'string' || !PROP_NAMES.includes(propName)) return undefined;
      if (target === undefined || !seatOfUser(room, target)) return undefined;
      // Relayed as the JSON text of the record, rebuilt from checked parts.
      return JSON.stringify({ userId: from.userId, roomId: room.roomId, data: { propName, toPlayerId: target } });
    }
    default:
      return undefined;
  }
}

/** The 111 content to relay, or null when the message is dropped. */
export function relayedChat(message: ChatMessage, room: Room, from: Seat): Content | null {
  const { messageType } = message;
  if (!Object.hasOwn(BANS, messageType) && !['textChat', 'prop'].includes(messageType)) return null;
  const ban = BANS[messageType];
  if (ban !== undefined && optionOn(room, ban)) return null;
  const messageContent = content(messageType, message.messageContent, room, from);
  if (messageContent === undefined) return null;
  return { userId: from.userId, messageType, messageContent };
}
