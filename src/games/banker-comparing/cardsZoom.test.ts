// The ring tables' enlarged view of a seat's shown cards: a tap on another seat's face-up cards
// opens them at a readable size under the seat's name over a dimmed backdrop, nothing is sent,
// nothing beneath reacts, and a tap anywhere or the close button shuts it; face-down cards open
// nothing.
import { describe, expect, it } from 'vitest';
import { Label, Sprite, type Node } from '../../engine/index.js';
import { ListenCode as L } from '../../protocol/index.js';
import { PLAYER_INFO_DIALOG } from '../../room/names.js';
import { createWorld, type World } from '../../../test/harness/index.js';
import { CARDS_ZOOM, GUIDE_CARD_HEIGHT } from './cardsZoom.js';
import { CAPTION_FONTS } from '../common/testing/keyCaptions.js';
import { dnDeal, dnSnapshot, dnWorldOptions, handOf, startDNWorld } from './niuniu/testing/dnWorld.js';
import { ME, card, sssSnapshot, sssWorldOptions, startSSSWorld } from './testing/sssWorld.js';
import { bjSnapshot, bjWorldOptions, startBJWorld } from './testing/bjWorld.js';

type Json = Record<string, unknown>;
/**
 * Queues one server message, then moves the world's clock on by `ms`, so a caller returns with
 * that much of the reaction already played. Steps that deal or turn cards pass a longer time than
 * the default 50.
 */
const push = async (world: World, code: number, content: Json, ms = 50): Promise<void> => {
  world.server.ws.push(code, content);
  await world.advance(ms);
};
/**
 * Values 14 down to 2, with the second argument cycling 0 to 3: card(14, 0), card(13, 1) and so on
 * to card(2, 0). No value repeats, so a row opened in the wrong order or from the wrong cards
 * shows up when faces are compared.
 */
const THIRTEEN = [14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2].map((v, i) => card(v, i % 4));
/**
 * The first nine of those, values 14 down to 6.
 */
const NINE = THIRTEEN.slice(0, 9);

/** 十三水, four seats: every seat's rows turned at the comparison (position 1 sits at player4). */
async function thirteen(compare = true): Promise<World> {
  const world = await startSSSWorld(await createWorld(sssWorldOptions()));
  await push(world, L.GET_ROOM_INFO, sssSnapshot(0), 100);
  // Only position 0 is dealt real values; the others get thirteen zeros, so their faces become
  // known only through the comparison message.
  await push(world, L.GAME_START, { gameState: 1, actualNumberOfGames: 1, allUser: [0, 1, 2, 3].map((p) => ({ position: p, userId: p === 0 ? ME.userId : 3000 + p, handCardsValue: p === 0 ? THIRTEEN : Array(13).fill(0), cardsTypes: [] })) }, 100);
  // Sent before the early return, so with `compare` false position 1 has submitted its cards but
  // no faces for it have arrived.
  await push(world, L.SSS_DISCARD_NOTICE, { position: 1 });
  if (!compare) return world;
  // Cuts the thirteen into 3, 5 and 5: values 14 to 12, 11 to 7, then 6 to 2. These lengths must
  // agree with this table's `counts` below.
  const rows = { firstTiles: THIRTEEN.slice(0, 3), secondTiles: THIRTEEN.slice(3, 8), thirdTiles: THIRTEEN.slice(8), firstType: 1, secondType: 6, thirdType: 7, specialType: 0 };
  // The 6000 ms lets the rows finish turning before a test taps them.
  await push(world, L.GAME_COMPARED_MESSAGE, { playerBaseScoreResult: [0, 1, 2, 3].map(() => [1, 1, 1]), playerScoreResult: [0, 1, 2, 3].map(() => [1, 1, 1]), allUser: [0, 1, 2, 3].map((p) => ({ position: p, ...rows, totalIntegral: 0, clubRoomTotalIntegral: 0 })), fireDetail: [], ishbl: false }, 6000);
  return world;
}

/** 比鸡, five seats: the rows turned at the comparison (position 1 sits at player2). */
async function biji(compare = true): Promise<World> {
  const world = await startBJWorld(await createWorld(bjWorldOptions()));
  await push(world, L.GET_ROOM_INFO, bjSnapshot(0), 100);
  await push(world, L.GAME_START, { actualNumberOfGames: 1, allUser: [0, 1, 2, 3, 4].map((p) => ({ position: p, userId: p === 0 ? ME.userId : 3000 + p, handCardsValue: p === 0 ? NINE : Array(9).fill(0) })) }, 1000);
  await push(world, L.SSS_DISCARD_NOTICE, { position: 1 });
  if (!compare) return world;
  // Nine cards cut into 3, 3 and 3, again matching the table's `counts`.
  const rows = { firstTiles: NINE.slice(0, 3), secondTiles: NINE.slice(3, 6), thirdTiles: NINE.slice(6), firstType: 1, secondType: 3, thirdType: 6, xiSecorIntegral: 0, specialTypeList: [], totalIntegral: 0 };
  await push(world, L.GAME_COMPARED_MESSAGE, { allUser: [0, 1, 2, 3, 4].map((p) => ({ position: p, ...rows })), playerBaseScoreResult: [0, 1, 2, 3, 4].map(() => [1, 1, 1]), ishbl: false }, 6000);
  return world;
}

