// The replay reply of the card tables: `{code, data}` whose data carries the seats and the steps
// as JSON texts. A reply that failed, or whose texts do not parse into lists, cannot be played
// and counts as an expired record, so a table never starts half a replay.
import { numberOf, recordOf, recordsOf, type Bag } from '../../room/ui/read.js';

/** A list given as JSON text (or as a list already); null for anything else. */
export function parseJsonList(text: unknown): unknown[] | null {
  if (typeof text !== 'string') return Array.isArray(text) ? text : null;
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? v : null;
  } catch {
    return null;
  }
}

export interface RawReplay {
  readonly roomId: unknown;
  readonly players: Bag[];
  readonly steps: Bag[];
}

/** The seats and steps of a replay reply, or null for one that cannot be played. */
export function readRawReplay(reply: unknown): RawReplay | null {
  const r = recordOf(reply);
  if (!r || numberOf(r.code) !== 200) return null;
  const data = recordOf(r.data);
  if (!data) return null;
  const players = parseJsonList(data.playerDetails);
  const steps = parseJsonList(data.replayDetails);
  if (!players || !steps) return null;
  return { roomId: data.roomId, players: recordsOf(players), steps: recordsOf(steps) };
}
