/*
 * Plays recorded games through both trick scenes in a simulated world and reads the node tree
 * afterwards. Each test builds an answer with `reply`, and `replaying` serves it over the stubbed
 * HTTP route, starts the scene in replay mode and hands back the world with no step played yet.
 * From there tests move the clock by hand, one step per 500 ms at normal speed, and compare node
 * names, texts and visibility. The last two groups fill the tables with full hands and measure
 * world boxes, collecting each collision as a message so that a failure names what overlaps.
 */
import { describe, expect, it } from 'vitest';
import { createWorld, type World } from '../../../test/harness/index.js';
import { G } from '../../core/globals.js';
import { Layout } from '../../engine/index.js';
import { DHG_DECK, SendCode } from '../../protocol/index.js';
import { DHG_CARD_SIZE, DHG_SCENE } from './dhgScene.layout.js';
import { EQW_SCENE } from './eqwScene.layout.js';
import { startTrickWorld, trickWorldOptions } from './testing/trickWorld.js';

type Json = Record<string, unknown>;
/**
 * Packs suit and face into one code: `card(2, 10)` is 16 × 2 + 10 = 42. Card nodes are named by
 * this code, which is why expectations compare against `String(card(...))`.
 */
const card = (suit: number, face: number): number => 16 * suit + face;
/**
 * The children's names in child order, so a comparison checks the sorting as well as the contents.
 * A path that does not exist throws instead of reading as an empty row.
 */
const names = (world: World, path: string): string[] => world.find(path)!.children.map((c) => c.name);
const seats = (n: number): Json[] => Array.from({ length: n }, (_, p) => ({ position: p, userId: 3000 + p, nickName: `录${p}`, userHeadImgUrl: '', leagueRoomTotalIntegral: 1.5, prepare: 1, isDeposit: false }));
/**
 * Players and steps travel as JSON strings inside the JSON answer, so they are encoded separately.
 * A string given for `steps` goes in untouched, which lets a test send broken JSON.
 */
const reply = (players: Json[], steps: unknown): Json => ({ code: 200, message: '', data: { roomId: 654321, playerDetails: JSON.stringify(players), replayDetails: typeof steps === 'string' ? steps : JSON.stringify(steps) } });

/**
 * The route has to be stubbed before the scene starts, because the scene asks for the record by
 * itself once `G.replayInfo` is set.
 */
async function replaying(scene: string, answer: unknown): Promise<World> {
  const world = await createWorld(trickWorldOptions(scene));
  world.server.http.on('/battleRecord/getGameReplayDetails', () => answer);
  await startTrickWorld(world, () => {
    G.replayInfo = { gameNumber: '2', roomId: 654321 };
  });
  // Long enough for the answer to arrive and the table to be drawn, yet well short of the 500 ms
  // of the first step.
  await world.advance(100);
  return world;
}

/**
 * Deal, call, banker, play, won trick, result: six steps, so the whole record lasts 3 seconds at
 * normal speed. The bottom step (4) is left out here.
 */
const EQW_STEPS = [
  { operationType: 1, data: [0, 1, 2].map((p) => ({ position: p, totalIntegral: 3, handCardsValue: [card(p, 9), card(p, 10)] })) },
  { operationType: 2, data: { position: 0, jiaoPoint: 90 } },
  { operationType: 3, data: { position: 0, huase: 0, handCardsValue: [card(0, 9), card(0, 10), card(1, 3)] } },
  { operationType: 5, data: { position: 2, outCardValues: [card(2, 9)], handCardsValue: [card(2, 10)] } },
  { operationType: 7, data: { roundPoint: 10, roundList: [card(2, 10)], zhuaPoint: 10 } },
  { operationType: 6, data: [{ position: 2, totalIntegral: 5, integral: 2 }] },
];

