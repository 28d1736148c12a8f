// Where 牛牛 lays a seat's marks, the other seats' cards and the stage clock: at a hand's end a
// seat shows its bet, its score change and its ready mark together, and the clock runs while every
// seat shows its plate, so neither the bet counter, the score change nor the clock may lie over
// any seat's marks, name, score or type plate, and the clock's dial stands clear of its own words.
// In a room of every size the other seats' cards and plates stand inside the stage clear of every
// seat, of the own cards and of the room's labels and buttons, at the guide size, each card's
// corner clear of the next; the seats' and the room's words stand at a size read at a phone.
import { describe, expect, it } from 'vitest';
import { DESIGN_HEIGHT, DESIGN_WIDTH, Label, type Node, type Rect } from '../../../engine/index.js';
import { ListenCode as L } from '../../../protocol/index.js';
import { createWorld } from '../../../../test/harness/index.js';
import { DN_TEXTS } from './dnModel.js';
import { GUIDE_CARD_HEIGHT } from '../cardsZoom.js';
import { DN_GUIDE_SEATS, scoreRestOf } from './dnSeats.js';
import { dnSnapshot, dnWorldOptions, startDNWorld } from './testing/dnWorld.js';

const box = (n: Node): Rect => n.getBoundingBoxToWorld();
const overlaps = (a: Rect, b: Rect): boolean => a.xMin < b.xMax && b.xMin < a.xMax && a.yMin < b.yMax && b.yMin < a.yMax;
/** What a seat shows of itself that a bet counter or the clock may not cover. */
const MARKS = ['info/head', 'info/name', 'info/score', 'info/zhuang', 'info/qiang', 'info/buqiang', 'info/ready', 'niuScore', 'cards/bg'];
/** The width a label's words take: a full em per Chinese character, about 0.6 em per other. */
const wordsWidth = (s: string, fontSize: number): number => [...s].reduce((w, ch) => w + (/[\u4e00-\u9fff]/.test(ch) ? 1 : 0.6) * fontSize, 0);

