// The older configuration object. Only gameNames and initGameDesc are still read, by the table
// of codes 17 and 20.
import { createRoomConfig, openingRequest, type CreateRoomRequest } from '../protocol/createRoomConfig.js';
import { GameConfig } from './GameConfig.js';

export interface OldGameName {
  readonly name: string;
  readonly sceneName: string;
  readonly gameCode: number;
  readonly isOpen: boolean;
  readonly order: number;
  readonly tableBgIdx?: number;
}

/** The room fields initGameDesc reads. */
export interface DescribedRoom {
  gameCode?: number | string;
  gameNumbers?: number | string;
  paymentType?: number | string;
  participation?: number | string;
}

const name = (order: number, n: string, sceneName: string, gameCode: number, isOpen = false): OldGameName => ({
  name: n,
  sceneName,
  gameCode,
  isOpen,
  order,
});

const gameNames: readonly OldGameName[] = Object.freeze([
  name(1, '红中麻将', 'HZMJScene', 17, true),
  { ...name(2, '十三水', 'SSSScene', 7), tableBgIdx: 0 },
  name(3, '牛牛', 'DNScene', 3),
  name(4, '端安麻将', '', -1),
  name(5, '龙港麻将', '', -1),
  name(6, '双扣', '', -1),
  name(7, '斗地主', '', -1),
  name(8, '跑得快', 'PDKScene', 9),
  name(9, '温州麻将', '', -1),
  name(10, '平和麻将', '', -1),
  name(11, '四川麻将', '', -1),
].map((r) => Object.freeze(r)));

const roomConfig: Readonly<Record<number, { readonly gameNumbers: Readonly<Record<number, string>> }>> = Object.freeze({
  17: Object.freeze({ gameNumbers: Object.freeze({ 8: '8局(2卡)', 12: '12局(4卡)', 16: '16局(6卡)' }) }),
  7: Object.freeze({ gameNumbers: Object.freeze({ 10: '10局(2卡)', 20: '20局(4卡)', 30: '30局(6卡)', 40: '40局(8卡)' }) }),
});

/** Indexed by payment kind 0 to 5. */
const payMentTypeList: readonly string[] = Object.freeze(['', 'AA支付', '房主支付', '大赢家支付', '代开房间', '馆主支付']);

// Default rule records, from the create-room table where it has an entry; nothing reads them.
function defaultRules(code: number): CreateRoomRequest {
  const entry = createRoomConfig[code];
  return entry ? openingRequest(entry) : { gameCode: code };
}

const gameData: Readonly<Record<number, CreateRoomRequest>> = Object.freeze(
  Object.fromEntries([7, 3, 9, 10, 11, 12, 13, 17].map((c) => [c, Object.freeze(defaultRules(c))])),
);

const toNumber = (v: unknown): number | undefined => {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return undefined;
};

/**
 * "games label/payment/seats人". A code without a label map, or a count without a label, falls
 * back to the count followed by "局"; an unknown payment kind gives the empty text.
 */
function initGameDesc(room: DescribedRoom): string {
  const code = toNumber(room.gameCode);
  const games = toNumber(room.gameNumbers);
  const payment = toNumber(room.paymentType);
  const labels = code === undefined ? undefined : roomConfig[code]?.gameNumbers;
  const gamesText = (games !== undefined ? labels?.[games] : undefined) ?? (games !== undefined ? `${games}局` : '');
  const paymentText = (payment !== undefined ? payMentTypeList[payment] : undefined) ?? '';
  const seats = room.participation ?? '';
  return `${gamesText}/${paymentText}/${seats}人`;
}

/** The game's name for the 17/20 table: its gameNames row, else its gameTypes row, else "". */
function gameNameByCode(code: number | string): string {
  const c = Number(code);
  return gameNames.find((r) => r.gameCode === c)?.name ?? GameConfig.gameTypes.find((t) => t.gameCode === c)?.name ?? '';
}

export const Config = Object.freeze({
  hasLogin: false,
  exitFromGame: false,
  selectGameCode: 17,
  roomConfigCache: null,
  gameNames,
  gameData,
  roomConfig,
  payMentTypeList,
  initGameDesc,
  gameNameByCode,
});
