/*
 * Drives a complete table of 18 from the server side and checks what the player would see, hear
 * and send. A test builds a world, pushes server messages into it, advances its clock, presses or
 * drags nodes by scene path, then reads faces, texts, sounds and outgoing messages. Live tests go
 * through a room snapshot and a deal before the draws and discards under test. Playback tests
 * instead answer an HTTP request with a record and let the clock draw its steps. A push is
 * followed by an advance before its effect is read, whereas the effect of a press is often read at
 * once.
 */
import { describe, expect, it } from 'vitest';
import { ListenCode as L, SendCode } from '../../protocol/index.js';
import { createWorld, type World } from '../../../test/harness/index.js';
import { G } from '../../core/globals.js';
import { DSMJ_LIFT, DSMJ_OP } from './DSMJMgr.js';
import { DSMJ_ROOM_ID, ME, dsmjSnapshot, dsmjWorldOptions, faceAt, startDSMJWorld } from './testing/dsmjWorld.js';

type Json = Record<string, unknown>;
/**
 * Thirteen tiles in rising order, the order the table sorts to, so before any meld slot n shows
 * HAND[n - 1]: slot 1 is 11 (一条), slot 7 is 31 (一万), slot 11 is 45 (中). Tests rely on this to pick
 * a tile by slot. 19 is left out on purpose of these numbers, so a drawn 19 is recognisable.
 */
const HAND = [11, 12, 13, 22, 23, 24, 31, 31, 41, 42, 45, 46, 47];
/**
 * Moves the client has sent so far, oldest first. The list keeps growing through a test, so later
 * checks use `at(-1)` or compare lengths.
 */
const ops = (world: World): Json[] => world.server.ws.sentOf(SendCode.PLAYER_OPERATION) as Json[];
/**
 * Builds the complete expected message, because it is compared with toEqual: an additional field
 * in what the client sends fails the test just as a missing one does.
 */
const op = (operationCode: number, extra: Json = {}): Json => ({ userId: ME.userId, roomId: DSMJ_ROOM_ID, operationCode, ...extra });
const own = (slot: number) => `Canvas/players/player1/standCards/card${slot}`;
/**
 * Lists the active children as "name:face", which pins both the slot and the tile. A tile back has
 * an empty face and still counts, as "card1:". A path that resolves to nothing gives an empty
 * list.
 */
const shownIn = (world: World, path: string): string[] => (world.find(path)?.children ?? []).filter((c) => c.active).map((c) => `${c.name}:${faceAt(world, `${path}/${c.name}`)}`);
/**
 * The parent is checked first because its children can stay active while the bar itself is hidden.
 * Names come in scene order, not in the order of the offer's codes: codes [4, 2] read as peng, hu,
 * guo.
 */
const shownButtons = (world: World): string[] => (world.isShown('Canvas/controlBtns') ? world.find('Canvas/controlBtns')!.children.filter((c) => c.active).map((c) => c.name) : []);

/** The player at `me` of four, dealt HAND. */
async function dealt(me = 0): Promise<World> {
  // DEAL is a const declared further down; that works because this function runs from inside the
  // tests, after the module has been evaluated.
  const world = await startDSMJWorld(await createWorld(dsmjWorldOptions()));
  // The snapshot seats the players and tells the table which position is the own one, so it goes
  // in before the deal.
  world.server.ws.push(L.GET_ROOM_INFO, dsmjSnapshot(me));
  await world.advance(100);
  world.server.ws.push(L.GAME_START, DEAL(me));
  // Two seconds pass the point at 1.9 s where the dealt hand is sorted. A shorter wait would leave
  // the tiles in dealt order and break the slot numbers the tests use.
  await world.advance(2000);
  return world;
}

/**
 * Makes the deal as seen from seat `me`: that seat gets real values, the others zeros, which draw
 * as backs. Seat 0 is banker, so as an opponent it holds 14 tiles against 13. Seat 0 also carries
 * a banker run of 2 and seat 2 an investment of 5, which the seat mark test reads. `more` is
 * spread last and therefore overrides any field.
 */
const DEAL = (me: number, own: number[] = HAND, more: Json = {}): Json => ({
  gameState: 1,
  callLing: 1,
  laiZiValue: 0,
  bankerPosition: 0,
  overplusCardsNumber: 83,
  players: [0, 1, 2, 3].map((p) => ({ position: p, handCardsValue: p === me ? own : Array(p === 0 ? 14 : 13).fill(0), fengWeiNumber: p + 1, lianZhuangNumber: p === 0 ? 2 : 0, investMultipleNumber: p === 2 ? 5 : 0 })),
  ...more,
});
const yOf = (world: World, path: string): number => world.find(path)!.position.y;
const centre = (world: World, path: string) => {
  const n = world.find(path)!;
  // The local origin lies at the anchor, so the offset leads from there to the middle: with
  // anchorY 0 and height 100 it is 50, with anchorY 0.5 it is 0. A drag then starts inside the
  // tile whatever its anchor.
  return n.toWorld({ x: (0.5 - n.anchorX) * n.width, y: (0.5 - n.anchorY) * n.height });
};

