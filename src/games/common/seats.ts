// How the tables name their seat nodes under "players": hold'em by the seat index itself
// ("player0" …), every other table from "player1".
export type SeatNaming = 'fromZero' | 'fromOne';

export function seatNodeName(naming: SeatNaming, index: number): string {
  return `player${naming === 'fromZero' ? index : index + 1}`;
}
