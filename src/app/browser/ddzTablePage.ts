// BENCH PAGE entry (test/browser/ddz-table.html): the landlord table alone on the page, restored
// from a playing-stage snapshot without a server, and the renderer's pass timed per frame while
// the table changes as it does in play: a card raised or lowered each frame, the clock's label
// every tenth frame, another seat's play drawn every thirtieth.
import { Label } from '../../engine/index.js';
import type { DDZMgr } from '../../games/landlord-shedding/DDZMgr.js';
import type { TableSyncBench } from './ddzTableApi.js';
import { mountBenchTable, toggleHandCard } from './tableBenchPage.js';


declare global {
  interface Window {
    vqDDZ?: { benchSync(frames: number): TableSyncBench };
  }
}

const ME = 100001;
const HAND = [179, 178, 101, 117, 113, 129, 112, 128, 111, 110, 109, 108, 107, 106, 105, 104, 103, 102, 119, 135];

function snapshot(): Record<string, unknown> {
  const seat = (position: number): Record<string, unknown> => ({
    userId: position === 0 ? ME : 9000 + position,
    position,
    nickName: position === 0 ? '测试玩家1' : `机器人${position}`,
    totalIntegral: 100,
    residueHandCardNumber: position === 0 ? HAND.length : 17,
    prepare: 0,
    isDeposit: false,
    handCardsValue: position === 0 ? HAND : Array<number>(17).fill(0),
    lastOutCardValues: position === 2 ? [108, 124] : [],
  });
  return {
    roomId: 123456,
    gameCode: 4,
    roomType: 4,
    participation: 3,
    actualParticipation: 3,
    gameNumbers: 8,
    actualNumberOfGames: 1,
    automaticOperationTime: 15,
    baseScore: 1,
    gameState: 4,
    operationPosition: 0,
    bankerPosition: 0,
    isFirstHandOutCard: false,
    bottomCards: [119, 135, 151],
    allUser: [0, 1, 2].map(seat),
  };
}

window.vqDDZ = mountBenchTable<DDZMgr>({
  sceneName: 'DDZScene',
  manager: 'DDZMgr',
  me: ME,
  restore: (mgr) => mgr.getNowRoomInfoData(snapshot()),
  step(canvas, mgr, f) {
    toggleHandCard(canvas, f);
    if (f % 10 === 0) {
      const clock = canvas.getChildByPath('players/player1/clock')?.children[0]?.getChildByName('num')?.getComponent(Label);
      if (clock) clock.string = String(f % 30);
    }
    if (f % 30 === 0) mgr.otherDiscard({ operationPosition: 1, outCardValues: [103 + (f % 9)], outCardType: 1, totalMultiple: 1, handCardValues: Array<number>(10).fill(0), nextOperationPosition: 2, isHoldDown: true });
  },
});
