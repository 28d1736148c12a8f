// Selecting hand cards by touch, under each table's record: taps, drags, the hit boxes of
// overlapping cards, refused touches and what the release keeps.
import { describe, expect, it } from 'vitest';
import type { Node } from '../../../engine/index.js';
import { createWorld, type World } from '../../../../test/harness/index.js';
import { COVERED_WIDTH, RAISED_Y, REFUSED_LOG } from './handTouch.js';
import { CARD_WIDTH, HAND_SPACING, type HandTouchFixture, handTouchWorldOptions, type TouchTable } from './testing/handTouchWorld.js';

/**
 * These are the keys of HAND_TOUCH, so the shared gesture rules run under all three box modes: BJ
 * as it is, SSS by layout spacing, EQW and DHG narrowed.
 */
const TABLES: TouchTable[] = ['BJ', 'SSS', 'EQW', 'DHG'];
/**
 * The distance from one card's left edge to the next: 160 − 100 = 60.
 */
const SHOWN = CARD_WIDTH + HAND_SPACING;

/**
 * The fixture builds its cards without positions, so time runs before a test reads any point: the
 * row's layout has to have spaced them first.
 */
async function hand(id: TouchTable): Promise<World> {
  const world = await createWorld(handTouchWorldOptions(id));
  world.start();
  await world.advance(100);
  return world;
}

const fixture = (world: World): HandTouchFixture => world.findComponent('HandTouchFixture') as HandTouchFixture;
/**
 * EQW spreads its hand over two rows and this returns only the upper one; cards of `line2` have to
 * be looked up by path.
 */
const area = (world: World, id: TouchTable): Node => world.find(`Canvas/${id === 'EQW' ? 'line1' : 'hand'}`)!;
const card = (world: World, id: TouchTable, code: number): Node => area(world, id).getChildByName(String(code))!;
/** A world point `dx` right of a card's left edge, at its middle height. */
const at = (world: World, id: TouchTable, code: number, dx = SHOWN / 4): { x: number; y: number } => {
  // The position is read at the call, so a raised card gives a point 40 higher. The default of 15
  // units lies inside even the narrowed box, which is 160 − 120 = 40 wide, and before the next
  // card's edge at 60.
  const c = card(world, id, code);
  const p = c.worldPosition;
  return { x: p.x - CARD_WIDTH / 2 + dx, y: p.y };
};
/**
 * Local heights in row order, whereas `raisedCodes` below follows the order in which the cards
 * were raised.
 */
const heights = (world: World, id: TouchTable): number[] => area(world, id).children.map((c) => c.position.y);
const raisedCodes = (world: World): string[] => fixture(world).touch.raised.map((c) => c.name);

describe.each(TABLES)('%s: the gesture', (id) => {
  it('a tap raises a lowered card to the raised height, a second tap lowers it', async () => {
    const world = await hand(id);
    world.tap(at(world, id, 102));
    await world.advance(50);
    expect(heights(world, id)).toEqual([0, RAISED_Y, 0, 0, 0]);
    expect(raisedCodes(world)).toEqual(['102']);
    world.tap(at(world, id, 102, SHOWN / 4));
    await world.advance(50);
    expect(heights(world, id)).toEqual([0, 0, 0, 0, 0]);
    expect(raisedCodes(world)).toEqual([]);
  });

  it('a drag across three cards highlights them while it runs and raises all three at the release', async () => {
    const world = await hand(id);
    const { x: x0, y } = at(world, id, 101);
    const x2 = at(world, id, 103).x;
    world.input.touchStart({ x: x0, y });
    // The release gathers nothing itself, so the moves have to reach card 103. Its edge is 105
    // units from the start, and steps of 10 land 5 units inside it at 110. They also fall inside
    // card 102's narrowed box, 45 to 85 from the start.
    for (let x = x0; x <= x2; x += 10) world.input.touchMove({ x, y });
    await world.advance(20);
    expect(heights(world, id)).toEqual([0, 0, 0, 0, 0]);
    expect(area(world, id).children.map((c) => c.getChildByName('bg')!.active)).toEqual([true, true, true, false, false]);
    world.input.touchEnd({ x: x2, y });
    await world.advance(50);
    expect(heights(world, id)).toEqual([RAISED_Y, RAISED_Y, RAISED_Y, 0, 0]);
    expect(area(world, id).children.every((c) => !c.getChildByName('bg')!.active)).toBe(true);
  });

  it('a drag across a raised and a lowered card swaps them; back and forth over one card toggles it once', async () => {
    const world = await hand(id);
    world.tap(at(world, id, 101));
    await world.advance(50);
    // The drag gathers 101, which is up, and 102, which is down. Toggling each at the release
    // lowers the first and raises the second.
    world.drag(at(world, id, 101), at(world, id, 102), 4);
    await world.advance(50);
    expect(heights(world, id)).toEqual([0, RAISED_Y, 0, 0, 0]);
    const a = at(world, id, 104);
    const b = at(world, id, 105);
    world.input.touchStart(a);
    world.input.touchMove(b);
    // Cards 104 and 105 are already gathered, so returning to them adds nothing. If they were
    // listed twice, the second toggle would lower them again.
    world.input.touchMove(a);
    world.input.touchMove(b);
    // a cancelled touch ends the gesture as a lift does
    world.input.touchCancel();
    await world.advance(50);
    expect(heights(world, id)).toEqual([0, RAISED_Y, 0, RAISED_Y, RAISED_Y]);
    expect(raisedCodes(world)).toEqual(['102', '104', '105']);
  });

  it('a touch that starts inside the area off the cards and moves onto them gathers what it reaches', async () => {
    const world = await hand(id);
    const start = at(world, id, 104);
    // Cards reach 100 above their middle and the area reaches 180, so 150 starts the gesture on
    // the area with no card under it. The start still records the area, which is what lets later
    // moves gather.
    world.drag({ x: start.x, y: start.y + 150 }, start, 4);
    await world.advance(50);
    expect(raisedCodes(world)).toEqual(['104']);
  });
});

