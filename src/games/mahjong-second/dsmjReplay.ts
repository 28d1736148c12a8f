// A recorded hand of the second mahjong family played back as data: the board (the table's hand
// record with every hand laid open, the seats' totals and hand scores) changed by one pure function
// per recorded step. The table draws the board after each step; the stepper sets the pace.
import { numberDeleteZero } from '../../core/format.js';
import { tileKind } from '../../core/tiles.js';
import { codesOf, listOf, numberOf, recordOf, recordsOf, textOf, type Bag } from '../../room/ui/read.js';
import { newDsmjRecord, type DsmjRecord, type DsmjSeat } from './dsmjModel.js';
import { sortSecondHand } from './dsmjTiles.js';

/** Recorded step types of the family. */
export const REPLAY_STEP = Object.freeze({ start: 1, draw: 3, discard: 5, chi: 6, peng: 7, kong: 8, result: 9, flower: 10 });

/** How one table of the family plays a record back: its differences as data. */
export interface DsmjReplayOptions {
  /** The step types this table acts on; any other is skipped. */
  readonly steps: readonly number[];
  /** The start step sets the wild tile. */
  readonly setsWild: boolean;
  /** The bar with pause and the two speed buttons. */
  readonly bar: boolean;
  /** The top bar keeps its first child (the back button); else the whole bar hides. */
  readonly keepsTopBarFirst: boolean;
  readonly roomIdPrefix: string;
}

export const HEAD_REPLAY: DsmjReplayOptions = Object.freeze({
  steps: Object.values(REPLAY_STEP),
  setsWild: true,
  bar: true,
  keepsTopBarFirst: true,
  roomIdPrefix: '房间号:',
});

export const REPLAY_TEXTS = Object.freeze({
  expired: '该战绩已经失效',
  paused: '暂停',
  playing: '播放',
  faster: '快进X',
  handNumber: (n: unknown): string => `第${textOf(n)}局`,
});

export interface ReplayBoard {
  /** The hand as the live table keeps it, every hand laid open. */
  readonly table: DsmjRecord;
  /** Per position: the total label's text. */
  readonly totals: readonly string[];
  /** Per position: the hand score shown at the result, or null while hidden. */
  readonly scores: readonly (string | null)[];
}

/** The board before the first step: the recorded players seated, nothing dealt. */
export function replayBoard(players: readonly Bag[]): ReplayBoard {
  const seats = Math.max(players.length, ...players.map((x) => (numberOf(x.position) ?? -1) + 1));
  const totals = Array.from({ length: seats }, (_, p) => {
    const entry = players.find((x) => numberOf(x.position) === p);
    return entry ? totalText(entry.totalIntegral) : '';
  });
  return { table: { ...newDsmjRecord(seats, -1), laid: true }, totals, scores: totals.map(() => null) };
}

const totalText = (v: unknown): string => textOf(numberDeleteZero(v));

/** The meld count of a step: the lengths of its four group lists. */
export const stepMelds = (d: Bag): number => ['pengCards', 'mingGangCards', 'anGangCards', 'chiCards'].reduce((n, k) => n + listOf(d[k]).length, 0);

const withSeat = (b: ReplayBoard, position: number, change: (s: DsmjSeat) => DsmjSeat): ReplayBoard => {
  if (position < 0 || position >= b.table.seats.length) return b;
  return { ...b, table: { ...b.table, seats: b.table.seats.map((s, p) => (p === position ? change(s) : s)) } };
};

/** The claimed tile leaves its discarder's row. */
const offRow = (b: ReplayBoard, from: number | null): ReplayBoard => (from === null ? b : withSeat(b, from, (s) => ({ ...s, discards: s.discards.slice(0, -1) })));

