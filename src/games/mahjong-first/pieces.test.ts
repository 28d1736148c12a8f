/*
 * Checks the family's plain-data helpers without building a table: replies go into
 * readReplayRecord, which gives a whole record or null, and a room with a small name source goes
 * into the text builders. The texts are mostly compared whole, so a changed comma or bracket
 * fails.
 */
import { describe, expect, it } from 'vitest';
import { readReplayRecord } from './replay.js';
import { invitationText, rulesText, type RulesSource } from './texts.js';

describe('a replay record', () => {
  // Both lists are JSON text inside the reply, as the reader expects; the overrides are spread
  // last, so each case spoils one field of a good reply.
  const ok = (data: Record<string, unknown>): unknown => ({ code: 200, data: { roomId: 1, playerDetails: '[{"position":0}]', replayDetails: '[{"operationType":1,"data":{}}]', ...data } });
  it.each([
    ['another code', { code: 500, data: {} }],
    ['no reply', undefined],
    ['a seat list that does not parse', ok({ playerDetails: '[{' })],
    ['steps that do not parse', ok({ replayDetails: 'oops' })],
    ['steps that are not a list', ok({ replayDetails: '{"a":1}' })],
  ])('is expired with %s', (_what, reply) => {
    expect(readReplayRecord(reply)).toBeNull();
  });

  it('gives the seats and the steps in order', () => {
    expect(readReplayRecord(ok({}))).toEqual({ roomId: 1, seats: [{ position: 0 }], steps: [{ operationType: 1, data: {} }] });
  });
});

describe('the invitation and rules texts', () => {
  const config: RulesSource = { gameNames: [{ gameCode: 17, name: '红中麻将' }], initGameDesc: () => '8局(2卡)/房主支付/4人', gameNameByCode: () => '血战到底' };
  // The two counts differ so that a mix-up shows: the texts must give 8, from gameNumbers, not 3.
  const room = { gameCode: 17, roomId: 123456, participation: 4, gameNumbers: 8, actualNumberGames: 3 };

  it('puts the seat count after "人数:" and the hands after ",局数:"', () => {
    expect(invitationText(room, null, config)).toBe('红中麻将，房间号:[123456],人数:4,局数:8,房间规则:8局(2卡)/房主支付/4人(复制此消息打开游戏可直接进入该房间)');
  });

  it('names the club in brackets in the invitation and plainly in the rules', () => {
    expect(invitationText(room, 5001, config)).toContain('房间号:[123456],亲友圈ID:[5001],人数:4');
    expect(rulesText(room, 5001, config)).toBe('红中麻将，房间号:[123456],亲友圈ID:5001,人数:4,局数:8,房间规则:8局(2卡)/房主支付/4人');
  });

  // Code 20 is not in gameNames, so the name comes from gameNameByCode.
  it('names a game missing from the older list by its game-list name', () => {
    expect(invitationText({ ...room, gameCode: 20 }, null, config)).toMatch(/^血战到底，/);
  });
});