describe('the table of 18', () => {
  it('shows the own hand legibly, the others’ as backs, and the tiles left', async () => {
    const world = await dealt();
    expect(faceAt(world, `${own(1)}`)).toBe('一条');
    expect(faceAt(world, `${own(7)}`)).toBe('一万');
    expect(faceAt(world, `${own(11)}`)).toBe('中');
    // Thirteen tiles were dealt, so the fourteenth slot stays hidden until a draw fills it.
    expect(world.isShown(own(14))).toBe(false);
    expect(world.isShown('Canvas/players/player2/standCards/card13')).toBe(true);
    // An empty face is how a tile back reads; the node itself is shown, as the line before
    // establishes.
    expect(faceAt(world, 'Canvas/players/player2/standCards/card1')).toBe('');
    expect(world.text('Canvas/roomInfo/cardNum')).toBe('剩余83张');
  });

  // Views count on from the own seat, which is player1: view = (seat - me + 4) % 4 + 1. For seat 0
  // seen from 1 that is 3 + 1 = player4, from 2 it is player3, from 3 it is player2.
  it.each([
    [1, 'player4'],
    [2, 'player3'],
    [3, 'player2'],
  ])('the player at %i sees seat 0 drawn at %s', async (me, view) => {
    const world = await dealt(me);
    world.server.ws.push(L.OUT_CARD_OTHER, { operationPosition: 0, outCardValue: 19, players: [] });
    await world.advance(100);
    expect(faceAt(world, `Canvas/players/${view}/discards/oneLine/card1`)).toBe('九条');
  });

  // The empty `flowerCards` matters: nothing waits to be replaced, so the draw gives the player
  // the turn. The drawn 19 joins the thirteen tiles of HAND.
  async function onTurn(): Promise<World> {
    const world = await dealt();
    world.server.ws.push(L.MA_JIANG_ZHUA_PAI, { operationPosition: 0, cardValue: 19, flowerCards: [], overplusCardsNumber: 82 });
    await world.advance(100);
    return world;
  }

  // Columns are the touches, the moves they must send, and the slot left raised, or null. A drag
  // names its upward distance. By the titles 60 is over half a tile's height and 20 is under it,
  // so these rows hold for a tile between 40 and 120 high.
  it.each([
    ['tap a tile, tap it again: it is discarded', [['tap', 1], ['tap', 1]], [op(DSMJ_OP.discard, { outCardValue: 11 })], null],
    ['tap a tile, tap another: the first drops back and neither is raised', [['tap', 1], ['tap', 2]], [], null],
    ['one tap raises the tile by 20', [['tap', 3]], [], 3],
    ['a drag up by more than half its height discards it', [['drag', 2, 60]], [op(DSMJ_OP.discard, { outCardValue: 12 })], null],
    ['a drag up by less drops it back to its column, raised', [['drag', 2, 20]], [], 2],
  ] as const)('%s', async (_name, touches, sent, raised) => {
    const world = await onTurn();
    // Taken before the first touch. One value serves slots 1 to 3, as the tiles of the row rest at
    // the same height.
    const rest = yOf(world, own(1));
    for (const [how, slot, up] of touches as readonly (readonly [string, number, number?])[]) {
      if (how === 'tap') world.press(own(slot));
      else {
        // Read at the moment of the drag rather than up front, since an earlier touch may have
        // raised the tile.
        const from = centre(world, own(slot));
        world.drag(from, { x: from.x, y: from.y + (up ?? 0) });
      }
    }
    expect(ops(world)).toEqual(sent);
    // A raised tile must stand exactly DSMJ_LIFT above rest and the others exactly at rest, so a
    // tile that keeps part of a drag's distance fails here. Hidden slots are skipped.
    for (const slot of [1, 2, 3]) if (world.isShown(own(slot))) expect(yOf(world, own(slot))).toBe(slot === raised ? rest + DSMJ_LIFT : rest);
  });

  it('a discarded tile hides at once; a refused discard shows it again and the turn stays', async () => {
    const world = await onTurn();
    world.press(own(1));
    world.press(own(1));
    // No clock advance comes between the second tap and this check: the row has closed up before
    // the server answers, so slot 1 already shows the next tile, 12.
    expect(faceAt(world, `${own(1)}`)).toBe('二条');
    world.server.ws.push(L.OUT_CARD, { result: false });
    await world.advance(100);
    expect(faceAt(world, `${own(1)}`)).toBe('一条');
    world.press(own(1));
    world.press(own(1));
    // The second identical message proves that the refusal gave the turn back. Had the turn ended
    // with the first attempt, the last two taps would have sent nothing.
    expect(ops(world)).toEqual([op(DSMJ_OP.discard, { outCardValue: 11 }), op(DSMJ_OP.discard, { outCardValue: 11 })]);
  });

  // Three states that block a touch, each with the slot to try. Slot 14 is where a freshly drawn
  // tile stands; in the other two cases an ordinary tile of the hand is used.
  it.each([
    ['off turn', async (w: World) => w, 1],
    ['a flower', async (w: World) => {
      // `flowerCards` is empty here, as in an ordinary draw, so the turn is not what blocks the
      // touch: the tile itself is a flower and can't be discarded by hand.
      w.server.ws.push(L.MA_JIANG_ZHUA_PAI, { operationPosition: 0, cardValue: 53, flowerCards: [] });
      await w.advance(100);
      return w;
    }, 14],
    ['the buttons of a draw still open', async (w: World) => {
      // The concealed kong on offer opens the buttons. While they wait for an answer the hand must
      // not react, or a discard could go out beside an open choice.
      w.server.ws.push(L.MA_JIANG_ZHUA_PAI, { operationPosition: 0, cardValue: 31, isAnGang: true });
      await w.advance(100);
      return w;
    }, 1],
  ])('a touch %s sends nothing and raises nothing', async (_name, setup, slot) => {
    const world = await setup(await dealt());
    // Measured at the slot under test and after the setup, so the check doesn't assume that the
    // drawn tile rests at the height of the others.
    const rest = yOf(world, own(slot));
    // Two presses, because a discard takes two taps; with a single one a wrongly accepted touch
    // could go unnoticed in the sent moves.
    world.press(own(slot));
    world.press(own(slot));
    expect(ops(world)).toEqual([]);
    expect(yOf(world, own(slot))).toBe(rest);
  });

  it('a touch on a tile marked as keeping the ready hand asks for its waits', async () => {
    const world = await dealt();
    // `outCardCanHu` lists the tiles whose discard leaves the hand ready. 12 stands in slot 2, so
    // that slot gets the arrow.
    world.server.ws.push(L.MA_JIANG_ZHUA_PAI, { operationPosition: 0, cardValue: 19, flowerCards: [], outCardCanHu: [12] });
    await world.advance(100);
    expect(world.isShown(`${own(2)}/arrow`)).toBe(true);
    world.press(own(2));
    // The first tap on a marked tile asks for its waits and discards nothing yet; a second tap
    // would be the discard.
    expect(ops(world)).toEqual([op(DSMJ_OP.huList, { cardValue: 12 })]);
  });

  it('the deal comes tile by tile in the order dealt, then the hand is sorted at 1.9 s', async () => {
    const world = await startDSMJWorld(await createWorld(dsmjWorldOptions()));
    world.server.ws.push(L.GET_ROOM_INFO, dsmjSnapshot(0));
    await world.advance(100);
    // Deliberately unsorted, with 45 first and 11 third. Slot 1 therefore tells the two phases
    // apart: 中 while the tiles arrive, 一条 once they are sorted.
    const dealtOrder = [45, 12, 11, 31, 22, 13, 24, 23, 41, 42, 31, 46, 47, 19];
    world.server.ws.push(L.GAME_START, DEAL(0, dealtOrder));
    await world.advance(250);
    // After 250 ms three tiles lie on the table, the first three of the dealt order: 45, 12, 11.
    expect(shownIn(world, 'Canvas/players/player1/standCards').map((t) => t.split(':')[1])).toEqual(['中', '二条', '一条']);
    expect(shownIn(world, 'Canvas/players/player2/standCards')).toHaveLength(3);
    // 250 + 1100 = 1350 ms after the deal: all fourteen tiles are there, but still in dealt order,
    // because the sort is due at 1900 ms.
    await world.advance(1100);
    expect(shownIn(world, 'Canvas/players/player1/standCards')).toHaveLength(14);
    expect(faceAt(world, `${own(1)}`)).toBe('中');
    // Brings the time to 1950 ms, just past the sort. 11 moves to slot 1 and 47, the highest
    // value, to slot 14.
    await world.advance(600);
    expect(faceAt(world, `${own(1)}`)).toBe('一条');
    expect(faceAt(world, `${own(14)}`)).toBe('白');
  });

  it('the deal shows the seat marks: banker, wind, banker run and the investment for five seconds', async () => {
    const world = await dealt();
    const info = (view: string, mark: string) => `Canvas/players/${view}/userInfo/${mark}`;
    expect(world.isShown(info('player1', 'zhuang'))).toBe(true);
    expect(world.isShown(info('player2', 'zhuang'))).toBe(false);
    // Wind numbers start at 1, so seat 1 with number 2 is 南.
    expect(world.text(info('player2', 'fengWeiNumber'))).toBe('南');
    expect(world.text(info('player1', 'lianzhuang/label'))).toBe('连庄*2');
    expect(world.isShown(info('player2', 'lianzhuang'))).toBe(false);
    expect(world.text(info('player3', 'shangga'))).toBe('上5噶');
    expect(world.sounds).toContain('swg');
    // dealt() has already used 2000 ms since the deal; 3100 more make 5100, just over the five
    // seconds the investment mark stays.
    await world.advance(3100);
    expect(world.isShown(info('player3', 'shangga'))).toBe(false);
  });

  it('the deal moves the hand counter on', async () => {
    const world = await startDSMJWorld(await createWorld(dsmjWorldOptions()));
    // The snapshot supplies the total of 4 hands. The deal sends the current number alone, and the
    // table must keep the total it already has.
    world.server.ws.push(L.GET_ROOM_INFO, dsmjSnapshot(0, { actualNumberOfGames: 0 }));
    await world.advance(100);
    expect(world.text('Canvas/roomInfo/gameNumber')).toBe('局数:0/4');
    world.server.ws.push(L.GAME_START, DEAL(0, HAND, { actualNumberOfGames: 1 }));
    await world.advance(100);
    expect(world.text('Canvas/roomInfo/gameNumber')).toBe('局数:1/4');
  });

  it('the call grows in once and stays; the same call at the next deal changes nothing', async () => {
    const world = await dealt();
    expect(world.text('Canvas/callLingAnim')).toBe('东令');
    expect(world.find('Canvas/callLingAnim')!.opacity).toBe(255);
    // The sound stands in for the animation: counting `daqiang` tells how often the call was
    // played. The text alone could not, since it is the same after a repeated call.
    expect(world.sounds.filter((s) => s === 'daqiang')).toHaveLength(1);
    world.server.ws.push(L.GAME_START, DEAL(0));
    await world.advance(2000);
    expect(world.sounds.filter((s) => s === 'daqiang')).toHaveLength(1);
    // A different call, 3 after 1, must play again, which shows that the table compares with the
    // last call rather than playing once per room.
    world.server.ws.push(L.GAME_START, DEAL(0, HAND, { callLing: 3 }));
    await world.advance(300);
    expect(world.text('Canvas/callLingAnim')).toBe('西令');
    expect(world.sounds.filter((s) => s === 'daqiang')).toHaveLength(2);
  });

  it('the direction points at the seat to act, the pointer over the open discard', async () => {
    const world = await dealt();
    world.server.ws.push(L.MA_JIANG_ZHUA_PAI_OTHER, { operationPosition: 2, overplusCardsNumber: 80 });
    await world.advance(100);
    // Exactly one direction may be active. Seat 2 seen from seat 0 is player3.
    expect(world.find('Canvas/operationPanel')!.children.filter((c) => c.active).map((c) => c.name)).toEqual(['player3']);
    world.server.ws.push(L.OUT_CARD_OTHER, { operationPosition: 2, outCardValue: 19, players: [] });
    await world.advance(100);
    expect(world.isShown('Canvas/arrow')).toBe(true);
    // The next seat's draw means nobody claimed the discard, so it is no longer open and the
    // pointer must go.
    world.server.ws.push(L.MA_JIANG_ZHUA_PAI_OTHER, { operationPosition: 3, overplusCardsNumber: 79 });
    await world.advance(100);
    expect(world.isShown('Canvas/arrow')).toBe(false);
  });

  it('a draw of a flower still to be replaced gives no turn; the flower is laid out', async () => {
    const world = await dealt();
    // The same tile as in the blocked flower case, but now listed in `flowerCards`: it still has
    // to be replaced, so this draw opens no turn.
    world.server.ws.push(L.MA_JIANG_ZHUA_PAI, { operationPosition: 0, cardValue: 53, flowerCards: [53] });
    world.server.ws.push(L.BU_HUA, { operationPosition: 0, cardValue: 53 });
    await world.advance(100);
    world.press(own(1));
    expect(ops(world)).toEqual([]);
    expect(faceAt(world, 'Canvas/players/player1/buhua/card1')).toBe('秋');
    // The flower is announced in the middle as well as laid at the seat; the announcement clears
    // within the next second, while the laid tile belongs to the seat.
    expect(world.text('Canvas/buhuaAnim')).toBe('补花 秋');
    await world.advance(1000);
    expect(world.isShown('Canvas/buhuaAnim')).toBe(false);
  });

  it('a chi offer: chi lists, two choices open the panel, the second is sent', async () => {
    const world = await dealt(1);
    // Seat 1 follows seat 0, and code 1 in `operateCodes` is the offer of a chi. Pass is added by
    // the client and is not among the codes.
    world.server.ws.push(L.OUT_CARD_OTHER, { operationPosition: 0, outCardValue: 14, players: [{ position: 1, operateCodes: [1] }] });
    await world.advance(100);
    expect(shownButtons(world)).toEqual(['chi', 'guo']);
    world.press('Canvas/controlBtns/chi');
    // Pressing chi doesn't claim yet. It asks the server for the possible runs, naming the discard
    // they are for.
    expect(ops(world).at(-1)).toEqual(op(DSMJ_OP.chiList, { outCardValue: 14 }));
    world.server.ws.push(L.MA_JIANG_CHI_CARD_LIST, { chiCardList: [[12, 13, 14], [13, 14, 15]] });
    await world.advance(100);
    expect(faceAt(world, 'Canvas/chiDialog/cards2/card3')).toBe('五条');
    world.press('Canvas/chiDialog/cards2');
    // The claim carries the complete run that was chosen and, separately, the claimed tile, 14,
    // which is in both runs on offer.
    expect(ops(world).at(-1)).toEqual(op(DSMJ_OP.chi, { chiCardValue: [13, 14, 15], cardValue: 14 }));
    world.server.ws.push(L.MA_JIANG_CHI_CARD, { position: 1, chiCardValue: [13, 14, 15], handCardValues: [11, 12, 22, 23, 24, 31, 31, 41, 42, 45, 46] });
    await world.advance(100);
    // The claimed tile leaves the discards of seat 0 (player4 from here) and appears within the
    // meld instead, so it isn't drawn twice.
    expect(world.isShown('Canvas/players/player4/discards/oneLine/card1')).toBe(false);
    expect(faceAt(world, 'Canvas/players/player1/penggangCards/cards1/card1')).toBe('三条');
    // A meld uses up three standing slots from the left: with one meld the hand begins at slot 4,
    // where its lowest tile, 11, now stands.
    expect(faceAt(world, `${own(4)}`)).toBe('一条');
  });

  // Codes seen here: 2 offers peng, 3 a kong, 4 a win. The codes arrive in another order than the
  // buttons appear, and guo joins in every case. A kong claimed from a discard goes out with
  // `gangType` 1.
  it.each([
    [[4, 2], ['peng', 'hu', 'guo'], 'Canvas/controlBtns/hu', op(DSMJ_OP.win)],
    [[2], ['peng', 'guo'], 'Canvas/controlBtns/peng', op(DSMJ_OP.peng, { cardValue: 31 })],
    [[3, 2], ['peng', 'gang', 'guo'], 'Canvas/controlBtns/gang', op(DSMJ_OP.kong, { cardValue: 31, gangType: 1 })],
    [[2], ['peng', 'guo'], 'Canvas/controlBtns/guo', op(DSMJ_OP.pass)],
  ])('offers %j show %j and the button sends its move', async (codes, buttons, press, sent) => {
    const world = await dealt(1);
    world.server.ws.push(L.OUT_CARD_OTHER, { operationPosition: 0, outCardValue: 31, players: [{ position: 1, operateCodes: codes }] });
    await world.advance(100);
    expect(shownButtons(world)).toEqual(buttons);
    world.press(press);
    expect(ops(world).at(-1)).toEqual(sent);
    // Checked without advancing the clock: the buttons close on the press itself, so a second
    // press can't send a second answer to the same offer.
    expect(shownButtons(world)).toEqual([]);
  });

  it('kong candidates: a marked tile sends its kong, and no later touch sends a stale one', async () => {
    const world = await dealt();
    world.server.ws.push(L.MA_JIANG_ZHUA_PAI, { operationPosition: 0, cardValue: 31, isAnGang: true });
    await world.advance(100);
    world.press('Canvas/controlBtns/gang');
    expect(ops(world).at(-1)).toEqual(op(DSMJ_OP.kongList));
    // The server names two candidates, 31 and 41. While they are marked, one tap on such a tile
    // sends its kong instead of raising it.
    world.server.ws.push(L.MA_JIANG_GANG_CARD_LIST, { isAnGang: true, anGangCards: [31, 41], isCaGang: false, caGangCards: [] });
    await world.advance(100);
    world.press(own(7));
    // 31 is the seventh tile of HAND, hence slot 7. A concealed kong has `gangType` 2, unlike the
    // 1 of a claimed discard.
    expect(ops(world).at(-1)).toEqual(op(DSMJ_OP.kong, { cardValue: 31, gangType: 2 }));
    // The ten remaining tiles start at slot 4, because the kong takes up three slots despite its
    // four tiles. 41 is the seventh of them: 4 + 6 = slot 10.
    world.server.ws.push(L.MA_JIANG_GANG_CARD, { operationPosition: 0, gangType: 2, cardValue: 31, handCardValues: [11, 12, 13, 22, 23, 24, 41, 42, 45, 46] });
    await world.advance(100);
    // 41 was a candidate; after the reply a touch on it is a plain discard.
    expect(faceAt(world, `${own(10)}`)).toBe('东');
    world.press(own(10));
    world.press(own(10));
    expect(ops(world).at(-1)).toEqual(op(DSMJ_OP.discard, { outCardValue: 41 }));
  });

  it('a win lays the hands open and the panel opens one second later; continue sends ready', async () => {
    const world = await dealt();
    world.server.ws.push(L.MA_JIANG_HU_CARD, {
      baseScore: 1,
      actualNumberOfGames: 1,
      gameNumbers: 4,
      gameCode: 18,
      roomId: DSMJ_ROOM_ID,
      userId: ME.userId,
      coverHuType: 1,
      huCardValue: 19,
      huTypes: [14],
      overplusCards: [21, 22],
      bankerPosition: 0,
      players: [0, 1, 2, 3].map((p) => ({ userId: p === 0 ? ME.userId : 3000 + p, nickName: p === 0 ? ME.userName : `座${p}`, position: p, integral: p === 0 ? 6 : -2, handCardsValue: p === 0 ? [...HAND, 19] : [21, 21] })),
    });
    // Half of the delay: the hands lie open already while the panel still has to wait, so the
    // player gets to see them.
    await world.advance(500);
    expect(world.isShown('Canvas/oneEndPanel')).toBe(false);
    expect(faceAt(world, 'Canvas/players/player2/layCards/card1')).toBe('一筒');
    // another seat's ready redraws the table: the laid hands stay, nothing stands under them
    world.server.ws.push(L.OTHER_PREPARE, { result: true, userId: 3001, position: 1 });
    await world.advance(100);
    // The winner's fourteen are HAND plus the winning 19; the standing row must be empty at the
    // same time, or the hand would show twice.
    expect(shownIn(world, 'Canvas/players/player1/layCards')).toHaveLength(14);
    expect(shownIn(world, 'Canvas/players/player1/standCards')).toEqual([]);
    expect(shownIn(world, 'Canvas/players/player2/layCards')).toEqual(['card1:一筒', 'card2:一筒']);
    expect(shownIn(world, 'Canvas/players/player2/standCards')).toEqual([]);
    // 500 + 100 + 500 = 1100 ms after the win, which is past the one second delay.
    await world.advance(500);
    expect(world.text('Canvas/oneEndPanel/title')).toBe('胜利');
    expect(world.text('Canvas/oneEndPanel/rows/row0/winText')).toBe(' 自摸X2 清一色X3');
    expect(world.text('Canvas/oneEndPanel/otherTipsTextLabel')).toBe('剩余：2张');
    world.press('Canvas/oneEndPanel/continueBtn');
    // Exactly one ready message: the other seat's ready earlier in this test must not have caused
    // one from the own client.
    expect(world.server.ws.sentOf(SendCode.PREPARE)).toHaveLength(1);
    // the next deal stands the new hands with no laid tile of the last one left over them
    world.server.ws.push(L.GAME_START, DEAL(0));
    await world.advance(2000);
    expect(shownIn(world, 'Canvas/players/player1/standCards')).toHaveLength(13);
    // The seat name is passed as the message of the expectation, so a failure says which seat kept
    // a laid tile.
    for (const seat of ['player1', 'player2', 'player3', 'player4']) expect(shownIn(world, `Canvas/players/${seat}/layCards`), seat).toEqual([]);
  });

  it('a restore mid-hand rebuilds melds (kongs counted across the map), discards, flowers and the claim buttons', async () => {
    const world = await startDSMJWorld(await createWorld(dsmjWorldOptions()));
    // There is no deal in this test: the snapshot alone has to rebuild the table. Position 0 in
    // `pengPositions` is the own seat and -1 means nobody, so zero must not be taken for "none".
    // The last argument of dsmjSnapshot adds fields by seat.
    world.server.ws.push(
      L.GET_ROOM_INFO,
      dsmjSnapshot(
        0,
        { gameState: 1, nextOperationPosition: 0, operationPosition: 3, pengPositions: 0, chiPositions: -1, gangPositions: -1, huPositions: [], currentOutCard: 29, currentOutCardPosition: 3 },
        (p) => (p === 0 ? { handCardsValue: [29, 29, 11, 12, 13], mingGangCards: { '5': [[41, 41, 41, 41], [42, 42, 42, 42]] } } : p === 3 ? { handCardsValue: Array(13).fill(0), outCards: [29], flowerCards: [51] } : { handCardsValue: Array(13).fill(0) }),
      ),
    );
    await world.advance(100);
    // Both kongs sit under the single key '5'. Counting the tile groups gives two melds, so slots
    // 1 to 6 stay empty and the hand starts at 7; counting keys would give one meld and a start at
    // slot 4.
    expect(world.isShown(own(6))).toBe(false);
    // The snapshot lists 29 first, yet 11 stands in front: a restored hand is sorted too.
    expect(faceAt(world, `${own(7)}`)).toBe('一条');
    expect(faceAt(world, 'Canvas/players/player1/penggangCards/cards2/card4')).toBe('南');
    expect(faceAt(world, 'Canvas/players/player4/discards/oneLine/card1')).toBe('九筒');
    expect(faceAt(world, 'Canvas/players/player4/buhua/card1')).toBe('春');
    expect(shownButtons(world)).toEqual(['peng', 'guo']);
  });
});

