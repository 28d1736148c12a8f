// A room of 大黑鬼 (28) against the real stand-in, entered from the development table list: the
// player and four bots play every hand to the final settlement by asking for suggestions, playing
// them or passing; between hands the room deals again by itself.
import { describe, expect, it } from 'vitest';
import { DEV_TABLE_TEXTS } from '../src/hall/devTables.js';
import { DhgOperation, SendCode } from '../src/protocol/index.js';
import { ME, find, journey, press, run, sentOf, shown, signIn, text, until, useJourney } from './journey/kit.js';

// The game is played by polling: each step looks at what is on screen, presses at most a few
// buttons, then lets the world run before looking again. The variables asked and sawPanel carry
// what the previous step saw into the next one, and the loop ends once settled finds the final
// dialog.
useJourney({ shuffleSeed: 28 });

const SCENE = 'DHGScene';
const settled = (): boolean => journey().world.dialogs.includes('settlementDialog') || journey().world.findComponent('settlementDialog') !== null;
/**
 * A suggested card counts as raised when its y is above 0; with no hand node the count is 0.
 */
const raisedCards = (): number => (find('Canvas/handCardsNode/player1')?.children ?? []).filter((c) => c.position.y > 0).length;

describe('a room of 大黑鬼 against the stand-in', () => {
  it('from the table list, the player and four bots play to the final settlement', async () => {
    const { world } = journey();
    await signIn();
    press(find('Canvas/devTablesBtn'));
    const row = find('Canvas/devTables/bg/list')!.children.find((b) => text(`Canvas/devTables/bg/list/${b.name}/label`) === '大黑鬼 28')!;
    press(row);
    await until('the table', () => world.sceneName === SCENE && shown('Canvas/readyBtn'));
    expect(world.tips.filter((t) => t.includes(DEV_TABLE_TEXTS.noTable))).toEqual([]);
    expect(journey().server.state.rooms.roomOf(ME)?.participation).toBe(5);
    press('Canvas/readyBtn');
    let asked = false;
    let panels = 0;
    let sawPanel = false;
    // The cap of 6000 steps makes a stuck game fail at the settled check below instead of looping
    // on.
    for (let i = 0; i < 6000 && !settled(); i++) {
      const panel = world.findComponent('pkOneEndDialog');
      // Counts only the change from absent to present, so a panel that stays up for three steps
      // adds one, not three.
      if (panel && !sawPanel) panels += 1;
      sawPanel = panel !== null;
      const allEnd = panel ? world.findByName('showAllEndBtn') : null;
      if (allEnd?.activeInHierarchy) press(allEnd);
      if (shown('Canvas/controlBtns')) {
        // A suggestion is requested once per turn; a later step plays the raised cards, or passes
        // if none rose. With neither possible, asked stays true and the loop waits.
        if (!asked) {
          world.pressButton({ data: 'tishi' });
          asked = true;
        } else if (raisedCards() > 0) {
          world.pressButton({ data: 'chupai' });
          asked = false;
        } else if (shown('Canvas/controlBtns/passCard')) {
          press('Canvas/controlBtns/passCard');
          asked = false;
        }
      } else asked = false;
      await run(200);
    }
    await run(1000);
    expect(settled()).toBe(true);
    const moves = sentOf(SendCode.PLAYER_OPERATION).map((m) => m.content.operationCode);
    expect(moves).toContain(DhgOperation.PLAY);
    expect(moves).toContain(DhgOperation.PROMPT);
    // Two or more panels show that a further hand was dealt after the first ended.
    expect(panels).toBeGreaterThan(1);
    expect(world.errors).toEqual([]);
  }, 180_000);
});
