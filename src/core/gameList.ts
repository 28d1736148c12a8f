// The games this build offers, rebuilt from the configuration, and the look-ups by game code.
import { logger } from '../engine/index.js';
import { gameFactOf } from '../protocol/games.js';
import { GameConfig, type GameType } from './GameConfig.js';
import { onSlotsReset } from './slots.js';

export class GameList {
  /** The offered rows of gameTypes, in the table's order; empty until first built. */
  static childrenGameList: readonly GameType[] = [];
}

onSlotsReset(() => {
  GameList.childrenGameList = [];
});

// Game codes arrive as numbers or as their decimal text; both name the same game.
const sameCode = (row: GameType, code: number | string): boolean =>
  row.gameCode === (typeof code === 'number' ? code : Number(code));

/** The rows of gameTypes whose code stands in the list, once per matching code, in the table's order. */
export function buildChildrenGameList(codes: readonly (number | string)[] = GameConfig.gameCodeList): GameType[] {
  const list: GameType[] = [];
  for (const row of GameConfig.gameTypes) for (const code of codes) if (sameCode(row, code)) list.push(row);
  return list;
}

/** Rebuilds childrenGameList from the configured game codes. */
export function LoadDataUtlis(): void {
  GameList.childrenGameList = buildChildrenGameList();
  logger.debug('子游戏列表', GameList.childrenGameList);
}

/** Scene of the first offered game with that code; undefined when none is offered. */
export function getScene(code: number | string): string | undefined {
  return GameList.childrenGameList.find((r) => sameCode(r, code))?.sceneName;
}

/** Name of the first offered game with that code, "全部游戏" when none. */
export function getGameName(code: number | string): string {
  return GameList.childrenGameList.find((r) => sameCode(r, code))?.name ?? '全部游戏';
}

/** Name of the last offered game with that code, empty when none. */
export function getGameNameByCode(code: number | string): string {
  return GameList.childrenGameList.findLast((r) => sameCode(r, code))?.name ?? '';
}

/**
 * Name of the game a room is of, for the room's own screens: a room may be of a game this build
 * does not offer (one opened from the development table list), so it goes by its name in the
 * shared game list; getGameName's fallback stands only for a code no list knows.
 */
export function roomGameName(code: number | string): string {
  const offered = GameList.childrenGameList.find((r) => sameCode(r, code));
  return offered?.name ?? gameFactOf(Number(code))?.name ?? getGameName(code);
}