describe('a recorded hand of 18 played back', () => {
  const REPLAY_PATH = '/battleRecord/getGameReplayDetails';
  // Seat 0 has a total with a decimal and seat 2 is on auto-play, so both can be checked before
  // the first step is drawn.
  const seats = [0, 1, 2, 3].map((p) => ({ position: p, userId: 3000 + p, nickName: `座${p}`, userHeadImgUrl: '', totalIntegral: p === 0 ? 12.5 : 0, prepare: 1, isDeposit: p === 2, lastLoginIp: '' }));
  // Empty melds for a step that has none. A step spreads this first and then overrides a group, as
  // the peng step does with `pengCards`.
  const groups = { pengCards: [], mingGangCards: [], anGangCards: [], chiCards: [] };
  // One short hand: deal, draw, discard, peng and result, as types 1, 3, 5, 7 and 9. From the draw
  // to the peng, a step carries the hand of the acting seat after the move, so 19 is missing from
  // the hand in the discard step.
  const STEPS = [
    { operationType: 1, data: { laiZiValue: 0, startGame: [0, 1, 2, 3].map((p) => ({ position: p, totalIntegral: 0, bankerPosition: 1, handCardsValue: p === 1 ? [19, 11, 12] : [21, 22, 23] })) } },
    { operationType: 3, data: { position: 1, graspCard: 31, handCardsValue: [19, 11, 12, 31] } },
    { operationType: 5, data: { position: 1, outCardValue: 19, handCardsValue: [11, 12, 31], ...groups } },
    { operationType: 7, data: { position: 2, currentOutCardPosition: 1, currentOutCard: 19, handCardsValue: [21], ...groups, pengCards: [[19, 19, 19]] } },
    { operationType: 9, data: { coverHuType: 1, playersInfo: [0, 1, 2, 3].map((p) => ({ position: p, totalIntegral: p === 2 ? 6 : -2, integral: p === 2 ? 6 : -2, handCardsValue: [] })) } },
  ];
  // Steps and players travel as JSON strings inside the reply, so they are encoded twice. Passing
  // undefined picks the default, which lets a test spoil the players and keep valid steps.
  const record = (steps: unknown = JSON.stringify(STEPS), players: unknown = JSON.stringify(seats)) => ({ code: 200, message: '', data: { roomId: 778899, playerDetails: players, replayDetails: steps, gameDetails: '{}' } });
  const laid = (view: string) => `Canvas/players/${view}/layCards`;

  async function replaying(reply: () => unknown): Promise<World> {
    const world = await createWorld(dsmjWorldOptions());
    // The reply has to be registered before the table starts, because the table asks for the
    // record while starting.
    world.server.http.on(REPLAY_PATH, reply);
    return startDSMJWorld(world, () => {
      // Setting this is what makes the table play a record instead of joining a room; it names the
      // hand and the room to ask for.
      G.replayInfo = { gameNumber: '2', roomId: 778899 };
    });
  }

  it('asks for the record, asks nothing of the room and draws one step every 0.5 s', async () => {
    const world = await replaying(() => record());
    // The table takes the request and clears it, so the next table opened doesn't start in
    // playback again.
    expect(G.replayInfo).toBeNull();
    expect(world.server.http.requestsTo(REPLAY_PATH).map((r) => r.url.split('?')[1])).toEqual(['gameNumber=2&roomId=778899']);
    expect(world.server.ws.sentOf(SendCode.GET_ROOM_INFO)).toEqual([]);
    expect(world.text('Canvas/roomInfo/roomId')).toBe('房间号:778899');
    expect(world.text('Canvas/roomInfo/gameNumber')).toBe('第2局');
    expect(world.isShown('Canvas/replayMgr')).toBe(true);
    // the bar and what it says stand clear of the table's title
    const t = world.find('Canvas/title')!.getBoundingBoxToWorld();
    for (const part of world.find('Canvas/replayMgr')!.children) {
      const b = part.getBoundingBoxToWorld();
      // Two boxes overlap when they overlap on both axes at once. The part's name is in the
      // compared object so that a failure tells which part covers the title.
      expect({ part: part.name, over: b.xMin < t.xMax && t.xMin < b.xMax && b.yMin < t.yMax && t.yMin < b.yMax }).toEqual({ part: part.name, over: false });
    }
    expect(world.find('Canvas/topBtn')!.children.filter((c) => c.active).map((c) => c.name)).toEqual(['back']);
    expect(world.isShown('Canvas/messageBtn')).toBe(false);
    expect(world.isShown('Canvas/inviteFriend')).toBe(false);
    expect(world.text('Canvas/players/player1/userInfo/totalScore/num')).toBe('12.5');
    expect(world.isShown('Canvas/players/player3/userInfo/tuoguan')).toBe(true);
    // The banker comes with the deal step, so no seat may be marked before it; half a second later
    // seat 1 is.
    expect(world.isShown('Canvas/players/player2/userInfo/zhuang')).toBe(false);
    await world.advance(500);
    // The record deals 19, 11, 12 and the table draws them sorted.
    expect(shownIn(world, laid('player2'))).toEqual(['card1:一条', 'card2:二条', 'card3:九条']);
    expect(world.isShown('Canvas/players/player2/userInfo/zhuang')).toBe(true);
    await world.advance(500);
    // The drawn tile stands apart in slot 14 until the seat discards. After the next step it is
    // sorted in and the row closes up to three tiles.
    expect(shownIn(world, laid('player2'))).toEqual(['card1:一条', 'card2:二条', 'card3:九条', 'card14:一万']);
    expect(world.isShown('Canvas/operationPanel/player2')).toBe(true);
    await world.advance(500);
    expect(shownIn(world, laid('player2'))).toEqual(['card1:一条', 'card2:二条', 'card3:一万']);
    expect(faceAt(world, 'Canvas/players/player2/discards/oneLine/card1')).toBe('九条');
    await world.advance(500);
    // The peng takes the 19 from the discards of seat 1. At player3 the meld uses three slots, so
    // its one remaining tile lies at card4.
    expect(world.isShown('Canvas/players/player2/discards/oneLine/card1')).toBe(false);
    expect(faceAt(world, 'Canvas/players/player3/penggangCards/cards1/card3')).toBe('九条');
    expect(shownIn(world, laid('player3'))).toEqual(['card4:一筒']);
    await world.advance(500);
    expect(world.text('Canvas/players/player3/userInfo/score')).toBe('6');
    expect(world.text('Canvas/players/player3/userInfo/totalScore/num')).toBe('6');
    // Playback is for watching: after all the steps the client must not have sent a single move.
    expect(world.server.ws.sentOf(SendCode.PLAYER_OPERATION)).toEqual([]);
  });

  // Expected course: step 1 at 0.5 s, then a pause. "Faster" starts the clock again at 0.25 s a
  // step although the pause mark stays, and pressing pause then clears the mark instead of
  // stopping.
  it('pause stops the steps; faster plays again at the new pace with the pause still marked; slower never steps back', async () => {
    const world = await replaying(() => record());
    await world.advance(500);
    world.press('Canvas/replayMgr/pause');
    expect(world.text('Canvas/replayMgr/tips')).toBe('暂停');
    expect(world.isShown('Canvas/replayMgr/pause/bg')).toBe(true);
    await world.advance(2000);
    // Two seconds would have been enough for four steps; the drawn tile of step 2 is still
    // missing, so the pause holds.
    expect(world.isShown(`${laid('player2')}/card14`)).toBe(false);
    world.press('Canvas/replayMgr/rec_right_btn');
    expect(world.text('Canvas/replayMgr/tips')).toBe('快进X2');
    expect(world.isShown('Canvas/replayMgr/pause/bg')).toBe(true);
    await world.advance(250);
    expect(world.isShown(`${laid('player2')}/card14`)).toBe(true);
    world.press('Canvas/replayMgr/pause');
    expect(world.text('Canvas/replayMgr/tips')).toBe('播放');
    expect(world.isShown('Canvas/replayMgr/pause/bg')).toBe(false);
    await world.advance(250);
    expect(faceAt(world, 'Canvas/players/player2/discards/oneLine/card1')).toBe('九条');
    world.press('Canvas/replayMgr/rec_left_btn');
    expect(world.text('Canvas/replayMgr/tips')).toBe('快进X1');
    // A second press at X1: the speed has a floor, and the playback doesn't turn backwards.
    world.press('Canvas/replayMgr/rec_left_btn');
    expect(world.text('Canvas/replayMgr/tips')).toBe('快进X1');
    // Back at X1 a step takes 0.5 s: after 400 ms the discard is still there, after 500 ms the
    // peng has taken it.
    await world.advance(400);
    expect(world.isShown('Canvas/players/player2/discards/oneLine/card1')).toBe(true);
    await world.advance(100);
    expect(world.isShown('Canvas/players/player2/discards/oneLine/card1')).toBe(false);
  });

  it.each([
    [1, 0.5],
    [2, 0.25],
    [3, 0.5 / 3],
    [4, 0.125],
  ])('at speed %i a step takes %f s; a press past 4 changes nothing', async (speed, seconds) => {
    // Forty steps with empty data draw nothing of interest and outlast the four that are measured,
    // so the index can't stop at the end of the record.
    const world = await replaying(() => record(JSON.stringify(Array.from({ length: 40 }, () => ({ operationType: 2, data: {} })))));
    for (let i = 1; i < speed; i++) world.press('Canvas/replayMgr/rec_right_btn');
    // This is the press beyond the top speed. The timing below then also proves that the pace
    // itself, not just the text, stayed at 4.
    if (speed === 4) {
      world.press('Canvas/replayMgr/rec_right_btn');
      expect(world.text('Canvas/replayMgr/tips')).toBe('快进X4');
    }
    // The cast reaches the table's internal stepper. Its index is the direct way to count steps,
    // as these steps leave no mark on the table.
    const table = world.findComponent('DSMJMgr') as unknown as { stepper: { currentIndex: number; pace: number } };
    const before = table.stepper.currentIndex;
    // The time of four steps, rounded to whole milliseconds, plus 1 so that the fourth has surely
    // fired: at speed 3 that is 667 + 1 = 668 ms. A fifth would need about 833 ms.
    await world.advance(Math.round(seconds * 1000 * 4) + 1);
    expect(table.stepper.currentIndex - before).toBe(4);
  });

  it.each([
    ['a refused reply', () => ({ code: 500, message: 'x' })],
    ['a network failure', null],
    ['steps that are not JSON', () => record('[{oops')],
    ['players that are not JSON', () => record(undefined, 'not json')],
  ])('%s: the tip says the record expired and nothing is drawn; back leaves without a word', async (_name, reply) => {
    const world = await createWorld(dsmjWorldOptions());
    // null in the table stands for a network failure. It can't be written there, since the failure
    // is produced by the server of a world that doesn't exist yet at that point.
    world.server.http.on(REPLAY_PATH, reply ?? (() => world.server.http.networkError()));
    await startDSMJWorld(world, () => {
      G.replayInfo = { gameNumber: '2', roomId: 778899 };
    });
    await world.advance(100);
    expect(world.tips).toContain('该战绩已经失效');
    expect(world.isShown('Canvas/replayMgr')).toBe(false);
    expect(world.isShown('Canvas/players/player1')).toBe(false);
    world.press('Canvas/topBtn/back');
    await world.advance(500);
    // No room was joined, so back must leave the scene without asking the server to quit one.
    expect(world.server.ws.sentOf(SendCode.QUIT_ROOM)).toEqual([]);
    expect(world.sceneName).toBe('vqhallScene');
  });

  // With two seats the usual count from the own seat would put position 1 at player2. It belongs
  // opposite the player, at player3, and player2 stays hidden.
  it('a two-seat record draws position 1 on the top seat', async () => {
    const two = seats.slice(0, 2);
    const steps = [{ operationType: 1, data: { laiZiValue: 0, startGame: [0, 1].map((p) => ({ position: p, totalIntegral: 0, bankerPosition: 0, handCardsValue: [11 + p] })) } }];
    const world = await replaying(() => record(JSON.stringify(steps), JSON.stringify(two)));
    await world.advance(500);
    expect(shownIn(world, laid('player3'))).toEqual(['card1:二条']);
    expect(world.isShown('Canvas/players/player2')).toBe(false);
  });
});

