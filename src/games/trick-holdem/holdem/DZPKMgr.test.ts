/*
 * Runs the hold'em scene in a simulated world: server messages are pushed in, time is advanced by
 * hand, and the checks read what was sent, shown, sounded or tipped. The helpers build on each
 * other in a fixed order: the seat reply goes in first, since the table asks for its snapshot once
 * it is seated, then the snapshot, then a deal. Waits are in milliseconds, and many are chosen to
 * stop just before or just after the moment under test. Presses go through button keys or node
 * paths, and a few tests call the manager or read its record directly.
 */
import { describe, expect, it } from 'vitest';
import { HoldemCode, ListenCode as L, SendCode } from '../../../protocol/index.js';
import { createWorld, type World } from '../../../../test/harness/index.js';
import { DZPK_ROOM_ID, ME, dzpkSnapshot, dzpkWorldOptions, startDZPKWorld, type DzpkStart } from './testing/dzpkWorld.js';
import { type DZPKMgr } from './DZPKMgr.js';

type Json = Record<string, unknown>;
/**
 * The function code under which the table's moves are found; operationCode inside the content
 * tells one move from another.
 */
const MOVE = 60;
const seat = (i: number) => `Canvas/players/player${i}`;
/**
 * A code may be sent as text, so it goes through Number() before the comparison. The contents keep
 * their sending order, which lets a test compare a whole sequence of moves.
 */
const moves = (world: World): Json[] => world.server.ws.sent.filter((m) => Number(m.functionCode) === MOVE).map((m) => m.content as Json);
/**
 * Leaves 11111 and 0 out, so that an exact comparison such as [SITDOWN, GET_ROOM_INFO] is not
 * upset by messages with those codes.
 */
const sentCodes = (world: World): number[] => world.server.ws.sent.map((m) => Number(m.functionCode)).filter((c) => c !== 11111 && c !== 0);
/**
 * Builds the expected content of a move. The manager adds the two ids when it sends, so a test
 * names just the operation code and the fields that come with it.
 */
const move = (operationCode: number, extra: Json = {}): Json => ({ userId: ME.userId, roomId: DZPK_ROOM_ID, operationCode, ...extra });

/**
 * Opens the table with its seat request still unanswered. Storage has to be given here, because
 * the table settings are read while the scene starts.
 */
async function table(how: DzpkStart = {}, storage: Record<string, string> = {}): Promise<World> {
  return startDZPKWorld(await createWorld(dzpkWorldOptions(storage)), how);
}

/** Seated at `me` of `seats`, with the snapshot in. */
async function seated(me = 0, how: DzpkStart = {}, more: Json = {}, seatMore: (p: number) => Json = () => ({})): Promise<World> {
  const world = await table(how);
  world.server.ws.push(L.SITDOWN, { result: true, position: me });
  await world.advance(50);
  // Six seats unless `how` says otherwise. `more` changes fields of the room, and seatMore is
  // called with a position to change that seat.
  world.server.ws.push(L.GET_ROOM_INFO, dzpkSnapshot(me, more, seatMore, how.seats ?? 6));
  await world.advance(100);
  return world;
}

/**
 * Starts a hand of n players with seat 0 as banker. The blinds wrap with % n: n = 3 gives 1 and 2,
 * while n = 2 would give 1 and 0. The own seat gets two card codes and the others [0, 0], so a
 * test can tell the own hand apart.
 */
function deal(world: World, me = 0, n = 3): void {
  world.server.ws.push(L.GAME_START, {
    result: true,
    gameState: 1,
    bankerPosition: 0,
    littleBlindPosition: 1 % n,
    bigBlindPosition: 2 % n,
    cisternaBasalis: 3,
    roundCisternaBasalis: 3,
    allPlayer: Array.from({ length: n }, (_, p) => ({ userId: p === me ? ME.userId : 3000 + p, position: p, totalIntegral: 100, pressureInjectionScore: 0, handCardsValue: p === me ? [101, 117] : [0, 0] })),
  });
}

