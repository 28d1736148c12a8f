// A room of 血战到底 (20) against the real stand-in: the player and three bots, the exchange of three
// picked on the tiles and confirmed, the lack suit chosen by its button, play going on after each
// win, every hand to the final settlement.
import { describe, expect, it } from 'vitest';
import { GameConfig } from '../src/core/GameConfig.js';
import type { Button } from '../src/engine/index.js';
import { ZZMJ_SCENE } from '../src/games/mahjong-first/names.js';
import type { ZZMJSceneMgr } from '../src/games/mahjong-first/ZZMJSceneMgr.js';
import { WebSocketUtils } from '../src/net/WebSocketUtils.js';
import { SendCode } from '../src/protocol/index.js';
import { act, finished, noMoves, seatedAt, tableOf } from './journey/tiles.js';
import { createRoom, journey, run, sentOf, shown, useJourney } from './journey/kit.js';

const SEED = 11;
const HANDS = 2;
const AT = { scene: ZZMJ_SCENE, mgr: 'ZZMJSceneMgr' } as const;
const SUITS = [1, 2, 3] as const;
const LACK_BUTTONS = ['btnTiao', 'btnTong', 'btnWan'] as const;

/** A build whose enabled game list adds 20. */
const ENABLED = [...GameConfig.gameCodeListVQ, 20];

useJourney({ shuffleSeed: SEED, gameCodeList: ENABLED });

const suitOf = (code: number): number => Math.floor((code % 100) / 10);

/** Picks three own tiles of the suit held least (of those held three times) on the tiles, and confirms. */
function giveThree(t: ZZMJSceneMgr): number[] {
  const { world } = journey();
  const slots = t.ownSlots().filter((s) => s.activeInHierarchy);
  const held = (suit: number) => slots.filter((s) => suitOf(t.codeOf(s) ?? 0) === suit);
  const suit = SUITS.filter((s) => held(s).length >= 3).sort((a, b) => held(a).length - held(b).length)[0]!;
  const picked = held(suit).slice(0, 3);
  for (const s of picked) world.press(s);
  world.pressButton({ data: 'sureHuanPai' });
  return picked.map((s) => t.codeOf(s)!);
}

/** Presses the enabled lack-suit button of the suit held least. */
function chooseLack(t: ZZMJSceneMgr): number {
  const { world } = journey();
  const hand = t.handCardsList.player1 ?? [];
  const enabled = LACK_BUTTONS.map((n) => world.find(`Canvas/xiezhanNode/xuanQueNode/xuanQueBtnList/${n}`)!.getComponent<Button>('Button')!.interactable);
  const choice = SUITS.map((s, i) => ({ i, n: hand.filter((c) => suitOf(c) === s).length })).filter((c) => enabled[c.i]).sort((a, b) => a.n - b.n)[0]!.i;
  world.pressButton({ data: LACK_BUTTONS[choice]! });
  return (choice + 1) * 10;
}

describe('a room of 血战到底 against the stand-in', () => {
  it('the player gives three, names a lack suit and plays every hand on after the wins to the final settlement', async () => {
    const roomId = await createRoom({ gameCode: 20, gameNumbers: HANDS });
    await seatedAt(roomId, AT);
    const { world } = journey();
    const moves = noMoves();
    const given: number[][] = [];
    const lacks: number[] = [];
    const placesSeen = new Set<string>();
    try {
      for (let i = 0; i < 3000 && !finished(); i++) {
        const t = tableOf(AT);
        for (const view of t?.players?.children ?? []) for (const badge of view.getChildByName('winList')?.children ?? []) if (badge.activeInHierarchy && t?.gameIsStart) placesSeen.add(badge.name);
        if (t && !t.rec.dealing && t.rec.exchange.open && shown('Canvas/xiezhanNode/sureHuanPaiBtn')) {
          given.push(giveThree(t));
          await run(300);
          continue;
        }
        if (t && shown('Canvas/xiezhanNode/xuanQueNode')) {
          lacks.push(chooseLack(t));
          await run(300);
          continue;
        }
        if (!(await act(AT, moves))) await run(900);
        else await run(100);
      }
      await run(2500);
      expect(finished()).toBe(true);
      // each hand's exchange and lack choice went out from the table's buttons
      const ops = sentOf(SendCode.PLAYER_OPERATION).map((m) => m.content);
      expect(ops.filter((o) => o.operationCode === '14').map((o) => (o.exchangeCards as string[]).map(Number))).toEqual(given);
      expect(ops.filter((o) => o.operationCode === '13').map((o) => o.lackDesign)).toEqual(lacks);
      expect(given).toHaveLength(HANDS);
      expect(given.every((three) => new Set(three.map(suitOf)).size === 1)).toBe(true);
      expect(moves.discards).toBeGreaterThan(0);
      // the player never tried a tile outside its lack suit while holding one
      expect(world.tips).not.toContain('请先打出缺门的牌');
      // a win was shown by its place while the hand went on
      expect(placesSeen.size).toBeGreaterThan(0);
      // every hand of the room played and recorded, each one's scores summing to zero
      expect(moves.panels).toBeGreaterThanOrEqual(HANDS - 1);
      const record = journey().server.state.records.room(Number(roomId), Date.now())!;
      expect(record.hands).toHaveLength(HANDS);
      for (const hand of record.hands) expect(hand.integrals.reduce((a, b) => a + b, 0)).toBe(0);
      expect(world.errors).toEqual([]);
      expect(journey().server.state.rooms.get(Number(roomId))).toBeUndefined();
    } finally {
      WebSocketUtils.getInstance()._manualDisconnect();
    }
  }, 120_000);
});
