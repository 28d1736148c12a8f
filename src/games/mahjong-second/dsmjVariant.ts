// The variant record of the second mahjong family's tables: the room flow, the scene's name and
// the table's sizes (seats, hand slots, meld groups, flower slots) and what each table does its
// own way, so the later tables of the family are records, not copies.
import { RED_DRAGON_STAND_IN_CODE } from '../../protocol/games.js';
import { CLUB_LIST_SCENE, CLUB_TABLE_HALL_SCENE } from '../../room/names.js';
import { LEAVE_SOUND } from '../../room/sounds.js';
import type { RoomFlowOptions } from '../common/shell/tableShell.js';
import { HEAD_REPLAY, REPLAY_STEP, type DsmjReplayOptions } from './dsmjReplay.js';

export interface DsmjVariant {
  readonly gameCode: number;
  readonly sceneName: string;
  /** The table's title. */
  readonly title: string;
  readonly flow: RoomFlowOptions;
  /** Seats the scene draws (3 or 4): also the modulus of the seat rotation. */
  readonly seats: number;
  /** Hand slots per seat (14, or 17 at the sixteen-tile tables). */
  readonly handSlots: number;
  readonly meldGroups: number;
  readonly flowerSlots: number;
  /** Seconds between a win's open hands and its panel. */
  readonly panelDelayS: number;
  /** The looping music of the scene; null for none. */
  readonly music: string | null;
  /** The table plays chi (its button, panel and codes). */
  readonly chi: boolean;
  /** The table lays out flowers (its rows and codes). */
  readonly flowers: boolean;
  /**
   * Where the wild mark shows: on every tile, on the table's rows only (never in a hand or meld),
   * nowhere, or (`gold`) on the rows always and in hands once the hand's gold is open (888).
   */
  readonly wildMark: 'every' | 'tableRows' | 'none' | 'gold';
  /** The lowest `gameState` at which a snapshot restores the seats' tiles. */
  readonly tilesFromState: number;
  /** The `gameState` at which a snapshot runs the finished-hand branch. */
  readonly finishedState: number;
  /** A win or a drawn hand leaves the turn and the action buttons as they were (the next deal hides them). */
  readonly handEndKeepsButtons: boolean;
  /** The seats' totals: `totalIntegral` (the league total in a league room), the league total in every room, or `totalIntegral` in every room. */
  readonly totals: 'byRoom' | 'league' | 'total';
  /** The winning-tile tips (382) are drawn only from a reply whose `result` is true. */
  readonly hintsNeedResult: boolean;
  /** Tip slots of the panel (the tips shown at most), and whether a reply naming every kind shows one "any" entry. */
  readonly tipSlots: number;
  readonly anyTileTip: boolean;
  /** The room and hand labels: the head's, or the gold table's ("房号:", "第n/m局", "剩余牌n"). */
  readonly labels: 'head' | 'gold';
  /** Each turn is told (121 own, 122 another's): the turn and the direction follow them. */
  readonly turnNotices: boolean;
  /** The meld order of a restore; `concealedLast` also lays concealed kongs face down. */
  readonly melds: 'head' | 'concealedLast';
  /** A draw's offers come with the pass button. */
  readonly drawOffersPass: boolean;
  /** The room's end opens the final settlement a second later, always (else it waits for the last panel unless a vote ran). */
  readonly roomEndOpens: boolean;
  /** The per-hand panel: the family's, or the gold table's (winning way and multiple, base scores and fans). */
  readonly panel: 'family' | 'gold';
  /** Which flower notices close the chi panel first. */
  readonly flowerClosesChi: { readonly own: boolean; readonly other: boolean };
  /** A kong list closes the chi panel first. */
  readonly kongListClosesChi: boolean;
  /** How the table plays a recorded hand back (default: the head table's way, `HEAD_REPLAY`). */
  readonly replay?: DsmjReplayOptions;
  /** The deal's own marks: the call banner ("东令" …) and the "上n噶" raises (the "连庄*n" runs show at every table). */
  readonly dealMarks: { readonly callLing: boolean; readonly shangGa: boolean };
  /** The live top bar: the room's buttons, or none (the room's buttons then lie in the side list). */
  readonly topBar: 'room' | 'none';
  /** The invite button: the public invite dialog, or the league's online players. */
  readonly invite: 'public' | 'leagueOnline';
  /** A side list of the room's buttons with the score board, slid in and out by its tab. */
  readonly sideList: boolean;
}

const HEAD_FLOW: RoomFlowOptions = {
  seatList: 'players' as const,
  joinRefusedToHall: true,
  bareReadyAccepted: false,
  // the head forgets the last vote start at every leave reply, refused or not
  vote: { guard: true, restore: true, adminDissolve: true, leaveClears: 'always' },
  leave: { sound: LEAVE_SOUND, clubScene: CLUB_LIST_SCENE, hallWithTip: true, clearsTicketInClub: false },
  replayHallWithTip: true,
  testPickerCode: 14,
  inviteRefusedTip: true,
  testPickerPublic: true,
};

