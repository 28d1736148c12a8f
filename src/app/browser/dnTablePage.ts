// BENCH PAGE entry (test/browser/dn-table.html): the 牛牛 table alone on the page, ten seats
// restored at the reveal without a server, and the renderer's pass timed per frame while the
// table changes as it does in play: a seat's flash highlight each frame, the clock's count every
// tenth frame, another seat's shown hand every thirtieth.
import { App } from '../../core/App.js';
import type { DNGameMgr } from '../../games/banker-comparing/niuniu/DNGameMgr.js';
import { register as registerNiuniu } from '../../games/banker-comparing/niuniu/registry.js';
import { ListenCode } from '../../protocol/index.js';
import type { TableSyncBench } from './ddzTableApi.js';
import { mountBenchTable } from './tableBenchPage.js';

declare global {
  interface Window {
    vqDN?: { benchSync(frames: number): TableSyncBench };
  }
}

const ME = 100001;
const SEATS = 10;
const hand = (p: number): number[] => [1, 2, 3, 4, 5].map((f) => 100 + 16 * (p % 4) + ((f + p) % 13) + 1);

function dnBenchSnapshot(): Record<string, unknown> {
  return {
    result: true,
    roomId: 123456,
    gameCode: 8,
    roomType: 4,
    participation: SEATS,
    actualParticipation: SEATS,
    gameNumbers: 8,
    actualNumberOfGames: 1,
    baseScore: 1,
    zuiDaQiangZhuang: 4,
    bankerPosition: 2,
    gameState: 3,
    allUser: Array.from({ length: SEATS }, (_, p) => ({
      userId: p === 0 ? ME : 9000 + p,
      position: p,
      nickName: p === 0 ? '测试玩家1' : `机器人${p}`,
      totalIntegral: 100,
      prepare: 0,
      handCardsValue: hand(p),
      showCard: p % 2 === 1,
      throwIntoMultiple: 2,
      multiple: 2,
      handCardPip: p,
      threeCard: hand(p).slice(0, 3),
      twoCard: hand(p).slice(3),
    })),
  };
}

window.vqDN = mountBenchTable<DNGameMgr>({
  sceneName: 'DNScene',
  manager: 'DNGameMgr',
  me: ME,
  register: registerNiuniu,
  // the table hears what the socket hands the bus
  restore: () => App._eventTarget.emit(ListenCode.GET_ROOM_INFO, dnBenchSnapshot()),
  step(canvas, _mgr, f) {
    const seat = canvas.getChildByPath(`players/player${(f % SEATS) + 1}/info/bg`);
    if (seat) seat.active = !seat.active;
    if (f % 30 === 0) {
      const p = 2 * ((f / 30) % 5);
      App._eventTarget.emit(ListenCode.SSS_DISCARD_NOTICE, { position: p, handCardType: p, threeCard: hand(p).slice(0, 3), twoCard: hand(p).slice(3), multiple: 1 });
    }
  },
});