describe('ready-hand hints and the declaration at the table of 18', () => {
  // Builds n waits as a map from tile to number left: first 21 to 29, then on from 31, with the
  // numbers 1, 2, 3 and so on. waits(12) ends at 33, and its tenth entry is 31 with 10 left.
  const waits = (n: number): Json => Object.fromEntries(Array.from({ length: n }, (_, i) => [String(i < 9 ? 21 + i : 31 + i - 9), i + 1]));
  const info = (view: string, mark: string) => `Canvas/players/${view}/userInfo/${mark}`;
  // Joins face and number label, so an entry reads "一筒余1张". A hidden panel gives an empty list
  // even if its tiles are still active.
  const hintsShownNow = (world: World): string[] =>
    world.isShown('Canvas/yuhuDialog') ? world.find('Canvas/yuhuDialog/cards')!.children.filter((c) => c.active).map((c) => `${faceAt(world, `Canvas/yuhuDialog/cards/${c.name}`)}${world.text(`Canvas/yuhuDialog/cards/${c.name}/num`)}`) : [];

  async function drewKeeping(keeps: number[]): Promise<World> {
    const world = await dealt();
    world.server.ws.push(L.MA_JIANG_ZHUA_PAI, { operationPosition: 0, cardValue: 19, flowerCards: [], outCardCanHu: keeps });
    await world.advance(100);
    return world;
  }

  /** The player's discard kept the hand: its two waits stand on show. */
  async function waitsOnShow(): Promise<World> {
    const world = await drewKeeping([12]);
    // The first tap raises the tile and asks for its waits. The reply must come before the second
    // tap, which discards: those waits are what then stays on show.
    world.press(own(2));
    world.server.ws.push(L.MA_JIANG_CAN_HU_CARD_AND_NUMBER, { result: true, huCardsAndNumber: { '29': 2, '31': 1 } });
    await world.advance(100);
    world.press(own(2));
    // The server confirms with the new hand: HAND without 12 and with the drawn 19, again thirteen
    // tiles.
    world.server.ws.push(L.OUT_CARD, { result: true, operationPosition: 0, outCardValue: 12, handCardValues: HAND.filter((c) => c !== 12).concat(19) });
    await world.advance(100);
    return world;
  }

  it('a hint shows the first ten waits in rising order with the number left; a refused one shows nothing', async () => {
    const world = await drewKeeping([12]);
    world.press(own(2));
    // The refused reply carries three waits on purpose: the empty panel then follows from `result`
    // being false and not from an empty list.
    world.server.ws.push(L.MA_JIANG_CAN_HU_CARD_AND_NUMBER, { result: false, huCardsAndNumber: waits(3) });
    await world.advance(100);
    expect(hintsShownNow(world)).toEqual([]);
    world.server.ws.push(L.MA_JIANG_CAN_HU_CARD_AND_NUMBER, { result: true, huCardsAndNumber: waits(12) });
    await world.advance(100);
    const shown = hintsShownNow(world);
    expect(shown).toHaveLength(10);
    expect(shown.slice(0, 2)).toEqual(['一筒余1张', '二筒余2张']);
    // Twelve waits came in and ten are shown, so the cut falls after 31, and 32 and 33 are
    // dropped.
    expect(shown.at(-1)).toBe('一万余10张');
  });

  it('after a discard that keeps the hand its waits stay on show; the hint panel goes', async () => {
    const world = await waitsOnShow();
    expect(world.isShown('Canvas/yuhuDialog')).toBe(false);
    // The waits are those answered before the discard, 29 and 31, now in the lasting list instead
    // of the hint panel.
    expect(world.find('Canvas/tingList/cards')!.children.filter((c) => c.active).map((c) => faceAt(world, `Canvas/tingList/cards/${c.name}`))).toEqual(['九筒', '一万']);
  });

  it('the waits on show step aside while the chi choices stand in their band, and come back after the chi', async () => {
    const world = await waitsOnShow();
    expect(world.isShown('Canvas/tingList')).toBe(true);
    // the seat before the player lets go a tile the player may chi two ways
    world.server.ws.push(L.OUT_CARD_OTHER, { operationPosition: 3, outCardValue: 22, players: [{ position: 0, operateCodes: [1] }] });
    await world.advance(100);
    world.press('Canvas/controlBtns/chi');
    world.server.ws.push(L.MA_JIANG_CHI_CARD_LIST, { chiCardList: [[21, 22, 23], [22, 23, 24]] });
    await world.advance(100);
    expect(world.isShown('Canvas/chiDialog')).toBe(true);
    // The list is put aside, not thrown away: no new waits are pushed before it has to reappear
    // after the chi.
    expect(world.isShown('Canvas/tingList')).toBe(false);
    world.press('Canvas/chiDialog/cards1');
    world.server.ws.push(L.MA_JIANG_CHI_CARD, { position: 0, chiCardValue: [21, 22, 23], handCardValues: [11, 13, 22, 24, 31, 31, 41, 42, 45, 46, 47] });
    await world.advance(100);
    expect(world.isShown('Canvas/chiDialog')).toBe(false);
    expect(world.isShown('Canvas/tingList')).toBe(true);
  });

  it('the own declaration greys the tiles that break the hand; after its discard every tile greys and the seat stands ready', async () => {
    const world = await drewKeeping([12]);
    // The declaration comes after the draw but before the discard. In between the seat carries the
    // `baoting` mark, and tiles outside `outCardCanHu` are greyed; 12 in slot 2 stays open.
    world.server.ws.push(L.OPERATE_BAO_TING, { operationPosition: 0 });
    await world.advance(100);
    expect(world.isShown(info('player1', 'baoting'))).toBe(true);
    expect(world.isShown(`${own(1)}/bg_black`)).toBe(true);
    expect(world.isShown(`${own(2)}/bg_black`)).toBe(false);
    world.press(own(1));
    world.press(own(1));
    // Filtered to discards, so that other messages, such as a question for waits, don't disturb
    // the check.
    expect(ops(world).filter((o) => o.operationCode === DSMJ_OP.discard)).toEqual([]);
    world.press(own(2));
    world.press(own(2));
    world.server.ws.push(L.OUT_CARD, { result: true, operationPosition: 0, outCardValue: 12, handCardValues: HAND.filter((c) => c !== 12).concat(19) });
    await world.advance(100);
    // The discard completes the declaration: `baoting` gives way to `ting`, the mark of a seat
    // standing ready.
    expect(world.isShown(info('player1', 'baoting'))).toBe(false);
    expect(world.isShown(info('player1', 'ting'))).toBe(true);
    world.server.ws.push(L.MA_JIANG_ZHUA_PAI, { operationPosition: 0, cardValue: 29, flowerCards: [] });
    await world.advance(100);
    // From now on the hand is fixed, so a new draw finds the tiles grey, and two taps on one of
    // them must send nothing.
    expect(world.isShown(`${own(3)}/bg_black`)).toBe(true);
    const before = ops(world).length;
    world.press(own(3));
    world.press(own(3));
    expect(ops(world)).toHaveLength(before);
  });

  it('another seat’s declaration shows on its seat; its next discard makes it stand', async () => {
    const world = await dealt();
    world.server.ws.push(L.OTHER_OPERATE_BAO_TING, { operationPosition: 1 });
    await world.advance(100);
    expect(world.isShown(info('player2', 'baoting'))).toBe(true);
    world.server.ws.push(L.OUT_CARD_OTHER, { operationPosition: 1, outCardValue: 29, players: [] });
    await world.advance(100);
    expect([world.isShown(info('player2', 'baoting')), world.isShown(info('player2', 'ting'))]).toEqual([false, true]);
    // The declaration of another seat must not grey the own hand.
    expect(world.isShown(`${own(1)}/bg_black`)).toBe(false);
  });
});

