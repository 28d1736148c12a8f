// BENCH PAGE entry (test/browser/ddz-table.html): a landlord table alone on the page (the query's
// `game`: 4, 85 or 86), restored from a playing-stage snapshot without a server, and the
// renderer's pass timed per frame while the table changes as it does in play: a card raised or
// lowered each frame, the clock's label every tenth frame, another seat's play drawn every thirtieth.
import { App } from '../../core/App.js';
import { configureSettings } from '../../core/settings.js';
import { browserHost, mountDom, realNow } from '../../engine/dom/index.js';
import { Engine, Label } from '../../engine/index.js';
import type { DDZMgr } from '../../games/landlord-shedding/DDZMgr.js';
import { register as registerLandlord } from '../../games/landlord-shedding/registry.js';
import { LANDLORD_VARIANTS, LANDLORD_VARIANT } from '../../games/landlord-shedding/landlordVariant.js';
import { browserPlatform } from '../../platform/browser/index.js';
import { installPlatform } from '../../platform/index.js';
import { ListenCode } from '../../protocol/index.js';
import { registerApp } from '../scenes.js';
import type { TableSyncBench } from './ddzTableApi.js';
import { benchFrames } from './tableBenchPage.js';


declare global {
  interface Window {
    vqDDZ?: { benchSync(frames: number): TableSyncBench };
  }
}

const ME = 100001;
const HAND = [179, 178, 101, 117, 113, 129, 112, 128, 111, 110, 109, 108, 107, 106, 105, 104, 103, 102, 119, 135];

const variant = LANDLORD_VARIANTS.find((v) => String(v.gameCode) === new URLSearchParams(window.location.search).get('game')) ?? LANDLORD_VARIANT;
/** The reference room seats three; the variants their full table. */
const SEATS = variant === LANDLORD_VARIANT ? 3 : variant.defaultParticipation;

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
    gameCode: variant.gameCode,
    roomType: 4,
    participation: SEATS,
    actualParticipation: SEATS,
    gameNumbers: 8,
    actualNumberOfGames: 1,
    automaticOperationTime: 15,
    baseScore: 1,
    gameState: 4,
    operationPosition: 0,
    bankerPosition: 0,
    isFirstHandOutCard: false,
    bottomCards: [119, 135, 151],
    allUser: Array.from({ length: SEATS }, (_, p) => seat(p)),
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
  engine.director.loadScene(variant.sceneName);
  let t = engine.lastFrameTime;
  // the scene loads on the next frame; the restore draws the hand card by card
  for (let i = 0; i < 3; i++) engine.frame((t += 16));
  const canvas = engine.director.getScene()?.getChildByName('Canvas');
  const mgr = canvas?.getComponent<DDZMgr>(variant.managerName);
  if (!canvas || !mgr) throw new Error('bench page: no landlord table');
  App._eventTarget.emit(ListenCode.GET_ROOM_INFO, snapshot());
  for (let i = 0; i < 200; i++) engine.frame((t += 16));

  window.vqDDZ = {
    benchSync(frames) {
      const hand = canvas.getChildByName('handCardsNode');
      return benchFrames(engine, dom.renderer, canvas, frames, (f) => {
        const cards = hand?.children ?? [];
        const card = cards[f % Math.max(1, cards.length)];
        if (card) card.setPosition(card.position.x, card.position.y > 0 ? 0 : 40, 0);
        if (f % 10 === 0) {
          const clock = canvas.getChildByPath('players/player1/clock')?.children[0]?.getChildByName('num')?.getComponent(Label);
          if (clock) clock.string = String(f % 30);
        }
        if (f % 30 === 0) App._eventTarget.emit(ListenCode.SSS_DISCARD_NOTICE, { operationPosition: 1, outCardValues: [103 + (f % 9)], outCardType: 1, totalMultiple: 1, handCardValues: Array<number>(10).fill(0), nextOperationPosition: 2, isHoldDown: true });
      });
    },
  };
}

boot();