describe('the hit boxes of overlapping cards', () => {
  // Measured from card 102's left edge, 101 begins at −60 and 103 at 60. BJ keeps boxes 160 wide,
  // so 70 lies in all three and the last one, 103, wins. SSS cuts them to 60, so 50 falls in 102
  // alone. Narrowed boxes are 40 wide: 30 hits 102, while 50 falls in the gap between 40 and 60.
  it.each([
    // table, a point this far right of card 102's left edge → the card it selects (null: none)
    ['BJ', SHOWN / 2, '102'],
    ['BJ', SHOWN + 10, '103'], // the covered part belongs to the card drawn on top
    ['SSS', SHOWN - 10, '102'],
    // the trick tables count only the card's width less the covered part
    ['EQW', CARD_WIDTH - COVERED_WIDTH - 10, '102'],
    ['EQW', CARD_WIDTH - COVERED_WIDTH + 10, null],
    ['DHG', CARD_WIDTH - COVERED_WIDTH + 10, null],
  ] as const)('%s: %i units into card 102 selects %j', async (id, dx, expected) => {
    const world = await hand(id);
    world.tap(at(world, id, 102, dx));
    await world.advance(50);
    expect(raisedCodes(world)).toEqual(expected === null ? [] : [expected]);
  });

  it.each(TABLES)('%s: the last card keeps its whole box', async (id) => {
    const world = await hand(id);
    // 150 units in is past both the 60 and the 40 wide cut, so this hits only because the spacing
    // is not applied to the last box.
    world.tap(at(world, id, 105, CARD_WIDTH - 10));
    await world.advance(50);
    expect(raisedCodes(world)).toEqual(['105']);
  });

  it.each(TABLES)('%s: a raised card is hit in its raised place', async (id) => {
    const world = await hand(id);
    world.tap(at(world, id, 105));
    await world.advance(50);
    // This point is read after the raise, so it already includes the 40. Adding 85 gives 125 above
    // the row's middle: over a lowered card's top at 100, under the raised one's at 140.
    const p = at(world, id, 105);
    world.tap({ x: p.x, y: p.y + 85 }); // above the lowered cards' top edge, inside the raised card
    await world.advance(50);
    expect(raisedCodes(world)).toEqual([]);
  });
});

describe('refused touches and the release', () => {
  it.each([
    ['EQW', true],
    ['DHG', true],
    ['BJ', false],
    ['SSS', false],
  ] as const)('%s: with the hand not on, a touch is refused: %s', async (id, refused) => {
    const world = await hand(id);
    world.tap(at(world, id, 101));
    await world.advance(50);
    // The fixture's `allowed` hook reads this flag at each check, and only the refusable records
    // consult it. On EQW and DHG the gathered list still holds 101 from the first tap; the refused
    // start clears the gesture's area, so the lift returns early instead of toggling 101 back
    // down.
    fixture(world).gameIsStart = false;
    world.tap(at(world, id, 102));
    await world.advance(50);
    // a refused touch neither raises nor replays the gesture before it
    expect(raisedCodes(world)).toEqual(refused ? ['101'] : ['101', '102']);
    expect(world.logs.some((l) => l.text.includes(REFUSED_LOG))).toBe(refused);
  });

  it.each([
    ['BJ', []],
    ['SSS', ['103']],
    ['DHG', ['103']],
  ] as const)('%s: after the release the gathered list holds %j', async (id, kept) => {
    const world = await hand(id);
    world.tap(at(world, id, 103));
    await world.advance(50);
    // The gathered list is separate from the raised one: BJ empties it at the release, and the
    // others keep it until the next accepted touch start.
    expect(fixture(world).touch.touched.map((c) => c.name)).toEqual(kept);
    expect(fixture(world).released).toBe(1);
  });

  it('the trick table’s two lines: a drag begun in the first never gathers the second', async () => {
    const world = await hand('EQW');
    const second = world.find('Canvas/line2/357')!.worldPosition;
    const from = at(world, 'EQW', 101);
    // Both lines begin at the same left edge, so a straight drag down from 101 really ends over
    // 357. Without this check the test could pass by missing the second line altogether.
    expect(Math.abs(from.x - (second.x - CARD_WIDTH / 2 + SHOWN / 4))).toBeLessThan(1);
    world.drag(from, { x: from.x, y: second.y }, 8);
    await world.advance(50);
    expect(raisedCodes(world)).toEqual(['101']);
    // A new gesture begun on the second line does select there, and its card joins the same raised
    // list, since one HandTouch serves both areas.
    world.tap({ x: from.x, y: second.y });
    await world.advance(50);
    expect(raisedCodes(world)).toEqual(['101', '357']);
  });

  it('cards destroyed since they were gathered are skipped', async () => {
    const world = await hand('SSS');
    const { x: x0, y } = at(world, 'SSS', 101);
    world.input.touchStart({ x: x0, y });
    world.input.touchMove(at(world, 'SSS', 102));
    // Card 101 is already gathered when it goes, so the release has to drop it by its validity
    // before toggling.
    card(world, 'SSS', 101).destroy();
    // The point given here has no effect on the selection, because the end handler ignores the
    // event's location.
    world.input.touchEnd(at(world, 'SSS', 102));
    await world.advance(50);
    expect(raisedCodes(world)).toEqual(['102']);
  });
});
