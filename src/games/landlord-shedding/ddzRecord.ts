// The landlord table's record and the small functions that change it, one per message or button.
// The table's view reads the record and draws; nothing here touches a node, so every change is
// tested as a table of cases.
import { numberDeleteZero } from '../../core/format.js';
import { RoomType, type LandlordDeal, type LandlordPlay } from '../../protocol/index.js';
import { CFG_FREEDOM } from '../../protocol/levels.js';
import { codesOf, listOf, numberOf, recordOf, recordsOf, sameId, textOf, type Bag } from '../../room/ui/read.js';
import { toggleSelection } from '../common/cardRow.js';
import { readRawReplay } from '../common/replayRecord.js';
import { seatIndexFor, seatNodeName, type SeatMapping } from '../common/seats.js';
import { sortCards } from './ddzCards.js';
import { LANDLORD_VARIANT, type HandOrder, type LandlordVariant } from './landlordVariant.js';

export const DDZ_GAME_CODE = 4;

/** Free-room levels by `roomLevel` (the hall's and the stand-in's own rows); the table shows only `consume`. */
export const freedoCfgs: readonly { min: number; max: number; base: number; consume: number }[] = CFG_FREEDOM;

export const ROOM_TYPE = RoomType;

/** Stages of a hand as the snapshot gives them. */
export const STAGE = Object.freeze({ ready: 0, calling: 1, other: 2, doubling: 3, playing: 4, showBlackFive: 6 });
/** The stages whose snapshot rebuilds the hands. */
export const HAND_STAGES: ReadonlySet<number> = new Set([STAGE.calling, STAGE.doubling, STAGE.playing, STAGE.showBlackFive]);

export const DDZ_TEXTS = Object.freeze({
  difen: '底分：',
  bombScore: '炸弹分: ',
  roomId: '房间号:',
  gameNumber: '局数:',
  participation: '人数:',
  freeRoom: '自由房',
  friendRoom: '好友房',
  matchRoom: '赛事房',
  cost: '对局消耗 ',
  friendCost: '对局消耗 20',
  noCall: '不叫',
  scoreSuffix: '分',
  expired: '该战绩已经失效',
  cannotBeat: '要不起',
  paused: '暂停',
  playing: '播放',
  faster: '快进X',
  replayHand: (n: string): string => `第${n}局`,
  idPrefix: 'ID:',
  ipPrefix: '玩家IP:',
  distancePrefix: '相距：',
});

/** The table's record: the fields the table keeps between messages. */
export interface DDZRecord {
  gameCode: string;
  roomType: number;
  gameState: number;
  baseScore: number;
  gameNumbers: number;
  maxParticipation: number;
  actualParticipation: number;
  actualNumberOfGames: number;
  automaticOperationTime: number;
  laiZiNumber: number;
  laiZiCards: number[];
  dizhuCards: number[];
  bottomCards: number[] | null;
  myPosition: number;
  isSeating: boolean;
  myInfo: Bag | null;
  nowRoomInfo: Bag | null;
  allUserInfo: Bag[];
  createRoomUserId: string;
  playerIndexList: number[];
  /** seat name ("player1" …) to that seat's sorted card codes */
  playerCardsList: Record<string, number[]>;
  isNowMySpeck: boolean;
  nowFirstOutPos: number;
  outCardTipsList: number[][];
  isDiscard: boolean;
  promptIndex: number;
  nowChooseCardTypeList: number[][];
  nowChooseCardTypeIndex: number;
  isFindMaxStraight: boolean;
  /** the player's raised cards, in raise order: the hand's selection, kept here only */
  selected: number[];
  /** the selection as the last drag left it, before the straight assist: the play's fallback */
  preSelected: number[];
  callLandSoundNum: number;
  /** the room has ended (180): the table stays with its final settlement */
  roomOver: boolean;
  /** set for a replay; the seat mapping then rotates from position −1 */
  isReplay: boolean;
  /** the variant's hand order, for every row drawn */
  handOrder: HandOrder;
  /** what each seat laid down last and still shows, by position */
  lastPlays: Record<number, number[]>;
  /** the card count each other seat shows, by position */
  cardCounts: Record<number, number>;
  /** the hand's highest call so far */
  calledScore: number;
}

