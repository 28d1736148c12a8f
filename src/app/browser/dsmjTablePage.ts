// BENCH PAGE entry (test/browser/dsmj-table.html): the 单色麻将 table alone on the page, restored
// from a mid-hand snapshot without a server, and the renderer's pass timed per frame while the
// table changes as it does in play: an own tile raised or lowered each frame, the clock's number
// every tenth frame, and every thirtieth another seat's draw and discard with the pointer moving.
import { Label } from '../../engine/index.js';
import { App } from '../../core/App.js';
import type { DSMJMgr } from '../../games/mahjong-second/DSMJMgr.js';
import { register } from '../../games/mahjong-second/registry.js';
import { DSMJ_PLAYING_SNAPSHOT } from '../../games/mahjong-second/testing/dsmjBenchSnapshot.js';
import { ListenCode } from '../../protocol/index.js';
import type { TableSyncBench } from './ddzTableApi.js';
import { mountBenchTable } from './tableBenchPage.js';

declare global {
  interface Window {
    vqDSMJ?: { benchSync(frames: number): TableSyncBench };
  }
}

window.vqDSMJ = mountBenchTable<DSMJMgr>({
  sceneName: 'DSMJScene',
  manager: 'DSMJMgr',
  me: 1001,
  register,
  // the table hears what the socket hands the bus
  restore: () => App._eventTarget.emit(ListenCode.GET_ROOM_INFO, DSMJ_PLAYING_SNAPSHOT),
  step(canvas, _mgr, f) {
    const own = canvas.getChildByPath('players/player1/standCards')?.children.filter((c) => c.active) ?? [];
    const tile = own[f % Math.max(1, own.length)];
    if (tile) tile.setPosition(tile.position.x, tile.position.y > -440 ? -440 : -420, 0);
    if (f % 10 === 0) {
      const num = canvas.getChildByName('clock')?.children[0]?.getComponent(Label);
      if (num) num.string = String(15 - ((f / 10) % 15));
    }
    if (f % 30 === 0) {
      App._eventTarget.emit(ListenCode.MA_JIANG_ZHUA_PAI_OTHER, { operationPosition: 1, overplusCardsNumber: 40 });
      App._eventTarget.emit(ListenCode.OUT_CARD_OTHER, { operationPosition: 1, outCardValue: 121 + (f % 7), players: [] });
    }
  },
});
