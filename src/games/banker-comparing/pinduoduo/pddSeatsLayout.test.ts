// Where 拼多多's five seats lay their parts: every seat's head, labels, marks and cards stand
// inside the stage, clear of every other seat's and of the room's labels and buttons; and the
// score of a hand, risen above its seat at its full size, lands clear of them too; the words a
// player reads stand at a size read at a phone.
import { describe, expect, it } from 'vitest';
import { Label, type Node, type Rect } from '../../../engine/index.js';
import { createWorld } from '../../../../test/harness/index.js';
import { PDD_MOTION } from './pddView.js';
import { pddWorldOptions, startPDDWorld } from './testing/pddWorld.js';

const box = (n: Node): Rect => n.getBoundingBoxToWorld();
const overlaps = (a: Rect, b: Rect): boolean => a.xMin < b.xMax && b.xMin < a.xMax && a.yMin < b.yMax && b.yMin < a.yMax;
const PARTS = ['head', 'name', 'id', 'totalScore/num', 'ready', 'state', 'zhuang', 'betCount/label', 'cardType/name', ...[1, 2, 3, 4, 5].map((k) => `cards/card${k}`)];
/** The least font size (on the stage) whose Chinese glyphs and digits read at a phone's size held sideways. */
const READ_FONT = 36;
const ID_FONT = 32;
const ROB_WORD_FONT = 30;
const WORDS = ['name', 'totalScore/num', 'ready', 'zhuang', 'betCount/label', 'cardType/name', 'score', 'lixian'];
const STACK = ['head', 'name', 'id', 'totalScore/num'];
const ROOM = ['roomInfo/roomId', 'roomInfo/gameNumber', 'roomInfo/participation', ...['back', 'set', 'btn_location', 'playMethod', 'shuaxin'].map((b) => `topBtn/${b}`), 'messageBtn', 'testBtn', 'clockNode', 'readyBtn', 'earlyStart'];

describe('the 拼多多 seats', () => {
  it('lay every part, and the risen score, clear of the other seats and the room’s labels and buttons, inside the stage', async () => {
    const world = await startPDDWorld(await createWorld(pddWorldOptions()));
    const canvas = world.find('Canvas')!;
    const seats = world.find('Canvas/players')!.children;
    expect(seats).toHaveLength(5);
    const stage = box(canvas);
    const room = ROOM.map((p) => ({ name: p, at: box(canvas.getChildByPath(p)!) }));
    const partsOf = (seat: Node) => PARTS.map((p) => ({ name: `${seat.name}/${p}`, at: box(seat.getChildByPath(p)!) }));
    const risen = (seat: Node) => {
      const score = seat.getChildByName('score')!;
      score.setPosition(0, PDD_MOTION.scoreHeight, 0);
      score.setScale(PDD_MOTION.scoreGrow, PDD_MOTION.scoreGrow, 1);
      const at = box(score);
      score.setPosition(0, 0, 0);
      score.setScale(1, 1, 1);
      return { name: `${seat.name}/score risen`, at };
    };
    const hits: string[] = [];
    for (const seat of seats) {
      const own = [...partsOf(seat), risen(seat)];
      for (const part of own) {
        const b = part.at;
        if (b.xMin < stage.xMin || b.xMax > stage.xMax || b.yMin < stage.yMin || b.yMax > stage.yMax) hits.push(`${part.name} outside the stage`);
        for (const other of [...seats.filter((s) => s !== seat).flatMap(partsOf), ...room]) if (overlaps(b, other.at)) hits.push(`${part.name} over ${other.name}`);
      }
    }
    expect(new Set(hits)).toEqual(new Set());
  });

  it('writes every seat’s name, score, marks and type and the room labels at a size read at a phone, the seat’s lines apart', async () => {
    const world = await startPDDWorld(await createWorld(pddWorldOptions()));
    const seats = world.find('Canvas/players')!.children;
    const words = [
      ...seats.flatMap((s) => WORDS.map((p) => ({ name: `${s.name}/${p}`, node: s.getChildByPath(p)! }))),
      ...['roomId', 'gameNumber', 'participation'].map((p) => ({ name: p, node: world.find(`Canvas/roomInfo/${p}`)! })),
    ];
    // the font drawn on the stage (shrunk to fit its box) times the label's scale there
    const font = (n: Node): number => (n.getComponent(Label)!.renderedFontSize * box(n).height) / n.height;
    expect(words.filter((w) => font(w.node) < READ_FONT - 1e-6).map((w) => `${w.name} ${font(w.node)}`)).toEqual([]);
    // a seat's id, digits only: 8 px digits at a phone; the rob mark's word, drawn at 45% of its face's height, 10 px Chinese
    expect(seats.filter((s) => font(s.getChildByName('id')!) < ID_FONT - 1e-6).map((s) => `${s.name}/id ${font(s.getChildByName('id')!)}`)).toEqual([]);
    expect(seats.filter((s) => 0.45 * Math.min(box(s.getChildByName('state')!).width, box(s.getChildByName('state')!).height) < ROB_WORD_FONT).map((s) => `${s.name}/state`)).toEqual([]);
    // the head, name, id and score stand one under another
    const hits = seats.flatMap((s) => STACK.slice(1).flatMap((p, i) => (overlaps(box(s.getChildByPath(p)!), box(s.getChildByPath(STACK[i]!)!)) ? [`${s.name}/${p} over ${STACK[i]}`] : [])));
    expect(hits).toEqual([]);
  });
});