export function newDDZRecord(variant: LandlordVariant = LANDLORD_VARIANT): DDZRecord {
  return {
    gameCode: variant.settingsGameCode,
    roomType: ROOM_TYPE.free,
    gameState: 0,
    baseScore: 1,
    gameNumbers: 5,
    maxParticipation: variant.defaultParticipation,
    actualParticipation: 0,
    actualNumberOfGames: 0,
    automaticOperationTime: 30,
    laiZiNumber: 0,
    laiZiCards: [],
    dizhuCards: [],
    bottomCards: null,
    myPosition: -1,
    isSeating: false,
    myInfo: null,
    nowRoomInfo: null,
    allUserInfo: [],
    createRoomUserId: '',
    playerIndexList: [...variant.defaultIndexList],
    playerCardsList: {},
    isNowMySpeck: false,
    nowFirstOutPos: -1,
    outCardTipsList: [],
    isDiscard: true,
    promptIndex: 0,
    nowChooseCardTypeList: [],
    nowChooseCardTypeIndex: 0,
    isFindMaxStraight: false,
    selected: [],
    preSelected: [],
    callLandSoundNum: 1,
    roomOver: false,
    isReplay: false,
    handOrder: variant.handOrder,
    lastPlays: {},
    cardCounts: {},
    calledScore: 0,
  };
}

const num = (v: unknown, fallback: number): number => numberOf(v) ?? fallback;

// ---- seats ---------------------------------------------------------------------------------

/** The local seat slots by room size; other sizes keep the list. */
export const SEAT_SLOTS: Readonly<Record<number, readonly number[]>> = Object.freeze({ 2: [0, 2], 3: [0, 1, 2], 4: [0, 1, 2, 3] });

export function getPlayerIndexList(rec: DDZRecord): void {
  const slots = SEAT_SLOTS[rec.maxParticipation];
  if (slots) rec.playerIndexList = [...slots];
}

function mapping(rec: DDZRecord): SeatMapping {
  return { slots: rec.playerIndexList, seats: rec.maxParticipation, myPosition: rec.myPosition, rotate: rec.isSeating || rec.isReplay };
}

/** The seat slot (0-based) of a server position. */
export function getPlayerIndex(rec: DDZRecord, position: number): number {
  return seatIndexFor(mapping(rec), position);
}

/** "player1" … for a server position. */
export function getPlayerName(rec: DDZRecord, position: number): string {
  return seatNodeName('fromOne', getPlayerIndex(rec, position));
}

/** The local seat number (1 to the seats of the scene) of a position. */
export const getPlayerNum = (rec: DDZRecord, position: number): number => getPlayerIndex(rec, position) + 1;

// ---- labels --------------------------------------------------------------------------------

export const difenText = (rec: DDZRecord, v: unknown): string => DDZ_TEXTS.difen + textOf(rec.roomType === ROOM_TYPE.free ? v : rec.baseScore);

/** The base-score label with the bombs played: free rooms show them, other rooms the base score alone. */
export function difenWithBombText(rec: DDZRecord, bombScore: unknown): string {
  const base = DDZ_TEXTS.difen + textOf(rec.baseScore);
  return rec.roomType === ROOM_TYPE.free ? `${base}  ${DDZ_TEXTS.bombScore}${textOf(numberOf(bombScore) ?? 0)}` : base;
}

export const roomIdText = (roomId: unknown): string => DDZ_TEXTS.roomId + textOf(roomId);

export function gameNumberText(rec: DDZRecord, n: unknown): string {
  const snapType = numberOf(rec.nowRoomInfo?.roomType);
  if (snapType === ROOM_TYPE.free) return '';
  return `${DDZ_TEXTS.gameNumber}${Math.trunc(num(n, 0))}/${rec.gameNumbers}`;
}

export const participationText = (rec: DDZRecord, n: unknown): string => `${DDZ_TEXTS.participation}${textOf(n)}/${rec.maxParticipation}`;

/** The room-type label and the cost label: a text, or null to hide it, or undefined to keep it. */
export function sunhaoView(roomType: number, roomLevel: unknown): { roomtype: string; sunhao: string | null | undefined } {
  switch (roomType) {
    case ROOM_TYPE.free: {
      // A level outside the table hides the cost instead of breaking the restore.
      const level = numberOf(roomLevel);
      const cfg = level !== null && Number.isInteger(level) ? freedoCfgs[level] : undefined;
      return { roomtype: DDZ_TEXTS.freeRoom, sunhao: cfg ? DDZ_TEXTS.cost + String(cfg.consume) : null };
    }
    case ROOM_TYPE.friend:
      return { roomtype: DDZ_TEXTS.friendRoom, sunhao: DDZ_TEXTS.friendCost };
    case ROOM_TYPE.match:
      return { roomtype: DDZ_TEXTS.matchRoom, sunhao: undefined };
    default:
      return { roomtype: DDZ_TEXTS.freeRoom, sunhao: null };
  }
}

