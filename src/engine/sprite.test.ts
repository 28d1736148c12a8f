/*
 * Checks the state a Sprite keeps for drawing: its frame, type, fill, colour and grayscale, plus
 * the effect of a frame on the node's size. Nothing is rendered; the tests write properties and
 * read them back, or look at the node's size and revision and at the log. The helper puts a fresh
 * sprite into a running scene for each test.
 */
import { describe, expect, it } from 'vitest';
import { SpriteAtlas, SpriteFrame } from './assets.js';
import { Node } from './node.js';
import { Sprite } from './sprite.js';
import { runningScene } from './testing/fixture.js';

function sprite(): { n: Node; s: Sprite; errors: () => string[]; logs: { level: string; text: string }[] } {
  const { canvas, errors, logs } = runningScene();
  const n = new Node('img');
  // A size that differs from the frames used below, so a resize by a frame shows up.
  n.setContentSize(80, 80);
  canvas.addChild(n);
  return { n, s: n.addComponent(Sprite), errors, logs };
}

describe('Sprite frame', () => {
  it('the frame name can be read, and a missing atlas frame sets null without throwing', () => {
    const { s, logs, errors } = sprite();
    const atlas = new SpriteAtlas('cards', [new SpriteFrame('card_0x11', 100, 140)]);
    s.spriteFrame = atlas.getFrame('card_0x11');
    expect([s.spriteFrame?.name, s.frameName]).toEqual(['card_0x11', 'card_0x11']);
    // The lookup yields null and logs a warning with the missing name; the sprite accepts that
    // null as "no frame".
    s.spriteFrame = atlas.getFrame('nope');
    expect([s.spriteFrame, s.frameName]).toEqual([null, '']);
    expect(logs.some((l) => l.level === 'warn' && l.text.includes('nope'))).toBe(true);
    expect(errors()).toEqual([]);
  });

  it('keeps the node size by default; fitFrameSize takes the frame size', () => {
    const { n, s } = sprite();
    s.spriteFrame = new SpriteFrame('big', 300, 120);
    expect([n.width, n.height]).toEqual([80, 80]);
    s.fitFrameSize = true;
    expect([n.width, n.height]).toEqual([300, 120]);
    s.spriteFrame = new SpriteFrame('small', 20, 10);
    expect([n.width, n.height]).toEqual([20, 10]);
    // Neither a frame without measurements nor null has a size to give, so the node stays at the
    // last measured 20 × 10.
    s.spriteFrame = new SpriteFrame('unmeasured');
    s.spriteFrame = null;
    expect([n.width, n.height]).toEqual([20, 10]);
  });

  it('rejects what is not a frame, with a warning', () => {
    const { s, logs } = sprite();
    s.spriteFrame = new SpriteFrame('ok');
    // The cast gets a plain string past the type checker to reach the runtime check, which has to
    // keep the earlier frame.
    s.spriteFrame = 'ok' as unknown as SpriteFrame;
    expect(s.frameName).toBe('ok');
    expect(logs.filter((l) => l.level === 'warn')).toHaveLength(1);
  });
});

describe('Sprite drawing state', () => {
  it('types and fill settings, with fill values clamped to 0..1', () => {
    const { s } = sprite();
    s.type = 'filled';
    s.fillType = 'radial';
    s.fillStart = -0.5;
    s.fillRange = 1.7;
    expect([s.type, s.fillType, s.fillStart, s.fillRange]).toEqual(['filled', 'radial', 0, 1]);
    s.fillRange = 0.35;
    // NaN keeps the previous 0.35, unlike 1.7 above, which is clamped to 1. The unknown type is
    // likewise ignored.
    s.fillRange = Number.NaN;
    s.type = 'tiled' as never;
    expect([s.type, s.fillRange]).toEqual(['filled', 0.35]);
  });

  it('tint colour (white by default) and grayscale', () => {
    const { s } = sprite();
    expect(s.color.toHex()).toBe('#ffffff');
    s.color = { r: 252, g: 67, b: 67 };
    s.grayscale = true;
    expect([s.color.toHex(), s.grayscale]).toEqual(['#fc4343', true]);
  });

  it('bumps the revision on each drawn change', () => {
    const { n, s } = sprite();
    const r0 = n._rev;
    s.spriteFrame = new SpriteFrame('a');
    s.color = '#000000';
    s.grayscale = true;
    s.fillRange = 0.5;
    // Four writes need at least four steps; the loose bound allows a write to raise the revision
    // more than once.
    expect(n._rev).toBeGreaterThanOrEqual(r0 + 4);
  });

  it('ignores writes after destroy and never throws', () => {
    const { n, s } = sprite();
    s.spriteFrame = new SpriteFrame('kept');
    n.destroy();
    expect(() => {
      s.spriteFrame = null;
      s.color = '#000000';
      s.fitFrameSize = true;
    }).not.toThrow();
    expect(s.frameName).toBe('kept');
  });

  it('_copyTo shares the frame and copies the settings', () => {
    const { s } = sprite();
    const f = new SpriteFrame('f', 10, 10);
    // Object.assign writes through the setters, so the values pass the same checks as ordinary
    // assignments. They are chosen to differ from the white, ungreyed starting state.
    Object.assign(s, { spriteFrame: f, type: 'sliced', fillType: 'vertical', fillStart: 0.2, fillRange: 0.6, color: '#112233', grayscale: true });
    // The target was never added to a node, so the copy has to work without one.
    const dst = new Sprite();
    s._copyTo(dst, (v) => v);
    // Identity, not equality: both sprites must hold the same frame object.
    expect(dst.spriteFrame).toBe(f);
    expect([dst.type, dst.fillType, dst.fillStart, dst.fillRange, dst.color.toHex(), dst.grayscale]).toEqual(['sliced', 'vertical', 0.2, 0.6, '#112233', true]);
  });
});