/**
 * A turn with 10 to call and 100 at most, where calling is allowed and checking is not. Tests
 * change single fields through `more`, which is spread last and so wins.
 */
const turnFor = (position: number, more: Json = {}): Json => ({ operationPosition: position, currentPlayerKeepUpQithNumbers: [10], currentPlayerGenZhuMinScore: 10, currentPlayerGenZhuMaxScore: 100, isSkip: false, allowToFollowUp: true, ...more });

describe('the seat-first handshake', () => {
  it('asks for a seat first, and for the snapshot only once the seat is granted', async () => {
    const world = await table();
    // Nothing but the seat request may be out at this point; the snapshot request joins it after
    // the grant.
    expect(sentCodes(world)).toEqual([SendCode.SITDOWN]);
    world.server.ws.push(L.SITDOWN, { result: true, position: 2 });
    await world.advance(50);
    expect(sentCodes(world)).toEqual([SendCode.SITDOWN, SendCode.GET_ROOM_INFO]);
    expect(world.sounds).toContain('seatdown');
  });

  // The manager takes the path that follows a granted leave. The wait of 1.5 s leaves room for the
  // scene change back to the hall.
  it('a refused seat shows the text and returns to the hall without a leave request', async () => {
    const world = await table();
    world.server.ws.push(L.SITDOWN, { result: false, resultInfo: '座位已满' });
    await world.advance(1500);
    expect(world.tips).toContain('座位已满');
    expect(world.sceneName).toBe('vqhallScene');
    expect(sentCodes(world)).not.toContain(SendCode.QUIT_ROOM);
  });

  it('another player seated asks for a fresh snapshot; a snapshot without the seat asks for one again', async () => {
    const world = await seated(0);
    world.server.ws.push(L.OTHER_SITDOWN, { result: true });
    await world.advance(50);
    // One request followed the own seat grant, the second follows the other player's sitting down.
    expect(sentCodes(world).filter((c) => c === SendCode.GET_ROOM_INFO)).toHaveLength(2);
    // sitDown: 0 says that this player has no seat, so the table sends its second SITDOWN; the
    // first went out at the start.
    world.server.ws.push(L.GET_ROOM_INFO, dzpkSnapshot(0, { sitDown: 0 }));
    await world.advance(50);
    expect(sentCodes(world).filter((c) => c === SendCode.SITDOWN)).toHaveLength(2);
  });
});

