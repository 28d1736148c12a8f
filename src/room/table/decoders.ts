// The decoders a family descriptor names, looked up where pieces are drawn.
import { getCardValue, getHSMJCardValue } from '../../core/tiles.js';
import { GameUtils } from '../GameUtils.js';
import type { DecoderName, FamilyGame, PieceRecord } from './families.js';

const DECODERS: Readonly<Record<DecoderName, (code: number) => PieceRecord>> = Object.freeze({
  card: getCardValue,
  landlordCard: (code: number) => GameUtils.getDDZCardValue(code),
  tile: getHSMJCardValue,
  lackSuitTile: (code: number) => GameUtils.getYQMJCardValue(code),
});

/** A server card or tile code of this game, decoded as its family draws it. */
export function decodePiece(game: Pick<FamilyGame, 'decoder'>, code: number): PieceRecord {
  return DECODERS[game.decoder](code);
}
