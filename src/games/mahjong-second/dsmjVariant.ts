// The variant record of the second mahjong family's tables: the room flow, the scene's name and
// the table's sizes (seats, hand slots, meld groups, flower slots), so the later tables of the
// family are records, not copies.
import { CLUB_LIST_SCENE } from '../../room/names.js';
import { LEAVE_SOUND } from '../../room/sounds.js';
import type { RoomFlowOptions } from '../common/shell/tableShell.js';
import type { DsmjReplayOptions } from './dsmjReplay.js';

export interface DsmjVariant {
  readonly gameCode: number;
  readonly sceneName: string;
  readonly flow: RoomFlowOptions;
  /** Seats the scene draws (3 or 4). */
  readonly seats: number;
  /** Hand slots per seat (14, or 17 at the sixteen-tile tables). */
  readonly handSlots: number;
  readonly meldGroups: number;
  readonly flowerSlots: number;
  /** Seconds between a win's open hands and its panel. */
  readonly panelDelayS: number;
  /** How the table plays a recorded hand back (default: the head table's way, `HEAD_REPLAY`). */
  readonly replay?: DsmjReplayOptions;
  /** The table's looping music (default "hnmj"); null for none. */
  readonly music?: string | null;
  /** Whether a tile shows the wild mark (default: a tile of the wild kind, `sameWildKind`). */
  readonly wildMark?: (code: number, wild: number) => boolean;
}

/** The head table's wild mark: a tile of the wild tile's kind (0 and -1 match none). */
export const sameWildKind = (code: number, wild: number): boolean => wild > 0 && code > 0 && code % 100 === wild % 100;

export const DSMJ_VARIANT: DsmjVariant = Object.freeze({
  gameCode: 18,
  sceneName: 'DSMJScene',
  flow: {
    seatList: 'players' as const,
    joinRefusedToHall: true,
    bareReadyAccepted: false,
    vote: { guard: true, restore: true, adminDissolve: true },
    leave: { sound: LEAVE_SOUND, clubScene: CLUB_LIST_SCENE, hallWithTip: true, clearsTicketInClub: false },
    replayHallWithTip: true,
    testPickerCode: 14,
    inviteRefusedTip: true,
    testPickerPublic: true,
  },
  seats: 4,
  handSlots: 14,
  meldGroups: 4,
  flowerSlots: 8,
  panelDelayS: 1,
});

const RANKS = ['一', '二', '三', '四', '五', '六', '七', '八', '九'];
const SUITS: Readonly<Record<number, string>> = { 1: '条', 2: '筒', 3: '万' };
const HONOURS = ['东', '南', '西', '北', '中', '发', '白'];
const FLOWERS = ['春', '夏', '秋', '冬', '梅', '兰', '竹', '菊'];

/** A tile's face as text, legible at a glance: "三万", "中", "梅"; empty for a back. */
export function tileText(code: number): string {
  const k = code % 100;
  const suit = SUITS[Math.floor(k / 10)];
  if (suit && k % 10 >= 1) return `${RANKS[(k % 10) - 1]}${suit}`;
  if (k >= 41 && k <= 47) return HONOURS[k - 41]!;
  if (k >= 51 && k <= 58) return FLOWERS[k - 51]!;
  return '';
}
