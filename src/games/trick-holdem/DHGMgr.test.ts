/*
 * Drives a five-seat trick table through a simulated world: server messages are pushed in, the
 * clock is advanced by hand, and the resulting scene nodes and sent operations are checked.
 * `table` starts a world and applies a room snapshot; `dealt` builds on it with a game start and a
 * first turn. Messages carry zero-based server positions, while scene paths use slots 1 to 5
 * counted from the player's own seat. A push is followed by `advance` before the scene is read,
 * because the table reacts as simulated time passes. The first suite checks what each message
 * leads to, the second when it appears during the deal.
 */
import { describe, expect, it } from 'vitest';
import { DhgCode, DhgOperation, ListenCode as L, SendCode } from '../../protocol/index.js';
import { createWorld, type World } from '../../../test/harness/index.js';
import { ME, TRICK_ROOM_ID, dhgSnapshot, startTrickWorld, trickWorldOptions } from './testing/trickWorld.js';

type Json = Record<string, unknown>;
/**
 * Returns the world's whole log of sent operations, so comparing the full list also proves that
 * nothing extra was sent.
 */
const ops = (world: World): Json[] => world.server.ws.sentOf(SendCode.PLAYER_OPERATION) as Json[];
/**
 * `extra` is spread last, so a caller can add fields or override the defaults.
 */
const op = (operationCode: number, extra: Json = {}): Json => ({ userId: ME.userId, roomId: TRICK_ROOM_ID, operationCode, ...extra });
/**
 * Dealt in this order but shown as 81, 62, 52, 36, 20, 4, so a row that merely kept the server's
 * order would fail.
 */
const HAND = [4, 20, 36, 52, 81, 62];
/**
 * Names the cards in child order, whether or not they are active yet. A missing row throws here
 * instead of reading as an empty hand.
 */
const row = (world: World, slot: number): string[] => world.find(`Canvas/handCardsNode/player${slot}`)!.children.map((c) => c.name);

async function table(snapshot: Json): Promise<World> {
  const world = await startTrickWorld(await createWorld(trickWorldOptions()));
  world.server.ws.push(L.GET_ROOM_INFO, snapshot);
  await world.advance(100);
  return world;
}

/** The player at `me`, dealt HAND, the first turn at `turn`. */
async function dealt(me = 0, turn = 0): Promise<World> {
  const world = await table(dhgSnapshot(me));
  // Other seats receive six zeros: the values are hidden, but the array's length still gives the
  // card count.
  world.server.ws.push(L.GAME_START, { gameState: 1, actualNumberOfGames: 1, allUser: [0, 1, 2, 3, 4].map((p) => ({ position: p, handCardsValue: p === me ? HAND : [0, 0, 0, 0, 0, 0] })) });
  world.server.ws.push(L.NOTICE_OUT_CARD, { operationPosition: turn });
  // Runs past the 1.2 s after which the other seats' counts appear, so callers start from a
  // finished deal.
  await world.advance(1500);
  return world;
}

