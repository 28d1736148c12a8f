// BENCH PAGE entry (test/browser/pdd-table.html): the 拼多多 table alone on the page, restored from
// a snapshot of five seats at the reveal without a server, and the renderer's pass timed per frame
// while the table changes as it does in play: a bet every tenth frame, a shown hand (its squeeze
// and turn) every thirtieth, a hand's results (score rise and coins) every ninetieth.
import { App } from '../../core/App.js';
import { register as registerBanker } from '../../games/banker-comparing/registry.js';
import { register as registerRoom } from '../../room/registry.js';
import type { PDDGameMgr } from '../../games/banker-comparing/pinduoduo/PDDGameMgr.js';
import { ListenCode } from '../../protocol/index.js';
import type { TableSyncBench } from './ddzTableApi.js';
import { mountBenchTable } from './tableBenchPage.js';

declare global {
  interface Window {
    vqPDD?: { benchSync(frames: number): TableSyncBench };
  }
}

const ME = 100001;

function pddBenchSnapshot(): Record<string, unknown> {
  return {
    roomId: 123456,
    gameCode: 100,
    roomType: 4,
    participation: 5,
    actualParticipation: 5,
    gameNumbers: 8,
    actualNumberOfGames: 2,
    automaticOperationTime: 8,
    baseScore: 1,
    gameState: 3,
    bankerPosition: 0,
    allUser: [0, 1, 2, 3, 4].map((position) => ({
      userId: position === 0 ? ME : 9000 + position,
      position,
      nickName: position === 0 ? '测试玩家1' : `机器人${position}`,
      totalIntegral: 100,
      prepare: 0,
      handCardsValue: position === 0 ? [1, 18, 35, 52, 9] : [0, 0, 0, 0, 0],
      robBanker: true,
      robBankerMultiple: position === 0 ? 3 : 1,
      throwIntoMultiple: position === 0 ? 0 : 2,
      showCard: false,
    })),
  };
}

window.vqPDD = mountBenchTable<PDDGameMgr>({
  sceneName: 'PDDScene',
  manager: 'PDDGameMgr',
  me: ME,
  // the room's panels and pictures come with the room layer, as the app registers them
  register: (engine) => {
    registerRoom(engine);
    registerBanker(engine);
  },
  // the table hears what the socket hands the bus
  restore: () => App._eventTarget.emit(ListenCode.GET_ROOM_INFO, pddBenchSnapshot()),
  step(_canvas, _mgr, f) {
    const position = 1 + (f % 4);
    if (f % 10 === 0) App._eventTarget.emit(ListenCode.OTHER_PRESSURE_INJECTION, { position, multiple: 1 + (f % 5) });
    if (f % 30 === 0) App._eventTarget.emit(ListenCode.SSS_DISCARD_NOTICE, { position, handCardType: f % 14, threeCard: [1, 2, 7], twoCard: [3, 4], multiple: 1 });
    if (f % 90 === 0)
      App._eventTarget.emit(ListenCode.GAME_COMPARED_MESSAGE, { allUser: [0, 1, 2, 3, 4].map((p) => ({ position: p, integral: p === 0 ? 8 : -2, totalIntegral: 100 + f })) });
  },
});