/** The invite button: true shown, false hidden, null kept. */
export function inviteBtnShown(rec: DDZRecord): boolean | null {
  if (rec.gameState !== 0 && rec.gameState !== 6) return false;
  if (rec.actualParticipation >= 3) return null;
  return rec.roomType === ROOM_TYPE.friend;
}

/** A seat's total as the seat shows it: the club total in club rooms. */
export function seatTotalText(rec: DDZRecord, seat: Bag): string {
  const v = rec.roomType === ROOM_TYPE.club ? seat.clubRoomTotalIntegral : seat.totalIntegral;
  return textOf(numberDeleteZero(v));
}

// ---- snapshot and deal ---------------------------------------------------------------------

/** A change of the record: the fields a message sets, computed from the record as it stands. */
export type RecordPatch = Partial<DDZRecord>;

/** The room part of a snapshot (103): labels, sizes, seats and the player's own seat. */
export function snapshotPatch(rec: DDZRecord, snap: Bag, myUserId: unknown): RecordPatch {
  const maxParticipation = num(snap.participation, rec.maxParticipation);
  const slots = SEAT_SLOTS[maxParticipation];
  const seats = recordsOf(snap.allUser);
  const mine = seats.find((s) => sameId(s.userId, myUserId));
  return {
    roomType: num(snap.roomType, rec.roomType),
    bottomCards: Array.isArray(snap.bottomCards) ? codesOf(snap.bottomCards) : null,
    nowRoomInfo: snap,
    maxParticipation,
    actualParticipation: num(snap.participation, rec.actualParticipation),
    playerIndexList: slots ? [...slots] : rec.playerIndexList,
    gameNumbers: num(snap.gameNumbers, rec.gameNumbers),
    actualNumberOfGames: num(snap.actualNumberOfGames, rec.actualNumberOfGames),
    automaticOperationTime: num(snap.automaticOperationTime, rec.automaticOperationTime),
    laiZiNumber: num(snap.laiZiNumber, rec.laiZiNumber),
    createRoomUserId: textOf(snap.createRoomUserId),
    baseScore: num(snap.baseScore, rec.baseScore),
    allUserInfo: seats,
    ...(mine && { myPosition: num(mine.position, rec.myPosition), myInfo: mine, isSeating: true }),
  };
}

/** The room part of a snapshot (103), before the stage is rebuilt. */
export function applySnapshot(rec: DDZRecord, snap: Bag, myUserId: unknown): void {
  Object.assign(rec, snapshotPatch(rec, snap, myUserId));
}

/** Every seat's sorted cards under its seat name, beside the lists of seats not named. */
export function seatCardsPatch(rec: DDZRecord, seats: readonly { readonly position?: unknown; readonly handCardsValue?: unknown }[]): RecordPatch {
  const lists = { ...rec.playerCardsList };
  for (const s of seats) {
    const p = numberOf(s.position);
    if (p !== null) lists[getPlayerName(rec, p)] = sortCards(codesOf(s.handCardsValue), rec.handOrder);
  }
  return { playerCardsList: lists };
}

/** Every seat's sorted cards under its seat name. */
export function keepSeatCards(rec: DDZRecord, seats: readonly { readonly position?: unknown; readonly handCardsValue?: unknown }[]): void {
  Object.assign(rec, seatCardsPatch(rec, seats));
}

/** The whole restore of a snapshot: its room part and, with a hand running, every seat's cards. */
export function restorePatch(rec: DDZRecord, snap: Bag, myUserId: unknown, handRunning: boolean): RecordPatch {
  const room = snapshotPatch(rec, snap, myUserId);
  if (!handRunning) return room;
  return { ...room, ...seatCardsPatch({ ...rec, ...room }, room.allUserInfo ?? []), selected: [] };
}

/** The turn notice's seat list, where the variant redraws the seats from it; null: nothing changes. */
export function turnSeatsPatch(variant: LandlordVariant, seats: readonly Bag[]): RecordPatch | null {
  return variant.turnNoticeRendersSeats && seats.length > 0 ? { allUserInfo: [...seats] } : null;
}

/** The wild cards of the hand, which the cards drawn from now on mark; the hand drawn again with them stands lowered. */
export const wildCardsPatch = (codes: readonly number[]): RecordPatch => ({ laiZiCards: [...codes], selected: [] });

