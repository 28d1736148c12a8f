// The decoders a family descriptor names, looked up where pieces are drawn.
import { getCardValue, getHSMJCardValue, getYQMJCardValue } from '../../core/tiles.js';
import { GameUtils } from '../GameUtils.js';
import type { DecoderName, FamilyGame, PieceRecord } from './families.js';

const DECODERS: Readonly<Record<DecoderName, (code: number) => PieceRecord>> = Object.freeze({
  card: getCardValue,
  landlordCard: (code: number) => GameUtils.getDDZCardValue(code),
  tile: getHSMJCardValue,
  lackSuitTile: getYQMJCardValue,
  secondTile: (code: number) => GameUtils.getHNMJCardValue(code),
  comparingCard: (code: number) => GameUtils.getBJCardValue(code),
  thirteenCard: (code: number) => GameUtils.getSSSCardValue(code),
  climbingCard: (code: number) => GameUtils.getSSZCardValue(code),
  trumpCard: (code: number) => GameUtils.getEQWCardValue(code),
  ghostCard: (code: number) => GameUtils.getDHGCardValue(code),
  holdemCard: (code: number) => GameUtils.getDZCardValue(code),
});

/** A server card or tile code of this game, decoded as its family draws it. */
export function decodePiece(game: Pick<FamilyGame, 'decoder'>, code: number): PieceRecord {
  return DECODERS[game.decoder](code);
}
