// BENCH PAGE entry (test/browser/pdk-table.html): the run-fast table alone on the page, restored
// from a playing-stage snapshot without a server, and the renderer's pass timed per frame while
// the table changes as it does in play: a card raised or lowered each frame, the clock's label
// every tenth frame, another seat's play drawn every thirtieth.
import { App } from '../../core/App.js';
import { configureSettings } from '../../core/settings.js';
import { browserHost, mountDom, realNow } from '../../engine/dom/index.js';
import { Engine, Label } from '../../engine/index.js';
import type { PDKGameMgr } from '../../games/landlord-shedding/PDKGameMgr.js';
import { register as registerLandlord } from '../../games/landlord-shedding/registry.js';
import { browserPlatform } from '../../platform/browser/index.js';
import { installPlatform } from '../../platform/index.js';
import { registerApp } from '../scenes.js';
import type { TableSyncBench } from './ddzTableApi.js';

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

function boot(): void {
  configureSettings({});
  const engine = new Engine({ platform: 'web', host: browserHost(window), startEpoch: realNow() }).install();
  installPlatform(browserPlatform(), engine);
  App.attachEngine();
  const dom = mountDom(engine, document.getElementById('app') ?? document.body);
  registerApp(engine);
  registerLandlord(engine);
  App._userInfo.userId = ME;
  engine.director.loadScene('PDKScene');
  let t = engine.lastFrameTime;
  for (let i = 0; i < 3; i++) engine.frame((t += 16));
  const canvas = engine.director.getScene()?.getChildByName('Canvas');
  const mgr = canvas?.getComponent<PDKGameMgr>('PDKGameMgr');
  if (!canvas || !mgr) throw new Error('bench page: no run-fast table');
  mgr.getNowRoomInfoData(pdkBenchSnapshot(ME, HAND));
  for (let i = 0; i < 200; i++) engine.frame((t += 16));

  window.vqPDK = {
    benchSync(frames) {
      const r = dom.renderer;
      const hand = canvas.getChildByName('handCardsNode');
      let nodes = 0;
      canvas.walk(() => void nodes++);
      r.sync();
      let sum = 0;
      let max = 0;
      for (let f = 0; f < frames; f++) {
        const cards = hand?.children ?? [];
        const card = cards[f % Math.max(1, cards.length)];
        if (card) card.setPosition(card.position.x, card.position.y > 0 ? 0 : 40, 0);
        if (f % 10 === 0) {
          const clock = canvas.getChildByPath('clocks/newplayer1')?.children[0]?.getChildByName('num')?.getComponent(Label);
          if (clock) clock.string = String(f % 30);
        }
        if (f % 30 === 0) mgr.otherDiscard({ operationPosition: 1, outCardValues: [103 + (f % 9)], outCardType: 1, handCardValues: Array<number>(10).fill(0), nextOperationPosition: 2, isHoldDown: true, allUser: [] });
        const t0 = performance.now();
        r.sync();
        const dt = performance.now() - t0;
        sum += dt;
        max = Math.max(max, dt);
        engine.frame((t += 16));
      }
      return { frames, nodes, msPerSync: sum / frames, maxMs: max };
    },
  };
}

boot();