describe('room events at the table of 18', () => {
  const info = (view: string, mark: string) => `Canvas/players/${view}/userInfo/${mark}`;
  const ROOM_END = { players: [], roomId: DSMJ_ROOM_ID };
  const settlementOpen = (world: World): boolean => world.dialogs.includes('settlementDialog');

  // Two different messages that end a hand without a winner here. Unlike after a win, the panel
  // doesn't wait a second: 100 ms later it is open.
  it.each([
    ['a drawn hand (370)', L.MA_JIANG_FLOW_GAME],
    ['a hand result (116)', L.GAME_COMPARED_MESSAGE],
  ])('%s opens the per-hand panel at once as drawn, the turn ended', async (_name, code) => {
    const world = await dealt();
    // The draw gives the player the turn first. Without it the two taps at the end would send
    // nothing anyway and prove nothing about the turn having ended.
    world.server.ws.push(L.MA_JIANG_ZHUA_PAI, { operationPosition: 0, cardValue: 19, flowerCards: [] });
    await world.advance(100);
    world.server.ws.push(code, { baseScore: 1, actualNumberOfGames: 1, gameNumbers: 4, roomId: DSMJ_ROOM_ID, players: [{ userId: ME.userId, position: 0, integral: 0 }] });
    await world.advance(100);
    expect(world.text('Canvas/oneEndPanel/title')).toBe('流局');
    world.press(own(1));
    world.press(own(1));
    expect(ops(world)).toEqual([]);
  });

  it('the room’s end without a vote waits for the last panel; after a vote it opens a second later', async () => {
    const quiet = await dealt();
    quiet.server.ws.push(L.ROOM_GAME_OVER, ROOM_END);
    await quiet.advance(2000);
    expect(settlementOpen(quiet)).toBe(false);
    // The result is kept in the global state, where it can be picked up once the last panel is
    // done with. It is checked before the second world is created, as that world shares the same
    // globals.
    expect(G.allGameOverData).toMatchObject(ROOM_END);
    const voted = await dealt();
    // The request to dissolve is what separates the two cases: after a vote there is no last panel
    // to wait for, so the settlement opens by itself.
    voted.server.ws.push(L.APPLY_FOR_DISSOLVE_ROOM_OTHER, { userId: 3001 });
    await voted.advance(100);
    voted.server.ws.push(L.ROOM_GAME_OVER, ROOM_END);
    // 900 ms is just short of the one second delay; the 200 ms that follow pass it.
    await voted.advance(900);
    expect(settlementOpen(voted)).toBe(false);
    await voted.advance(200);
    expect(settlementOpen(voted)).toBe(true);
  });

  it('a room dissolved by an administrator: the tip, then the room’s end a second after it', async () => {
    const world = await dealt();
    world.server.ws.push(L.LEAGUE_ROOM_DISSOLUTION, {});
    await world.advance(100);
    expect(world.tips).toContain('房间被管理员解散了');
    world.server.ws.push(L.ROOM_GAME_OVER, ROOM_END);
    // Counts from the room's end and not from the tip. An administrator's dissolution thus behaves
    // like a vote: the settlement opens by itself.
    await world.advance(1100);
    expect(settlementOpen(world)).toBe(true);
  });

  it('offline and auto-play marks; the own auto-play shows the overlay, whose button asks to stop it', async () => {
    const world = await dealt();
    world.server.ws.push(L.PLAYER_DISCONNECT, { position: 2 });
    // `depositPositions` is a position number: 1 marks player2 and must not open the own overlay.
    // The later 0 is the own seat, so zero has to count as a real position.
    world.server.ws.push(L.AUTO_OPERATION, { depositPositions: 1 });
    await world.advance(100);
    expect([world.isShown(info('player3', 'lixian')), world.isShown(info('player2', 'tuoguan')), world.isShown('Canvas/tuoguanDialog')]).toEqual([true, true, false]);
    world.server.ws.push(L.PLAYER_RESTORE, { position: 2 });
    world.server.ws.push(L.AUTO_OPERATION, { depositPositions: 0 });
    await world.advance(100);
    expect([world.isShown(info('player3', 'lixian')), world.isShown(info('player1', 'tuoguan')), world.isShown('Canvas/tuoguanDialog')]).toEqual([false, true, true]);
    world.press('Canvas/tuoguanDialog/quxiaotuoguan');
    // The button sends a request; the server's cancel message is pushed next, and after it both
    // the mark and the overlay must be gone.
    expect(ops(world).at(-1)).toEqual(op(DSMJ_OP.leaveAutoPlay));
    world.server.ws.push(L.CANCEL_AUTO_OPERATION, { operationPosition: 0 });
    await world.advance(100);
    expect([world.isShown(info('player1', 'tuoguan')), world.isShown('Canvas/tuoguanDialog')]).toEqual([false, false]);
  });

  it('a tap on another seat opens its card and asks the distance; a prop goes to that player; the own seat opens none', async () => {
    const world = await dealt();
    world.press('Canvas/players/player1/userInfo');
    expect(world.find('Canvas/playerInfos')!.children.filter((c) => c.active)).toEqual([]);
    world.press('Canvas/players/player2/userInfo');
    expect(world.text('Canvas/playerInfos/player2/id')).toBe('ID:3001');
    // The other player's id goes out as a string here and in the prop message, and toEqual would
    // not accept the number 3001.
    expect(world.server.ws.sentOf(SendCode.GET_POSITION)).toEqual([{ userId: ME.userId, otherUserId: '3001' }]);
    world.server.ws.push(L.GET_POSITION, { distance: 2500 });
    await world.advance(100);
    // Checks the label and that some value follows it, leaving the wording of the distance open.
    expect(world.text('Canvas/playerInfos/player2/distance')).toMatch(/^相距：\S+/);
    world.press('Canvas/playerInfos/player2/btns/kiss');
    expect(world.isShown('Canvas/playerInfos/player2')).toBe(false);
    // The user and room ids appear twice, in the message and again inside its content, with the
    // prop and its target one level deeper.
    expect(world.server.ws.sentOf(SendCode.MESSAGE_PUSH)).toEqual([{ userId: ME.userId, roomId: DSMJ_ROOM_ID, messageType: 'prop', messageContent: { userId: ME.userId, roomId: DSMJ_ROOM_ID, data: { propName: 'kiss', toPlayerId: '3001' } } }]);
  });

  it('the top bar in live play: refresh asks for the room, back asks to leave', async () => {
    const world = await dealt();
    // Live play shows the group of buttons, playback just `back`; the two sets must not mix.
    expect(world.find('Canvas/topBtn')!.children.filter((c) => c.active).map((c) => c.name)).toEqual(['btns']);
    // Counted beforehand, so that a room request sent while the table was opening doesn't matter.
    const asked = world.server.ws.sentOf(SendCode.GET_ROOM_INFO).length;
    world.press('Canvas/topBtn/btns/shuaxin');
    expect(world.server.ws.sentOf(SendCode.GET_ROOM_INFO)).toHaveLength(asked + 1);
    world.press('Canvas/topBtn/btns/back');
    expect(world.server.ws.sentOf(SendCode.QUIT_ROOM)).toHaveLength(1);
  });
});