describe('the stepping replay', () => {
  // With three players, position 2 sits in slot `player4` and slot `player3` stays hidden. The
  // clock then runs step by step: deal at 500 ms, call at 1000, banker and play by 2000, won trick
  // at 2500, result at 3000.
  it('二七王: a three-player record leaves the third slot empty and steps every half second', async () => {
    const world = await replaying(EQW_SCENE, reply(seats(3), EQW_STEPS));
    // A replay must not ask the server for a live room.
    expect(world.server.ws.sentOf(SendCode.GET_ROOM_INFO)).toEqual([]);
    expect(world.text('Canvas/gameNumberLabel')).toBe('第2局');
    expect(world.text('Canvas/players/player4/userInfo/name')).toBe('录2');
    expect(world.isShown('Canvas/players/player3')).toBe(false);
    expect(world.isShown('Canvas/replayMgr')).toBe(true);
    await world.advance(500);
    expect(names(world, 'Canvas/handCardsNode/player4/line1')).toEqual([String(card(2, 10)), String(card(2, 9))]);
    await world.advance(500);
    expect(world.text('Canvas/players/player1/callScore')).toBe('90分');
    // Two steps pass here: the banker, then the play whose card is checked.
    await world.advance(1000);
    expect(names(world, 'Canvas/discardsNode/player4')).toEqual([String(card(2, 9))]);
    // The won trick empties the trick areas and puts its 10 points on the board in one step.
    await world.advance(500);
    expect(names(world, 'Canvas/discardsNode/player4')).toEqual([]);
    expect(world.text('Canvas/jifenban/holdScoreLabel')).toBe('10');
    await world.advance(500);
    expect(world.text('Canvas/players/player4/userInfo/score')).toBe('2');
  });

  it('pause stops the steps, play resumes them; faster and slower change the pace within 1 to 4', async () => {
    const world = await replaying(EQW_SCENE, reply(seats(4), EQW_STEPS));
    world.pressButton({ handler: 'pauseOrStartRendering' });
    expect(world.text('Canvas/replayMgr/tips')).toBe('暂停');
    // Time for four steps; the row stays empty because even the deal is held back.
    await world.advance(2000);
    expect(names(world, 'Canvas/handCardsNode/player2/line1')).toEqual([]);
    world.pressButton({ handler: 'pauseOrStartRendering' });
    expect(world.text('Canvas/replayMgr/tips')).toBe('播放');
    // Starting from 1, four presses would go beyond 4 without the upper limit.
    for (let i = 0; i < 4; i++) world.pressButton({ handler: 'fastForward' });
    expect(world.text('Canvas/replayMgr/tips')).toBe('快进X4');
    // At speed 4 a 500 ms step takes 125 ms, so 130 ms is enough for the deal.
    await world.advance(130);
    expect(names(world, 'Canvas/handCardsNode/player2/line1')).toHaveLength(2);
    // One press more than the three single steps from 4 down to 1, so the lower limit is tried
    // too.
    for (let i = 0; i < 4; i++) world.pressButton({ handler: 'fastFBackward' });
    expect(world.text('Canvas/replayMgr/tips')).toBe('快进X1');
  });

  // All five slots are in use here, so position 3 is `player4`. The deal and the play take 1000
  // ms: 16 leaves the row for the trick area, and 81 and 4 remain in display order.
  it('大黑鬼: deals, plays and shows the result by server position', async () => {
    const steps = [
      { operationType: 1, data: [{ position: 3, totalIntegral: 0, handCardsValue: [4, 81, 16] }] },
      { operationType: 2, data: { position: 3, outCardValues: [16] } },
      { operationType: 3, data: [{ position: 3, totalIntegral: 7, integral: 7 }] },
    ];
    const world = await replaying(DHG_SCENE, reply(seats(5), steps));
    expect(world.text('Canvas/players/player4/userInfo/name')).toBe('录3');
    await world.advance(1000);
    expect(names(world, 'Canvas/handCardsNode/player4')).toEqual(['81', '4']);
    expect(names(world, 'Canvas/discards/player4')).toEqual(['16']);
    await world.advance(500);
    expect(world.text('Canvas/players/player4/userInfo/score')).toBe('7');
  });

  // One case fails in the reply itself, the other has a good reply whose step text breaks off
  // midway. Both must end in the same tip with the replay controls hidden.
  it.each([
    [EQW_SCENE, { code: 500, message: 'x' }],
    [DHG_SCENE, reply(seats(5), '[{"operationType":')],
  ])('%s: a record that failed or whose steps do not parse is expired', async (scene, answer) => {
    const world = await replaying(scene, answer);
    expect(world.tips).toContain('该战绩已经失效');
    expect(world.isShown('Canvas/replayMgr')).toBe(false);
  });
});

type Box = { xMin: number; xMax: number; yMin: number; yMax: number };
const box = (w: World, path: string): Box => w.find(path)!.getBoundingBoxToWorld();
/**
 * Strict comparisons: boxes that merely touch, one ending at x = 100 and the next starting there,
 * do not overlap.
 */
const overlaps = (a: Box, b: Box): boolean => a.xMin < b.xMax && b.xMin < a.xMax && a.yMin < b.yMax && b.yMin < a.yMax;
// both tables' cards are one size: a face's corner, rank over suit, at its widest a full-width glyph 24% of the height high at 7% in; 45% of the height down
const CORNER = [0.07 * DHG_CARD_SIZE[0] + 0.94 * 0.24 * DHG_CARD_SIZE[1], 0.45 * DHG_CARD_SIZE[1]] as const;
// the rank glyph as Chromium draws it stands 23.3% of a face's height; the guide's least heights at a phone (1080 design rows in 390 px) and at 1280×600
const RANK = 0.233;
/**
 * Both guides ask for nearly the same face height: 12 × 1080 / (390 × 0.233) and 18.5 × 1080 /
 * (600 × 0.233) each come to about 143 design units.
 */
