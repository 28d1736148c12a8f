// Every socket code the 晃晃麻将 table sends or reads, named once.
export const PLAYER_OPERATION = 60;
export const GAME_START = 160;
export const AUTO_OPERATION = 170;
export const CANCEL_AUTO_OPERATION = 270;
export const MY_DISCARD = 360;
export const OTHER_DISCARD = 460;
export const MA_JIANG_FLOW_GAME = 370;
export const MY_DRAW = 371;
export const OTHER_DRAW = 471;
export const MY_PENG = 376;
export const OTHER_PENG = 476;
export const MY_GANG = 377;
export const OTHER_GANG = 477;
export const GANG_LIST = 378;
export const MY_HU = 379;
export const OTHER_HU = 479;
export const HU_CARDS = 382;

/** `operationCode` of 60 at this table. */
export const OP = Object.freeze({
  discard: 1,
  pass: 2,
  peng: 4,
  kong: 5,
  win: 6,
  kongList: 8,
  winningTiles: 9,
  leaveAutoPlay: 11,
});

/** `operateCodes` offered on another's discard. */
export const OFFER = Object.freeze({ peng: 2, kong: 3, win: 4 });
