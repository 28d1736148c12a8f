// The fixed configuration: server addresses (deployment settings), the games that exist and the
// ones this build offers, feature switches, the login mode, and the one run-time slot fromChooseCode.
import { LISTED_GAMES, OFFERED_GAME_CODES, THIRTEEN_STAND_IN_CODE } from '../protocol/games.js';
import { getSettings } from './settings.js';
import { onSlotsReset } from './slots.js';

export interface GameType {
  readonly name: string;
  readonly sceneName: string;
  readonly gameCode: number;
}

/** The game lists' rows, read from the games both ends share. */
const gameTypes: readonly GameType[] = Object.freeze(LISTED_GAMES.map((g) => Object.freeze({ name: g.name, sceneName: g.scene, gameCode: g.gameCode })));

const list = (...codes: number[]): readonly number[] => Object.freeze(codes);
const gameCodeListVQ = OFFERED_GAME_CODES;

export { THIRTEEN_STAND_IN_CODE };

export class GameConfig {
  /** Server host, without scheme or port. */
  static get baseUrl(): string {
    return getSettings().host;
  }
  static get baseUrl2(): string {
    return getSettings().host2;
  }
  static get webSocketIP(): string {
    return GameConfig.baseUrl;
  }
  static get webSocketIP2(): string {
    return GameConfig.baseUrl2;
  }
  static get webSocketPort(): number {
    return getSettings().socketPort;
  }
  static get httpIp(): string {
    return GameConfig.baseUrl;
  }
  static get httpIp2(): string {
    return GameConfig.baseUrl2;
  }
  static get httpPort(): number {
    return getSettings().httpPort;
  }
  /** "http" or "https". */
  static get httpProtocol(): string {
    return getSettings().secure ? 'https' : 'http';
  }
  /** "ws" or "wss". */
  static get webSocketProtocol(): string {
    return getSettings().secure ? 'wss' : 'ws';
  }
  /** The HTTP base address, e.g. http://127.0.0.1:9011. */
  static get httpBaseUrl(): string {
    return `${GameConfig.httpProtocol}://${GameConfig.httpIp}:${GameConfig.httpPort}`;
  }
  static get httpBaseUrl2(): string {
    return `${GameConfig.httpProtocol}://${GameConfig.httpIp2}:${GameConfig.httpPort}`;
  }
  /** The socket address, e.g. ws://127.0.0.1:3000. */
  static get webSocketUrl(): string {
    return `${GameConfig.webSocketProtocol}://${GameConfig.webSocketIP}:${GameConfig.webSocketPort}`;
  }
  static get webSocketUrl2(): string {
    return `${GameConfig.webSocketProtocol}://${GameConfig.webSocketIP2}:${GameConfig.webSocketPort}`;
  }
  static get hotUpDateUrl(): string {
    return getSettings().hotUpdateUrl;
  }
  static get headImgUrl(): string {
    return getSettings().headImgUrl;
  }

  /** "ZHLogin": sign in by the stored user id; "WXLogin": by the stored WeChat union id. */
  static readonly loginConfig: string = 'ZHLogin';

  static readonly gameCodeList0 = list(1, 4, 7, 8, 9, 17, 20, 21);
  static readonly gameCodeListMX = list(1, 4, 20);
  static readonly gameCodeList1 = list(21, 1, 9, 7);
  static readonly gameCodeList2 = list(17, 1, 4, 8);
  static readonly gameCodeListVQ = gameCodeListVQ;

  /** The games this build offers: a build setting, by default gameCodeListVQ itself. */
  static get gameCodeList(): readonly number[] {
    return getSettings().gameCodeList ?? gameCodeListVQ;
  }

  /** The code touched in the game picker, -1 after a hall's league button; unset at start. */
  static fromChooseCode: number | undefined = undefined;

  static readonly hallConfig = Object.freeze({ league: true, club: false, create: false, join: false });
  static readonly scoreType = Object.freeze({ userRoomCards: false, integration: false });
  static readonly leagueSetting = Object.freeze({ allowCreate: true, allowJoin: true });
  static readonly leagueInSetting = Object.freeze({
    showLeagueInfo: true,
    showLeagueName: true,
    showLeagueId: true,
    allowLeave: false,
    repair: false,
  });
  static readonly clubSetting = Object.freeze({ allowCreate: true, allowJoin: true });
  static readonly clubInSetting = Object.freeze({
    showClubInfo: true,
    showClubName: true,
    showClubId: true,
    allowLeave: false,
    repair: false,
  });

  /** Every game that exists, in the order every game list is shown. */
  static readonly gameTypes = gameTypes;

}

onSlotsReset(() => {
  GameConfig.fromChooseCode = undefined;
});

/** The enabled games: the rows of gameTypes, in the table's order, whose code is enabled. */
export function enabledGameTypes(codes: readonly number[] = GameConfig.gameCodeList): GameType[] {
  return GameConfig.gameTypes.filter((t) => codes.includes(t.gameCode));
}

/**
 * The game the league table hall preselects among its game codes: the picked game when
 * fromChooseCode is a code above 0 that the hall offers, else its first game.
 */
export function preselectGameCode(codes: readonly number[]): number | undefined {
  const picked = GameConfig.fromChooseCode;
  if (picked !== undefined && picked > 0 && codes.includes(picked)) return picked;
  return codes[0];
}