const GUIDES = [{ px: 12, rows: 390 }, { px: 18.5, rows: 600 }];
const PLAYED = 5;

/** A seat's trick area as large as a play of five cards. */
function trickArea(world: World, path: string): Box {
  // Worked out from the card size and the layout's spacing, not from the children, so an empty or
  // half-filled area still counts at full size. The width is one card plus four more, each moved
  // on by card width and `spacingX`; a negative spacing makes the cards overlap. Only the node's
  // own scale is applied, and the area is taken as centred on its position.
  const at = world.find(path)!;
  const k = at.scale.x;
  const w = (DHG_CARD_SIZE[0] + (PLAYED - 1) * (DHG_CARD_SIZE[0] + at.getComponent(Layout)!.spacingX)) * k;
  const h = DHG_CARD_SIZE[1] * k;
  return { xMin: at.worldPosition.x - w / 2, xMax: at.worldPosition.x + w / 2, yMin: at.worldPosition.y - h / 2, yMax: at.worldPosition.y + h / 2 };
}

/**
 * What lies wrong with the other seats' replay rows: a rank below the guide, a rank and suit corner
 * under a later card, a row past the stage or over a seat's head, name, total or named marks, a
 * trick, another row or one of the fixed parts.
 */
function replayRowHits(world: World, rows: readonly string[], seats: readonly string[], seatParts: readonly string[], tricks: (seat: string) => string, fixed: readonly string[]): string[] {
  const stage = box(world, 'Canvas');
  const hits: string[] = [];
  for (const path of rows) {
    const cards = world.find(path)!.children;
    cards.forEach((c, i) => {
      const b = c.getBoundingBoxToWorld();
      // World units per design unit of the face, so the corner shrinks along with a scaled-down
      // card.
      const perUnit = (b.yMax - b.yMin) / DHG_CARD_SIZE[1];
      for (const g of GUIDES) if ((b.yMax - b.yMin) * RANK * (g.rows / 1080) < g.px) hits.push(`${path}: card ${c.name}'s rank below ${g.px} px`);
      // The corner hangs from the top left of the face, hence `xMin` and `yMax`.
      const corner = { xMin: b.xMin, xMax: b.xMin + CORNER[0] * perUnit, yMin: b.yMax - CORNER[1] * perUnit, yMax: b.yMax };
      // Later siblings are drawn over earlier ones, so only they can cover this corner.
      for (const later of cards.slice(i + 1)) if (overlaps(corner, later.getBoundingBoxToWorld())) hits.push(`${path}: card ${later.name} over the corner of ${c.name}`);
    });
    const r = box(world, path);
    if (r.xMin < stage.xMin || r.xMax > stage.xMax || r.yMin < stage.yMin || r.yMax > stage.yMax) hits.push(`${path} outside the stage`);
    // The row's own seat is included: a hand may not cover its own player's plate or trick either.
    for (const o of seats) {
      for (const part of ['userInfo/head', 'userInfo/name', 'totalScore/label', ...seatParts]) if (overlaps(r, box(world, `Canvas/players/${o}/${part}`))) hits.push(`${path} over ${o}/${part}`);
      if (overlaps(r, trickArea(world, tricks(o)))) hits.push(`${path} over ${o}'s trick`);
    }
    // Two rows that collide are reported twice, once from each side.
    for (const other of rows) if (other !== path && overlaps(r, box(world, other))) hits.push(`${path} over ${other}`);
    for (const part of fixed) {
      const holder = world.find(`Canvas/${part}`)!;
      // A holder with children is measured by its active children, since its own box may say
      // little about what is drawn. If all of them are inactive there is nothing to hit, so a test
      // must make such parts visible first.
      const boxes = holder.children.length > 0 ? holder.children.filter((c) => c.active).map((c) => c.getBoundingBoxToWorld()) : [holder.getBoundingBoxToWorld()];
      if (boxes.some((b) => overlaps(r, b))) hits.push(`${path} over ${part}`);
    }
  }
  return hits;
}

/**
 * The fixed parts both tables have in common; each test adds those of its own table.
 */
