// The landlord table codes and the pieces that handle them, each code's content read once by the
// family's reader (src/protocol/landlord.ts). The server's answer to one of the player's moves
// frees the move buttons before its piece runs.
import { onPushWith } from '../../net/onPush.js';
import { BlackFiveCode, LANDLORD_READERS, LandlordCode, ListenCode, type LandlordPushCode, type LandlordPushes } from '../../protocol/index.js';
import type { LandlordVariant } from './landlordVariant.js';
import type { DDZTable } from './ddzTable.js';
import { dealHand } from './ddzDeal.js';
import { laiziCardsInfo, myAbdicateInfo, myCallScoreInfo, myDouble, otherAbdicateInfo, otherCallScoreInfo, otherDouble, startAbdicateInfo, startCallScoreInfo, startDouble } from './ddzBidding.js';
import { myLiangheiwu, otherLiangheiwu, startLiangheiwu } from './ddzBlackFive.js';
import { getPrompt, myDiscard, myPassCard, otherDiscard, otherPassCard, startDiscard } from './ddzPlay.js';
import { liuju, oneSettlement } from './ddzHandEnd.js';

const L = ListenCode;
const D = LandlordCode;
const B = BlackFiveCode;

/** Subscribes a table to one code; returns the unbind. */
export type Registration = (t: DDZTable) => () => void;

/** A landlord code handled by a piece. */
const piece =
  <C extends LandlordPushCode>(code: C, handler: (t: DDZTable, content: LandlordPushes[C]) => void): Registration =>
  (t) =>
    onPushWith(code, LANDLORD_READERS[code] as (content: unknown) => LandlordPushes[C] | null, (c: LandlordPushes[C]) => handler(t, c), t);

/** The server's answer to the player's own move (or a new hand): the move buttons answer taps again. */
const answer = <C extends LandlordPushCode>(code: C, handler: (t: DDZTable, content: LandlordPushes[C]) => void): Registration =>
  piece(code, (t, c) => {
    t.moveGuard.release();
    handler(t, c);
  });

/** The bidding handlers of the landlord tables. */
const CALL_SCORE_HANDLERS: readonly Registration[] = [
  piece(L.COLL_SCORE, startCallScoreInfo),
  answer(L.COLL_SCORE_NOTIFY, myCallScoreInfo),
  piece(L.COLL_SCORE_NOTIFY_OTHER, otherCallScoreInfo),
  piece(D.ABDICATE_START, startAbdicateInfo),
  answer(D.ABDICATE_RESULT, myAbdicateInfo),
  piece(D.ABDICATE_RESULT_OTHER, otherAbdicateInfo),
  piece(D.LAIZI_CARDS, laiziCardsInfo),
  piece(D.DOUBLE_START, startDouble),
  answer(D.DOUBLE_RESULT, myDouble),
  piece(D.DOUBLE_RESULT_OTHER, otherDouble),
];

/** The black-five phase in their place. */
const BLACK_FIVE_HANDLERS: readonly Registration[] = [
  piece(B.SHOW_BLACK_FIVE_START, startLiangheiwu),
  answer(B.SHOW_BLACK_FIVE, myLiangheiwu),
  piece(B.SHOW_BLACK_FIVE_OTHER, otherLiangheiwu),
];

/** The hand's codes of a variant: the deal, its bidding (or the black five), the play and the hand's end. */
export const handCodeHandlers = (v: LandlordVariant): readonly Registration[] => [
  answer(L.GAME_START, dealHand),
  ...(v.bidding === 'blackFive' ? BLACK_FIVE_HANDLERS : CALL_SCORE_HANDLERS),
  piece(L.NOTICE_OUT_CARD, startDiscard),
  answer(L.SSS_DISCARD_SELF, myDiscard),
  piece(L.SSS_DISCARD_NOTICE, otherDiscard),
  answer(L.MA_JIANG_PASS_CARD, myPassCard),
  piece(L.MA_JIANG_PASS_CARD_OTHER, otherPassCard),
  piece(L.OUT_CARD_TIPS, getPrompt),
  piece(L.GAME_COMPARED_MESSAGE, oneSettlement),
  piece(L.MA_JIANG_FLOW_GAME, liuju),
];
