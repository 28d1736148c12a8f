// The family's tables beside 单色麻将, each a record on the shared rules and table: 海南麻将 (14)
// and 临高麻将 (19) as the head; 卡五星 (84) for three seats on its eighty-four tiles (条, 筒 and the
// dragons, no flowers) without chi; the red-dragon table, the red dragon always wild, under the
// stand-in's own code. The client's tables read `gameState` apart: 14 and 84 restore tiles from 2
// and show a finished hand at 3; the red-dragon table and 19 show a finished hand at 2, so they
// are played at 3. 泉州麻将 (21) deals sixteen tiles, turns a gold tile after the deal (its code in
// the deal, 888 to open it; its kind is wild for the hand), tells each turn (121 / 122) and plays
// the gold wins with their phases (rules.ts).
import { RED_DRAGON_STAND_IN_CODE } from '../../../src/protocol/games.js';
import { DANSE, type SecondVariant } from './table.js';

export { RED_DRAGON_STAND_IN_CODE };

export const HAINAN: SecondVariant = Object.freeze({ ...DANSE, gameCode: 14, playState: 2, overState: 3 });
export const RED_DRAGON_TABLE: SecondVariant = Object.freeze({ ...DANSE, gameCode: RED_DRAGON_STAND_IN_CODE, wild: 'always', playState: 3, overState: 2 });
export const LINGAO: SecondVariant = Object.freeze({ ...DANSE, gameCode: 19, playState: 3, overState: 2 });
export const KAWUXING: SecondVariant = Object.freeze({ ...DANSE, gameCode: 84, chi: false, tileSet: 'twoSuitsDragons', playState: 2, overState: 3 });

/** 泉州麻将: sixteen tiles each, the gold turned after the deal, each turn told. */
export const QUANZHOU: SecondVariant = Object.freeze({ ...DANSE, gameCode: 21, playState: 2, overState: 3, handSize: 16, gold: true, turnNotices: true });

export const SECOND_VARIANTS: readonly SecondVariant[] = Object.freeze([DANSE, HAINAN, RED_DRAGON_TABLE, LINGAO, KAWUXING, QUANZHOU]);
