// A room of 比鸡 (11) against the real stand-in, entered from the development table list: the
// player arranges every hand by touching cards and tapping rows (the server's arrangement where the
// rows come out of order), the bots arrange their own, and the room plays to the final settlement.
import { describe, expect, it } from 'vitest';
import { DEV_TABLE_HANDS, DEV_TABLE_TEXTS } from '../src/hall/devTables.js';
import { SendCode } from '../src/protocol/index.js';
import { BijiMove } from '../src/protocol/comparing.js';
import { find, journey, press, run, sentOf, shown, signIn, text, until, useJourney } from './journey/kit.js';

useJourney({ shuffleSeed: 11 });

const SCENE = 'BJScene';
const HAND = 'Canvas/handCards';
const ROW = (name: string) => `Canvas/putCardDialog/outCardNode/${name}/cards`;
const handCodes = (): number[] => (find(HAND)?.children ?? []).filter((c) => c.isValid).map((c) => Number(c.name));
const settled = (): boolean => journey().world.dialogs.includes('settlementDialog') || journey().world.findComponent('settlementDialog') !== null;

describe('a room of 比鸡 against the stand-in', () => {
  it('from the table list, the player arranges by touch and plays with four bots to the final settlement', async () => {
    const { world } = journey();
    await signIn();
    press(find('Canvas/devTablesBtn'));
    const row = find('Canvas/devTables/bg/list')!.children.find((b) => text(`Canvas/devTables/bg/list/${b.name}/label`) === '比鸡 11')!;
    press(row);
    await until('the table', () => world.sceneName === SCENE && shown('Canvas/readyBtn'));
    expect(world.tips.filter((t) => t.includes(DEV_TABLE_TEXTS.noTable))).toEqual([]);
    let byTouch = 0;
    let refused = 0;
    for (let i = 0; i < 3000 && !settled(); i++) {
      if (shown('Canvas/readyBtn')) press('Canvas/readyBtn');
      else if (shown('Canvas/putCardDialog/operationBtns')) press('Canvas/putCardDialog/operationBtns/outCardBtn');
      else if (shown('Canvas/putCardDialog') && handCodes().length === 9) {
        const before = world.tips.length;
        // the lowest three to the head, the next three to the centre; the highest fill the bottom by themselves
        const codes = handCodes();
        for (const [cards, rowName] of [[codes.slice(6), 'hand'], [codes.slice(3, 6), 'center']] as const) {
          for (const c of cards) press(`${HAND}/${c}`);
          await run(100);
          press(ROW(rowName));
          await run(100);
        }
        byTouch += 1;
        if (shown('Canvas/putCardDialog/operationBtns')) press('Canvas/putCardDialog/operationBtns/outCardBtn');
        await run(500);
        if (world.tips.slice(before).includes('倒水')) {
          refused += 1;
          press('Canvas/putCardDialog/putAllBtn');
        }
      }
      await run(300);
    }
    await run(1000);
    expect(settled()).toBe(true);
    expect(byTouch).toBeGreaterThan(0);
    const submits = sentOf(SendCode.PLAYER_OPERATION).filter((m) => m.content.operationCode === BijiMove.SUBMIT);
    expect(submits.length).toBeGreaterThanOrEqual(byTouch);
    // every hand of the room was arranged by the player
    expect(byTouch).toBeGreaterThanOrEqual(DEV_TABLE_HANDS);
    expect(refused).toBeLessThanOrEqual(byTouch);
    expect(world.errors).toEqual([]);
  }, 180_000);
});
