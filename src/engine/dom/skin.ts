// The looks of the browser build without art files: which face a sprite frame's name stands for,
// and the colours and fonts the faces are drawn with. Real art can replace this module alone.
// Pure data and functions: no DOM here, so the mapping is tested headless.
import { isRemoteImageUrl } from '../resources.js';

export type Suit = '♠' | '♥' | '♣' | '♦';

export type Face =
  | { kind: 'card'; rank: string; suit: Suit; red: boolean }
  | { kind: 'joker'; big: boolean }
  /** the ghost card, and a face-up card body whose face is a child sprite */
  | { kind: 'cardBlank'; text: string }
  /** hue of the back's pattern: the card-back choices "…0" to "…4" differ by it */
  | { kind: 'cardBack'; hue: number }
  | { kind: 'tile'; number: string; suit: string; tone: TileTone }
  | { kind: 'tileBody'; faceDown: boolean }
  | { kind: 'glyph'; text: string; tone: 'plain' | 'badge' }
  | { kind: 'tint'; color: string }
  | { kind: 'button'; hue: number }
  | { kind: 'panel'; hue: number }
  | { kind: 'head' }
  | { kind: 'image'; url: string }
  | { kind: 'emoji'; n: number }
  | { kind: 'prop'; prop: PropPicture }
  | { kind: 'leaf'; hue: number }
  | { kind: 'bubble'; tail: 'left' | 'right' }
  /** a selection highlight laid over what is chosen */
  | { kind: 'mark' }
  | { kind: 'switch'; on: boolean }
  | { kind: 'radio'; on: boolean }
  | { kind: 'check'; on: boolean }
  | { kind: 'track' }
  | { kind: 'fill'; hue: number }
  | { kind: 'knob' }
  | { kind: 'spinner' }
  | { kind: 'unknown'; name: string };

/** The thrown props, by the frame names of the prop sheet. */
export type PropPicture = 'cheer' | 'jidan' | 'kiss' | 'water' | 'zhadan';
const PROP_PICTURES: readonly PropPicture[] = ['cheer', 'jidan', 'kiss', 'water', 'zhadan'];

function isPropPicture(n: string): n is PropPicture {
  return (PROP_PICTURES as readonly string[]).includes(n);
}

/** A drawn emoji face: eyes and mouth as glyphs on a disc, with an optional extra. */
export interface EmojiLook {
  eyes: string;
  mouth: string;
  tone?: 'angry' | 'cool';
  extra?: 'blush' | 'tear' | 'sweat' | 'sleep';
}

/** The emoji sheet's faces "1" … "20". */
export const EMOJI_LOOKS: readonly EmojiLook[] = Object.freeze([
  { eyes: '•  •', mouth: '‿' },
  { eyes: '^  ^', mouth: '▽' },
  { eyes: '♥  ♥', mouth: '‿' },
  { eyes: '^  •', mouth: '‿' },
  { eyes: '•  •', mouth: '3', extra: 'blush' },
  { eyes: 'T  T', mouth: '︵', extra: 'tear' },
  { eyes: '¬  ¬', mouth: '皿', tone: 'angry' },
  { eyes: 'O  O', mouth: 'o' },
  { eyes: '@  @', mouth: '~' },
  { eyes: '$  $', mouth: '‿' },
  { eyes: '-  -', mouth: '_', extra: 'sleep' },
  { eyes: '■-■', mouth: '‿', tone: 'cool' },
  { eyes: '•  •', mouth: '_', extra: 'sweat' },
  { eyes: '>  <', mouth: '‿', extra: 'blush' },
  { eyes: '¬  ¬', mouth: '_' },
  { eyes: ';  ;', mouth: 'д', extra: 'tear' },
  { eyes: '◕  ◕', mouth: '‿' },
  { eyes: '-  -', mouth: '.' },
  { eyes: 'x  x', mouth: '_' },
  { eyes: '^  ^', mouth: '∀', extra: 'blush' },
]);

export type TileTone = 'red' | 'green' | 'blue' | 'black';

/** Suit digit of a card frame name (the hundreds): 1 spade, 2 heart, 3 club, 4 diamond. */
const SUITS: Readonly<Record<string, Suit>> = { '1': '♠', '2': '♥', '3': '♣', '4': '♦' };

