// Socket codes outside both tables, named after their handlers.

/** The invitation codes: 930 out (invite) and in (the inviter's answer), 931 in, 932 out and in. */
export const InviteCode = {
  INVITE_PLAYER: 930,
  INVITE_RECEIVED: 931,
  INVITE_REFUSED: 932,
} as const;

/** A league's stamina pushes to the member: added (918) and reduced (919). */
export const LeagueScoreCode = {
  LEAGUE_SCORE_ADDED: 918,
  LEAGUE_SCORE_REDUCED: 919,
} as const;

/** Raw codes shared by more than one screen, named after their handlers. */
export const RawCode = {
  ...InviteCode,
  /** The answer to SendCode.INVITE_OTHER (18). */
  INVITE_OTHER_RESULT: 400,
  /** Bring-in chips: the score reply and the bring-in reply. */
  PLAYER_SCORE_INFO: 601,
  PLAYER_RECHARGE: 1150,
} as const;

/** The landlord tables' own stages: the wild cards, doubling and yielding; 1xx own, 2xx the others'. */
export const LandlordCode = {
  LAIZI_CARDS: 151,
  DOUBLE_START: 155,
  DOUBLE_RESULT: 156,
  DOUBLE_RESULT_OTHER: 256,
  ABDICATE_START: 177,
  ABDICATE_RESULT: 178,
  ABDICATE_RESULT_OTHER: 278,
} as const;

/** 挤黑五: the show-black-five phase opens, then the own and the others' answers. */
export const BlackFiveCode = {
  SHOW_BLACK_FIVE_START: 1000,
  SHOW_BLACK_FIVE: 258,
  SHOW_BLACK_FIVE_OTHER: 358,
} as const;

/** 血战到底 (20): the own and the others' play-on wins, and the hand end. */
export const BloodBattleCode = {
  MY_HU: 900,
  OTHER_HU: 901,
  HAND_END: 902,
} as const;

/** The hold'em table's raw inbound codes, named after their handlers. */
export const HoldemCode = Object.freeze({
  /** The hand goes on to the flop, turn or river. */
  NEXT_STREET: 124,
  GAME_REVIEW: 128,
  SAFE_INFO: 140,
  BUY_SAFE: 141,
  ALL_IN_END: 143,
  YOUYU_INFO: 301,
  SEAT_FEE: 308,
});

/** Inbound raw codes that a single table family handles, by family. */
export const TABLE_RAW_CODES = Object.freeze({
  holdem: Object.freeze(Object.values(HoldemCode)),
  landlord: Object.freeze(Object.values(LandlordCode)),
  blackFive: Object.freeze(Object.values(BlackFiveCode)),
  erQiWang: Object.freeze([401, 501, 502, 503, 504, 505, 506, 507, 508]),
  daHeiGui: Object.freeze([509]),
  bloodBattle: Object.freeze(Object.values(BloodBattleCode)),
  leagueTableHall: Object.freeze(Object.values(LeagueScoreCode)),
});

/** Sent by a banker-table operation that nothing calls; inbound, the same number is ListenCode.LEAGUE_BLOCK. */
export const RAW_OUT_LEAGUE_BLOCK = 916;
