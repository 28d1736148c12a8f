// The table overlay of most tables: each relayed table-chat message drawn at the sender's seat,
// by the overlay's own seat rules (seats.ts). Phrases show a bubble with their voice clip, emojis
// their animation, voice messages a bubble while the phone plays them, props fly to the target.
import type { Node } from '../../engine/index.js';
import { TSSDKTool } from '../../bridge/TSSDKTool.js';
import { recordOf } from '../ui/read.js';
import { CHAT_TYPES, PHRASES, emojiNumber, isVoiceText, phraseNumber } from './chatLists.js';
import { emojiAnimation } from './chatParts.js';
import { DEFAULT_PARTICIPATION, HOLDEM_GAME_CODE, LANDLORD_GAME_CODE, seatIndexOf, seatNodeName } from './seats.js';
import { EMOJI_SECONDS, TableChatOverlay, VOICE_BUBBLE_TEXT } from './tableChatOverlay.js';
import { voiceSeconds } from './voice.js';

export const PROP_DIALOG = 'propDialog';

/** Seat nodes whose bubble points the other way. */
export const MSG2_SEATS: readonly string[] = Object.freeze(['player2', 'player3', 'player4', 'player5']);

const SEAT_NODE = /^player\d+$/;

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
    return [c.allUser, c.players, c.allPlayer].find(Array.isArray);
  }

  /** How many seat nodes the table has. */
  private seatNodeCount(): number {
    return this.players?.children.filter((n) => SEAT_NODE.test(n.name)).length ?? 0;
  }

  /** The seat node of a user, by the overlay's rules; null when the user or the node is missing. */
  getPlayerNodeById(userId: unknown): Node | null {
    const index = this.getPlayerIndexById(userId);
    return index === null ? null : this.seatNode(seatNodeName(this.nowGameCode, index));
  }

  getPlayerIndexById(userId: unknown): number | null {
    return seatIndexOf(this.view(), userId, this.seatNodeCount());
  }

  /** Where the sender's item sits: the head of the landlord and hold'em seats, else the seat. */
  private anchorOf(seat: Node): Node {
    const path = this.nowGameCode === LANDLORD_GAME_CODE ? 'info/head' : this.nowGameCode === HOLDEM_GAME_CODE ? 'playerInfo/head' : null;
    return (path && seat.getChildByPath(path)) || seat;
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
        const item = this.itemAt(this.anchorOf(seat));
        if (!item) return;
        this.sayPhrase(item, MSG2_SEATS.includes(seat.name) ? 'msg2' : 'msg', n, PHRASES[n - 1]!);
        return;
      }
      case CHAT_TYPES.emoji: {
        const n = emojiNumber(body);
        if (n === null) return;
        const item = this.itemAt(this.anchorOf(seat));
        if (!item) return;
        this.playSkeleton(item, 'expression2', emojiAnimation(n));
        this.removeAfter(item, EMOJI_SECONDS);
        return;
      }
      case CHAT_TYPES.voice: {
        if (!isVoiceText(body)) return;
        const item = this.itemAt(this.anchorOf(seat));
        if (!item) return;
        TSSDKTool.startPlaying(body);
        this.showBubble(item, 'msg2', VOICE_BUBBLE_TEXT);
        this.removeAfter(item, voiceSeconds(body));
        return;
      }
      case CHAT_TYPES.prop:
        this.relayProp(body, this.anchorOf(seat), (id) => this.getPlayerNodeById(id));
        return;
      default:
        return;
    }
  }
}