/** Card picture numbers 2–14: the two up to the ace. */
export function rankName(n: number): string | null {
  if (n >= 2 && n <= 10) return String(n);
  return ({ 11: 'J', 12: 'Q', 13: 'K', 14: 'A' } as Record<number, string>)[n] ?? null;
}

const CN_DIGITS = ['一', '二', '三', '四', '五', '六', '七', '八', '九'];
const HONOURS = ['东', '南', '西', '北', '中', '发', '白'];
// Flower pictures 34–41 (spring … winter at 38–41; plum, orchid, chrysanthemum, bamboo at 34–37).
const FLOWERS: Readonly<Record<number, string>> = { 34: '梅', 35: '兰', 36: '菊', 37: '竹', 38: '春', 39: '夏', 40: '秋', 41: '冬' };

/**
 * A mahjong face picture number. The common sheet: 0–8 dots (筒), 9–17 characters (万), 18–26
 * bamboo (条), 27–33 the honours, 34–41 the flowers.
 */
export function tileFace(n: number): Extract<Face, { kind: 'tile' }> | null {
  if (!Number.isInteger(n) || n < 0) return null;
  if (n <= 26) {
    const block = Math.floor(n / 9);
    const suit = ['筒', '万', '条'][block] ?? '';
    const tone: TileTone = block === 0 ? 'blue' : block === 1 ? 'red' : 'green';
    return { kind: 'tile', number: CN_DIGITS[n % 9] ?? '', suit, tone };
  }
  if (n <= 33) {
    const h = HONOURS[n - 27] ?? '';
    const tone: TileTone = h === '中' ? 'red' : h === '发' ? 'green' : h === '白' ? 'blue' : 'black';
    return { kind: 'tile', number: h, suit: '', tone };
  }
  const f = FLOWERS[n];
  return f ? { kind: 'tile', number: f, suit: '花', tone: 'green' } : null;
}

/** Small marks drawn as a word: wild, win, kong, pung … */
const WORDS: Readonly<Record<string, string>> = {
  lai: '赖',
  hu: '胡',
  gang: '杠',
  peng: '碰',
  chi: '吃',
  guo: '过',
  ting: '听',
  pei: '配',
  laizi: '赖',
  fangka: '卡',
  zhuang: '庄',
  dizhu: '地主',
  ready: '准备',
};

/** Colours by word in a frame name, for panels and buttons. */
const HUES: readonly [RegExp, number][] = [
  [/red|hong/i, 0],
  [/orange|cheng/i, 28],
  [/yellow|huang|gold|jin/i, 45],
  [/green|lv/i, 130],
  [/blue|lan/i, 212],
  [/purple|zi/i, 275],
];

function hueOf(name: string, fallback: number): number {
  for (const [re, hue] of HUES) if (re.test(name)) return hue;
  return fallback;
}

/** Atlases whose numeric frames are not cards (hand types, emoji, digits). */
const NOT_CARD_ATLAS = /type|emoji|expression|num|font|digit|score/i;
const CARD_ATLAS = /card|pk|poker|pai/i;
const EMOJI_ATLAS = /emoji|expression|biaoqing/i;
const PROP_ATLAS = /prop|daoju/i;
const LEAF_ATLAS = /yezi|leaf/i;
/** Lack-suit marks by lack colour: 0 条, 1 筒, 2 万. */
const LACK_MARK_ATLAS = /(^|\/)que$/i;
const LACK_MARK_WORDS: readonly string[] = ['条', '筒', '万'];

/** Pictures with a look of their own, by frame name. */
const NAMED: Readonly<Record<string, Face>> = {
  cuopai_cover: { kind: 'cardBack', hue: 215 },
  cuopai_face: { kind: 'cardBlank', text: '' },
  cuopai_table: { kind: 'tint', color: 'radial-gradient(#1f7a4d, #0e4a2e)' },
  card_face: { kind: 'cardBlank', text: '' },
  // the run-fast first-out mark after the room's first hand: a card with no face shown
  wh: { kind: 'cardBack', hue: 28 },
  tile_face: { kind: 'tileBody', faceDown: false },
  row_stripe: { kind: 'tint', color: 'rgba(255, 255, 255, 0.07)' },
};

/**
 * The face a frame stands for. `atlas` is the name of the atlas the frame came from, when known:
 * it tells a card "105" from a hand-type picture "105" and a card back "bg" from a background.
 * `url` is set for remote pictures; only an absolute http(s) one is drawn as an image.
 */