export const DSMJ_VARIANT: DsmjVariant = Object.freeze({
  gameCode: 18,
  sceneName: 'DSMJScene',
  title: '单色麻将',
  flow: HEAD_FLOW,
  seats: 4,
  handSlots: 14,
  meldGroups: 4,
  flowerSlots: 8,
  panelDelayS: 1,
  music: 'hnmj',
  chi: true,
  flowers: true,
  wildMark: 'every',
  tilesFromState: 1,
  finishedState: 3,
  handEndKeepsButtons: false,
  totals: 'byRoom',
  hintsNeedResult: true,
  tipSlots: 10,
  anyTileTip: false,
  labels: 'head',
  turnNotices: false,
  melds: 'head',
  drawOffersPass: true,
  roomEndOpens: false,
  panel: 'family',
  flowerClosesChi: { own: false, other: false },
  kongListClosesChi: true,
  dealMarks: { callLing: true, shangGa: true },
  topBar: 'room',
  invite: 'public',
  sideList: false,
});

/**
 * The flow of the tables that follow 海南麻将: a club member returns to the club's table hall,
 * and the test-deal tool opens its 海南麻将 picker.
 */
const HAINAN_FLOW: RoomFlowOptions = { ...HEAD_FLOW, vote: { ...HEAD_FLOW.vote, leaveClears: 'onSuccess' }, leave: { ...HEAD_FLOW.leave, clubScene: CLUB_TABLE_HALL_SCENE }, testPickerCode: 14 };

/** What 海南麻将 changed from the head, which the red-dragon and 临高 tables take up in part. */
const HAINAN: Omit<DsmjVariant, 'gameCode' | 'sceneName' | 'title'> = {
  ...DSMJ_VARIANT,
  flow: HAINAN_FLOW,
  wildMark: 'tableRows',
  tilesFromState: 2,
  handEndKeepsButtons: true,
  hintsNeedResult: false,
  flowerClosesChi: { own: true, other: false },
};

export const HNMJ_VARIANT: DsmjVariant = Object.freeze({ ...HAINAN, gameCode: 14, sceneName: 'HNMJScene', title: '海南麻将' });

/** The red-dragon wild-tile table: no game code of the lists enters it (see RED_DRAGON_STAND_IN_CODE). */
export const HZLZ_VARIANT: DsmjVariant = Object.freeze({
  ...HAINAN,
  gameCode: RED_DRAGON_STAND_IN_CODE,
  sceneName: 'HZLZScene',
  title: '红中赖子',
  wildMark: 'every',
  finishedState: 2,
  totals: 'league',
  flowerClosesChi: { own: true, other: true },
  kongListClosesChi: false,
});

export const LGMJ_VARIANT: DsmjVariant = Object.freeze({
  ...HAINAN,
  gameCode: 19,
  sceneName: 'LGMJScene',
  title: '临高麻将',
  finishedState: 2,
  flowerClosesChi: { own: false, other: false },
  kongListClosesChi: false,
});

/** 卡五星: three seats, no chi, flowers or wild tile, no music, no call or raises at the deal; its replay runs without the bar. */
export const KWX_VARIANT: DsmjVariant = Object.freeze({
  ...HAINAN,
  gameCode: 84,
  sceneName: 'KWXScene',
  title: '卡五星',
  seats: 3,
  music: null,
  chi: false,
  flowers: false,
  wildMark: 'none',
  flowerClosesChi: { own: false, other: false },
  dealMarks: { callLing: false, shangGa: false },
  replay: Object.freeze({
    ...HEAD_REPLAY,
    steps: [REPLAY_STEP.start, REPLAY_STEP.draw, REPLAY_STEP.discard, REPLAY_STEP.peng, REPLAY_STEP.kong, REPLAY_STEP.result],
    setsWild: false,
    bar: false,
  }),
});

/**
 * 泉州麻将: sixteen tiles (a seventeenth drawn), five meld groups, the gold of the deal marked once
 * open, each turn told, no pass button with a draw's offers, the room's end opening at once. A club
 * member returns to the club list, as at the head; the test deal opens the 海南麻将 picker. Its
 * replay hides the whole top bar and names the room "房号:". The deal shows no call or raises; the
 * top bar stays empty, the room's buttons and the score board lie in the side list, and the invite
 * lists the league's online players.
 */
export const QZMJ_VARIANT: DsmjVariant = Object.freeze({
  ...DSMJ_VARIANT,
  gameCode: 21,
  sceneName: 'QZMJScene',
  title: '泉州麻将',
  flow: { ...HEAD_FLOW, vote: { ...HEAD_FLOW.vote, leaveClears: 'never' as const }, testPickerCode: 14 },
  handSlots: 17,
  meldGroups: 5,
  wildMark: 'gold',
  tilesFromState: 2,
  handEndKeepsButtons: true,
  totals: 'total',
  hintsNeedResult: false,
  tipSlots: 33,
  anyTileTip: true,
  labels: 'gold',
  turnNotices: true,
  melds: 'concealedLast',
  drawOffersPass: false,
  roomEndOpens: true,
  panel: 'gold',
  flowerClosesChi: { own: true, other: false },
  replay: Object.freeze({ ...HEAD_REPLAY, keepsTopBarFirst: false, roomIdPrefix: '房号:' }),
  dealMarks: { callLing: false, shangGa: false },
  topBar: 'none',
  invite: 'leagueOnline',
  sideList: true,
});

/** Every built table of the family, head first. */
export const DSMJ_VARIANTS: readonly DsmjVariant[] = Object.freeze([DSMJ_VARIANT, HNMJ_VARIANT, HZLZ_VARIANT, LGMJ_VARIANT, KWX_VARIANT, QZMJ_VARIANT]);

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