/** The per-hand card state a ready reply clears (the deal clears part of it too). */
export function clearNowCardValues(rec: DDZRecord): void {
  rec.laiZiNumber = 0;
  rec.laiZiCards = [];
  rec.dizhuCards = [];
  rec.playerCardsList = {};
  rec.nowFirstOutPos = -1;
  rec.lastPlays = {};
  rec.calledScore = 0;
}

/** The deal (160). */
export function applyDeal(rec: DDZRecord, msg: Pick<LandlordDeal, 'gameState' | 'actualNumberOfGames' | 'allUser'>): void {
  rec.gameState = msg.gameState ?? rec.gameState;
  clearNowCardValues(rec);
  rec.actualNumberOfGames = msg.actualNumberOfGames ?? rec.actualNumberOfGames;
  keepSeatCards(rec, msg.allUser);
  // a hand drawn anew stands lowered
  rec.selected = [];
}

/** The landlord's bottom cards, named before they land. */
export const bottomCardsPatch = (bottom: readonly number[]): RecordPatch => ({ dizhuCards: [...bottom] });

/** The bottom cards land: they join the landlord's list in order, the landlord leads, the hand drawn again stands lowered. */
export function bottomCardsJoinedPatch(rec: DDZRecord, bottom: readonly number[], landlord: number): RecordPatch {
  const name = getPlayerName(rec, landlord);
  const joined = sortCards([...(rec.playerCardsList[name] ?? []), ...bottom], rec.handOrder);
  return { dizhuCards: [...bottom], playerCardsList: { ...rec.playerCardsList, [name]: joined }, nowFirstOutPos: landlord, selected: [] };
}

/** The landlord's bottom cards join that seat's list; the joined list. */
export function addBottomCards(rec: DDZRecord, bottom: readonly number[], landlord: number): number[] {
  Object.assign(rec, bottomCardsJoinedPatch(rec, bottom, landlord));
  return rec.playerCardsList[getPlayerName(rec, landlord)] ?? [];
}

/** The player's turn to play: the play buttons show. */
export const OWN_TURN: RecordPatch = Object.freeze({ isNowMySpeck: true });

/** The room's end (180): the table stays with its final settlement. */
export const ROOM_OVER: RecordPatch = Object.freeze({ roomOver: true });

/** A play sent: the fallback selection and the prompts are spent. */
export const discardSentPatch = (): RecordPatch => ({ preSelected: [], outCardTipsList: [], promptIndex: 0 });

/** A replay's players and deal: the room's size and seats from the record, each seat's sorted cards under its seat name. */
export function replayDealPatch(rec: DDZRecord, players: readonly Bag[], deal: readonly Bag[]): RecordPatch {
  const maxParticipation = players.length;
  const slots = SEAT_SLOTS[maxParticipation];
  const room: RecordPatch = { maxParticipation, playerIndexList: slots ? [...slots] : rec.playerIndexList, allUserInfo: [...players] };
  return { ...room, ...seatCardsPatch({ ...rec, ...room, playerCardsList: {} }, deal) };
}

/** The cards the record keeps for a seat. */
export const seatCards = (rec: DDZRecord, position: number): number[] => rec.playerCardsList[getPlayerName(rec, position)] ?? [];

/** The player's own cards as the record keeps them (the hand row draws them). */
export function ownCards(rec: DDZRecord): number[] {
  return rec.myPosition < 0 ? [] : (rec.playerCardsList[getPlayerName(rec, rec.myPosition)] ?? []);
}

/** Played codes leave a seat's list; the rest stays in order. */
export function removeSeatCards(rec: DDZRecord, seatName: string, codes: readonly number[]): void {
  const gone = new Set(codes);
  rec.playerCardsList[seatName] = (rec.playerCardsList[seatName] ?? []).filter((c) => !gone.has(c));
}

// ---- bidding -------------------------------------------------------------------------------

/** Which call-score buttons show ("bujiao", 1, 2, 3) for the highest score so far. */
export function callScoreButtons(maxScore: number): boolean[] {
  return [0, 1, 2, 3].map((i) => maxScore === 0 || !(i > 0 && i <= maxScore));
}

/** The call-score text and its sound. */
export function callScoreView(score: number): { text: string; sound: string } {
  return score === 0 ? { text: DDZ_TEXTS.noCall, sound: 'bujiao' } : { text: `${score}${DDZ_TEXTS.scoreSuffix}`, sound: `${score}fen2` };
}