describe('the table of 28', () => {
  it('a waiting room: the seats from the own one round, the ready and invite buttons, the settings line', async () => {
    // With the own seat at position 3, position 0 is two places further round (3, 4, 0) and so
    // lands in slot 3.
    const world = await table(dhgSnapshot(3, { laiziNum: 2 }));
    expect(world.isShown('Canvas/readyBtn')).toBe(true);
    expect(world.isShown('Canvas/inviteFriend')).toBe(true);
    expect(world.text('Canvas/players/player1/userInfo/name')).toBe(ME.userName);
    expect(world.text('Canvas/players/player3/userInfo/name')).toBe('座0');
    expect(world.text('Canvas/gameSetLabel')).toBe('2癞 双王 洗牌');
    expect(world.text('Canvas/roomIdLabel')).toBe(`房间号:${TRICK_ROOM_ID}`);
  });

  it('a snapshot without the player’s own seat draws a viewer’s table: no ready button and nothing thrown', async () => {
    // Position -1 matches no seat, so the view falls back to counting from position 0, which takes
    // slot 1.
    const world = await table(dhgSnapshot(-1));
    expect(world.isShown('Canvas/readyBtn')).toBe(false);
    expect(world.text('Canvas/players/player1/userInfo/name')).toBe('座0');
  });

  it('deals the own hand in display order and backs with counts elsewhere; the leader plays without a pass', async () => {
    const world = await dealt();
    expect(row(world, 1)).toEqual(['81', '62', '52', '36', '20', '4']);
    expect(row(world, 2)).toEqual(['0', '0', '0', '0', '0', '0']);
    expect(world.text('Canvas/handCardsNum/player2/label')).toBe('剩余6张');
    expect(world.isShown('Canvas/controlBtns')).toBe(true);
    expect(world.isShown('Canvas/controlBtns/passCard')).toBe(false);
    world.pressButton({ data: 'chupai' });
    // Nothing was raised, yet the press still sends a play with an empty list; the client does not
    // hold it back.
    expect(ops(world)).toEqual([op(DhgOperation.PLAY, { outCardValues: [] })]);
  });

  it('suggestions raise the cards the play then sends; a bomb badges the seat; the next seat’s clock runs', async () => {
    const world = await dealt();
    world.pressButton({ data: 'tishi' });
    expect(ops(world)).toEqual([op(DhgOperation.PROMPT)]);
    // The suggestion arrives as numbers, but the play below sends the same cards as strings.
    world.server.ws.push(L.OUT_CARD_TIPS, { result: true, outCardTips2: [[4, 20, 36, 52]] });
    await world.advance(100);
    world.pressButton({ data: 'chupai' });
    // Only the last operation is compared, because the earlier prompt request is still in the log.
    expect(ops(world).at(-1)).toEqual(op(DhgOperation.PLAY, { outCardValues: ['4', '20', '36', '52'] }));
    // `handCardValues` is what remains after the play, and the own row is redrawn to match it.
    // Next position 1 is slot 2, where the clock is expected.
    world.server.ws.push(L.SSS_DISCARD_SELF, { result: true, operationPosition: 0, nextOperationPosition: 1, outCardType: 5, bombNumber: 1, outCardValues: [4, 20, 36, 52], handCardValues: [81, 62], lastOutCardPosition: 0 });
    await world.advance(100);
    expect(row(world, 1)).toEqual(['81', '62']);
    expect(world.find('Canvas/discards/player1')!.children.map((c) => c.name)).toEqual(['4', '20', '36', '52']);
    expect(world.text('Canvas/players/player1/zhadanNum/num')).toBe('x1');
    expect(world.isShown('Canvas/controlBtns')).toBe(false);
    expect(world.find('Canvas/players/player2/clock')!.children.length).toBe(1);
  });

  it('another seat’s play leaves the player the pass; passing sends 2 and bubbles 要不起', async () => {
    // Position 4 leads, which is slot 5 when the own seat is position 0.
    const world = await dealt(0, 4);
    // The five zeros left in the hand produce the count of 5 in slot 5. A standing play from
    // another seat is what makes the pass button available, unlike when leading.
    world.server.ws.push(L.SSS_DISCARD_NOTICE, { operationPosition: 4, nextOperationPosition: 0, outCardType: 1, outCardValues: [33], handCardValues: [0, 0, 0, 0, 0], lastOutCardPosition: 4 });
    await world.advance(100);
    expect(world.isShown('Canvas/controlBtns/passCard')).toBe(true);
    expect(world.text('Canvas/handCardsNum/player5/label')).toBe('剩余5张');
    world.pressButton({ handler: 'passCard' });
    expect(ops(world)).toEqual([op(DhgOperation.PASS)]);
    // The bubble follows the server's confirmation; pressing the button has so far been checked
    // only for what it sends.
    world.server.ws.push(L.MA_JIANG_PASS_CARD, { result: true, operationPosition: 0, nextOperationPosition: 1 });
    await world.advance(100);
    expect(world.text('Canvas/players/player1/chat/msg')).toBe('要不起');
    // Together with the 100 ms above, the bubble must be gone 3.2 s after the confirmation.
    await world.advance(3100);
    expect(world.isShown('Canvas/players/player1/chat')).toBe(false);
  });

  it('marks the gui team the server names and opens the hand panel on the result', async () => {
    const world = await dealt();
    // The key is the team and the list holds server positions: 0 and 2 become slots 1 and 3.
    world.server.ws.push(DhgCode.TEAM_CHOSEN, { team: { '1': [0, 2] } });
    await world.advance(300);
    expect([1, 2, 3, 4, 5].map((s) => world.isShown(`Canvas/players/player${s}/userInfo/gui`))).toEqual([true, false, true, false, false]);
    world.server.ws.push(L.GAME_COMPARED_MESSAGE, { gameCode: 28, gameNumbers: 4, actualNumberOfGames: 1, rankingPosList: [0, 1, 2, 3, 4], allUser: [] });
    await world.advance(300);
    expect(world.dialogs).toContain('pkOneEndDialog');
    expect(world.isShown('Canvas/controlBtns')).toBe(false);
  });

  it('restores a hand in play with the player to act after a standing play', async () => {
    // Rebuilds everything from one snapshot, with no deal or play messages before it. Position 3
    // holds the standing play, so its bomb count, team mark and discard must all appear in slot 4,
    // and the own seat may pass.
    const world = await table(
      dhgSnapshot(0, { gameState: 1, operationPosition: 0, lastOutCardPosition: 3, actualNumberOfGames: 1 }, (p) => (p === 0 ? { handCardsValue: HAND } : { handCardsValue: [0, 0], bombNumber: p === 3 ? 2 : 0, team: p === 3 ? 1 : 0, lastOutCardValues: p === 3 ? [33] : [] })),
    );
    expect(row(world, 1)).toEqual(['81', '62', '52', '36', '20', '4']);
    expect(world.isShown('Canvas/controlBtns/passCard')).toBe(true);
    expect(world.text('Canvas/players/player4/zhadanNum/num')).toBe('x2');
    expect(world.isShown('Canvas/players/player4/userInfo/gui')).toBe(true);
    expect(world.find('Canvas/discards/player4')!.children.map((c) => c.name)).toEqual(['33']);
  });
});

