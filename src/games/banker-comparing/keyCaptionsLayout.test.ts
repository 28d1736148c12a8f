// The keys of the 牛牛, 拼多多, 比鸡 and 十三水 tables (top bar, side keys, rob, bet and play keys), each
// captioned at a font whose glyphs read at a phone's size once shrunk to its box, hidden keys too.
import { describe, expect, it } from 'vitest';
import { Label, Rect, measureText, type Node } from '../../engine/index.js';
import { ListenCode as L } from '../../protocol/index.js';
import { createWorld, type World } from '../../../test/harness/index.js';
import { smallCaptions } from '../common/testing/keyCaptions.js';
import { dnSnapshot, dnWorldOptions, startDNWorld } from './niuniu/testing/dnWorld.js';
import { pddWorldOptions, startPDDWorld } from './pinduoduo/testing/pddWorld.js';
import { bjSnapshot, bjWorldOptions, startBJWorld } from './testing/bjWorld.js';
import { sssSnapshot, sssWorldOptions, startSSSWorld } from './testing/sssWorld.js';

/** The room's snapshot of five seats, the player's among them, pushed to a started table. */
async function seated(world: World, snapshot: unknown): Promise<World> {
  // The table has to be started before this, since its handlers receive the push; the 100 ms that
  // follow let it lay out the seats.
  world.server.ws.push(L.GET_ROOM_INFO, snapshot);
  await world.advance(100);
  return world;
}

/**
 * `open` is a function so that each world is built inside its own test and not while the test list
 * is being collected.
 */
const TABLES: readonly { name: string; open: () => Promise<Node>; keys: readonly string[] }[] = [
  {
    name: '牛牛',
    open: async () => (await seated(await startDNWorld(await createWorld(dnWorldOptions())), dnSnapshot(0, {}, () => ({}), 5))).find('Canvas')!,
    keys: ['topBtn', 'inviteFriend', 'addChip', 'messageBtn', 'autoReturn', 'qiangzhuangBtns', 'cuopaiBtn', 'fanpaiBtn', 'liangpaiBtn', 'ready', 'earlyStart', 'seatdown'],
  },
  {
    name: '拼多多',
    // This table is checked as it stands after its start, with no room snapshot pushed; its hidden
    // keys are measured all the same.
    open: async () => (await startPDDWorld(await createWorld(pddWorldOptions()))).find('Canvas')!,
    keys: ['topBtn', 'messageBtn', 'testBtn', 'readyBtn', 'earlyStart', 'qiangzhuangBtns', 'betCountBtns', 'liangpaiBtn'],
  },
  {
    name: '比鸡',
    open: async () => (await seated(await startBJWorld(await createWorld(bjWorldOptions())), bjSnapshot(0, {}, () => ({}), 5))).find('Canvas')!,
    keys: ['topBtn', 'messageBtn', 'readyBtn', 'earlyStart', 'putCardDialog/operationBtns', 'putCardDialog/cardTypeOperationBtns'],
  },
  {
    name: '十三水',
    // The last eight names sit below one node and get its path in front, so `cancel1` is looked up
    // as `gameStart/cancel1`.
    open: async () => (await seated(await startSSSWorld(await createWorld(sssWorldOptions())), sssSnapshot(0, {}, () => ({}), 5))).find('Canvas')!,
    keys: ['topBtn', 'backLive', 'openList', 'rightLayout', 'messageBtn', 'shuffleBtn', 'readyBtn', 'sitdwonBtnNode', 'earlyStartBtn', 'inviteFriend', 'tuoguanDialog/cancelTuoguan', ...['cancel1', 'cancel2', 'cancel3', 'cardTypes', 'autoDiscardBtn', 'operationBtns', 'putAllBtn', 'specialBtn'].map((k) => `gameStart/${k}`)],
  },
];

describe.each(TABLES)('the $name keys', ({ open, keys }) => {
  it('caption every key at a font a phone reads, whole in its box', async () => {
    // The helper returns the captions that fail, so a broken one is named in the test's message.
    expect(smallCaptions(await open(), keys)).toEqual([]);
  });
});

/** The nodes under `root` in the order they are painted: each one over those before it. */
const painted = (root: Node): Node[] => [root, ...root.children.flatMap(painted)];
/**
 * Strict comparisons let boxes that merely touch pass: spans 0 to 10 and 10 to 20 do not overlap.
 */
const overlaps = (a: Rect, b: Rect): boolean => a.xMin < b.xMax && b.xMin < a.xMax && a.yMin < b.yMax && b.yMin < a.yMax;

describe('the 牛牛 automatic-show toggle', () => {
  it('once on, shows its mark over the key’s own picture, clear of the caption’s glyphs', async () => {
    const world = await seated(await startDNWorld(await createWorld(dnWorldOptions())), dnSnapshot(0, {}, () => ({}), 5));
    expect(world.isShown('Canvas/autoReturn')).toBe(true);
    world.pressButton({ data: 'autoReturn' });
    await world.advance(50);
    expect(world.isShown('Canvas/autoReturn/bg')).toBe(true);
    const toggle = world.find('Canvas/autoReturn')!;
    // Parents come before their children and siblings keep their order, so a higher index in this
    // list means painted later, that is, on top.
    const order = painted(toggle);
    const mark = world.find('Canvas/autoReturn/bg')!;
    const key = order.find((n) => n.name === 'toggle')!;
    const caption = key.getChildByName('label')!;
    const l = caption.getComponent(Label)!;
    const c = caption.getBoundingBoxToWorld();
    // The text is measured in the label's own units and then scaled to world units. A text 60 wide
    // in a label 100 wide that covers 80 in the world is 60 × 0.8 = 48 wide.
    const w = measureText(l.string, l.renderedFontSize) * (c.width / caption.width);
    // The label's box is wider than its text, so testing the whole box would report overlaps with
    // empty space. The glyphs are taken as centred: 48 within 80 leaves 16 on each side.
    const glyphs = new Rect(c.x + (c.width - w) / 2, c.y, w, c.height);
    const m = mark.getBoundingBoxToWorld();
    const k = key.getBoundingBoxToWorld();
    // Comparing the three facts as one object shows in a single failure which of them broke.
    expect({
      overKey: order.indexOf(mark) > order.indexOf(key),
      onKey: m.xMin >= k.xMin && m.xMax <= k.xMax && m.yMin >= k.yMin && m.yMax <= k.yMax,
      clearOfCaption: !overlaps(m, glyphs),
    }).toEqual({ overKey: true, onKey: true, clearOfCaption: true });
  });
});