export function faceOf(name: string, url: string | null = null, atlas: string | null = null): Face {
  if (url !== null) return isRemoteImageUrl(url) ? { kind: 'image', url } : { kind: 'head' };
  const n = String(name);
  const cardAtlas = atlas !== null && CARD_ATLAS.test(atlas) && !NOT_CARD_ATLAS.test(atlas);

  if (atlas !== null) {
    const own = atlasFace(n, atlas);
    if (own) return own;
  }
  const card = /^([1-5])(\d\d)$/.exec(n);
  if (card && (atlas === null || !NOT_CARD_ATLAS.test(atlas))) {
    const digit = card[1] ?? '';
    const pic = Number(card[2]);
    if (digit === '5') {
      if (pic === 20 || pic === 21) return { kind: 'joker', big: pic === 21 };
      if (pic === 22) return { kind: 'cardBlank', text: '鬼' };
    } else {
      const rank = rankName(pic);
      const suit = SUITS[digit];
      if (rank && suit) return { kind: 'card', rank, suit, red: suit === '♥' || suit === '♦' };
    }
    // a decoder's picture for a code outside its deck: a card with no face
    if (cardAtlas) return { kind: 'cardBlank', text: '' };
  }
  if (n === '0' && cardAtlas) return { kind: 'cardBlank', text: '' };
  const named = Object.hasOwn(NAMED, n) ? NAMED[n] : undefined;
  if (named) return named;
  const control = controlFace(n);
  if (control) return control;

  const tile = /^2d_value_(\d+)(?:-case1)?$/.exec(n);
  if (tile) return tileFace(Number(tile[1])) ?? { kind: 'unknown', name: n };
  if (/^2d_back_lie_/.test(n)) return { kind: 'tileBody', faceDown: false };
  if (/^2d_empty_lie_/.test(n) || /^back_(top|left|right|bottom)$/.test(n)) return { kind: 'tileBody', faceDown: true };

  if (/^(back_my|back_other|card_?back\w*|paibei\w*|pai_bei\w*)$/i.test(n)) return { kind: 'cardBack', hue: choiceHue(n, CARD_BACK_HUES) };
  if (/^bg_?\d?$/.test(n) && cardAtlas) return { kind: 'cardBack', hue: choiceHue(n, CARD_BACK_HUES) };
  const thumb = /^bg_thumb_(\d)$/.exec(n);
  if (thumb) return { kind: 'panel', hue: choiceHue(n, TABLE_HUES) };
  // the bull table's three backgrounds
  if (/^dabai_\d$/.test(n)) return { kind: 'panel', hue: choiceHue(n, TABLE_HUES) };
  if (/^front_\w+$/.test(n)) return { kind: 'cardBlank', text: '' };
  if (/^bg_yellow$/.test(n)) return { kind: 'tint', color: 'rgba(255, 214, 0, 0.45)' };
  if (/^bg_black$/.test(n)) return { kind: 'tint', color: 'rgba(0, 0, 0, 0.45)' };
  // a turn clock: a light dial with a bright rim, so its dark digits read on any table
  if (/clock|naozhong/i.test(n)) return { kind: 'tint', color: SKIN.clockDial };
  // a modal backdrop: the screen beneath stays in view, dimmed
  if (/^(bg_)?mask$|zhezhao/i.test(n)) return { kind: 'tint', color: SKIN.backdrop };

  const word = WORDS[n.toLowerCase()] ?? WORDS[/^icon_(\w+)$/.exec(n.toLowerCase())?.[1] ?? ''];
  if (word) return { kind: 'glyph', text: word, tone: 'badge' };
  const rob = /^host(\d)$/.exec(n);
  if (rob) return { kind: 'glyph', text: rob[1] === '0' ? '不抢' : `抢×${rob[1]}`, tone: 'badge' };
  // bull-game faces and other short numbers in a card sheet
  if (/^\d{1,2}$/.test(n) && (atlas === null || cardAtlas)) return { kind: 'glyph', text: n, tone: 'plain' };

  if (/head|touxiang|avatar|portrait/i.test(n)) return { kind: 'head' };
  if (/btn|button|anniu/i.test(n)) return { kind: 'button', hue: hueOf(n, SKIN.button.hue) };
  if (/bg|kuang|panel|dialog|frame|board|bar|di$|tiao|mask|back/i.test(n)) return { kind: 'panel', hue: hueOf(n, SKIN.panel.hue) };
  // the rules viewer's picture of a game, under its rule text
  if (/^game_\d+$/.test(n)) return { kind: 'panel', hue: hueOf(n, SKIN.panel.hue) };
  return { kind: 'unknown', name: n };
}