/** One recorded step; a step this table does not play, or a seat the record does not seat, changes nothing. */
export function replayStep(b: ReplayBoard, step: Bag, o: DsmjReplayOptions = HEAD_REPLAY): ReplayBoard {
  const type = numberOf(step.operationType) ?? 0;
  if (!o.steps.includes(type)) return b;
  const d = recordOf(step.data) ?? {};
  const at = numberOf(d.position) ?? -1;
  const namesSeat = type !== REPLAY_STEP.start && type !== REPLAY_STEP.result;
  if (namesSeat && (at < 0 || at >= b.table.seats.length)) return b;
  const wild = b.table.wild;
  const hand = (): number[] => sortSecondHand(codesOf(d.handCardsValue), wild);
  const from = numberOf(d.currentOutCardPosition);
  const onTable = numberOf(d.currentOutCard);
  switch (type) {
    case REPLAY_STEP.start: {
      const nextWild = o.setsWild ? (numberOf(d.laiZiValue) ?? 0) : wild;
      const entries = recordsOf(d.startGame);
      const banker = numberOf(entries[0]?.bankerPosition) ?? -1;
      let next: ReplayBoard = { ...b, table: { ...b.table, wild: nextWild, banker, direction: -1 }, scores: b.scores.map(() => null) };
      for (const e of entries) {
        const p = numberOf(e.position) ?? -1;
        next = withSeat(next, p, () => ({ hand: sortSecondHand(codesOf(e.handCardsValue), nextWild), discards: [], melds: [], flowers: [], drawn: null }));
        if (p >= 0 && p < next.totals.length) next = { ...next, totals: next.totals.map((t, i) => (i === p ? totalText(e.totalIntegral) : t)) };
      }
      return next;
    }
    case REPLAY_STEP.draw: {
      const grasp = numberOf(d.graspCard);
      const held = codesOf(d.handCardsValue);
      const i = grasp === null ? -1 : held.indexOf(grasp);
      const rest = i < 0 ? held : [...held.slice(0, i), ...held.slice(i + 1)];
      const next = withSeat(b, at, (s) => ({ ...s, hand: held.length > 0 ? sortSecondHand(rest, wild) : s.hand, drawn: grasp }));
      return { ...next, table: { ...next.table, direction: at } };
    }
    case REPLAY_STEP.discard: {
      const out = numberOf(d.outCardValue);
      const next = withSeat(b, at, (s) => ({ ...s, hand: hand(), drawn: null, discards: out === null ? s.discards : [...s.discards, out] }));
      return { ...next, table: { ...next.table, discard: out === null ? null : { position: at, code: out } } };
    }
    case REPLAY_STEP.chi:
    case REPLAY_STEP.peng: {
      if (onTable === null) return b;
      const group = type === REPLAY_STEP.chi ? codesOf(d.outCardValue).slice(0, 3) : [onTable, onTable, onTable];
      const next = withSeat(offRow(b, from), at, (s) => ({ ...s, melds: [...s.melds, group], hand: hand(), drawn: null }));
      return { ...next, table: { ...next.table, discard: null, direction: at } };
    }
    case REPLAY_STEP.kong: {
      const kind = numberOf(d.gangType) ?? 1;
      const tiles = codesOf(d.outCardValue);
      const first = tiles[0] ?? onTable;
      const base = kind === 1 ? offRow(b, from) : b;
      const next = withSeat(base, at, (s) => {
        if (kind === 3) {
          // Added to a peng: the group of that kind shows its fourth tile; no group is added.
          const melds = s.melds.map((m) => (first !== null && m.length === 3 && tileKind(m[0]!) === tileKind(first) ? [...m, m[0]!] : m));
          return { ...s, melds, hand: hand(), drawn: null };
        }
        const group = tiles.length > 0 ? tiles : onTable === null ? [] : [onTable, onTable, onTable, onTable];
        return { ...s, melds: group.length > 0 ? [...s.melds, group] : s.melds, hand: hand(), drawn: null };
      });
      return { ...next, table: { ...next.table, discard: kind === 1 ? null : next.table.discard, direction: at } };
    }
    case REPLAY_STEP.result: {
      let next: ReplayBoard = { ...b, table: { ...b.table, direction: -1, discard: null } };
      for (const e of recordsOf(d.playersInfo)) {
        const p = numberOf(e.position) ?? -1;
        if (p < 0 || p >= next.totals.length) continue;
        next = { ...next, totals: next.totals.map((t, i) => (i === p ? totalText(e.totalIntegral) : t)), scores: next.scores.map((s, i) => (i === p ? textOf(e.integral) : s)) };
      }
      return next;
    }
    case REPLAY_STEP.flower: {
      const flower = numberOf(d.buPaiCard);
      return withSeat(b, at, (s) => ({ ...s, hand: hand(), flowers: flower === null ? s.flowers : [...s.flowers, flower] }));
    }
    default:
      return b;
  }
}

/** A board after every step, from the first: what the table shows at the end of a record. */
export const replayed = (players: readonly Bag[], steps: readonly Bag[], o: DsmjReplayOptions = HEAD_REPLAY): ReplayBoard => steps.reduce((b, s) => replayStep(b, s, o), replayBoard(players));
