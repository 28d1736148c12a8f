// The socket protocol shared by the client and the stand-in server: the codes of both directions,
// the content shapes with their readers, and the field readers they are made of.
export { SendCode, MAHJONG_OPERATION_NAMES, SIGN_OUT_MEMBER, type SendCodeName } from './sendCodes.js';
export { ListenCode, type ListenCodeName } from './listenCodes.js';
export { BlackFiveCode, BloodBattleCode, InviteCode, LandlordCode, LeagueScoreCode, RawCode, TABLE_RAW_CODES, RAW_OUT_LEAGUE_BLOCK } from './rawCodes.js';
export * from './shapes.js';
export * from './read.js';
export * from './room.js';
export * from './runFast.js';
export * from './mahjong.js';
export * from './landlord.js';
export * from './banker.js';
