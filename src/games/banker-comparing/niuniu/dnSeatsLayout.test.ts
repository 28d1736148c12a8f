// Where 牛牛 lays a seat's marks and the stage clock: at a hand's end a seat shows its bet, its
// score change and its ready mark together, and the clock runs while every seat shows its plate,
// so neither the bet counter, the score change nor the clock may lie over any seat's marks, name,
// score or type plate, and the clock's dial stands clear of its own words.
import { describe, expect, it } from 'vitest';
import { Label, type Node, type Rect } from '../../../engine/index.js';
import { ListenCode as L } from '../../../protocol/index.js';
import { createWorld } from '../../../../test/harness/index.js';
import { DN_TEXTS } from './dnModel.js';
import { SCORE_RISE_Y } from './dnView.js';
import { dnSnapshot, dnWorldOptions, startDNWorld } from './testing/dnWorld.js';

const box = (n: Node): Rect => n.getBoundingBoxToWorld();
const overlaps = (a: Rect, b: Rect): boolean => a.xMin < b.xMax && b.xMin < a.xMax && a.yMin < b.yMax && b.yMin < a.yMax;
/** What a seat shows of itself that a bet counter or the clock may not cover. */
const MARKS = ['info/head', 'info/name', 'info/score', 'info/zhuang', 'info/qiang', 'info/buqiang', 'info/ready', 'niuScore', 'cards/bg'];
/** The width a label's words take: a full em per Chinese character, about 0.6 em per other. */
const wordsWidth = (s: string, fontSize: number): number => [...s].reduce((w, ch) => w + (/[\u4e00-\u9fff]/.test(ch) ? 1 : 0.6) * fontSize, 0);

async function tenSeats(): Promise<Node> {
  const world = await startDNWorld(await createWorld(dnWorldOptions()));
  world.server.ws.push(L.GET_ROOM_INFO, dnSnapshot(0, {}, () => ({}), 10));
  await world.advance(100);
  return world.find('Canvas')!;
}

describe('the 牛牛 seats and clock', () => {
  it('lay every seat’s bet counter clear of every seat’s marks, name, score and plate', async () => {
    const canvas = await tenSeats();
    const seats = canvas.getChildByName('players')!.children;
    expect(seats).toHaveLength(10);
    const hits: string[] = [];
    for (const seat of seats) {
      const bet = box(seat.getChildByName('niuScore')!);
      for (const other of seats)
        for (const p of MARKS) if (!(other === seat && p === 'niuScore') && overlaps(bet, box(other.getChildByPath(p)!))) hits.push(`${seat.name}/niuScore over ${other.name}/${p}`);
    }
    expect(hits).toEqual([]);
  });

  it('rests every seat’s score change clear of its own marks, name, score and plate', async () => {
    const canvas = await tenSeats();
    const hits: string[] = [];
    for (const seat of canvas.getChildByName('players')!.children) {
      const change = seat.getChildByPath('info/changeScore')!;
      change.setPosition(0, SCORE_RISE_Y);
      for (const p of MARKS) if (overlaps(box(change), box(seat.getChildByPath(p)!))) hits.push(`${seat.name}'s score change over ${p}`);
    }
    expect(hits).toEqual([]);
  });

  it('runs the clock clear of every seat, its dial beside its words', async () => {
    const canvas = await tenSeats();
    const clock = box(canvas.getChildByName('timer')!);
    const hits = canvas
      .getChildByName('players')!
      .children.flatMap((seat) => MARKS.filter((p) => overlaps(clock, box(seat.getChildByPath(p)!))).map((p) => `${seat.name}/${p}`));
    expect(hits).toEqual([]);
    const template = canvas.getChildByName('text')!;
    const fontSize = template.getComponent(Label)!.fontSize;
    const longest = Math.max(...[DN_TEXTS.robClock, DN_TEXTS.betClock, DN_TEXTS.revealClock, DN_TEXTS.readyClock].map((t) => wordsWidth(`${t}:88`, fontSize)));
    const dial = template.getChildByName('dial')!.getBoundingBox();
    expect(dial.xMax).toBeLessThanOrEqual(-longest / 2);
    expect(dial.xMin).toBeGreaterThanOrEqual(-template.width / 2);
  });
});