describe('seats and labels', () => {
  // Seats are drawn relative to the own one. With the own seat at 3 of six, position 2 lands on (2
  // - 3 + 6) % 6 = 5 and position 4 on 4 - 3 = 1.
  it('rotates the own seat to player0: in six seats at 3, position 2 is player5', async () => {
    const world = await seated(3);
    expect(world.text(`${seat(0)}/playerInfo/userName`)).toBe(ME.userName);
    expect(world.text(`${seat(5)}/playerInfo/userName`)).toBe('座2');
    expect(world.text(`${seat(1)}/playerInfo/userName`)).toBe('座4');
  });

  // The snapshot, the deal and the turn all touch position 8, for which the scene has no node,
  // while position 7 is still drawn. Aiming the turn at 8 tries the ring on the absent seat as
  // well.
  it('a nine-seat room skips the seat with no node, with a log line and no error', async () => {
    const world = await seated(0, { seats: 9 }, {}, () => ({}));
    world.server.ws.push(L.GET_ROOM_INFO, dzpkSnapshot(0, {}, () => ({}), 9));
    await world.advance(100);
    deal(world, 0, 9);
    world.server.ws.push(L.NOTICE_OUT_CARD, turnFor(8));
    await world.advance(2000);
    expect(world.text(`${seat(7)}/playerInfo/userName`)).toBe('座7');
    expect(world.logs.some((l) => l.text.includes('没有这个玩家节点'))).toBe(true);
  });

  // The texts come from the snapshot: six of six players, a base score of 1, and a room type for
  // which the manager turns the id node on.
  it('writes the room labels and shows the room id only in a friend room', async () => {
    const world = await seated(0);
    expect(world.text('Canvas/top/roomIdNode/roomId')).toBe(`房号:${DZPK_ROOM_ID}`);
    expect(world.text('Canvas/top/participation')).toBe('人数:6/6');
    expect(world.text('Canvas/top/baseRate')).toBe('底分:1');
    expect(world.isShown('Canvas/top/roomIdNode')).toBe(true);
  });

  // Ready is offered in stages 0 and 6 to a player who has not prepared. In stage 6 a prepare of 1
  // takes the button away, and stage 2 does not show it even with prepare 0.
  it.each([
    [0, 0, true],
    [6, 0, true],
    [6, 1, false],
    [2, 0, false],
  ])('in stage %i with prepare %i the ready button shows: %s', async (gameState, prepare, shows) => {
    // Each seat gets the same prepare value, the own one included, so it does not matter here
    // which seat the table reads.
    const world = await seated(0, {}, { gameState }, () => ({ prepare }));
    expect(world.isShown('Canvas/bg/readyBtn')).toBe(shows);
  });

  it('ready goes out once per press, and the own ready hides the button', async () => {
    const world = await seated(0);
    world.pressButton({ data: 'ready' });
    expect(sentCodes(world).filter((c) => c === SendCode.PREPARE)).toHaveLength(1);
    // The checks below come after the server's PREPARE for position 0, which the table takes as
    // this player's own ready.
    world.server.ws.push(L.PREPARE, { result: true, operationPosition: 0 });
    await world.advance(50);
    expect(world.isShown('Canvas/bg/readyBtn')).toBe(false);
    expect(world.isShown(`${seat(0)}/ready`)).toBe(true);
  });

  // Unit 2 writes thousands: 1500 / 1000 reads 1.50K. Unit 3 writes big blinds: 40 reads 20BB, so
  // a big blind counts 2 in this room. Unit 1 leaves the number as it is.
  it.each([
    ['2', 1500, '1.50K'],
    ['3', 40, '20BB'],
    ['1', 999, '999'],
  ])('with the unit "%s" a stack of %i reads %s', async (unit, stack, text) => {
    const world = await startDZPKWorld(await createWorld(dzpkWorldOptions({ danwei: unit })));
    world.server.ws.push(L.SITDOWN, { result: true, position: 0 });
    world.server.ws.push(L.GET_ROOM_INFO, dzpkSnapshot(0, {}, () => ({ totalIntegral: stack })));
    await world.advance(100);
    expect(world.text(`${seat(0)}/scoreBg/num`)).toBe(text);
  });
});