async function room(seats: number): Promise<Node> {
  const world = await startDNWorld(await createWorld(dnWorldOptions()));
  world.server.ws.push(L.GET_ROOM_INFO, dnSnapshot(0, {}, () => ({}), seats));
  await world.advance(100);
  return world.find('Canvas')!;
}
const tenSeats = (): Promise<Node> => room(10);
const SIZES = Array.from({ length: 9 }, (_, i) => i + 2);
/** Every node below `n` that draws (cards, pictures and labels), shown or not. */
const drawn = (n: Node): Node[] => [...(n.getComponent('Sprite') || n.getComponent('Label') ? [n] : []), ...n.children.flatMap(drawn)];
/** The room's labels and buttons, which no seat's cards may cover. */
const STANDING_PARTS = ['roomLabels', 'phoneInfo', 'topBtn', 'inviteFriend', 'addChip', 'messageBtn'];
/** The least font size (on the stage) whose Chinese glyphs and digits read at a phone's size held sideways. */
const READ_FONT = 36;
/** A card's rank and suit corner, as a share of its height. */
const CORNER = 0.24;
const SEAT_WORDS = ['info/name', 'info/score', 'info/changeScore', 'info/zhuang/label', 'info/qiang/label', 'info/buqiang/label', 'info/ready/label', 'info/lixian/label', 'niuScore/label'];
const PLATE_WORDS = ['cards/bg/typeName', 'cards/bg/beishu/label'];
const ROOM_PARTS = ['roomLabels', 'phoneInfo', 'topBtn', 'inviteFriend', 'addChip', 'messageBtn', 'autoReturn', 'timer', 'qiangzhuangBtns', 'betBtns', 'cuopaiBtn', 'fanpaiBtn', 'liangpaiBtn', 'ready', 'earlyStart', 'seatdown'];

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

  it.each(SIZES)('in a room of %i rests every seat’s score change clear of every seat’s marks, name, score and plate, and of the room’s standing keys and labels', async (size) => {
    const canvas = await room(size);
    const seats = canvas.getChildByName('players')!.children.filter((s) => s.active);
    // what stays on screen when the hand's scores rest
    const standing = STANDING_PARTS.flatMap((p) => drawn(canvas.getChildByPath(p)!).map((n) => ({ name: `${p}/${n.name}`, box: box(n) })));
    const hits: string[] = [];
    seats.forEach((seat) => {
      const change = seat.getChildByPath('info/changeScore')!;
      const [x, y] = scoreRestOf(Number(seat.name.slice('player'.length)) - 1, size);
      change.setPosition(x, y);
      for (const other of seats) for (const p of MARKS) if (overlaps(box(change), box(other.getChildByPath(p)!))) hits.push(`${seat.name}'s score change over ${other.name}/${p}`);
      for (const part of standing) if (overlaps(box(change), part.box)) hits.push(`${seat.name}'s score change over ${part.name}`);
    });
    expect(hits).toEqual([]);
  });

  it.each(SIZES)('in a room of %i shows the other seats’ cards and plates clear of every seat, the own cards and the room’s parts, inside the stage', async (size) => {
    const canvas = await room(size);
    const stage = box(canvas);
    expect([stage.width, stage.height]).toEqual([DESIGN_WIDTH, DESIGN_HEIGHT]);
    const seats = canvas.getChildByName('players')!.children.filter((s) => s.active);
    expect(seats).toHaveLength(size);
    const others = seats.filter((s) => s.name !== 'player1');
    const own = canvas.getChildByPath('players/player1')!;
    const cardsOf = (s: Node): Node[] => drawn(s.getChildByName('cards')!);
    const fixed = [
      ...ROOM_PARTS.flatMap((p) => [canvas.getChildByPath(p)!, ...drawn(canvas.getChildByPath(p)!)].map((n) => ({ name: p, box: box(n) }))),
      ...['cards', 'resultCards'].flatMap((p) => drawn(own.getChildByName(p)!).map((n) => ({ name: `own ${p}`, box: box(n) }))),
    ];
    const hits: string[] = [];
    for (const seat of others) {
      for (const part of cardsOf(seat)) {
        const b = box(part);
        const name = `${seat.name}/${part.parent?.name}/${part.name}`;
        if (b.xMin < stage.xMin || b.xMax > stage.xMax || b.yMin < stage.yMin || b.yMax > stage.yMax) hits.push(`${name} outside the stage`);
        for (const f of fixed) if (overlaps(b, f.box)) hits.push(`${name} over ${f.name}`);
        for (const other of seats) {
          for (const p of MARKS) if (!p.startsWith('cards') && overlaps(b, box(other.getChildByPath(p)!))) hits.push(`${name} over ${other.name}/${p}`);
          if (other !== seat && other !== own && cardsOf(other).some((o) => overlaps(b, box(o)))) hits.push(`${name} over ${other.name}'s cards`);
        }
      }
    }
    expect(new Set(hits)).toEqual(new Set());
    const heights = others.flatMap((s) => [1, 2, 3, 4, 5].map((i) => box(s.getChildByPath(`cards/card${i}`)!).height));
    expect(Math.min(...heights)).toBeGreaterThanOrEqual(size <= DN_GUIDE_SEATS ? GUIDE_CARD_HEIGHT + 10 : GUIDE_CARD_HEIGHT);
    // each card's rank and suit corner clear of the next card
    const steps = others.map((s) => box(s.getChildByPath('cards/card2')!).xMin - box(s.getChildByPath('cards/card1')!).xMin);
    expect(Math.min(...steps)).toBeGreaterThanOrEqual(CORNER * Math.min(...heights));
  });

  it.each(SIZES)('in a room of %i writes the seats’ words, the plates’ and the room labels at a size read at a phone, inside their plates', async (size) => {
    const canvas = await room(size);
    const seats = canvas.getChildByName('players')!.children.filter((s) => s.active);
    const words = [
      ...seats.flatMap((s) => [...SEAT_WORDS, ...PLATE_WORDS].map((p) => ({ name: `${s.name}/${p}`, node: s.getChildByPath(p)! }))),
      ...['roomId', 'gameNumber', 'participation', 'baseScore'].map((p) => ({ name: p, node: canvas.getChildByPath(`roomLabels/${p}`)! })),
    ];
    // the font drawn on the stage (shrunk to fit its box) times the label's scale there
    const font = (n: Node): number => (n.getComponent(Label)!.renderedFontSize * box(n).height) / n.height;
    const small = words.filter((w) => font(w.node) < READ_FONT - 1e-6).map((w) => `${w.name} ${font(w.node)}`);
    expect(small).toEqual([]);
    const outside = seats.flatMap((s) => {
      const plate = box(s.getChildByPath('cards/bg')!);
      return PLATE_WORDS.filter((p) => {
        const b = box(s.getChildByPath(p)!);
        return b.xMin < plate.xMin || b.xMax > plate.xMax;
      }).map((p) => `${s.name}/${p}`);
    });
    expect(outside).toEqual([]);
  });

  it.each(SIZES)('in a room of %i runs the clock clear of every seat, its dial beside its words', async (size) => {
    const canvas = await room(size);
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