/** The abdication buttons shown for a count: "abdicate" + k for k from the count down to 2. */
export function abdicateButtons(count: number): string[] {
  if (count <= 0) return [];
  const out = ['noabdicate'];
  for (let k = Math.min(count, 4); k >= 2; k--) out.push(`abdicate${k}`);
  return out;
}

/** The multiple label: "x n" shown, or "x 1" hidden for none. */
export function multipleView(n: unknown): { text: string; shown: boolean } {
  const v = numberOf(n);
  return v ? { text: `x ${v}`, shown: true } : { text: 'x 1', shown: false };
}

// ---- play ----------------------------------------------------------------------------------

export interface PlayButtons {
  prompt: boolean;
  passCard: boolean;
  discard: boolean;
  yoabiqi: boolean;
}

/** The play buttons for a turn: leading gets "出 牌" alone; unable to beat, "要不起" alone. */
export function playButtons(mayPass: boolean, cannotBeat: boolean): PlayButtons {
  return { prompt: mayPass, passCard: mayPass, discard: !cannotBeat, yoabiqi: cannotBeat };
}

/** The server's suggestions, the keys in rising number order, every list appended. */
export function flattenPrompts(tips: unknown): number[][] {
  const r = recordOf(tips);
  if (!r) return [];
  const keys = Object.keys(r).filter((k) => numberOf(k) !== null);
  keys.sort((a, b) => Number(a) - Number(b));
  return keys.flatMap((k) => listOf(r[k]).map(codesOf).filter((s) => s.length > 0));
}

// ---- the hand's selection --------------------------------------------------------------

/**
 * A drag over the hand ends: each touched card toggles, raised ones keeping their order; the
 * first drag of a turn that raises part of a straight keeps only the straight (`keeps` says which
 * of the raised cards stay). The selection before the assist is kept as the play's fallback.
 */
export function chooseCards(rec: DDZRecord, touched: readonly number[], keeps: (raised: readonly number[]) => readonly boolean[] | null): void {
  rec.selected = toggleSelection(rec.selected, touched).raised;
  rec.preSelected = [...rec.selected];
  if (rec.isFindMaxStraight) return;
  const kept = keeps(rec.selected);
  if (!kept) return;
  rec.isFindMaxStraight = true;
  rec.selected = rec.selected.filter((_c, i) => kept[i]);
}

/** The raised cards: exactly these (a prompt), or none. */
export function selectOnly(rec: DDZRecord, codes: readonly number[] = []): void {
  rec.selected = [...codes];
}

/** Cards that left the hand leave the selection. */
export function dropFromSelection(rec: DDZRecord, codes: readonly number[]): void {
  const gone = new Set(codes);
  rec.selected = rec.selected.filter((c) => !gone.has(c));
}

// ---- the player's own moves as the server answered them ----------------------------------

/**
 * The player's own play (115): the turn's prompts and selection go; a play the server took leaves
 * the hand and ends the player's turn. True when it was taken.
 */
export function applyOwnPlay(rec: DDZRecord, msg: Pick<LandlordPlay, 'result' | 'outCardValues'>): boolean {
  resetPrompts(rec);
  rec.isFindMaxStraight = false;
  if (msg.result !== true) return false;
  rec.isNowMySpeck = false;
  removeSeatCards(rec, getPlayerName(rec, rec.myPosition), msg.outCardValues);
  selectOnly(rec);
  return true;
}

/** The player's own pass (372), taken or not: the turn's prompts and selection go. */
export function applyOwnPass(rec: DDZRecord): void {
  resetPrompts(rec);
  selectOnly(rec);
}

/** Drops the suggestions of a turn (own play or pass reply). */
export function resetPrompts(rec: DDZRecord): void {
  rec.nowChooseCardTypeList = [];
  rec.nowChooseCardTypeIndex = 0;
  rec.outCardTipsList = [];
  rec.promptIndex = 0;
  rec.isDiscard = true;
}

/** The prompt button with suggestions held: the next one, back to the first after the last. */
export function nextPrompt(rec: DDZRecord): number[] | null {
  const list = rec.nowChooseCardTypeList;
  if (list.length === 0) return null;
  rec.nowChooseCardTypeIndex = (rec.nowChooseCardTypeIndex + 1) % list.length;
  return list[rec.nowChooseCardTypeIndex] ?? null;
}