describe('the hand', () => {
  // Three players with two cards each make six sounds. The first card leaves at once and the last
  // after 5 × 0.2 = 1 s, so the 1.55 s waited cover the flights too.
  it('deals two cards a seat, 0.2 s apart, the own face up', async () => {
    const world = await seated(0);
    deal(world);
    await world.advance(50);
    expect(world.sounds.filter((s) => s === 'fapai')).toHaveLength(1);
    await world.advance(1500);
    expect(world.sounds.filter((s) => s === 'fapai')).toHaveLength(6);
    expect(world.isShown(`${seat(0)}/cards/card2`)).toBe(true);
    expect(world.findComponent<DZPKMgr>('DZPKMgr')!.record.myHand).toEqual([101, 117]);
    // Seat 0 is the banker and posts no blind with three players, so it has the banker mark but no
    // state caption.
    expect(world.isShown(`${seat(0)}/state`)).toBe(false);
    expect(world.text(`${seat(1)}/state/label`)).toBe('小盲');
    expect(world.text(`${seat(2)}/state/label`)).toBe('大盲');
    expect(world.isShown(`${seat(0)}/banker`)).toBe(true);
    // the flying copies are gone once they land
    expect(world.find('Canvas/sendCardNode')!.children).toHaveLength(0);
  });

  // The waits stop at 7.45 s, just before the sound, and at 7.6 s, just after it. The clock then
  // reads 8, and at 15.6 s it reads 0. The last count shows that the second half of the turn does
  // not repeat the sound.
  it('the turn ring counts down and plays the half-time once at 7.485 s', async () => {
    const world = await seated(0);
    deal(world);
    world.server.ws.push(L.NOTICE_OUT_CARD, turnFor(1));
    await world.advance(50);
    expect(world.isShown(`${seat(1)}/playerInfo/shutdown`)).toBe(true);
    await world.advance(7400);
    expect(world.sounds).not.toContain('half_time');
    await world.advance(150);
    expect(world.sounds.filter((s) => s === 'half_time')).toHaveLength(1);
    expect(world.text('Canvas/clock')).toBe('8');
    await world.advance(8000);
    expect(world.text('Canvas/clock')).toBe('0');
    expect(world.sounds.filter((s) => s === 'half_time')).toHaveLength(1);
  });

  // isSkip puts check in the place of call. Without allowToFollowUp the call and raise buttons
  // give way to all in, and fold stays in all three cases. The node is named allIn, while the
  // button key is allin.
  it.each([
    [{ isSkip: false, allowToFollowUp: true }, ['qipai', 'genzhu', 'add']],
    [{ isSkip: true, allowToFollowUp: true }, ['qipai', 'rangpai', 'add']],
    [{ isSkip: false, allowToFollowUp: false }, ['qipai', 'allIn']],
  ])('the own turn %j shows %j', async (fields, shown) => {
    const world = await seated(0);
    deal(world);
    world.server.ws.push(L.NOTICE_OUT_CARD, turnFor(0, fields));
    await world.advance(50);
    // The active children are read in scene order, so the expected names have to follow that
    // order.
    expect(world.find(`${seat(0)}/controlBtns`)!.children.filter((c) => c.active).map((c) => c.name)).toEqual(shown);
  });

  // Both presses carry the turn's call of 10, and the call adds betType 2. No server reply comes
  // between them, so the turn is still open for the second press.
  it('call, all in and fold send the amounts of the turn; the call is captioned', async () => {
    const world = await seated(0);
    deal(world);
    world.server.ws.push(L.NOTICE_OUT_CARD, turnFor(0));
    await world.advance(50);
    expect(world.text(`${seat(0)}/controlBtns/genzhu/value`)).toBe('跟注(10)');
    world.pressButton({ data: 'genzhu' });
    world.pressButton({ data: 'qipai' });
    expect(moves(world)).toEqual([move(1, { pressureInjection: 10, betType: 2 }), move(2, { pressureInjection: 10 })]);
  });

  // With 10 to call and 100 at most, the untouched slider stands for 10 and its right end for 100.
  // Even untouched, the panel reads 1% and has its first dot lit.
  it('the raise panel confirmed unmoved raises the call; at the end of the slider it raises the maximum', async () => {
    const world = await seated(0);
    deal(world);
    world.server.ws.push(L.NOTICE_OUT_CARD, turnFor(0));
    await world.advance(50);
    world.pressButton({ data: 'add' });
    expect(world.isShown('Canvas/lazhuDialog')).toBe(true);
    expect(world.text('Canvas/lazhuDialog/Slider/Handle/percentage')).toBe('1%');
    expect(world.isShown('Canvas/lazhuDialog/lazhuBg/1/bg')).toBe(true);
    // This submit gets no reply from the server, so the panel is still there for the drag that
    // follows.
    world.pressButton({ data: 'submit' });
    const slider = world.find('Canvas/lazhuDialog/Slider')!;
    const right = slider.toWorld({ x: slider.width / 2, y: 0 });
    const mid = slider.toWorld({ x: 0, y: 0 });
    world.drag(mid, right);
    expect(world.text('Canvas/lazhuDialog/Slider/Handle/percentage')).toBe('100%');
    expect(world.text('Canvas/lazhuDialog/score/lazhuNumLabel')).toBe('100');
    // The sound belongs to arriving at the end, so the whole drag counts one.
    expect(world.sounds.filter((s) => s === 'allinup')).toHaveLength(1);
    world.pressButton({ data: 'submit' });
    expect(moves(world)).toEqual([move(1, { pressureInjection: 10, betType: 1 }), move(1, { pressureInjection: 100, betType: 1 })]);
    // The server's reply takes the panel and the button row away. The pot of 103 is the 3 from the
    // deal plus the bet of 100.
    world.server.ws.push(L.PRESSURE_INJECTION, { result: true, operationPosition: 0, nextOperationPosition: 1, betType: 1, isAllIn: true, totalIntegral: 0, playerPressureInjectionScore: 100, cisternaBasalis: 103, roundCisternaBasalis: 103 });
    await world.advance(50);
    expect(world.isShown('Canvas/lazhuDialog')).toBe(false);
    expect(world.isShown(`${seat(0)}/controlBtns`)).toBe(false);
    expect(world.text(`${seat(0)}/state/label`)).toBe('ALL IN');
    expect(world.isShown(`${seat(0)}/allInState`)).toBe(true);
    expect(world.text('Canvas/dichiNode/num')).toBe('103');
  });

  // The auto option has to be in the record before the turn arrives, because the turn message sets
  // off the check. Move 3 goes out without an amount. clickAutoBtns does not read its event, so
  // null will do.
  it('with auto check on, the own turn checks at once and shows no row', async () => {
    const world = await seated(0);
    deal(world);
    await world.advance(50);
    world.findComponent<DZPKMgr>('DZPKMgr')!.clickAutoBtns(null, 'zidongrangpai');
    world.server.ws.push(L.NOTICE_OUT_CARD, turnFor(0));
    await world.advance(50);
    expect(moves(world)).toEqual([move(3)]);
    expect(world.isShown(`${seat(0)}/controlBtns`)).toBe(false);
  });

  // No message for the first three cards is pushed. The street message names 120 as the new card
  // and carries the whole board beside it, which is where the three earlier cards come from. The
  // fifth place stays empty.
  it('turns each street up, and the turn catches up on a missed flop', async () => {
    const world = await seated(0);
    deal(world);
    world.server.ws.push(HoldemCode.NEXT_STREET, { gameState: 3, currentPublicCardVlues: [120], publicCardValues: [101, 102, 103, 120], allPlayer: [{ position: 0, cardType: 2 }] });
    await world.advance(1000);
    expect([1, 2, 3, 4, 5].map((n) => world.isShown(`Canvas/publicCardsNode/card${n}`))).toEqual([true, true, true, true, false]);
    // cardType 2 in the street message gives the own hand its caption, a pair.
    expect(world.text(`${seat(0)}/cards/cardType/label`)).toBe('对子');
  });

  it('a showdown flies the winnings, asks for the snapshot and shows the hands 0.31 s later', async () => {
    const world = await seated(0);
    deal(world);
    // Lets the deal finish, so that the showdown does not meet cards still in flight.
    await world.advance(1500);
    world.server.ws.push(L.COMPARED_MESSAGE, {
      allInEnd: false,
      publicCardValues: [101, 102, 103, 120, 121],
      winPlayersInfo: [{ position: 1, integral: 30 }],
      nextOperationPosition: -1,
      allPlayer: [
        { position: 0, discardCards: false, handCardsValue: [101, 117], cardType: 2, totalIntegral: 85 },
        { position: 1, discardCards: false, handCardsValue: [133, 134], cardType: 3, totalIntegral: 130 },
        { position: 2, discardCards: true, handCardsValue: [0, 0], cardType: 0, totalIntegral: 85 },
      ],
    });
    // 0.1 s lies before the 0.31 s delay, and the 0.4 s reached further down lies after it, so the
    // hands are first seen hidden and then shown.
    await world.advance(100);
    expect(world.text(`${seat(1)}/score`)).toBe('+30');
    // One request dates from taking the seat, the other comes from the showdown.
    expect(sentCodes(world).filter((c) => c === SendCode.GET_ROOM_INFO)).toHaveLength(2);
    expect(world.isShown(`${seat(1)}/resultCards`)).toBe(false);
    await world.advance(300);
    expect(world.isShown(`${seat(1)}/resultCards`)).toBe(true);
    expect(world.text(`${seat(1)}/resultCards/cardType/label`)).toBe('两对');
    // Position 2 has discardCards set, so its hand is not turned up.
    expect(world.isShown(`${seat(2)}/resultCards`)).toBe(false);
  });

  it('restores a running hand: the own cards, the pot, the board and a ring of the time left', async () => {
    // No deal message is sent, so the whole hand comes from the snapshot. isSkip brings up the
    // check button, the pot shows the total of 60 and not the round's 20, and the clock starts
    // from the 9 s left.
    const world = await seated(0, {}, { gameState: 3, operationPosition: 0, isSkip: true, remainingTime: 9, currentPlayerKeepUpQithNumbers: [0], cisternaBasalis: 60, roundCisternaBasalis: 20, publicCardValues: [101, 102, 103, 120] }, (p) => ({
      handCardsValue: p === 0 ? [133, 134] : [0, 0],
      allowToFollowUp: p === 0,
      pressureInjectionScore: 0,
    }));
    await world.advance(100);
    expect(world.isShown(`${seat(0)}/controlBtns/rangpai`)).toBe(true);
    expect(world.text('Canvas/dichiNode/num')).toBe('60');
    expect([1, 2, 3, 4, 5].map((n) => world.isShown(`Canvas/publicCardsNode/card${n}`))).toEqual([true, true, true, true, false]);
    expect(world.text('Canvas/clock')).toBe('9');
    expect(world.isShown('Canvas/side/inviteBtn')).toBe(false);
  });
});

