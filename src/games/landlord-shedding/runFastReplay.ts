// A recorded hand played back at the run-fast table: the record's deal, moves and result as
// changes of the table's record (pure, below), run on a fixed timeline (run-fast) or by the
// replay stepper with pause, speed and restart (the thirteen-card table).
import { numberDeleteZero } from '../../core/format.js';
import { codesOf, numberOf, textOf, type Bag } from '../../room/ui/read.js';
import { PDK_TEXTS, handRowView } from './pdkRecord.js';
import { newRecord, panelRow, resetSeats, seatOf, type Fx, type PanelRow, type RunFastRecord, type Step } from './runFastModel.js';
import type { RunFastVariant } from './runFastVariant.js';

export interface RunFastReplayTicket {
  gameNumber: unknown;
  roomId: unknown;
}

/** The replay's stepper texts. */
export const REPLAY_TEXTS = Object.freeze({
  pause: '暂停',
  play: '播放',
  faster: (speed: number) => `快进${speed}`,
});

const posOf = (e: Bag): number => numberOf(e.position) ?? -1;

function withTotal(rec: RunFastRecord, position: number, total: string): RunFastRecord {
  if (position < 0) return rec;
  return { ...rec, seats: { ...rec.seats, [position]: { ...seatOf(rec, position), total } } };
}

/** The replay's table: its players seated, as the live table draws a snapshot's. `again`: a restart keeps the seats it had. */
export function replayTable(prev: RunFastRecord, players: readonly Bag[], v: RunFastVariant, again: boolean): RunFastRecord {
  const base = again ? resetSeats({ ...prev, played: {}, replayHands: {}, panel: null }) : { ...newRecord(v), replaying: true, players };
  let rec: RunFastRecord = { ...base, replaying: true, ...(!again && v.replay === 'stepper' && { maxParticipation: players.length }) };
  for (const s of rec.players) {
    const p = posOf(s);
    if (p < 0) continue;
    rec = {
      ...rec,
      seats: {
        ...rec.seats,
        [p]: {
          ...seatOf(rec, p),
          shown: true,
          total: v.totalText(s),
          ...(numberOf(s.prepare) === 1 && { ready: true }),
          ...(s.isDeposit === true && { autoPlay: true }),
        },
      },
    };
  }
  return rec;
}

/** The deal step: each seat's hand in its replay row, its total as recorded. */
export function replayDeal(prev: RunFastRecord, entries: readonly Bag[], v: RunFastVariant, again: boolean): Step {
  let rec = prev;
  const hands: Record<number, readonly number[]> = { ...rec.replayHands };
  for (const e of entries) {
    const p = posOf(e);
    const total = v.replay === 'stepper' ? textOf(numberDeleteZero(again ? e.totalIntegral : e.leagueRoomTotalIntegral)) : textOf(e.totalIntegral);
    rec = withTotal(rec, p, total);
    if (p >= 0) hands[p] = v.sort(codesOf(e.handCardsValue));
  }
  return { rec: { ...rec, replayHands: hands }, fx: [{ kind: 'sound', name: 'start' }] };
}

/** A recorded move: a play goes from the seat's replay row to its discard row; a pass shows the bubble. */
export function replayMove(rec: RunFastRecord, e: Bag, v: RunFastVariant): Step {
  const p = posOf(e);
  const op = numberOf(e.operationCode) ?? 0;
  if (op === 2) return { rec, fx: [{ kind: 'bubble', position: p, text: PDK_TEXTS.cannotBeat }] };
  if (op !== 1 || p < 0) return { rec, fx: [] };
  const codes = codesOf(e.outCardValues);
  const gone = new Set(codes);
  const hand = (rec.replayHands[p] ?? []).filter((c) => !gone.has(c));
  return { rec: { ...rec, played: { ...rec.played, [p]: { cards: v.sort(codes), marked: false } }, replayHands: { ...rec.replayHands, [p]: hand } }, fx: [] };
}

/** The recorded result: cards left shown, totals, and the panel's rows. */
export function replayResult(prev: RunFastRecord, entries: readonly Bag[], v: RunFastVariant): Step {
  let rec = prev;
  const panel: Record<number, PanelRow> = {};
  for (const e of entries) {
    const p = posOf(e);
    if (p < 0) continue;
    if (Array.isArray(e.handCardsValue)) rec = { ...rec, played: { ...rec.played, [p]: { cards: v.sort(codesOf(e.handCardsValue)), marked: false } } };
    const stepper = v.replay === 'stepper';
    rec = withTotal(rec, p, stepper ? textOf(numberDeleteZero(e.totalIntegral)) : textOf(e.totalIntegral));
    const integral = numberOf(e.integral) ?? 0;
    panel[p] = panelRow(rec, p, integral, e.residueHandCardNumber, e.bombNumber, stepper ? resultText(integral, textOf(e.totalIntegral)) : null);
  }
  const fx: Fx[] = [];
  return { rec: { ...rec, panel }, fx };
}

/** The thirteen-card replay's score: the room total after the hand, signed by the hand's result. */
export function resultText(integral: number, total: string): string {
  const text = handRowView(integral).text;
  if (text.startsWith('胜')) return `胜 +${total}`;
  if (text.startsWith('败')) return `败 ${total}`;
  return `平 ${total}`;
}