/** The reply 142: the suggestions flattened, the first one raised. */
export function takePrompts(rec: DDZRecord, tips: unknown): number[] | null {
  rec.nowChooseCardTypeIndex = 0;
  rec.nowChooseCardTypeList = flattenPrompts(tips);
  return rec.nowChooseCardTypeList[0] ?? null;
}

/** The codes the play button sends: the raised cards without 0, else the fallback selection. */
export function discardCodes(raised: readonly number[], fallback: readonly (number | string)[]): number[] {
  const up = raised.filter((c) => c !== 0);
  return up.length > 0 ? up : codesOf(fallback);
}

export interface Effect {
  sound: string | null;
  /** a skeleton under spinePlay or a frame clip copied from animPlay */
  anim: { kind: 'skeleton' | 'frame'; node: string; name: string; at: 'row' | 'origin' } | null;
}

/** The animation number of a local seat: 2 and 4 use 3, 3 uses 2, the others their own. */
const seatVariant = (seat: number): number => (seat === 2 || seat === 4 ? 3 : seat === 3 ? 2 : seat);

type Anim = NonNullable<Effect['anim']>;
const frame = (node: string): Anim => ({ kind: 'frame', node, name: node, at: 'row' });
const skeleton = (node: string, name: string, at: Anim['at']): Anim => ({ kind: 'skeleton', node, name, at });

/** Card types whose sound and animation do not depend on the cards or the seat. */
const FIXED_EFFECTS: Readonly<Record<number, Effect>> = {
  4: { sound: 'play_tuple_1', anim: frame('4') },
  5: { sound: 'play_tuple_2', anim: frame('5') },
  6: { sound: 'play_flush', anim: skeleton('6', 'sz', 'row') },
  7: { sound: 'play_pairs', anim: skeleton('7', 'ld', 'row') },
  8: { sound: 'play_tuples', anim: skeleton('8', 'fj', 'origin') },
  9: { sound: 'play_quads_2', anim: frame('9') },
  12: { sound: 'play_quads_3', anim: null },
  13: { sound: 'chuntian', anim: skeleton('13', 'ct', 'origin') },
  14: { sound: 'chuntian', anim: null },
};

const bombEffect = (seat: number): Effect => ({ sound: 'play_bomb', anim: skeleton('10', `zd${seatVariant(seat)}`, 'origin') });

/**
 * The sound and animation of a card type played at a local seat, with the play's first code; a
 * table whose triples are bombs plays them as one.
 */
export function cardTypeEffect(type: number, firstCode: number, seat: number, cardNum: (code: number) => number, tripleIsBomb = false): Effect {
  const n = cardNum(firstCode);
  if (type === 3 && tripleIsBomb) return bombEffect(seat);
  switch (type) {
    case 1:
      return { sound: n === 20 ? 'KingSmall' : n === 21 ? 'KingBig' : `play_single_${n}`, anim: null };
    case 2:
      return { sound: `play_pair_${n}`, anim: null };
    case 3:
      return { sound: `play_tuple_${n}`, anim: null };
    case 10:
      return bombEffect(seat);
    case 11:
      return { sound: 'KingBomb2', anim: skeleton('11', `bz${seatVariant(seat)}`, 'origin') };
    default:
      return FIXED_EFFECTS[type] ?? { sound: null, anim: null };
  }
}

// ---- leaving -------------------------------------------------------------------------------

export { VOTE_GUARD_MS, voteGuardHolds } from '../../room/voteGuard.js';

// ---- replay --------------------------------------------------------------------------------

export interface ReplayStep {
  operationType: number;
  data: unknown;
}

export interface ReplayRecord {
  roomId: unknown;
  players: Bag[];
  /** the deal step's entries */
  deal: Bag[];
  /** the result step's entries */
  result: Bag[];
  /** every other step, in record order */
  steps: ReplayStep[];
}

/**
 * The hand's record from the replay reply, or null for one that cannot be played: a failed reply,
 * or seat or step texts that do not parse into lists, which count as an expired record.
 */
export function readReplayRecord(reply: unknown): ReplayRecord | null {
  const raw = readRawReplay(reply);
  if (!raw) return null;
  const out: ReplayRecord = { roomId: raw.roomId, players: raw.players, deal: [], result: [], steps: [] };
  for (const s of raw.steps) {
    const type = numberOf(s.operationType);
    if (type === null) continue;
    if (type === 1) out.deal = recordsOf(s.data);
    else if (type === 7) out.result = recordsOf(s.data);
    else out.steps.push({ operationType: type, data: s.data });
  }
  return out;
}
