// The stand-in's recorded steps of 单色麻将 played back through the table's replay model: after
// the last step of every hand each seat shows the melds, flowers and discards the hand ended
// with, and the totals the hand record gives, so a step the stand-in records wrongly, or one the
// table reads wrongly, shows here.
import { describe, expect, it } from 'vitest';
import type { Content } from '../server/hub.js';
import { BOT_MOVE_MS } from '../server/games/common/turnDriver.js';
import * as C from '../server/games/mahjong-second/codes.js';
import { claimsOn, newHand } from '../server/games/mahjong-second/rules.js';
import { danseFactory, type ReplayStep } from '../server/games/mahjong-second/table.js';
import { P2, seatedTable } from '../server/tableTesting/mahjongFirst.js';
import { replayed } from '../src/games/mahjong-second/dsmjReplay.js';

type Seat = { userId: number; position: number; totalIntegral: number; handCardsValue: number[]; chiCards: number[][]; anGangCards: number[][]; pengCards: Record<string, number[][]>; mingGangCards: Record<string, number[][]>; outCards: number[]; flowerCards: number[] };

type Table = ReturnType<typeof seatedTable>;

function playedHands(seed: number, hands: number, opening: (t: Table) => void = () => {}): { steps: readonly ReplayStep[]; record: Content }[] {
  const out: { steps: readonly ReplayStep[]; record: Content }[] = [];
  const factory = danseFactory({ seedFor: () => seed, onHandRecorded: (_room, steps, record) => out.push({ steps: steps.slice(), record }) });
  const t = seatedTable([factory], { gameCode: 18, gameNumbers: hands, automaticOperationTime: 1, options: {} });
  for (let hand = 0; hand < hands; hand++) {
    t.ready();
    if (hand === 0) opening(t);
    for (let i = 0; i < 400 && out.length === hand; i++) t.world.timers.advance(BOT_MOVE_MS);
    t.world.timers.advance(2_000);
  }
  return out;
}

const sorted = (codes: readonly number[]): number[] => codes.slice().sort((a, b) => a - b);
const kinds = (groups: readonly (readonly number[])[]): string[] => groups.map((g) => sorted(g.map((c) => c % 100)).join()).sort();

/** A seed whose banker holds a tile on which only the next seat may claim, and only a chi. */
function chiOpening(): { seed: number; opening: (t: Table) => void } {
  const rules = { seats: 4, banker: 0, wild: 0, baseScore: 1 };
  for (let seed = 1; ; seed++) {
    const { state } = newHand(seed, rules);
    if (state.phase.kind !== 'turn') continue;
    const tile = state.seats[0]!.hand.find((x) => [1, 2, 3].map((s) => claimsOn(state, s, 0, x).join()).join('|') === 'chi||');
    if (tile === undefined) continue;
    return {
      seed,
      opening: (t) => {
        t.op(0, { operationCode: C.OP.discard, outCardValue: tile });
        t.op(1, { operationCode: C.OP.chiList, outCardValue: tile });
        const list = t.world.frame(`reply ${P2}`, C.CHI_LIST).chiCardList as number[][];
        t.op(1, { operationCode: C.OP.chi, chiCardValue: list[0], cardValue: tile });
      },
    };
  }
}

const CHI = chiOpening();

describe('the stand-in’s replay records of 18, played back', () => {
  it.each([
    ['seed 3', 3, undefined],
    ['seed 11', 11, undefined],
    ['seed 27', 27, undefined],
    ['seed 40', 40, undefined],
    ['a chi in the first hand', CHI.seed, CHI.opening],
  ])('%s: every hand ends with each seat’s melds, flowers, discards and totals', (_name, seed, opening) => {
    const hands = playedHands(seed, 3, opening);
    expect(hands.length).toBe(3);
    if (opening) expect(hands[0]!.steps.some((s) => s.operationType === C.STEP.chi)).toBe(true);
    for (const { steps, record } of hands) {
      const seats = record.players as Seat[];
      const board = replayed(
        seats.map((s) => ({ position: s.position, totalIntegral: 0 })),
        steps as unknown as Content[],
      );
      for (const s of seats) {
        const shown = board.table.seats[s.position]!;
        const melds = [...s.chiCards, ...Object.values(s.pengCards).flat(), ...s.anGangCards, ...Object.values(s.mingGangCards).flat()];
        expect(kinds(shown.melds)).toEqual(kinds(melds));
        expect(shown.flowers).toEqual(s.flowerCards);
        // A tile won on a discard stays in its discarder's row in the replay (no step takes it back).
        const lost = record.coverHuType === 2 && record.dianPaoUserId === s.userId ? [record.huCardValue as number] : [];
        expect(shown.discards).toEqual([...s.outCards, ...lost]);
        expect(board.totals[s.position]).toBe(String(s.totalIntegral));
        // Every tile of the hand is shown once, the fresh draw apart (a winner's hand also holds the tile won).
        const held = sorted([...shown.hand, ...(shown.drawn ? [shown.drawn] : [])]);
        const won = record.winPlayerPosition === s.position && record.coverHuType === 2 ? [record.huCardValue as number] : [];
        expect(sorted([...held, ...won])).toEqual(sorted(s.handCardsValue));
      }
    }
  });
});
