/*
 * Restores one hand in play from a snapshot and checks that the table comes up without errors,
 * with the own fourteen tiles split between row and draw slot and the turn on the own seat.
 */
import { describe, expect, it } from 'vitest';
import type { Node } from '../../engine/index.js';
import { ME, ROOM, seat, snapshot, tableWorld } from '../../../test/mahjong/tableWorld.js';

/**
 * Needs every parent to be active too, whereas shownNames below looks only at each child's own
 * flag.
 */
const shown = (n: Node | null | undefined): boolean => n?.activeInHierarchy === true;
const shownNames = (parent: Node | null | undefined): string[] => (parent?.children ?? []).filter((c) => c.active).map((c) => c.name);

describe('a restore at the playing stage', () => {
  it('smoke', async () => {
    const t = await tableWorld();
    await t.restore(
      snapshot({ gameState: 1, nextOperationPosition: 0 }, [
        seat(0, { handCardsValue: [11, 12, 13, 21, 22, 23, 31, 32, 33, 41, 41, 42, 42, 43] }, true),
        seat(1, { handCardsValue: new Array(13).fill(0) }),
        seat(2, { handCardsValue: new Array(10).fill(0), playerPengCards: [[15, 115, 215]] }),
        seat(3, { handCardsValue: new Array(13).fill(0), playerOutCards: [19, 29] }),
      ]),
    );
    const w = t.world;
    expect(w.errors).toEqual([]);
    const own = w.find('Canvas/players/player1/standCards/handCards')!;
    // Thirteen of the fourteen tiles stand in the row; the remaining one is checked in the draw
    // slot.
    expect(shownNames(own)).toHaveLength(13);
    expect(shown(w.find('Canvas/players/player1/standCards/getCard/drawCard'))).toBe(true);
    expect(t.table().rec.onTurn).toBe(true);
    void ME;
    void ROOM;
  });
});
