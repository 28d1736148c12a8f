// The managers of the wild-tile table "HSMJScene" (含山麻将) and the lack-suit table "HXYQScene"
// (合县硬缺): the 晃晃麻将 table itself, each fixed to its game, whose variant record says every
// way it plays differently.
import { ZZMJSceneMgr } from './ZZMJSceneMgr.js';
import { LACK_SUIT, WILD_TILE } from './variant.js';

export class HSMJGameMgr extends ZZMJSceneMgr {
  static override className = 'HSMJGameMgr';

  override get gameCode(): number {
    return WILD_TILE;
  }
}

export class YQMJGameMgr extends ZZMJSceneMgr {
  static override className = 'YQMJGameMgr';

  override get gameCode(): number {
    return LACK_SUIT;
  }
}