/** The card-back choices 0 to 4, and the three table backgrounds 1 to 3, told apart by colour. */
const CARD_BACK_HUES: readonly number[] = [215, 0, 140, 275, 28];
const TABLE_HUES: readonly number[] = [0, 150, 205, 30];

/** A choice's hue by the digit that ends its name; the first hue without one. */
function choiceHue(n: string, hues: readonly number[]): number {
  const d = /(\d)$/.exec(n);
  return hues[d ? Number(d[1]) % hues.length : 0] ?? hues[0] ?? 0;
}

/** Frames of the emoji, prop and leaf sheets. */
function atlasFace(n: string, atlas: string): Face | null {
  if (EMOJI_ATLAS.test(atlas)) return emojiFace(n);
  if (PROP_ATLAS.test(atlas)) return isPropPicture(n) ? { kind: 'prop', prop: n } : null;
  if (LACK_MARK_ATLAS.test(atlas) && /^[0-2]$/.test(n)) return { kind: 'glyph', text: LACK_MARK_WORDS[Number(n)] ?? '', tone: 'badge' };
  if (LEAF_ATLAS.test(atlas) && /^\d{1,2}$/.test(n)) {
    // autumn colours, red through orange to yellow-green
    return { kind: 'leaf', hue: (Number(n) * 37) % 110 };
  }
  return null;
}

function emojiFace(n: string): Extract<Face, { kind: 'emoji' }> | null {
  if (!/^\d{1,2}$/.test(n)) return null;
  const i = Number(n);
  return i >= 1 && i <= EMOJI_LOOKS.length ? { kind: 'emoji', n: i } : null;
}

/** Bubbles, highlights and the parts of toggles, check boxes and sliders. */
function controlFace(n: string): Face | null {
  if (/bubble|qipao/i.test(n)) return { kind: 'bubble', tail: /right/i.test(n) ? 'right' : 'left' };
  if (/selected|highlight|(^|_)mark$|^mark_/i.test(n)) return { kind: 'mark' };
  const sw = /(?:^|_)(?:toggle|switch)_(on|off)$/i.exec(n);
  if (sw) return { kind: 'switch', on: sw[1]?.toLowerCase() === 'on' };
  const radio = /(?:^|_)radio(_on)?$/i.exec(n);
  if (radio) return { kind: 'radio', on: radio[1] !== undefined };
  const check = /(?:^|_)check(_on)?$/i.exec(n);
  if (check) return { kind: 'check', on: check[1] !== undefined };
  if (/(?:^|_)(track|groove)$/i.test(n)) return { kind: 'track' };
  if (/(?:^|_)(fill|progress)$/i.test(n)) return { kind: 'fill', hue: hueOf(n, 130) };
  if (/(?:^|_)(handle|knob)$/i.test(n)) return { kind: 'knob' };
  return null;
}

/**
 * Whether the skin draws a frame: every name a screen can show must be known, since an unknown
 * one draws nothing (a dashed box in development builds).
 */
export function knowsFrame(name: string, atlas: string | null = null): boolean {
  return faceOf(name, null, atlas).kind !== 'unknown';
}

// ---- animations ----------------------------------------------------------------------------

/** How a playing animation moves its node's element. */
export type Motion = 'bounce' | 'toss' | 'spin' | 'rise';

export interface AnimationLook {
  motion: Motion;
  /** what a skeleton draws by itself; null when the node's sprite is the picture */
  face: Face | null;
}

/**
 * The look of a frame clip or skeletal animation by its name: emoji faces bounce, props are
 * tossed, the loading runner spins, a tip rises in. Null for a name the skin does not know.
 */
