/*
 * Sends chat messages through relayedChat from a player seated in a room, checking which are
 * relayed, which come back as null and which fields are rewritten from server data. The room
 * helper seats two players and hands back the room with the first seat as sender; relay wraps it
 * for tests that need only the result. Tests of rewritten records call relayedChat directly, since
 * they compare against the room itself.
 */
import { describe, expect, it } from 'vitest';
import { PROP_NAMES, VOICE_MAX_CHARS, relayedChat } from './chat.js';
import { FRIEND_ROOM, PLAYERS, roomWorld } from './testing.js';

/**
 * P1 and P2 get seats, while P3 never joins and so serves as a prop target outside the room.
 */
const [P1, P2, P3] = PLAYERS;

function room(options: Record<string, unknown> = {}) {
  const w = roomWorld();
  const r = w.store.create({ ...FRIEND_ROOM, options });
  w.store.join(P1, r.roomId, {}, w.reply(P1));
  w.store.join(P2, r.roomId, {}, w.reply(P2));
  // Seat 0 belongs to P1, who joins first; the expected userId and position below depend on that
  // order.
  return { room: r, sender: r.seats[0]! };
}

/**
 * Each call builds a fresh world, so no room or option carries over between messages.
 */
const relay = (messageType: string, messageContent: unknown, options?: Record<string, unknown>) => {
  const { room: r, sender } = room(options);
  return relayedChat({ messageType, messageContent }, r, sender);
};

describe('relayedChat', () => {
  it.each([
    ['sortChat', 'chat1', 'chat1'],
    ['sortChat', 'chat16', 'chat16'],
    ['expression', '20', '20'],
    ['expression', 7, '7'],
    ['soundRecord', 'SGVsbG8=', 'SGVsbG8='],
    ['soundRecord', 'SGVs\nbG8=', 'SGVs\nbG8='],
  ])('relays %s %j as %j, stamped with the sender', (type, content, want) => {
    // The number 7 comes out as '7' because the emoji is turned into text before matching; the
    // line break inside the voice text is kept.
    expect(relay(type, content)).toEqual({ userId: P1, messageType: type, messageContent: want });
  });

  it.each([
    ['an unknown type', 'html', '<b>x</b>'],
    ['an unknown phrase', 'sortChat', 'chat17'],
    ['a phrase that is not a key', 'sortChat', '快点吧'],
    ['an emoji out of range', 'expression', '21'],
    ['an emoji of 0', 'expression', '0'],
    ['voice that is not Base64', 'soundRecord', 'not base64!'],
    ['voice over the cap', 'soundRecord', 'A'.repeat(VOICE_MAX_CHARS + 1)],
    ['an empty voice', 'soundRecord', ''],
    ['an unknown prop', 'prop', { data: { propName: 'brick', toPlayerId: P2 } }],
    ['a prop at a player of no room', 'prop', { data: { propName: 'kiss', toPlayerId: P3 } }],
    ['a prop without data', 'prop', '{"propName":"kiss"}'],
    ['a typed chat without text', 'textChat', { userId: P1 }],
    ['a typed chat too long', 'textChat', { str: 'x'.repeat(201) }],
  ])('drops %s', (_what, type, content) => {
    expect(relay(type, content)).toBeNull();
  });

  it.each([
    ['sortChat', 'chat3', 'prohibitInterestingVoice'],
    ['expression', '3', 'prohibitEmote'],
    ['soundRecord', 'SGVsbG8=', 'prohibitVoice'],
  ])('drops %s where the room forbids it (%s)', (type, content, ban) => {
    expect(relay(type, content, { [ban]: 1 })).toBeNull();
    // The option set to 0 must let the same message through, which shows that the ban follows the
    // value and not the presence of the key.
    expect(relay(type, content, { [ban]: 0 })).not.toBeNull();
  });

  it.each(PROP_NAMES)('relays the prop %s as the JSON text of a record rebuilt from the server’s facts', (propName) => {
    const { room: r, sender } = room();
    // Everything but the prop name and target is a false claim or an extra, and the target is sent
    // as text to show that it comes back as a number.
    const sent = { userId: 999, roomId: 1, data: { propName, toPlayerId: String(P2), extra: '<script>' } };
    // The content may arrive as an object or as its JSON text, and both must give the same result.
    for (const messageContent of [sent, JSON.stringify(sent)]) {
      const out = relayedChat({ messageType: 'prop', messageContent }, r, sender);
      expect(typeof out?.messageContent).toBe('string');
      expect(JSON.parse(out!.messageContent as string)).toEqual({ userId: P1, roomId: r.roomId, data: { propName, toPlayerId: P2 } });
    }
  });

  it('stamps the hold’em emoji and typed chat with the sender’s seat, whatever the message claims', () => {
    const { room: r, sender } = room();
    expect(relayedChat({ messageType: 'expression', messageContent: { expression: 'bq24', userId: 5, position: 4 } }, r, sender)?.messageContent).toEqual({
      expression: 'bq24',
      userId: P1,
      position: 0,
    });
    // The claimed image address must vanish: the relayed one comes only from the seat, and the key
    // is left out when the seat has none.
    expect(relayedChat({ messageType: 'textChat', messageContent: { str: '你好', userId: 5, userHeadImgUrl: 'http://evil', position: 3 } }, r, sender)?.messageContent).toEqual({
      str: '你好',
      userId: P1,
      position: 0,
    });
  });
});
