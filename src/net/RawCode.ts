// The raw codes as the screens import them; the table itself lives in the protocol module.
export { BlackFiveCode, InviteCode, LandlordCode, RawCode, TABLE_RAW_CODES, RAW_OUT_LEAGUE_BLOCK } from '../protocol/rawCodes.js';
