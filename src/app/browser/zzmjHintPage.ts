// TEST PAGE entry (test/browser/zzmj-hint.html): the 血战到底 table alone on the page, restored from
// a snapshot without a server with every discard row full and the right seat's thirteen backs, the
// own draw offering a win, a kong and the ready word, and the own winning-tile hint opened (by `vqHint.benchSync`) with as many tips as the query's "tips" asks.
import { App } from '../../core/App.js';
import { register } from '../../games/mahjong-first/registry.js';
import { ListenCode } from '../../protocol/index.js';
import type { TableSyncBench } from './ddzTableApi.js';
import { mountBenchTable } from './tableBenchPage.js';

declare global {
  interface Window {
    vqHint?: { benchSync(frames: number): TableSyncBench };
  }
}

const ME = 1001;
const FULL = Array.from({ length: 30 }, (_, i) => 11 + (i % 9));
const KINDS = [11, 12, 13, 14, 15, 16, 17, 18, 19, 21, 22, 23];
const tips = Math.max(1, Math.min(KINDS.length, Number(new URLSearchParams(window.location.search).get('tips') ?? '10') || 10));
const seat = (position: number): Record<string, unknown> => ({
  userId: position === 0 ? ME : 2000 + position,
  position,
  nickName: position === 0 ? '测试玩家' : `机器人${position}`,
  userHeadImgUrl: '',
  totalIntegral: 0,
  prepare: 1,
  isDeposit: false,
  lastLoginIp: '',
  handCardsValue: position === 0 ? [11, 12, 13, 21, 22, 23, 31, 32, 33, 15, 16, 26, 36] : new Array<number>(13).fill(0),
  anGangCards: [],
  playerGangCards: [],
  playerPengCards: [],
  playerOutCards: FULL,
});
const SNAPSHOT = {
  roomId: 345678, gameCode: 20, roomType: 4, roomLevel: 0, participation: 4, actualParticipation: 4, gameNumbers: 8, actualNumberGames: 1, actualGameNumbers: 1,
  automaticOperationTime: 15, baseScore: 1, gameState: 1, overplusCardsNumber: 40, laiZiValue: 0, bankerPosition: 2, operationPosition: 0, nextOperationPosition: 0,
  pengPositions: [], gangPositions: [], huPositions: [], outCardCanHu: [], players: [0, 1, 2, 3].map(seat),
};

window.vqHint = mountBenchTable({
  sceneName: 'ZZMJScene',
  manager: 'ZZMJSceneMgr',
  me: ME,
  register,
  restore: () => App._eventTarget.emit(ListenCode.GET_ROOM_INFO, SNAPSHOT),
  // on the first frames the test runs, once the restored hand has been drawn: the own draw, with a
  // win, a kong and the ready word offered (every claim key's place taken), and then the hint
  step: (_canvas, _mgr, f) => {
    if (f === 0) App._eventTarget.emit(ListenCode.MA_JIANG_ZHUA_PAI, { operationPosition: 0, cardValue: 17, overplusCardsNumber: 40, isHu: true, isAnGang: true, canBaoTing: true, outCardCanHu: [17] });
    if (f === 1) App._eventTarget.emit(ListenCode.MA_JIANG_CAN_HU_CARD_AND_NUMBER, { huCardsAndNumber: Object.fromEntries(KINDS.slice(0, tips).map((k) => [String(k), 4])) });
  },
});
