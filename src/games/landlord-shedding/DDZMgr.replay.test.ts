/*
 * Plays recorded hands in replay mode: the record is answered over HTTP, its steps are drawn on a
 * timer, and rows, labels and sounds are checked at chosen moments. The answer and the replay info
 * must be in place before the scene starts, because opening it fetches the record. Position 2 sits
 * at the bottom, so positions 2, 0 and 1 are drawn at player1, player2 and player3, and the
 * landlord of the record is at player3. At normal speed a step takes 0.5 s, and the deal is drawn
 * at the start without waiting for one.
 */
import { describe, expect, it } from 'vitest';
import { SendCode } from '../../protocol/index.js';
import { createWorld, type World } from '../../../test/harness/index.js';
import { App } from '../../core/App.js';
import { G } from '../../core/globals.js';
import { Label } from '../../engine/index.js';
import { tableViewOf } from '../../room/table/TableView.js';
import { cards, ddzWorldOptions, rowCodes, startDDZWorld } from './testing/ddzWorld.js';

type Json = Record<string, unknown>;

const PLAYERS = [0, 1, 2].map((p) => ({ position: p, userId: 3000 + p, nickName: `录${p}`, userHeadImgUrl: '', totalIntegral: 0, lastLoginIp: '', prepare: 1, isDeposit: false }));
/**
 * Each hand comes from its own cards() call, so the same code can occur in two hands. That does no
 * harm, since each row is checked by itself.
 */
const HANDS = [cards('3456789TJQKA2345X'), cards('3456789TJQKA2345D'), cards('6789TJQKA26789TJQ')];
const BOTTOM = cards('KKK');

/** A recorded hand: the deal, a call that ends with position 1 as landlord, then `moves`, the result. */
function record(moves: Json[] = []): Json[] {
  // Type 1 is the deal, 2 the call, 5 a play, 6 a pass and 7 the result. The three results cover a
  // loss, a win and a zero, one for each wording on the board.
  return [
    { operationType: 1, data: HANDS.map((h, p) => ({ position: p, handCardsValue: h, loseWinScore: 100 })) },
    { operationType: 2, data: { callBankType: 3, totalMultiple: 3, actualAbdicateCount: 0, bottomCardsMultipleType: '', collBankerOver: true, bottomCards: BOTTOM, bankerPosition: 1 } },
    ...moves,
    {
      operationType: 7,
      data: [
        { position: 0, handCardsValue: cards('9'), loseWinScore: -6, integral: -6 },
        { position: 1, handCardsValue: [], loseWinScore: 12, integral: 12 },
        { position: 2, handCardsValue: cards('QQ'), loseWinScore: 0, integral: 0 },
      ],
    },
  ];
}

/**
 * Seats and steps travel as JSON text inside the JSON answer. The spread of over comes last, so a
 * test can replace either text with a broken one.
 */
const reply = (steps: Json[], over: Json = {}): Json => ({
  code: 200,
  message: '',
  data: { roomId: 654321, playerDetails: JSON.stringify(PLAYERS), replayDetails: JSON.stringify(steps), ...over },
});

async function replaying(answer: unknown, opts: { club?: boolean } = {}): Promise<World> {
  const world = await createWorld(ddzWorldOptions());
  // The route has to be registered before the start below, which already sends the request.
  world.server.http.on('/battleRecord/getGameReplayDetails', () => answer);
  await startDDZWorld(world, {
    beforeStart: () => {
      G.replayInfo = { gameNumber: '2', roomId: 654321 };
      // The club info decides where the back button leads, so it is set only for the test that
      // asks for a club.
      if (opts.club) G._nowClubInfo = { clubId: 1 };
    },
  });
  await world.advance(100);
  return world;
}

/**
 * n is the local seat and not the recorded position: row 1 holds position 2, row 2 position 0 and
 * row 3 position 1.
 */
const faceUp = (world: World, n: number): number[] => rowCodes(world.find(`Canvas/replayHands/handCards${n}`));
const boardText = (world: World, seat: string): string => world.find(`Canvas/oneSettlement/players/${seat}/score`)!.getComponent(Label)!.string;

