/*
 * Checks the naming rules of the skin module: frame names, with an optional atlas or remote
 * address, go through `faceOf` and the resulting face is compared, and clip names go through
 * `animationLook`. The rules in `faceOf` run in order and the first match wins, so many rows hold
 * a name that a later, broader pattern would also accept; moving a rule there can break rows far
 * from it. Rows using `toEqual` fix the whole face, while those using `toMatchObject` fix only the
 * listed fields. The cases share no state and need no DOM, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { EMOJI_LOOKS, SKIN, animationLook, faceOf, knowsAnimation, knowsFrame, panelBackground, rankName, tileFace, type Face } from './skin.js';

// The hundreds digit picks the suit and the last two digits the picture: "213" is suit 2 (♥) and
// picture 13 (K). A leading 5 leaves the suit table and is matched on 20, 21 and 22 alone.
describe('card frames', () => {
  it.each<[string, Face]>([
    ['114', { kind: 'card', rank: 'A', suit: '♠', red: false }],
    ['213', { kind: 'card', rank: 'K', suit: '♥', red: true }],
    ['302', { kind: 'card', rank: '2', suit: '♣', red: false }],
    ['410', { kind: 'card', rank: '10', suit: '♦', red: true }],
    ['411', { kind: 'card', rank: 'J', suit: '♦', red: true }],
    ['520', { kind: 'joker', big: false }],
    ['521', { kind: 'joker', big: true }],
    ['522', { kind: 'cardBlank', text: '鬼' }],
  ])('%s', (name, face) => {
    expect(faceOf(name)).toEqual(face);
  });

  // Each name misses by one condition: pictures 01, 15 and 20 have no rank, "500" is none of the
  // three special pictures, 6 is no suit digit, and "1114" has a digit too many for the anchored
  // pattern.
  it.each(['101', '115', '120', '500', '601', '1114'])('%s is no card', (name) => {
    // The pattern is unanchored, so it also rejects `cardBlank` and `cardBack`.
    expect(faceOf(name).kind).not.toMatch(/card|joker/);
  });

  it('leaves numeric pictures of other sheets alone', () => {
    // a bull hand-type picture is named type + 100, like a card
    expect(faceOf('105', null, 'cardTypeAtlas')).toEqual({ kind: 'unknown', name: '105' });
    // "cardTypeAtlas" above matches the card pattern too, but the word "type" in it overrules
    // that; this atlas has no such word, so the same "105" is read as suit 1, picture 05.
    expect(faceOf('105', null, 'pkCardsAtlas')).toMatchObject({ kind: 'card', rank: '5', suit: '♠' });
    // Emoji sheets are consulted before the card and short-number rules, otherwise this would not
    // become an emoji.
    expect(faceOf('7', null, 'emojiAtlas')).toEqual({ kind: 'emoji', n: 7 });
    expect(faceOf('7', null, 'mjCardsAtlas')).toEqual({ kind: 'glyph', text: '7', tone: 'plain' });
  });

  // "0" needs a rule of its own: it is too short for the three-digit pattern and would otherwise
  // be drawn as the plain number 0.
  it.each(['100', '115', '122', '519', '0'])('draws a decoder picture outside the deck (%s) as a card without a face', (name) => {
    expect(faceOf(name, null, 'pkCards')).toEqual({ kind: 'cardBlank', text: '' });
  });

  // The atlas decides what "bg" means: in a card atlas it is a card back, and without one it falls
  // through to the broad panel pattern.
  it.each<[string, string | null, Face['kind']]>([
    ['bg', 'pkCardsAtlas', 'cardBack'],
    ['bg3', 'cardSpriteAtlas', 'cardBack'],
    ['bg-4', 'games/trick/pkCards', 'cardBack'],
    ['bg', null, 'panel'],
    ['back_my', null, 'cardBack'],
    ['back_other', null, 'cardBack'],
    ['front_my', null, 'cardBlank'],
  ])('%s in %s', (name, atlas, kind) => {
    expect(faceOf(name, null, atlas).kind).toBe(kind);
  });

  // The last digit indexes a hue list. "bg2" and "card_back_2" both take entry 2 of the card-back
  // list, 140, while thumbs 1 to 3 take 150, 205 and 30 from the table list.
  it('tells the five card-back choices and the three table backgrounds apart by colour', () => {
    const hue = (name: string, atlas: string | null = null): number | undefined => {
      const f = faceOf(name, null, atlas);
      return f.kind === 'cardBack' || f.kind === 'panel' ? f.hue : undefined;
    };
    expect(new Set([0, 1, 2, 3, 4].map((i) => hue(`card_back_${i}`))).size).toBe(5);
    expect(hue('bg2', 'pkCardsAtlas')).toBe(hue('card_back_2'));
    expect(new Set([1, 2, 3].map((i) => hue(`bg_thumb_${i}`))).size).toBe(3);
  });

  // The ace is 14, not 1, so both numbers just outside 2–14 must give null.
  it.each([
    [2, '2'],
    [10, '10'],
    [11, 'J'],
    [12, 'Q'],
    [13, 'K'],
    [14, 'A'],
    [1, null],
    [15, null],
  ])('picture number %i is the rank %s', (n, rank) => {
    expect(rankName(n)).toBe(rank);
  });
});

describe('mahjong frames', () => {
  // Up to 26, the number divided by 9 gives the suit and the remainder the digit: 17 is block 1,
  // remainder 8, hence 九万. Honours count from 27, and flowers are looked up by number. The
  // "-case1" ending is optional and changes nothing.
  it.each<[string, string, string]>([
    ['2d_value_0', '一', '筒'],
    ['2d_value_8', '九', '筒'],
    ['2d_value_9', '一', '万'],
    ['2d_value_17', '九', '万'],
    ['2d_value_18', '一', '条'],
    ['2d_value_26', '九', '条'],
    ['2d_value_27', '东', ''],
    ['2d_value_30', '北', ''],
    ['2d_value_31', '中', ''],
    ['2d_value_32', '发', ''],
    ['2d_value_33', '白', ''],
    ['2d_value_38-case1', '春', '花'],
    ['2d_value_41-case1', '冬', '花'],
    ['2d_value_36-case1', '菊', '花'],
    ['2d_value_37-case1', '竹', '花'],
  ])('%s is %s%s', (name, number, suit) => {
    expect(faceOf(name)).toMatchObject({ kind: 'tile', number, suit });
  });

  it('colours the suits and the dragons apart', () => {
    expect(tileFace(4)?.tone).toBe('blue');
    expect(tileFace(13)?.tone).toBe('red');
    expect(tileFace(22)?.tone).toBe('green');
    expect(tileFace(31)?.tone).toBe('red');
    expect(tileFace(32)?.tone).toBe('green');
  });

  // 42 parses as a number but lies past the last flower, 41; the other two have no plain digits
  // after the prefix, so the tile pattern never matches.
  it.each(['2d_value_42', '2d_value_-1', '2d_value_'])('%s is an unknown frame', (name) => {
    expect(faceOf(name).kind).toBe('unknown');
  });

  // The flag follows the prefix: "2d_back_lie_" gives false and "2d_empty_lie_" true. "back_top"
  // and "back_left" must be caught before the panel pattern, which accepts any name containing
  // "back".
  it.each<[string, boolean]>([
    ['2d_back_lie_down_blue', false],
    ['2d_back_lie_right_blue', false],
    ['2d_empty_lie_up_blue', true],
    ['back_top', true],
    ['back_left', true],
  ])('%s is a tile body (face down: %s)', (name, faceDown) => {
    expect(faceOf(name)).toEqual({ kind: 'tileBody', faceDown });
  });
});

describe('panels', () => {
  it.each([0, 130, 212])('of hue %i are opaque, so nothing beneath shows through', (hue) => {
    // Captures what stands inside each `hsl(...)`; a slash there would introduce an alpha value.
    const stops = [...panelBackground(hue).matchAll(/hsl\(([^)]*)\)/g)].map((m) => m[1]);
    // Without this count, a gradient written in another colour notation would yield no stops and
    // the loop below would pass without checking anything.
    expect(stops).toHaveLength(2);
    for (const s of stops) expect(s).not.toContain('/');
  });
});

describe('other frames', () => {
  // Several rows guard rule order or anchoring. "btn_close" has no colour word and takes the
  // default button hue, 38; "bg_check_yellow" does not end in "check", so it stays a panel instead
  // of a check box.
  it.each<[string, Partial<Face>]>([
    ['lai', { kind: 'glyph', text: '赖', tone: 'badge' }],
    ['gang', { kind: 'glyph', text: '杠' }],
    ['hu', { kind: 'glyph', text: '胡' }],
    ['host0', { kind: 'glyph', text: '不抢' }],
    ['host3', { kind: 'glyph', text: '抢×3' }],
    ['bg_yellow', { kind: 'tint' }],
    ['btn_green_ok', { kind: 'button', hue: 130 }],
    ['btn_close', { kind: 'button', hue: 38 }],
    ['dialog_bg', { kind: 'panel' }],
    // a modal backdrop dims, it does not paint a panel over the screen
    ['bg_mask', { kind: 'tint', color: SKIN.backdrop }],
    ['mask', { kind: 'tint', color: SKIN.backdrop }],
    // the turn clocks' dial: light, whatever colour word the frame carries
    ['bg_clock_yellow', { kind: 'tint', color: SKIN.clockDial }],
    ['naozhong', { kind: 'tint', color: SKIN.clockDial }],
    ['head_default', { kind: 'head' }],
    ['touxiang', { kind: 'head' }],
    ['bubble_left', { kind: 'bubble', tail: 'left' }],
    ['bubble_right', { kind: 'bubble', tail: 'right' }],
    ['tab_selected', { kind: 'mark' }],
    // the highlight over a chosen card back, not a card back itself
    ['card_back_selected', { kind: 'mark' }],
    ['toggle_on', { kind: 'switch', on: true }],
    ['toggle_off', { kind: 'switch', on: false }],
    ['radio', { kind: 'radio', on: false }],
    ['radio_on', { kind: 'radio', on: true }],
    ['check_on', { kind: 'check', on: true }],
    ['bg_check_yellow', { kind: 'panel' }],
    ['slider_track', { kind: 'track' }],
    ['slider_fill', { kind: 'fill' }],
    ['slider_handle', { kind: 'knob' }],
    ['slider_bar', { kind: 'panel' }],
    ['icon_laizi', { kind: 'glyph', text: '赖' }],
    ['tile_face', { kind: 'tileBody', faceDown: false }],
    ['xyz_abc', { kind: 'unknown', name: 'xyz_abc' }],
  ])('%s', (name, face) => {
    expect(faceOf(name)).toMatchObject(face);
  });

  // A null face means the skin must not know the frame: "21" is past the last emoji, and the
  // short-number rule does not rescue it because the sheet is not a card atlas.
  it.each<[string, string, Partial<Face> | null]>([
    ['1', 'emoji', { kind: 'emoji', n: 1 }],
    ['20', 'expression', { kind: 'emoji', n: 20 }],
    ['21', 'emoji', null],
    ['jidan', 'prop', { kind: 'prop', prop: 'jidan' }],
    ['zhadan', 'prop', { kind: 'prop', prop: 'zhadan' }],
    ['rose', 'prop', null],
    ['13', 'yezi', { kind: 'leaf' }],
  ])('%s in the sheet %s', (name, atlas, face) => {
    if (face) expect(faceOf(name, null, atlas)).toMatchObject(face);
    else expect(knowsFrame(name, atlas)).toBe(false);
  });

  // The table's length is also the upper bound for emoji numbers, so adding a look makes "21"
  // valid and affects the unknown cases here as well. The joined key counts two looks as equal
  // only when eyes, mouth, extra and tone all agree.
  it('draws a face for every emoji of the sheet', () => {
    expect(EMOJI_LOOKS).toHaveLength(20);
    expect(new Set(EMOJI_LOOKS.map((l) => `${l.eyes}${l.mouth}${l.extra ?? ''}${l.tone ?? ''}`)).size).toBe(20);
  });

  // A non-null address settles the face before the name is examined, so the result is either an
  // image or the default head.
  it.each([
    ['https://img.example.com/u/1.jpg', { kind: 'image', url: 'https://img.example.com/u/1.jpg' }],
    ['http://10.0.0.2:8080/h.png', { kind: 'image', url: 'http://10.0.0.2:8080/h.png' }],
    // anything else that came in as an address draws the default head, never an image
    ['javascript:alert(1)', { kind: 'head' }],
    ['data:image/png;base64,AAAA', { kind: 'head' }],
    ['//evil.example/x.png', { kind: 'head' }],
    ['', { kind: 'head' }],
  ])('a remote picture at %j', (url, face) => {
    expect(faceOf(url, url)).toEqual(face);
  });
});

describe('animations', () => {
  // A null face leaves the picture to the node's own sprite. "bullExpressionAnim" fits the prop
  // pattern, but "bullExpression" is no prop, so it goes on to the expression rule.
  it.each<[string, Partial<ReturnType<typeof animationLook>>]>([
    ['emoji_1', { motion: 'bounce', face: { kind: 'emoji', n: 1 } }],
    ['emoji_20', { motion: 'bounce', face: { kind: 'emoji', n: 20 } }],
    ['jidanAnim', { motion: 'toss', face: null }],
    ['bullExpressionAnim', { motion: 'bounce', face: null }],
    ['pao', { motion: 'spin', face: { kind: 'spinner' } }],
    ['tipsShow', { motion: 'rise', face: null }],
  ])('%s', (name, look) => {
    expect(animationLook(name)).toEqual(look);
  });

  // "emoji_21" and "emoji_0" fit the numbered pattern and must end there with null; falling
  // through would let the looser "emoji" rule make them bounce.
  it.each(['emoji_21', 'emoji_0', 'roseAnim', 'walk', ''])('%s is unknown', (name) => {
    expect(animationLook(name)).toBeNull();
  });

  it('knows a skeletal animation only when it draws a picture of its own', () => {
    // `emoji_3` brings its own face and so passes as a skeleton; `jidanAnim` has a motion but a
    // null face, so its answer turns on the second argument.
    expect(knowsAnimation('emoji_3', true)).toBe(true);
    expect(knowsAnimation('jidanAnim', false)).toBe(true);
    // a skeleton has no sprite underneath: a motion alone would show nothing
    expect(knowsAnimation('jidanAnim', true)).toBe(false);
  });
});