export function animationLook(name: string): AnimationLook | null {
  const emoji = /^emoji_(\d{1,2})$/.exec(name);
  if (emoji) {
    const face = emojiFace(emoji[1] ?? '');
    return face ? { motion: 'bounce', face } : null;
  }
  const prop = /^(\w+)Anim$/.exec(name)?.[1] ?? '';
  if (isPropPicture(prop)) return { motion: 'toss', face: null };
  if (/expression|emoji/i.test(name)) return { motion: 'bounce', face: null };
  if (/^pao$|loading/i.test(name)) return { motion: 'spin', face: { kind: 'spinner' } };
  if (/^tips?show$/i.test(name)) return { motion: 'rise', face: null };
  // the mahjong win: its node's own word ("胡" or "自摸") rises
  if (name === 'playHuAnim') return { motion: 'rise', face: null };
  const effect = Object.hasOwn(CARD_EFFECT_WORDS, name) ? CARD_EFFECT_WORDS[name] : undefined;
  if (effect) return { motion: 'rise', face: { kind: 'glyph', text: effect, tone: 'badge' } };
  return null;
}

/** The card tables' play effects and the drawn hand, drawn as their word. */
const CARD_EFFECT_WORDS: Readonly<Record<string, string>> = {
  sz: '顺子',
  ld: '连对',
  fj: '飞机',
  zd1: '炸弹',
  zd2: '炸弹',
  zd3: '炸弹',
  zd5: '炸弹',
  bz1: '王炸',
  bz2: '王炸',
  bz3: '王炸',
  bz5: '王炸',
  ct: '春天',
  fct: '反春',
  tonghuashun: '同花顺',
  sandaiyi: '三带一',
  sandaier: '三带二',
  sidaiyi: '四带一',
  sidaier: '四带二',
  sidaisan: '四带三',
  liuju: '流局',
};

/** Whether the skin plays a clip; a skeletal animation must also draw its own picture. */
export function knowsAnimation(name: string, skeletal = false): boolean {
  const look = animationLook(name);
  return look !== null && (!skeletal || look.face !== null);
}

/** Colours and fonts of every face; CSS values. */
export const SKIN = {
  font: '"WenQuanYi Micro Hei", "Noto Sans CJK SC", "PingFang SC", "Microsoft YaHei", "Symbola", sans-serif',
  stageBackground: '#0d3b2e',
  letterbox: '#000',
  card: { face: '#fdfcf7', edge: '#b9b4a4', red: '#c8102e', black: '#1b1b1b', radius: '8%' },
  back: { edge: '#f1f1f1' },
  tile: { face: '#f7f3e3', edge: '#c9bf9b', side: '#2f8f5b', back: '#2f8f5b', red: '#c0262d', green: '#1e7a3c', blue: '#1d4f9a', black: '#222' },
  button: { hue: 38, text: '#fff' },
  panel: { hue: 200 },
  backdrop: 'rgba(0, 0, 0, 0.6)',
  clockDial: 'radial-gradient(circle closest-side, #fffaf0 0 74%, #f39a1e 76% 92%, rgba(0, 0, 0, 0.35) 94%, transparent 100%)',
  badge: { background: '#c0262d', text: '#fff' },
  head: { background: '#8aa0b4', figure: '#e9eef2' },
  unknown: { background: 'rgba(200, 200, 200, 0.25)', edge: 'rgba(255, 255, 255, 0.5)' },
  emoji: { light: '#fff3a0', face: '#ffd23a', rim: '#e59a12', ink: '#4a2a00', angry: '#ff7a4a', blush: 'rgba(255, 110, 130, 0.55)' },
  bubble: { background: '#fffdf2', edge: '#cdbf94' },
  mark: { edge: '#ffd54a', glow: 'rgba(255, 213, 74, 0.75)', fill: 'rgba(255, 213, 74, 0.14)' },
  control: { on: '#2fb36a', off: '#6d7882', knob: '#fdfdfd', box: '#fdfdfd', boxEdge: '#8a949c', chosen: '#f39a1e', track: 'rgba(0, 0, 0, 0.45)' },
  editBox: { background: 'rgba(255, 255, 255, 0.92)', edge: '#8a8a8a', text: '#222' },
} as const;

/** A button's background for a hue: a lit top fading to a deeper bottom. */
export function buttonBackground(hue: number): string {
  return `linear-gradient(hsl(${hue} 85% 62%), hsl(${hue} 80% 42%))`;
}

/** A card back's stripes for a hue. */
export function cardBackBackground(hue: number): string {
  return `repeating-linear-gradient(45deg, hsl(${hue} 67% 37%) 0 6%, hsl(${hue} 63% 47%) 6% 12%)`;
}

/** A panel's background for a hue: dark and opaque, so nothing beneath shows through its text. */
export function panelBackground(hue: number): string {
  return `linear-gradient(hsl(${hue} 35% 26%), hsl(${hue} 40% 16%))`;
}
