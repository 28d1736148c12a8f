// A room of 二七王 (27) against the real stand-in, entered from the development table list: the
// player and three bots call, name the main suit, bury and follow suit to the final settlement.
// The player calls whenever it may, so it banks at least once and buries.
import { describe, expect, it } from 'vitest';
import type { Node } from '../src/engine/index.js';
import { DEV_TABLE_TEXTS } from '../src/hall/devTables.js';
import { EqwOperation, SendCode } from '../src/protocol/index.js';
import { ME, find, journey, press, run, sentOf, shown, signIn, text, until, useJourney } from './journey/kit.js';

useJourney({ shuffleSeed: 27 });

const SCENE = 'EQWScene';
const settled = (): boolean => journey().world.dialogs.includes('settlementDialog') || journey().world.findComponent('settlementDialog') !== null;
/**
 * Line1 comes before line2, so the last entry is line2's last card whenever that line holds any.
 */
const hand = (): Node[] => ['line1', 'line2'].flatMap((l) => find(`Canvas/handCardsNode/player1/${l}`)?.children ?? []);
/**
 * The tap lands 80 units left of the card's own position at the same height: a card at x 500 is
 * tapped at x 420.
 */
const tapCard = (c: Node): void => void journey().world.tap({ x: c.worldPosition.x - 80, y: c.worldPosition.y });

describe('a room of 二七王 against the stand-in', () => {
  it('from the table list, the player and three bots call, bury and follow suit to the final settlement', async () => {
    const { world } = journey();
    await signIn();
    press(find('Canvas/devTablesBtn'));
    const row = find('Canvas/devTables/bg/list')!.children.find((b) => text(`Canvas/devTables/bg/list/${b.name}/label`) === '二七王 27')!;
    press(row);
    await until('the table', () => world.sceneName === SCENE && shown('Canvas/readyBtn'));
    expect(world.tips.filter((t) => t.includes(DEV_TABLE_TEXTS.noTable))).toEqual([]);
    expect(journey().server.state.rooms.roomOf(ME)?.participation).toBe(4);
    press('Canvas/readyBtn');
    // True from pressing tishi until chupai is pressed or a pass finds none of the table's buttons
    // up, so one prompt is pressed per play and not one on each pass.
    let asked = false;
    for (let i = 0; i < 8000 && !settled(); i++) {
      // The button is looked up only while the end dialog exists. Pressing it does not end the
      // pass; the table's own buttons are still looked at below.
      const allEnd = world.findComponent('pkOneEndDialog') ? world.findByName('showAllEndBtn') : null;
      if (allEnd?.activeInHierarchy) press(allEnd);
      if (shown('Canvas/callScoreBtns')) {
        // A score button counts as open to the player while its bg1 is active.
        const open = find('Canvas/callScoreBtns/scores')!.children.filter((b) => b.getChildByName('bg1')!.active);
        // Takes the first open score other than score0, and falls back to the first open button
        // when score0 is all there is.
        press(open.find((b) => b.name !== 'score0') ?? open[0]!);
      } else if (shown('Canvas/chooseMainCardColor')) press('Canvas/chooseMainCardColor/colors/tao');
      else if (shown('Canvas/holdCardBtn')) {
        // While bg shows, each pass taps one more card still lying at y 0, starting from the end
        // of the hand; once bg is gone the button itself is pressed. The 200 ms after each tap
        // lets the card's height change before the next pass filters by it.
        if (shown('Canvas/holdCardBtn/bg')) {
          const lowered = hand().filter((c) => c.position.y === 0);
          if (lowered.length > 0) tapCard(lowered[lowered.length - 1]!);
        } else press('Canvas/holdCardBtn');
      } else if (shown('Canvas/controlBtns')) {
        // A raised card is one above y 0. One pass presses tishi; a later one that finds, say, two
        // cards raised presses chupai. With none raised yet, the pass just waits.
        const raised = hand().filter((c) => c.position.y > 0).length;
        if (!asked) {
          world.pressButton({ data: 'tishi' });
          asked = true;
        } else if (raised > 0) {
          world.pressButton({ data: 'chupai' });
          asked = false;
        }
      } else asked = false;
      await run(200);
    }
    await run(1000);
    expect(settled()).toBe(true);
    const moves = sentOf(SendCode.PLAYER_OPERATION).map((m) => m.content.operationCode);
    // Naming the suit and burying must come from the player's own moves, so a seed or calling rule
    // that leaves it without the bank for the whole room fails here.
    for (const code of [EqwOperation.CALL, EqwOperation.MAIN_SUIT, EqwOperation.BURY, EqwOperation.PLAY]) expect(moves).toContain(code);
    expect(world.errors).toEqual([]);
  }, 240_000);
});