/** 牛牛, four seats: position 2 (at player4) shows its hand. */
async function niuniu(compare = true): Promise<World> {
  const world = await startDNWorld(await createWorld(dnWorldOptions()));
  await push(world, L.GET_ROOM_INFO, dnSnapshot(0), 100);
  await push(world, L.GAME_START, dnDeal(0), 1200);
  await push(world, L.SELECT_MAIN_COLOR, { bankerPosition: 1, bankerPositions: [1] }, 1200);
  await push(world, L.NOTICE_OUT_CARD, { allUser: [] });
  // The five cards of position 2 arrive as a three and a two, yet the table expects them as a
  // single row of five. Without this message no seat has shown its hand, which is the face-down
  // case.
  if (compare) await push(world, L.SSS_DISCARD_NOTICE, { position: 2, handCardType: 7, threeCard: handOf(2).slice(0, 3), twoCard: handOf(2).slice(3), multiple: 2 }, 600);
  return world;
}

/**
 * Each `seat` is the slot where the opener's submitting position sits, so it depends on the room
 * size that opener uses. An empty name in `rows` means the cards hang directly under the `cards`
 * node, with no row node between.
 */
const TABLES = [
  { name: '十三水', open: thirteen, seat: 'Canvas/players/player4', cards: 'outCardOver', rows: ['head', 'center', 'bottom'], counts: [3, 5, 5] },
  { name: '比鸡', open: biji, seat: 'Canvas/players/player2', cards: 'outCardOver', rows: ['head', 'center', 'bottom'], counts: [3, 3, 3] },
  { name: '牛牛', open: niuniu, seat: 'Canvas/players/player4', cards: 'cards', rows: [''], counts: [5] },
] as const;

const frameOf = (n: Node): string | undefined => n.getComponent(Sprite)?.spriteFrame?.name;
/**
 * Drops hidden cards first and then rows left empty, so a hand of one row yields [5] rather than
 * [5, 0, 0].
 */
const shownCards = (zoom: Node): Node[][] => zoom.getChildByPath('panel/rows')!.children.map((r) => r.children.filter((c) => c.activeInHierarchy)).filter((r) => r.length > 0);
const centre = (n: Node): { x: number; y: number } => {
  const b = n.getBoundingBoxToWorld();
  return { x: (b.xMin + b.xMax) / 2, y: (b.yMin + b.yMax) / 2 };
};

