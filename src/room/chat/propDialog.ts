// The table overlay of most tables: each relayed table-chat message drawn at the sender's seat,
// found by the overlay's own seat rules (seats.ts) and drawn where the table puts that seat. Phrases show a bubble with their voice clip, emojis
// their animation, voice messages a bubble while the phone plays them, props fly to the target.
import type { Node } from '../../engine/index.js';
import { TSSDKTool } from '../../bridge/TSSDKTool.js';
import { recordOf } from '../ui/read.js';
import { CHAT_TYPES, PHRASES, emojiNumber, isVoiceText, phraseNumber } from './chatLists.js';
import { emojiAnimation } from './chatParts.js';
import { seatListIn } from '../table/families.js';
import { DEFAULT_PARTICIPATION, seatIndexOf } from './seats.js';
import { EMOJI_SECONDS, TableChatOverlay, VOICE_BUBBLE_TEXT } from './tableChatOverlay.js';
import { voiceSeconds } from './voice.js';

export const PROP_DIALOG = 'propDialog';

/** Seat nodes whose bubble points the other way. */
export const MSG2_SEATS: readonly string[] = Object.freeze(['player2', 'player3', 'player4', 'player5']);

export class propDialog extends TableChatOverlay {
  static override className = 'propDialog';

  nowMaxPeopleNum = DEFAULT_PARTICIPATION;

  protected get participation(): number {
    return this.nowMaxPeopleNum;
  }
  protected set participation(n: number) {
    this.nowMaxPeopleNum = n;
  }

  protected seatListOf(c: Record<string, unknown>): unknown {
    return seatListIn(c);
  }

  /** The seat node of a user, by the overlay's rules; null when the user or the node is missing. */
  getPlayerNodeById(userId: unknown): Node | null {
    const index = this.getPlayerIndexById(userId);
    return index === null ? null : this.seatNode(index);
  }

  getPlayerIndexById(userId: unknown): number | null {
    return seatIndexOf(this.view(), userId, this.table()?.seatCount() ?? 0);
  }

  getMessageInfo(content: unknown): void {
    const c = recordOf(content);
    if (!c) return;
    const index = this.getPlayerIndexById(c.userId);
    const seat = index === null ? null : this.seatNode(index);
    if (index === null || !seat) return;
    // Where the table puts messages at that seat: its head, or the seat itself.
    const anchor = this.table()?.seatAnchor(index) ?? seat;
    const body = c.messageContent;
    switch (c.messageType) {
      case CHAT_TYPES.phrase: {
        const n = phraseNumber(body);
        if (n === null) return;
        const item = this.itemAt(anchor);
        if (!item) return;
        this.sayPhrase(item, MSG2_SEATS.includes(seat.name) ? 'msg2' : 'msg', n, PHRASES[n - 1]!);
        return;
      }
      case CHAT_TYPES.emoji: {
        const n = emojiNumber(body);
        if (n === null) return;
        const item = this.itemAt(anchor);
        if (!item) return;
        this.playSkeleton(item, 'expression2', emojiAnimation(n));
        this.removeAfter(item, EMOJI_SECONDS);
        return;
      }
      case CHAT_TYPES.voice: {
        if (!isVoiceText(body)) return;
        const item = this.itemAt(anchor);
        if (!item) return;
        TSSDKTool.startPlaying(body);
        this.showBubble(item, 'msg2', VOICE_BUBBLE_TEXT);
        this.removeAfter(item, voiceSeconds(body));
        return;
      }
      case CHAT_TYPES.prop:
        this.relayProp(body, anchor, (id) => this.getPlayerNodeById(id));
        return;
      default:
        return;
    }
  }
}
