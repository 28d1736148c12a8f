// A room of 十三水 (7) against the real stand-in, entered from the development table list: the
// player arranges every hand by touching cards and pressing row slots (the server's arrangement
// where the rows come out of order), shuffles once between hands, and plays with three bots to
// the final settlement.
import { describe, expect, it } from 'vitest';
import { DEV_TABLE_HANDS, DEV_TABLE_TEXTS } from '../src/hall/devTables.js';
import { SendCode } from '../src/protocol/index.js';
import { ThirteenMove } from '../src/protocol/comparing.js';
import { find, journey, press, run, sentOf, shown, signIn, text, until, useJourney } from './journey/kit.js';

useJourney({ shuffleSeed: 7 });

const SCENE = 'SSSScene';
const HAND = 'Canvas/handCards';
const shownCards = (): number[] => (find(HAND)?.children ?? []).flatMap((c, i) => (c.activeInHierarchy ? [i + 1] : []));
const settled = (): boolean => journey().world.dialogs.includes('settlementDialog') || journey().world.findComponent('settlementDialog') !== null;

/** Touches hand cards where a finger would: the hand area finds the card under the point. */
function touch(k: number): void {
  const p = find(`${HAND}/card${k}`)!.worldPosition;
  journey().world.tap({ x: p.x, y: p.y });
}

describe('a room of 十三水 against the stand-in', () => {
  it('from the table list, the player arranges by touch and plays with three bots to the final settlement', async () => {
    const { world } = journey();
    await signIn();
    press(find('Canvas/devTablesBtn'));
    const row = find('Canvas/devTables/bg/list')!.children.find((b) => text(`Canvas/devTables/bg/list/${b.name}/label`) === '十三水 7')!;
    press(row);
    await until('the table', () => world.sceneName === SCENE && shown('Canvas/readyBtn'));
    expect(world.tips.filter((t) => t.includes(DEV_TABLE_TEXTS.noTable))).toEqual([]);
    press('Canvas/shuffleBtn');
    await until('the shuffle notice', () => shown('Canvas/shuffle'));
    let byTouch = 0;
    for (let i = 0; i < 3000 && !settled(); i++) {
      if (shown('Canvas/readyBtn')) press('Canvas/readyBtn');
      else if (shown('Canvas/gameStart') && shownCards().length === 13) {
        const before = world.tips.length;
        // the five highest to the bottom, the next five to the centre; the last three fill the head by themselves
        for (const [cards, slot] of [[[1, 2, 3, 4, 5], 'bottomCards'], [[6, 7, 8, 9, 10], 'centerCards']] as const) {
          for (const k of cards) touch(k);
          await run(100);
          press(`Canvas/gameStart/${slot}/slot1`);
          await run(100);
        }
        byTouch += 1;
        press('Canvas/gameStart/operationBtns/submitBtn');
        await run(500);
        if (world.tips.slice(before).some((t) => t === '倒水' || t === '摆牌失误')) {
          press('Canvas/gameStart/putAllBtn');
          await run(300);
          press('Canvas/gameStart/operationBtns/submitBtn');
        }
      }
      await run(300);
    }
    await run(1000);
    expect(settled()).toBe(true);
    expect(byTouch).toBeGreaterThanOrEqual(DEV_TABLE_HANDS);
    const submits = sentOf(SendCode.PLAYER_OPERATION).filter((m) => m.content.operationCode === ThirteenMove.SUBMIT);
    expect(submits.length).toBeGreaterThanOrEqual(DEV_TABLE_HANDS);
    expect(world.errors).toEqual([]);
  }, 180_000);
});