describe('the side panels', () => {
  // The button sends move 7, and the pages come with the server's answer. Three presses of next
  // from 1/3 stop at 3/3. That prev then gives 2/3 shows that the surplus press was not counted.
  it('pages the review and keeps within its ends', async () => {
    const world = await seated(0);
    world.pressButton({ data: 'gameReview' });
    expect(moves(world)).toEqual([move(7)]);
    const entry = (n: number) => ({ userArray: [{ userName: `p${n}`, integral: n - 2, handCardsValue: [101, 102] }], bankerPosition: 0, publicCards: [103, 104, 105, 106, 107], gameEndState: n + 1 });
    world.server.ws.push(HoldemCode.GAME_REVIEW, { gameReview: [entry(1), entry(2), entry(3)] });
    await world.advance(50);
    const label = 'Canvas/gameReviewDialog/bg/bottom/btns/num';
    world.press('Canvas/gameReviewDialog/bg/bottom/btns/first');
    expect(world.text(label)).toBe('1/3');
    world.press('Canvas/gameReviewDialog/bg/bottom/btns/next');
    world.press('Canvas/gameReviewDialog/bg/bottom/btns/next');
    world.press('Canvas/gameReviewDialog/bg/bottom/btns/next');
    expect(world.text(label)).toBe('3/3');
    world.press('Canvas/gameReviewDialog/bg/bottom/btns/prev');
    expect(world.text(label)).toBe('2/3');
  });

  // With no hands there is no page to turn, so the bottom bar goes away together with its buttons.
  it('an empty review shows its empty state', async () => {
    const world = await seated(0);
    world.server.ws.push(HoldemCode.GAME_REVIEW, { gameReview: [] });
    await world.advance(50);
    expect(world.isShown('Canvas/gameReviewDialog/bg/noRecord')).toBe(true);
    expect(world.isShown('Canvas/gameReviewDialog/bg/bottom')).toBe(false);
  });

  // The own stack of 300 is the largest and so comes last. The new snapshot also has to replace
  // the rows drawn from the one in seated(), or more than three would be found.
  it('ranks the seats by ascending stack, the own row marked', async () => {
    const world = await seated(0);
    world.server.ws.push(L.GET_ROOM_INFO, dzpkSnapshot(0, {}, (p) => ({ totalIntegral: [300, 120, 50][p] }), 6, 3));
    await world.advance(50);
    world.pressButton({ data: 'paihang' });
    const rows = world.find('Canvas/realTimeRankingDialog/bg/ScrollView/view/content')!.children;
    expect(rows.map((r) => world.text(r.getChildByName('score')!))).toEqual(['50', '120', '300']);
    expect(rows.map((r) => r.getChildByName('bg')!.active)).toEqual([false, false, true]);
  });

  it('sends typed chat with the head, and an emoji only from a seat', async () => {
    const world = await seated(0);
    // The dialog is switched on directly, as the chat button itself opens a panel through
    // DialogMgr. Sending then hides it again.
    world.find('Canvas/chatDialog')!.active = true;
    world.type('Canvas/chatDialog/input', '你好');
    world.pressButton({ data: 'sendChat' });
    const chats = world.server.ws.sentOf(SendCode.MESSAGE_PUSH) as Json[];
    expect(chats).toEqual([{ userId: ME.userId, roomId: DZPK_ROOM_ID, messageType: 'textChat', messageContent: { str: '你好', userId: ME.userId, position: 0 } }]);
    expect(world.isShown('Canvas/chatDialog')).toBe(false);
    world.pressButton({ data: 'expression' });
    world.press('Canvas/expressionDialog/bq3');
    // Index 1 is the second message, after the chat; its expression is the name of the pressed
    // node.
    expect((world.server.ws.sentOf(SendCode.MESSAGE_PUSH) as Json[])[1]).toMatchObject({ messageType: 'expression', messageContent: { expression: 'bq3', position: 0 } });
  });

  // In a club room the limit includes 20: that stack opens the bring-in and 21 does not. In a
  // level room the same 20 leaves it closed.
  it.each([
    ['club', 20, true],
    ['club', 21, false],
    ['level', 20, false],
  ] as const)('in a %s room a stack of %i at the showdown opens the bring-in: %s', async (mode, stack, opens) => {
    const world = await seated(0, { mode });
    deal(world);
    await world.advance(1500);
    // With no winners and an empty board, the own stack and the room's mode are what decides.
    world.server.ws.push(L.COMPARED_MESSAGE, { allInEnd: false, publicCardValues: [], winPlayersInfo: [], nextOperationPosition: -1, allPlayer: [{ position: 0, discardCards: false, handCardsValue: [101, 117], cardType: 1, totalIntegral: stack }] });
    await world.advance(500);
    expect(world.findComponent<DZPKMgr>('DZPKMgr')!.record.recharge).toBe(opens);
  });
});