describe.each(TABLES)('$name: a seat’s shown cards enlarged', ({ open, seat, cards, rows, counts }) => {
  it('a tap on them opens each row at the readable size with the same faces, under the seat’s name; nothing is sent', async () => {
    const world = await open();
    const laid = world.find(`${seat}/${cards}`)!;
    expect(laid.activeInHierarchy).toBe(true);
    // Counted after the room is set up, so messages sent while entering and dealing don't blur the
    // check that the tap sends none.
    const sentBefore = world.server.ws.sent.length;
    world.tap(centre(laid));
    await world.advance(50);
    const zoom = world.find(`Canvas/${CARDS_ZOOM}`)!;
    expect(zoom.activeInHierarchy).toBe(true);
    const big = shownCards(zoom);
    expect(big.map((r) => r.length)).toEqual(counts);
    // The name pattern keeps only card1, card2 and the like, leaving out other children of the row
    // such as labels; `counts` then applies to cards alone.
    const small = rows.map((r) => (r ? laid.getChildByName(r)! : laid).children.filter((c) => /^card\d+$/.test(c.name) && c.activeInHierarchy));
    expect(big.map((r) => r.map(frameOf))).toEqual(small.map((r) => r.map(frameOf)));
    for (const c of big.flat()) expect(c.getBoundingBoxToWorld().height).toBeGreaterThanOrEqual(GUIDE_CARD_HEIGHT);
    // The seat's name label is searched for by node name at any depth below the seat, so the check
    // doesn't depend on where a table's layout nests it.
    expect(zoom.getChildByPath('panel/name')!.getComponent(Label)!.string).toBe(world.find(seat)!.getComponentsInChildren(Label).find((l) => l.node.name === 'name')!.string);
    // the name read at a phone as the seats' names are
    expect(zoom.getChildByPath('panel/name')!.getComponent(Label)!.renderedFontSize).toBeGreaterThanOrEqual(CAPTION_FONTS.han);
    expect(world.server.ws.sent.length).toBe(sentBefore);
    // The tap must stop at the cards and not also open the player's info for that seat.
    expect(world.dialogs).not.toContain(PLAYER_INFO_DIALOG);
  });

  it.each(['the backdrop', 'the panel', 'the close button'])('a tap on %s shuts it, and reaches nothing beneath', async (where) => {
    const world = await open();
    world.tap(centre(world.find(`${seat}/${cards}`)!));
    await world.advance(50);
    const zoom = world.find(`Canvas/${CARDS_ZOOM}`)!;
    const sentBefore = world.server.ws.sent.length;
    // The button is pressed by its path, while the other two cases tap a point: the middle of the
    // first enlarged card for the panel, and (20, 20), near the stage's corner, for the backdrop.
    if (where === 'the close button') world.press(`Canvas/${CARDS_ZOOM}/panel/close`);
    else world.tap(where === 'the panel' ? centre(zoom.getChildByPath('panel/rows/row1/card1')!) : { x: 20, y: 20 });
    await world.advance(50);
    // Closing hides the node rather than removing it, so the reference taken before the tap can
    // still be read.
    expect(zoom.active).toBe(false);
    expect(world.server.ws.sent.length).toBe(sentBefore);
    expect(world.dialogs).toEqual([]);
  });

  it('face-down cards open nothing', async () => {
    const world = await open(false);
    const laid = world.find(`${seat}/${cards}`)!;
    // A table may keep this node hidden until the comparison; then there is nothing to tap, and
    // the check below still holds that the view stays shut.
    if (laid.activeInHierarchy) world.tap(centre(laid));
    await world.advance(50);
    expect(world.find(`Canvas/${CARDS_ZOOM}`)!.active).toBe(false);
  });
});

describe('牛牛: every other seat of every room size', () => {
  /** A room of `seats` at the results: every other seat has shown, the coins fly and the changes rise over the heads. */
  async function shownRoom(seats: number): Promise<World> {
    const world = await startDNWorld(await createWorld(dnWorldOptions()));
    await push(world, L.GET_ROOM_INFO, dnSnapshot(0, {}, () => ({}), seats), 100);
    await push(world, L.GAME_START, dnDeal(0, seats), 1200);
    await push(world, L.SELECT_MAIN_COLOR, { bankerPosition: 1, bankerPositions: [1] }, 1200);
    await push(world, L.NOTICE_OUT_CARD, { allUser: [] });
    // Starts at 1 because position 0 is the player's own seat, which isn't under test.
    for (let p = 1; p < seats; p++) await push(world, L.SSS_DISCARD_NOTICE, { position: p, handCardType: 7, threeCard: handOf(p).slice(0, 3), twoCard: handOf(p).slice(3), multiple: 2 });
    // The changes sum to zero: in a room of four, position 1 gains 3 and the other three lose 1
    // each. The 600 ms stops while the results are still playing, when something could lie over
    // the cards.
    await push(world, L.GAME_COMPARED_MESSAGE, { allUser: Array.from({ length: seats }, (_, p) => ({ position: p, integral: p === 1 ? seats - 1 : -1, totalIntegral: 100 })) }, 600);
    return world;
  }

  it.each([2, 4, 6, 7, 8, 10])('in a room of %i a press on each seat’s cards, nothing above them, opens them under its name', async (seats) => {
    const world = await shownRoom(seats);
    const opened: string[] = [];
    // Slots run past the room's size because a smaller room needn't fill them in sequence; those
    // showing no cards are skipped.
    for (let slot = 2; slot <= 10; slot++) {
      const cards = `Canvas/players/player${slot}/cards`;
      if (!world.isShown(cards)) continue;
      world.press(cards);
      await world.advance(50);
      // A press that opens nothing adds no name, so the final comparison reveals which seat
      // failed.
      if (world.isShown(`Canvas/${CARDS_ZOOM}`)) opened.push(world.text(`Canvas/${CARDS_ZOOM}/panel/name`));
      // Shut before the next slot, or the open view would cover the next seat's cards.
      world.press(`Canvas/${CARDS_ZOOM}/panel/close`);
      await world.advance(50);
    }
    // Both sides are sorted since slot order needn't follow position order. A room of four expects
    // 座1:3001, 座2:3002 and 座3:3003, so a seat opened under another's name fails too.
    expect(opened.sort()).toEqual(Array.from({ length: seats - 1 }, (_, i) => `座${i + 1}:${3001 + i}`).sort());
  });
});
