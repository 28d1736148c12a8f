// Where the 大黑鬼 table lays its card-count badges: clear of every head, name, total, gui mark and
// chat bubble, of the table's buttons, and on the stage.
import { describe, expect, it } from 'vitest';
import { type Node, type Rect } from '../../engine/index.js';
import { ListenCode as L } from '../../protocol/index.js';
import { createWorld } from '../../../test/harness/index.js';
import { dhgSnapshot, startTrickWorld, trickWorldOptions } from './testing/trickWorld.js';
import { smallCaptions } from '../common/testing/keyCaptions.js';

/**
 * World coordinates make boxes comparable between nodes that hang under different parents.
 */
const box = (n: Node): Rect => n.getBoundingBoxToWorld();
/**
 * The comparisons are strict, so boxes that only share an edge do not count as overlapping: one
 * ending at x = 100 is clear of one starting at 100.
 */
const overlaps = (a: Rect, b: Rect): boolean => a.xMin < b.xMax && b.xMin < a.xMax && a.yMin < b.yMax && b.yMin < a.yMax;
const SEATS = ['player1', 'player2', 'player3', 'player4', 'player5'];

describe('the 大黑鬼 table laid out', () => {
  it('every card-count badge is clear of the heads, names, totals, gui marks, bubbles and buttons, and on the stage', async () => {
    const world = await startTrickWorld(await createWorld(trickWorldOptions()));
    // The hand must be in play, since a waiting room's snapshot sets no card counts. Position 0
    // gets three faces and the other seats three backs (0) each, which gives them a count to show.
    world.server.ws.push(L.GET_ROOM_INFO, dhgSnapshot(0, { gameState: 1, operationPosition: 1, lastOutCardPosition: -1 }, (p) => ({ handCardsValue: p === 0 ? [4, 20, 36] : [0, 0, 0] })));
    await world.advance(100);
    // player1 is left out because the player's own seat carries no count.
    const badges = SEATS.slice(1).map((s) => world.find(`Canvas/handCardsNum/${s}`)!);
    // Without this the clearance checks below could pass on badges that are not on show.
    expect(badges.every((b) => b.active)).toBe(true);
    const fixed = [
      // the gui marks and chat bubbles show at times: a badge must not lie under them either
      ...SEATS.flatMap((s) => ['userInfo/head', 'userInfo/name', 'totalScore/label', 'userInfo/gui', 'chat'].map((p) => `Canvas/players/${s}/${p}`)),
      'Canvas/messageBtn',
      'Canvas/topBtn/live/btn_playMethod',
    ].map((p) => ({ name: p, box: box(world.find(p)!) }));
    // Hits are collected as names rather than as a yes or no, so a failure tells which badge lies
    // over which node.
    const hits = badges.flatMap((b) => fixed.filter((f) => overlaps(box(b), f.box)).map((f) => `${b.name} over ${f.name}`));
    expect(hits).toEqual([]);
    // The stage runs from -1150 to 1150 across, with 0 in the middle. Only the left and right
    // edges are checked here.
    expect(badges.filter((b) => Math.abs(box(b).xMax) > 1150 || Math.abs(box(b).xMin) > 1150).map((b) => b.name)).toEqual([]);
  });

  it('every seat’s marks lie on the stage, clear of each other, of the top bar and of every head and name', async () => {
    const world = await startTrickWorld(await createWorld(trickWorldOptions()));
    world.server.ws.push(L.GET_ROOM_INFO, dhgSnapshot(0, { gameState: 1, operationPosition: 1, lastOutCardPosition: -1 }, (p) => ({ handCardsValue: p === 0 ? [4, 20, 36] : [0, 0, 0] })));
    await world.advance(100);
    const at = (p: string): { name: string; box: Rect } => ({ name: p, box: box(world.find(p)!) });
    const bar = ['btn_return', 'btn_set', 'btn_playMethod'].map((b) => at(`Canvas/topBtn/live/${b}`));
    // the marks a seat shows at once: auto-play or offline beside the ghost mark; ready only between hands
    const together = [['tuoguan', 'lixian'], ['tuoguan', 'gui'], ['lixian', 'gui'], ['ready', 'gui']];
    const hits: string[] = [];
    for (const s of SEATS) {
      const mark = (m: string) => at(`Canvas/players/${s}/userInfo/${m}`);
      // Only the pairs listed above are compared. A ready mark over an auto-play or offline mark
      // is no hit, because those are not expected to show together.
      for (const [a, b] of together) if (overlaps(mark(a!).box, mark(b!).box)) hits.push(`${s}: ${a} over ${b}`);
      for (const m of ['tuoguan', 'lixian', 'gui', 'ready'].map(mark)) {
        const b = m.box;
        // A mark must fit whole within 1150 either side of the middle and 540 above and below it.
        if (Math.abs(b.xMin) > 1150 || Math.abs(b.xMax) > 1150 || Math.abs(b.yMin) > 540 || Math.abs(b.yMax) > 540) hits.push(`${m.name} off the stage`);
        // The seat's own head is missing from this list on purpose of the rule: a mark may lie on
        // its own head, but not on its own name, on another seat's head or name, or on the top
        // bar.
        for (const o of [...bar, ...SEATS.filter((x) => x !== s).flatMap((x) => [at(`Canvas/players/${x}/userInfo/head`), at(`Canvas/players/${x}/userInfo/name`)]), at(`Canvas/players/${s}/userInfo/name`)])
          if (overlaps(b, o.box)) hits.push(`${m.name} over ${o.name}`);
      }
    }
    expect(hits).toEqual([]);
  });

  it('the own seat stands clear of a full own hand', async () => {
    const world = await startTrickWorld(await createWorld(trickWorldOptions()));
    // Twelve cards stand for the full hand. Changing their number means changing the length
    // expected below as well.
    const hand = [4, 20, 36, 52, 5, 21, 37, 53, 6, 22, 38, 54];
    world.server.ws.push(L.GET_ROOM_INFO, dhgSnapshot(0, { gameState: 1, operationPosition: 0, lastOutCardPosition: -1 }, (p) => ({ handCardsValue: p === 0 ? hand : [0, 0, 0] })));
    await world.advance(100);
    const cards = world.find('Canvas/handCardsNode/player1')!.children;
    // An empty row would pass the overlap check without testing anything, so the number of cards
    // drawn is settled first.
    expect(cards).toHaveLength(12);
    // The clock is among the marks because the snapshot puts position 0 on turn.
    const own = ['userInfo/head', 'userInfo/name', 'totalScore/label', 'clock', 'userInfo/gui'].map((p) => box(world.find(`Canvas/players/player1/${p}`)!));
    expect(cards.filter((c) => own.some((o) => overlaps(box(c), o))).map((c) => c.name)).toEqual([]);
  });

  it('captions every key (top bar, play keys, ready, invite, chat, replay keypad, auto-play) at a font a phone reads, whole in its box', async () => {
    const world = await startTrickWorld(await createWorld(trickWorldOptions()));
    world.server.ws.push(L.GET_ROOM_INFO, dhgSnapshot(0));
    await world.advance(100);
    const keys = ['topBtn', 'controlBtns', 'readyBtn', 'inviteFriend', 'messageBtn', 'replayMgr', 'tuoguanDialog/cancelBtn'];
    // The keys are given as paths under Canvas, and the helper returns a list of offending
    // captions, so an empty list is a pass.
    expect(smallCaptions(world.find('Canvas')!, keys)).toEqual([]);
  });
});