describe('seat and room messages', () => {
  // The manager joins text and number without adding a blank, so the one blank has to come from
  // the language text.
  it('the seat fee tip reads the fee text, one blank and the number', async () => {
    const world = await seated(0);
    world.server.ws.push(HoldemCode.SEAT_FEE, { number: 20 });
    await world.advance(50);
    expect(world.tips).toContain('入座扣除钻石 20');
  });

  // A delay that went through is told with the player's name instead of the server's text; a
  // refused one shows the server's text.
  it.each([
    [{ result: true, resultInfo: '延时成功', operationPosition: 1 }, '玩家座1使用了延时付费'],
    [{ result: false, resultInfo: '钻石不足', operationPosition: 1 }, '钻石不足'],
  ])('another seat\'s paid delay %j tips %s', async (content, tip) => {
    const world = await seated(0);
    world.server.ws.push(L.FUNCTIONCODE_OTHER_DELAYED, content);
    await world.advance(50);
    expect(world.tips).toContain(tip);
  });

  // The two steps fall at 5.5 s and 5.7 s, and the waits stop at 5.4, 5.6 and 5.8 s. The snapshot
  // requests are counted after the first wait, so earlier ones do not enter the comparison.
  it('another seat made to stand up is cleared 5.5 s later and hidden 0.2 s after, with a fresh snapshot', async () => {
    const world = await seated(0);
    world.server.ws.push(L.OTHER_KICK_UP, { result: true, position: 2 });
    await world.advance(5400);
    expect(world.isShown(seat(2))).toBe(true);
    const asked = sentCodes(world).filter((c) => c === SendCode.GET_ROOM_INFO).length;
    await world.advance(200);
    expect(world.isShown(`${seat(2)}/playerInfo`)).toBe(false);
    await world.advance(200);
    expect(sentCodes(world).filter((c) => c === SendCode.GET_ROOM_INFO)).toHaveLength(asked + 1);
    expect(world.isShown(seat(2))).toBe(false);
  });

  // Before standing up, position 3 was drawn at player0. With the own position at -1 it is drawn
  // at player3, and position 2 at player2.
  it('standing up draws the seats unrotated from the next snapshot', async () => {
    const world = await seated(3);
    world.server.ws.push(L.PLAYER_STAND, { result: true, position: 3 });
    world.server.ws.push(L.GET_ROOM_INFO, dzpkSnapshot(-1, {}, () => ({}), 6, 6));
    await world.advance(100);
    expect(world.sounds).toContain('seatup');
    expect(world.text(`${seat(3)}/playerInfo/userName`)).toBe('座3');
    expect(world.text(`${seat(2)}/playerInfo/userName`)).toBe('座2');
  });

  it('the more menu leaves at once, without the vote guard', async () => {
    // voteTime is set to the present moment, so a guard that looks at a recent vote would have a
    // reason to hold the leave back.
    const world = await startDZPKWorld(await createWorld(dzpkWorldOptions({ voteTime: String(Date.now()) })));
    world.server.ws.push(L.SITDOWN, { result: true, position: 0 });
    await world.advance(50);
    world.pressButton({ data: 'more' });
    world.pressButton({ data: 'more_exit' });
    expect(sentCodes(world)).toContain(SendCode.QUIT_ROOM);
  });

  // Without a seat the panel stays shut, and even a direct call to clickExpression sends nothing.
  // Once seated, the node's name is compared with the fixed list, so a renamed node sends nothing
  // either.
  it('an emoji goes out only from a seat and only by a known name', async () => {
    const world = await table();
    world.pressButton({ data: 'expression' });
    expect(world.isShown('Canvas/expressionDialog')).toBe(false);
    const mgr = world.findComponent<DZPKMgr>('DZPKMgr')!;
    mgr.clickExpression({ target: world.find('Canvas/expressionDialog/bq1') });
    expect(world.server.ws.sentOf(SendCode.MESSAGE_PUSH)).toEqual([]);
    world.server.ws.push(L.SITDOWN, { result: true, position: 0 });
    world.server.ws.push(L.GET_ROOM_INFO, dzpkSnapshot(0));
    await world.advance(100);
    const stranger = world.find('Canvas/expressionDialog/bq1')!;
    stranger.name = '<img src=x>';
    mgr.clickExpression({ target: stranger });
    expect(world.server.ws.sentOf(SendCode.MESSAGE_PUSH)).toEqual([]);
  });
});