describe('the table of 28 in time', () => {
  // Counts active cards only, so cards not yet revealed by the running deal are left out.
  const shown = (world: World, slot: number): number => world.find(`Canvas/handCardsNode/player${slot}`)!.children.filter((c) => c.active).length;
  const deal = { gameState: 1, actualNumberOfGames: 1, allUser: [0, 1, 2, 3, 4].map((p) => ({ position: p, handCardsValue: p === 0 ? HAND : [0, 0, 0, 0, 0, 0] })) };

  it('deals every row card by card and shows the others’ counts 1.2 s after the deal, the first turn notwithstanding', async () => {
    const world = await table(dhgSnapshot(0));
    world.server.ws.push(L.GAME_START, deal);
    // The turn notice arrives during the deal and must not bring the counts forward.
    world.server.ws.push(L.NOTICE_OUT_CARD, { operationPosition: 3 });
    await world.advance(40);
    // At 40 ms each checked row is partly dealt, which rules out both an instant deal and one row
    // waiting for another to finish.
    expect([1, 2, 3].map((s) => shown(world, s)).every((n) => n > 0 && n < 6)).toBe(true);
    await world.advance(200);
    expect([1, 2, 3, 4, 5].map((s) => shown(world, s))).toEqual([6, 6, 6, 6, 6]);
    expect(world.isShown('Canvas/handCardsNum/player2')).toBe(false);
    // The checks fall at 1140 ms and then 1290 ms after the deal, bracketing the 1.2 s mark.
    await world.advance(900);
    expect(world.isShown('Canvas/handCardsNum/player2')).toBe(false);
    await world.advance(150);
    expect(world.text('Canvas/handCardsNum/player2/label')).toBe('剩余6张');
    // The own slot gets no count even after the others have theirs.
    expect(world.isShown('Canvas/handCardsNum/player1')).toBe(false);
  });

  // Both messages arrive 30 ms into the deal. The play changes only position 1, so slot 2 drops to
  // five cards while slot 3 still shows six.
  it.each([
    ['a play', L.SSS_DISCARD_NOTICE, { operationPosition: 1, nextOperationPosition: 2, outCardType: 1, outCardValues: [33], handCardValues: [0, 0, 0, 0, 0], lastOutCardPosition: 1 }],
    ['a snapshot', L.GET_ROOM_INFO, dhgSnapshot(0, { gameState: 1, operationPosition: 1, lastOutCardPosition: -1 }, (p) => ({ handCardsValue: p === 0 ? HAND : [0, 0, 0, 0, 0, 0] }))],
  ])('%s before the 1.2 s settles the counts at once, and nothing comes later', async (name, code, content) => {
    const world = await table(dhgSnapshot(0));
    world.server.ws.push(L.GAME_START, deal);
    await world.advance(30);
    world.server.ws.push(code, content);
    await world.advance(30);
    // a snapshot shows the whole own hand; a play leaves the deal to run on
    if (name === 'a snapshot') expect(shown(world, 1)).toBe(6);
    expect(world.isShown('Canvas/handCardsNum/player3')).toBe(true);
    expect(world.text('Canvas/handCardsNum/player3/label')).toBe('剩余6张');
    // In the play case this text reflects five cards, so a leftover timer writing the dealt count
    // of six would show up as a change after the wait.
    const before = world.text('Canvas/handCardsNum/player2/label');
    await world.advance(1500);
    expect(world.text('Canvas/handCardsNum/player2/label')).toBe(before);
    // The own row ends complete in both cases, so showing the counts early must not cut the deal
    // short.
    expect(shown(world, 1)).toBe(6);
  });
});
