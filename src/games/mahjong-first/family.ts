// The first mahjong family: 晃晃麻将 (17) and 血战到底 (20), one table that tells the two apart by
// the room's game code.
import { getHSMJCardValue } from '../../core/tiles.js';
import type { FamilyGame, GameFamily } from '../../room/table/families.js';
import { noTablesYet } from '../common/family.js';

const game = (gameCode: number): FamilyGame =>
  Object.freeze({
    gameCode,
    scene: 'ZZMJScene',
    seatList: 'players',
    pieces: 'tiles',
    decoder: (code: number) => getHSMJCardValue(code),
    handPanel: 'childGames/zzmj/oneSettlement',
  });

export const mahjongFirst: GameFamily = Object.freeze({
  id: 'mahjong-first',
  games: Object.freeze([game(17), game(20)]),
  tablesBuilt: false,
  load: noTablesYet,
});
