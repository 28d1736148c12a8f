// The replay record of a hand: its seat list and its steps, both sent as JSON text. A record
// whose texts do not parse is as good as an expired one.
import { numberOf, recordOf, recordsOf, type Bag } from '../../room/ui/read.js';

export interface ReplayRecord {
  readonly roomId: unknown;
  readonly seats: Bag[];
  readonly steps: Bag[];
}

function parsed(v: unknown): unknown {
  if (typeof v !== 'string') return Array.isArray(v) ? v : undefined;
  try {
    return JSON.parse(v) as unknown;
  } catch {
    return undefined;
  }
}

/** The reply's record, or null for any reply without code 200 or with texts that do not parse into lists. */
export function readReplayRecord(reply: unknown): ReplayRecord | null {
  const r = recordOf(reply);
  const data = recordOf(r?.data);
  if (!r || numberOf(r.code) !== 200 || !data) return null;
  const seats = parsed(data.playerDetails);
  const steps = parsed(data.replayDetails);
  if (!Array.isArray(seats) || !Array.isArray(steps)) return null;
  return { roomId: data.roomId, seats: recordsOf(seats), steps: recordsOf(steps) };
}
