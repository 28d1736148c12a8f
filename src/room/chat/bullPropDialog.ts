// The bull table's overlay, class PropDialog: the same messages drawn by the table's seat-offset
// lists, with its own phrase texts and a sprite emoji; a relayed voice is checked and not shown.
import { Animation, logger, type Node, type Sprite } from '../../engine/index.js';
import { ownUserId, recordOf, sameId } from '../ui/read.js';
import { BULL_PHRASES, CHAT_TYPES, emojiNumber, isVoiceText, phraseNumber } from './chatLists.js';
import { DEFAULT_GAME_CODE, DEFAULT_PARTICIPATION, TWO_SEAT_OPPONENT_INDEX, bullIndexList, bullSeatIndex, findSeat, isTwoSeatAcross } from './seats.js';
import { EMOJI_SECONDS, TableChatOverlay } from './tableChatOverlay.js';

export const BULL_PROP_DIALOG = 'PropDialog';

export class PropDialog extends TableChatOverlay {
  static override className = 'PropDialog';

  maxParticipation = DEFAULT_PARTICIPATION;
  /** Seat offset → seat node index, chosen at each snapshot. */
  playerIndexList: readonly number[] = bullIndexList(DEFAULT_GAME_CODE, DEFAULT_PARTICIPATION) ?? [];

  protected get participation(): number {
    return this.maxParticipation;
  }
  protected set participation(n: number) {
    this.maxParticipation = n;
  }

  protected seatListOf(c: Record<string, unknown>): unknown {
    return [c.allUser, c.players].find(Array.isArray);
  }

  protected override onSnapshot(): void {
    this.playerIndexList = bullIndexList(this.nowGameCode, this.maxParticipation) ?? this.playerIndexList;
  }

  /** The seat node of a user; a prop's target in a two-player mahjong room sits at 0 or across. */
  getPlayerNodeById(userId: unknown, asTarget = false): Node | null {
    let index: number | null;
    if (asTarget && isTwoSeatAcross(this.nowGameCode, this.maxParticipation)) {
      index = findSeat(this.allUserInfo, userId) ? (sameId(userId, ownUserId()) ? 0 : TWO_SEAT_OPPONENT_INDEX) : null;
    } else {
      index = bullSeatIndex(this.view(), this.playerIndexList, userId);
    }
    return index === null ? null : this.seatNode(index);
  }

  getMessageInfo(content: unknown): void {
    const c = recordOf(content);
    if (!c) return;
    const seat = this.getPlayerNodeById(c.userId);
    if (!seat) return;
    const body = c.messageContent;
    switch (c.messageType) {
      case CHAT_TYPES.phrase: {
        const n = phraseNumber(body);
        if (n === null) return;
        const item = this.itemAt(seat);
        if (!item) return;
        this.sayPhrase(item, 'msg', n, BULL_PHRASES[n - 1] ?? '');
        return;
      }
      case CHAT_TYPES.emoji: {
        const n = emojiNumber(body);
        if (n === null) return;
        const item = this.itemAt(seat);
        if (!item) return;
        const face = item.getChildByName('expression');
        if (face) {
          face.active = true;
          const frame = this.expressionAtlas?.getSpriteFrame(String(n));
          const sprite = face.getComponent<Sprite>('Sprite');
          if (sprite && frame) sprite.spriteFrame = frame;
          face.getComponent(Animation)?.play();
        }
        this.removeAfter(item, EMOJI_SECONDS);
        return;
      }
      case CHAT_TYPES.voice:
        // The bull table neither plays nor shows a relayed voice.
        if (!isVoiceText(body)) logger.warn('语音消息无效');
        return;
      case CHAT_TYPES.prop:
        this.relayProp(body, seat, (id) => this.getPlayerNodeById(id, true));
        return;
      default:
        return;
    }
  }
}