describe('the replay', () => {
  it('draws a three-player record with position 2 at the bottom, face up, and asks nothing of the room', async () => {
    const world = await replaying(reply(record()));
    expect(world.server.http.requests.at(-1)?.query).toMatchObject({ gameNumber: '2', roomId: '654321' });
    expect(world.text('Canvas/players/player1/name')).toBe('录2');
    expect(world.text('Canvas/players/player2/name')).toBe('录0');
    expect(world.text('Canvas/gameNumber')).toBe('第2局');
    expect(faceUp(world, 1)).toHaveLength(17);
    // Opening the replay uses up the info; it is back to null while the replay is still running.
    expect(G.replayInfo).toBeNull();
    expect(world.server.ws.sent.filter((m) => [SendCode.GET_ROOM_INFO, SendCode.QUIT_ROOM].includes(Number(m.functionCode) as never))).toEqual([]);
  });

  it('the room panels see the record’s players at their positions, with no seat of the viewer', async () => {
    const world = await replaying(reply(record()));
    const view = tableViewOf(world.find('Canvas')!);
    expect(view?.seats()).toEqual(PLAYERS.map((p) => ({ userId: p.userId, position: p.position })));
    // The viewer has no seat in the record, which the view reports as -1 and not as position 0, a
    // real seat.
    expect(view?.viewerPosition()).toBe(-1);
  });

  it('a call that ends the bidding flies the bottom cards to the landlord: 17 face-up cards become 20', async () => {
    const world = await replaying(reply(record()));
    // This is 0.6 s after the start: the call of 0.5 s has been drawn, but its bottom cards are
    // still on their way. At 1.8 s they have arrived, 17 + 3 = 20.
    await world.advance(500);
    expect(world.sounds).toContain('callLand1');
    expect(world.text('Canvas/zhuangCard/multiple/num')).toBe('x3');
    expect(faceUp(world, 3)).toHaveLength(17);
    await world.advance(1200);
    expect(faceUp(world, 3)).toHaveLength(20);
    expect(world.isShown('Canvas/players/player3/zhuang')).toBe(true);
  });

  it('a play moves exactly its codes from the face-up row to the discard row; a pass shows 要不起', async () => {
    // This is one 3 out of the two that position 0 holds. Removing by rank would take both and
    // leave 15 cards; removing by code leaves 16.
    const played = cards('33').slice(0, 1);
    const world = await replaying(reply(record([{ operationType: 5, data: { position: 0, outCardType: 1, outCardValues: played } }, { operationType: 6, data: { position: 1 } }])));
    // The call comes at 0.5 s, the play at 1.0 s and the pass at 1.5 s, so the looks at 1.2 s and
    // 1.7 s each fall just after the step they check.
    await world.advance(1100);
    expect(faceUp(world, 2)).toHaveLength(16);
    expect(faceUp(world, 2)).not.toContain(played[0]);
    expect(rowCodes(world.find('Canvas/discardArea/player2'))).toEqual(played);
    expect(world.sounds).toContain('play_single_3');
    await world.advance(500);
    expect(world.text('Canvas/players/player3/chat/msg/label')).toBe('要不起');
  });

  it('steps every 0.5 s: 40 steps end on the board 20.5 s after the start', async () => {
    // 39 passes and the call make 40 steps, 40 x 0.5 = 20 s, and the board follows one interval
    // later. With the 0.1 s of the setup the looks are at 20.0 s and 20.6 s.
    const passes = Array.from({ length: 39 }, () => ({ operationType: 6, data: { position: 0 } }));
    const world = await replaying(reply(record(passes)));
    await world.advance(19_900);
    expect(world.isShown('Canvas/oneSettlement')).toBe(false);
    await world.advance(600);
    expect(world.isShown('Canvas/oneSettlement')).toBe(true);
    expect(boardText(world, 'player2')).toBe('败 -6');
    expect(boardText(world, 'player3')).toBe('胜 +12');
    expect(boardText(world, 'player1')).toBe('平 0');
    // what a seat still held lies in its remaining-cards row, the last plays cleared
    expect(rowCodes(world.find('Canvas/shengyuCardArea/player1')).sort()).toEqual(cards('QQ').sort());
    expect(world.find('Canvas/discardArea')!.children.map((r) => rowCodes(r))).toEqual([[], [], [], []]);
    expect(faceUp(world, 1)).toEqual([]);
  });

  it('faster three times reads 快进X4 and steps every 0.125 s; a fourth press and slower at 1 change nothing', async () => {
    const passes = Array.from({ length: 20 }, () => ({ operationType: 6, data: { position: 0 } }));
    // A separate world at normal speed shows that slower has no step below 1: the label stays
    // empty.
    const slow = await replaying(reply(record(passes)));
    slow.pressButton({ handler: 'fastFBackward' });
    expect(slow.text('Canvas/replayMgr/tips')).toBe('');
    const world = await replaying(reply(record(passes)));
    // Three presses lead from 1 to 4, which cuts the interval to 0.5 / 4 = 0.125 s.
    for (let i = 0; i < 3; i++) world.pressButton({ handler: 'fastForward' });
    expect(world.text('Canvas/replayMgr/tips')).toBe('快进X4');
    world.pressButton({ handler: 'fastForward' });
    expect(world.text('Canvas/replayMgr/tips')).toBe('快进X4');
    // 21 steps at 0.125 s and the end
    await world.advance(2700);
    expect(world.isShown('Canvas/oneSettlement')).toBe(false);
    // 21 steps and the end are 22 intervals, 22 x 0.125 = 2.75 s from the presses. The two looks
    // at 2.70 s and 2.95 s enclose it.
    await world.advance(250);
    expect(world.isShown('Canvas/oneSettlement')).toBe(true);
  });

  it('pause stops the steps and play goes on from there', async () => {
    const passes = Array.from({ length: 4 }, () => ({ operationType: 6, data: { position: 0 } }));
    const world = await replaying(reply(record(passes)));
    world.pressButton({ handler: 'pauseOrStartRendering' });
    expect(world.text('Canvas/replayMgr/tips')).toBe('暂停');
    // The call, four passes and the end need 3 s, so a timer still running would have shown the
    // board long ago.
    await world.advance(10_000);
    expect(world.isShown('Canvas/oneSettlement')).toBe(false);
    world.pressButton({ handler: 'pauseOrStartRendering' });
    expect(world.text('Canvas/replayMgr/tips')).toBe('播放');
    await world.advance(3100);
    expect(world.isShown('Canvas/oneSettlement')).toBe(true);
  });

  it('restart after the end closes the board, empties the discard and remaining-cards rows and plays again from the deal', async () => {
    const world = await replaying(reply(record()));
    await world.advance(3000);
    expect(world.isShown('Canvas/oneSettlement')).toBe(true);
    // Despite its name, this handler starts the replay over.
    world.pressButton({ handler: 'stopRendering' });
    await world.advance(100);
    expect(world.isShown('Canvas/oneSettlement')).toBe(false);
    expect(rowCodes(world.find('Canvas/discardArea/player1'))).toEqual([]);
    expect(rowCodes(world.find('Canvas/shengyuCardArea/player1'))).toEqual([]);
    // 17 and not 20: the landlord's row is rebuilt from the deal, without the bottom cards it had
    // gained.
    expect(faceUp(world, 3)).toHaveLength(17);
    await world.advance(1800);
    expect(faceUp(world, 3)).toHaveLength(20);
  });

  // The three rows fail at different points: the answer's own code, the text of the seats, and
  // steps that parse but are no list.
  it.each([
    ['an expired record', { code: 404, message: '无' }],
    ['seats that do not parse', reply(record(), { playerDetails: '{broken' })],
    ['steps that are not a list', reply(record(), { replayDetails: '{"x":1}' })],
  ])('%s: only the tip 该战绩已经失效', async (_what, answer) => {
    const world = await replaying(answer);
    // The whole list is compared, so a second tip would fail the test too.
    expect(world.tips).toEqual(['该战绩已经失效']);
    expect(world.isShown('Canvas/huifangBtns')).toBe(false);
    expect(world.find('Canvas/players')!.children.some((s) => s.active)).toBe(false);
  });

  // Only the club info differs between the rows, so it alone picks the scene.
  it.each([
    [{ club: true }, 'clubInScene'],
    [{}, 'vqhallScene'],
  ])('back in a replay (%j) goes to %s and never sends QUIT_ROOM', async (opts, sceneName) => {
    const world = await replaying(reply(record()), opts);
    world.pressButton({ data: 'back' });
    await world.advance(500);
    expect(world.sceneName).toBe(sceneName);
    expect(App.replayInfo).toBeNull();
    // The viewer never entered a room, so there is none to quit.
    expect(world.server.ws.sent.filter((m) => Number(m.functionCode) === SendCode.QUIT_ROOM)).toEqual([]);
  });
});
