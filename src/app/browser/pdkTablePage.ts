// BENCH PAGE entry (test/browser/pdk-table.html): the run-fast table alone on the page, restored
// from a playing-stage snapshot without a server, and the renderer's pass timed per frame while
// the table changes as it does in play: a card raised or lowered each frame, the clock's label
// every tenth frame, another seat's play drawn every thirtieth.
import { Label } from '../../engine/index.js';
import { App } from '../../core/App.js';
import type { PDKGameMgr } from '../../games/landlord-shedding/PDKGameMgr.js';
import { ListenCode } from '../../protocol/index.js';
import type { TableSyncBench } from './ddzTableApi.js';
import { mountBenchTable, toggleHandCard } from './tableBenchPage.js';

declare global {
  interface Window {
    vqPDK?: { benchSync(frames: number): TableSyncBench };
  }
}

const ME = 100001;
const HAND = [101, 113, 129, 112, 128, 111, 110, 109, 108, 107, 106, 105, 104, 103, 102, 118];

function pdkBenchSnapshot(me: number, hand: readonly number[]): Record<string, unknown> {
  const seat = (position: number): Record<string, unknown> => ({
    userId: position === 0 ? me : 9000 + position,
    position,
    nickName: position === 0 ? '测试玩家1' : `机器人${position}`,
    totalIntegral: 100,
    prepare: 0,
    isDeposit: false,
    handCardsValue: position === 0 ? hand : Array<number>(14).fill(0),
    lastOutCardValues: position === 2 ? [108, 124] : [],
  });
  return {
    roomId: 123456,
    gameCode: 9,
    roomType: 4,
    participation: 3,
    actualParticipation: 3,
    gameNumbers: 8,
    actualNumberOfGames: 1,
    automaticOperationTime: 15,
    baseScore: 1,
    gameState: 1,
    operationPosition: 0,
    firstOutCardPosition: 1,
    mustOutCard: true,
    isHoldDown: true,
    isFirstHandOutCard: false,
    allUser: [0, 1, 2].map(seat),
  };
}

window.vqPDK = mountBenchTable<PDKGameMgr>({
  sceneName: 'PDKScene',
  manager: 'PDKGameMgr',
  me: ME,
  // the table hears what the socket hands the bus
  restore: () => App._eventTarget.emit(ListenCode.GET_ROOM_INFO, pdkBenchSnapshot(ME, HAND)),
  step(canvas, _mgr, f) {
    toggleHandCard(canvas, f);
    if (f % 10 === 0) {
      const clock = canvas.getChildByPath('clocks/newplayer1')?.children[0]?.getChildByName('num')?.getComponent(Label);
      if (clock) clock.string = String(f % 30);
    }
    if (f % 30 === 0)
      App._eventTarget.emit(ListenCode.SSS_DISCARD_NOTICE, { operationPosition: 1, outCardValues: [103 + (f % 9)], outCardType: 1, handCardValues: Array<number>(10).fill(0), nextOperationPosition: 2, isHoldDown: true, allUser: [] });
  },
});
