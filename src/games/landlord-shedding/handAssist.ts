// The thirteen-card table's selection assist and its play announcements, as pure functions over
// card frame names (suit + 1 in the hundreds, the face value below: 2 for the two, 3 … 14 for the
// three to the ace). When a touch on the hand ends, the touched cards are read for a straight
// flush, a straight or a flush of five or more; if one is there exactly it is raised and the other
// touched cards are lowered, otherwise each touched card toggles. The server still judges the play.
import { GameUtils } from '../../room/GameUtils.js';

/** The hand kinds of the touched cards, strongest reading first. */
export const HandKind = { HIGH_CARD: 0, STRAIGHT_FLUSH: 1, STRAIGHT: 2, FLUSH: 3 } as const;
export type HandKind = (typeof HandKind)[keyof typeof HandKind];

/** The fewest cards of a straight, flush or straight flush. */
export const MIN_PATTERN = 5;

/** A touched card: its frame name (empty or absent for an entry that is no card) and whether it stands raised. */
export interface TouchedCard {
  readonly frame?: string | null;
  readonly raised: boolean;
}

const frameNumber = (frame: string): number => Number(frame);
export const faceOf = (frame: string): number => (frameNumber(frame) % 100) % 16;
export const suitOf = (frame: string): number => Math.floor(frameNumber(frame) / 100);

/** The frame names of the touched entries that are cards, in touch order. */
const framesOf = (touched: readonly TouchedCard[]): string[] => touched.flatMap((t) => (t.frame ? [t.frame] : []));

/**
 * The longest run of consecutive values, ascending; of equally long runs the lower. `next(a, b)`
 * says whether b follows a.
 */
function longestRun<T>(sorted: readonly T[], next: (a: T, b: T) => boolean): T[] {
  let best: T[] = [];
  let run: T[] = [];
  for (const v of sorted) {
    if (run.length > 0 && !next(run[run.length - 1]!, v)) {
      if (run.length > best.length) best = run;
      run = [];
    }
    run.push(v);
  }
  return run.length > best.length ? run : best;
}

/** The faces of the longest run of consecutive faces among the cards, ascending, when it has five or more. */
export function findMaxStraight(frames: readonly string[]): number[] {
  const faces = [...new Set(frames.map(faceOf))].sort((a, b) => a - b);
  const run = longestRun(faces, (a, b) => b === a + 1);
  return run.length >= MIN_PATTERN ? run : [];
}

/** The cards by suit, suits in the order first touched, each suit's cards in touch order. */
function bySuit(frames: readonly string[]): string[][] {
  const groups = new Map<number, string[]>();
  for (const f of frames) {
    const g = groups.get(suitOf(f));
    if (g) g.push(f);
    else groups.set(suitOf(f), [f]);
  }
  return [...groups.values()];
}

/** The touched cards of the largest suit, in touch order, when it has five or more; of equal suits the one touched first. */
export function checkFlush(frames: readonly string[]): string[] {
  let best: string[] = [];
  for (const g of bySuit(frames)) if (g.length >= MIN_PATTERN && g.length > best.length) best = g;
  return best;
}

/** The longest run of consecutive cards within one suit, ascending, when it has five or more; the first of equal runs (earlier suit, then lower run). */
export function checkFlushStraight(frames: readonly string[]): string[] {
  let best: string[] = [];
  for (const g of bySuit(frames)) {
    if (g.length < MIN_PATTERN) continue;
    const sorted = [...new Set(g)].sort((a, b) => frameNumber(a) - frameNumber(b));
    const run = longestRun(sorted, (a, b) => frameNumber(b) === frameNumber(a) + 1);
    if (run.length >= MIN_PATTERN && run.length > best.length) best = run;
  }
  return best;
}

/** The kind of the touched cards: a straight flush first, then a straight, then a flush. */
export function evaluateHandType(frames: readonly string[]): HandKind {
  if (checkFlushStraight(frames).length >= MIN_PATTERN) return HandKind.STRAIGHT_FLUSH;
  if (findMaxStraight(frames).length >= MIN_PATTERN) return HandKind.STRAIGHT;
  if (checkFlush(frames).length >= MIN_PATTERN) return HandKind.FLUSH;
  return HandKind.HIGH_CARD;
}

/**
 * Whether each touched card stands raised once the touch ends, in touch order. Without a pattern a
 * card toggles. With a straight, the first card of each face in the run is raised and a second of
 * the same face keeps its state; with a flush or straight flush its cards are raised. Touched cards
 * outside the pattern are lowered; an entry that is no card keeps its state.
 */
export function chooseCardUpOrDown(touched: readonly TouchedCard[]): boolean[] {
  const frames = framesOf(touched);
  const kind = evaluateHandType(frames);
  const straight = new Set(kind === HandKind.STRAIGHT ? findMaxStraight(frames) : []);
  const suited = new Set(kind === HandKind.STRAIGHT_FLUSH ? checkFlushStraight(frames) : kind === HandKind.FLUSH ? checkFlush(frames) : []);
  const handledFaces = new Set<number>();
  return touched.map(({ frame, raised }) => {
    if (!frame) return raised;
    switch (kind) {
      case HandKind.HIGH_CARD:
        return !raised;
      case HandKind.STRAIGHT: {
        const face = faceOf(frame);
        if (!straight.has(face)) return false;
        if (handledFaces.has(face)) return raised;
        handledFaces.add(face);
        return true;
      }
      case HandKind.STRAIGHT_FLUSH:
      case HandKind.FLUSH:
        return suited.has(frame);
    }
  });
}

/** Where a play's animation shows: the middle of the table, or over the acting seat's discard row. */
export type AnnouncementPlace = 'centre' | 'seatRow';

export interface Announcement {
  /** The sound clip; null for a type that names none. */
  readonly sound: string | null;
  /** The `spinePlay` template child to copy, its animation name ("" plays what the template plays), and where. */
  readonly animation: { readonly child: string; readonly name: string; readonly place: AnnouncementPlace } | null;
}

/** How long a play's animation copy stays, in seconds. */
export const ANNOUNCEMENT_SECONDS = 2.5;

const SILENT: Announcement = Object.freeze({ sound: null, animation: null });
const shown = (child: string, name: string, place: AnnouncementPlace = 'centre') => Object.freeze({ child, name, place });

/**
 * The announcement of a play by its `outCardType` (1 single … 9 straight flush) and the code of
 * its first card; singles, pairs and triples sound the card's number (3 … 13, 14 the ace, 15 the two).
 */
export function discardAnnouncement(type: number, firstCode: number): Announcement {
  const cardNum = (): number => (firstCode > 0 ? GameUtils.getSSZCardValue(firstCode).cardNum : 0);
  switch (type) {
    case 1:
      return { sound: `s_${cardNum()}`, animation: null };
    case 2:
      return { sound: `d_${cardNum()}`, animation: null };
    case 3:
      return { sound: `t_${cardNum()}`, animation: null };
    case 4:
      return { sound: 'sidiao', animation: shown('4', '') };
    case 5:
      return { sound: 'shunzi', animation: shown('5', 'sz', 'seatRow') };
    case 6:
      return { sound: 'tonghua', animation: shown('6', '') };
    case 7:
      return { sound: 'hulu', animation: null };
    case 8:
      return { sound: 'sidaiyi', animation: null };
    case 9:
      return { sound: 'tonghuashun', animation: shown('9', 'tonghuashun') };
    default:
      return SILENT;
  }
}