const KEYPAD = ['topBtn/replay/btn_return', 'topBtn/btn_location', 'roomIdLabel', 'gameNumberLabel', 'time', 'handCardsNode/player1', 'replayMgr/rec_left_btn', 'replayMgr/pause', 'replayMgr/rec_right_btn', 'replayMgr/tips'];

describe('the 二七王 replay’s rows', () => {
  it('lays the other seats’ whole hands face up at the guide size inside the stage, each rank and suit corner uncovered, clear of the seats, the tricks, the keypad, the top bar, the labels, the board, the bottom and the caught cards', async () => {
    // two decks among four seats: 25 cards each; the bottom revealed and the score cards caught
    const hand = (p: number): number[] => Array.from({ length: 25 }, (_, k) => card((p + k) % 4, 1 + (k % 13)) + (k >= 13 ? 100 : 0));
    // Since 4 and 3 share no factor, the first twelve `k` give each pairing of four suits and
    // three faces once. Adding 100 marks the second deck's copy, so k = 1 gives 26, k = 13 gives
    // 126, and all 24 codes differ.
    const caught = Array.from({ length: 24 }, (_, k) => card(k % 4, [5, 10, 13][k % 3]!) + (k >= 12 ? 100 : 0));
    const steps = [
      { operationType: 1, data: [0, 1, 2, 3].map((p) => ({ position: p, totalIntegral: 0, handCardsValue: hand(p) })) },
      { operationType: 3, data: { position: 0, huase: 0, handCardsValue: hand(0) } },
      { operationType: 4, data: { diPaiList: caught.slice(0, 8), allPlayer: [0, 1, 2, 3].map((p) => ({ position: p, handCardsValue: hand(p) })) } },
      { operationType: 7, data: { roundPoint: 10, roundList: caught, zhuaPoint: 10 } },
    ];
    const world = await replaying(EQW_SCENE, reply(seats(4), steps));
    // The four steps need 2 seconds; the remaining one is for the score cards to reach their
    // slots.
    await world.advance(3000);
    const rows = ['player2', 'player3', 'player4'].map((s) => `Canvas/handCardsNode/${s}/line1`);
    // Without this count an empty row would pass the layout check, having no cards to measure.
    for (const r of rows) expect(world.find(r)!.children.length).toBe(25);
    // The last slots of the bottom and the caught cards are showing, so both blocks are measured
    // full.
    for (const slot of ['holdCards/card8', 'getScoreCards/card24']) expect(world.isShown(`Canvas/${slot}`), slot).toBe(true);
    const hits = replayRowHits(world, rows, ['player1', 'player2', 'player3', 'player4'], ['userInfo/zhuang', 'userInfo/tuoguan', 'userInfo/lixian', 'callScore'], (s) => `Canvas/discardsNode/${s}`, [...KEYPAD, 'participationLabel', 'jifenban', 'holdCards', 'getScoreCards']);
    // The own hand is not among `rows`, so its distance from the replay controls is checked
    // separately.
    for (const b of world.find('Canvas/replayMgr')!.children) if (overlaps(box(world, `Canvas/replayMgr/${b.name}`), box(world, 'Canvas/handCardsNode/player1/line1'))) hits.push(`${b.name} over the own hand`);
    expect(hits).toEqual([]);
  });
});

describe('the 大黑鬼 replay’s rows', () => {
  it('lays the other seats’ whole hands face up at the guide size inside the stage, each rank and suit corner uncovered, clear of the seats and their marks, the tricks, the keypad, the top bar and the labels', async () => {
    // the deck dealt round five seats: twelve cards to most
    const hand = (p: number): number[] => DHG_DECK.filter((_, i) => i % 5 === p);
    const steps = [{ operationType: 1, data: [0, 1, 2, 3, 4].map((p) => ({ position: p, totalIntegral: 0, handCardsValue: hand(p) })) }];
    const world = await replaying(DHG_SCENE, reply(seats(5), steps));
    await world.advance(600);
    const SEATS = ['player1', 'player2', 'player3', 'player4', 'player5'];
    // In this table the cards hang directly under the seat's node, with no `line1` between. The
    // own seat is skipped, and its hand is among the fixed parts instead.
    const rows = SEATS.slice(1).map((s) => `Canvas/handCardsNode/${s}`);
    // Dealing by `i % 5` lets hands differ by one card at most, so beside the hands of twelve
    // there may be some of eleven.
    for (const r of rows) expect(world.find(r)!.children.length).toBeGreaterThanOrEqual(11);
    expect(replayRowHits(world, rows, SEATS, ['userInfo/tuoguan', 'userInfo/lixian', 'userInfo/gui'], (s) => `Canvas/discards/${s}`, [...KEYPAD, 'gameSetLabel'])).toEqual([]);
  });
});