it('the room lines of a snapshot: room, hands and seats', async () => {
  const world = await startDSMJWorld(await createWorld(dsmjWorldOptions()));
  world.server.ws.push(L.GET_ROOM_INFO, dsmjSnapshot(0, { actualParticipation: 3, actualNumberOfGames: 2 }));
  await world.advance(100);
  // Hands and participants are shown against the room's totals, 4 each, with the current figures
  // from the overrides: 2 and 3.
  expect(['roomId', 'gameNumber', 'participation'].map((n) => world.text(`Canvas/roomInfo/${n}`))).toEqual([`房间号:${DSMJ_ROOM_ID}`, '局数:2/4', '人数:3/4']);
});

describe('the room options of a snapshot at the table of 18', () => {
  // The rows pin one rule each: chat goes when all three kinds are barred and stays when two are,
  // and the invite button goes once a hand is under way. Location and the wild tile follow their
  // own option.
  it.each([
    ['no options', {}, { chat: true, location: false, wild: false, invite: true }],
    ['voice, emotes and fun voices all barred, a distance limit, the red dragon wild', { prohibitVoice: 1, prohibitEmote: 1, prohibitInterestingVoice: 1, ipAndDistanceLimitation: 1, hongZhongLaizi: 1 }, { chat: false, location: true, wild: true, invite: true }],
    ['two of the three barred, a hand under way', { prohibitVoice: 1, prohibitEmote: 1, gameState: 1 }, { chat: true, location: false, wild: false, invite: false }],
  ])('%s', async (_name, options, want) => {
    const world = await startDSMJWorld(await createWorld(dsmjWorldOptions()));
    world.server.ws.push(L.GET_ROOM_INFO, dsmjSnapshot(0, options));
    await world.advance(100);
    expect({ chat: world.isShown('Canvas/messageBtn'), location: world.isShown('Canvas/topBtn/btns/btn_location'), wild: world.isShown('Canvas/laizi'), invite: world.isShown('Canvas/inviteFriend') }).toEqual(want);
    // Runs for the one row with a distance limit; in the other rows the button is hidden and there
    // is nothing to press.
    if (want.location) {
      world.press('Canvas/topBtn/btns/btn_location');
      expect(world.tips.at(-1)).toBe('定位已开启，可以点击玩家头像查看详情');
    }
  });
});
