// The table's own texts and timings, and the invitation and rules texts of a room.
import { numberOf, textOf, type Bag } from '../../room/ui/read.js';
import { POINTER_DELAY_S } from '../common/mahjong/discardRows.js';

export const TABLE_TEXTS = Object.freeze({
  roomId: '房间号:',
  hands: '局数:',
  locationOn: '定位已开启，可以点击玩家头像查看详情',
  seats: '人数:',
  baseScore: '底分：',
  freeRoom: '自由房',
  friendRoom: '好友房',
  matchRoom: '赛事房',
  cost: '对局消耗 ',
  tilesLeft: '剩余',
  copied: '复制成功',
  replayExpired: '该战绩已经失效',
  drawnHand: '流局',
  exchangeStart: '选取三张相同花色的牌互换',
  exchangeRefused: '请选择三张花色相同的牌',
  openHint: '(复制此消息打开游戏可直接进入该房间)',
});

/** Timings in seconds (component timers). */
export const TIMING = Object.freeze({
  wildFliesS: 1.6,
  /** An own draw during the deal waits this long after it arrives. */
  drawAfterDealS: 2.11,
  pointerS: POINTER_DELAY_S,
  readyMarkS: 0.2,
  peiziFlyS: 0.5,
  peiziAt: [195, 0] as const,
  winToHandEndS: 1,
  birdFaceS: 0.9,
  birdsS: 1.8,
  roomEndS: 2,
  horseRoomEndS: 1.5,
  settlementAfterPanelS: 0.1,
  phaseS: 30,
  exchangeFlyS: 0.5,
  exchangeLaysS: 0.6,
  replayStepS: 0.5,
});

/** What the texts need of the configuration: the older game list's names and the rules labels. */
export interface RulesSource {
  readonly gameNames: readonly { readonly gameCode: number; readonly name: string }[];
  initGameDesc(room: Bag): string;
  gameNameByCode(code: number | string): string;
}

function parts(room: Bag, config: RulesSource): { name: string; rules: string } {
  const code = numberOf(room.gameCode) ?? 0;
  const name = config.gameNames.find((r) => r.gameCode === code)?.name ?? config.gameNameByCode(code);
  return { name, rules: config.initGameDesc(room) };
}

/** The seat count and the hands of the room, as the invitation shows them. */
function counts(room: Bag): string {
  return `${textOf(room.participation)},局数:${textOf(room.gameNumbers)}`;
}

/** The text copied for an invitation: the name, room number, club, seats, hands, rules and the hint. */
export function invitationText(room: Bag, clubId: unknown, config: RulesSource): string {
  const { name, rules } = parts(room, config);
  const club = clubId !== null && clubId !== undefined ? `],亲友圈ID:[${textOf(clubId)}` : '';
  return `${name}，房间号:[${textOf(room.roomId)}${club}],人数:${counts(room)},房间规则:${rules}${TABLE_TEXTS.openHint}`;
}

/** The rules popup: as the invitation, without the hint and with the club id unbracketed. */
export function rulesText(room: Bag, clubId: unknown, config: RulesSource): string {
  const { name, rules } = parts(room, config);
  const club = clubId !== null && clubId !== undefined ? `,亲友圈ID:${textOf(clubId)}` : '';
  return `${name}，房间号:[${textOf(room.roomId)}]${club},人数:${counts(room)},房间规则:${rules}`;
}
