/*
 * Checks the static helpers of appUtils, both the ones borrowed from AppUtils and GameUtils and
 * its own text, copy, vector and label functions. The pure helpers are called directly, while the
 * random texts, ids and device labels are tested after runningScene has set up an engine for them
 * to read from.
 */
import { describe, expect, it } from 'vitest';
import { Label, Node } from '../engine/index.js';
import { runningScene } from '../engine/testing/fixture.js';
import { AppUtils } from '../core/AppUtils.js';
import { GameUtils } from './GameUtils.js';
import { ANONYMOUS_NAME, RANDOM_TEXT_ALPHABET, appUtils } from './appUtils.js';

describe('appUtils', () => {
  it('shares the helpers it has in common with AppUtils and the decoders', () => {
    expect(appUtils.getCardValue).toBe(AppUtils.getCardValue);
    expect(appUtils.getYQMJCardValue).toBe(GameUtils.getYQMJCardValue);
    expect(appUtils.formatDistance(1500)).toBe('2公里');
  });

  // The limit is twice the width, and the ".." is not counted in it. With width 5, "ab张三李四" fills
  // 2 + 8 = 10 columns, so 王 would make 12 and is cut.
  it.each([
    ['', 5, ANONYMOUS_NAME],
    ['abcdefghij', 5, 'abcdefghij'],
    ['abcdefghijk', 5, 'abcdefghij..'],
    ['张三李四王五', 5, '张三李四王..'],
    ['张三李四王', 5, '张三李四王'],
    ['ab张三李四王', 5, 'ab张三李四..'],
    ['ＡＢＣ', 1, 'Ａ..'],
  ])('truncateNameByDisplayWidth(%j, %i) is %j', (name, width, out) => {
    expect(appUtils.truncateNameByDisplayWidth(name, width)).toBe(out);
  });

  it.each([
    ['Abc', true, true],
    ['abc1', false, true],
    ['A-b', true, false],
    ['', false, false],
  ])('%j: upper-case first %s, only letters and digits %s', (text, upper, alnum) => {
    expect([appUtils.startsWithUpperCase(text), appUtils.isLettersAndDigits(text)]).toEqual([upper, alnum]);
  });

  it('draws random texts and ids from the engine', () => {
    const { e } = runningScene({ seed: 7, startEpoch: 1_700_000_000_000 });
    const t = appUtils.randomText();
    expect(t).toHaveLength(16);
    expect([...t].every((c) => RANDOM_TEXT_ALPHABET.includes(c))).toBe(true);
    expect(appUtils.randomText(3)).toHaveLength(3);
    // The id can be matched against e.now() because no time is advanced between the two calls.
    expect(appUtils.uniqueId()).toMatch(new RegExp(`^id-${e.now().toString(36)}-[0-9a-z]{7}$`));
  });

  it('copies plain data deeply, a "__proto__" key as a field', () => {
    // JSON.parse makes "__proto__" an own field; an object literal would set the prototype
    // instead.
    const src = JSON.parse('{"a":{"b":[1,{"c":2}]},"__proto__":{"x":1}}') as Record<string, unknown>;
    const copy = appUtils.deepCopy(src);
    expect(copy).toEqual(src);
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    // Changes a record inside a list, so a copy that shared nested values would alter src too.
    ((copy.a as { b: unknown[] }).b[1] as { c: number }).c = 9;
    expect(JSON.stringify(src)).toContain('"c":2');
    expect(appUtils.fieldCount(src)).toBe(2);
  });

  it('gives unit vectors, and (0, 0) for one point', () => {
    expect(appUtils.unitVector({ x: 0, y: 0 }, { x: 3, y: 4 })).toEqual({ x: 0.6, y: 0.8 });
    // Coinciding points have length 0, and dividing by it would give NaN.
    expect(appUtils.unitVector({ x: 1, y: 1 }, { x: 1, y: 1 })).toEqual({ x: 0, y: 0 });
  });

  it('shows the battery level and the signal strength on labels', () => {
    const { canvas } = runningScene();
    const [battery, signal] = ['battery', 'signal'].map((n) => {
      const node = new Node(n);
      canvas.addChild(node);
      return node.addComponent(Label);
    });
    appUtils.showBatteryLevel(battery!);
    appUtils.showSignalStrength(signal!, 3);
    expect([battery!.string, signal!.string]).toEqual(['Battery Level: 100%', 'Signal Strength: 3']);
  });
});
