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
  | { kind: 'cardBack' }
  | { kind: 'tile'; number: string; suit: string; tone: TileTone }
  | { kind: 'tileBody'; faceDown: boolean }
  | { kind: 'glyph'; text: string; tone: 'plain' | 'badge' }
  | { kind: 'tint'; color: string }
  | { kind: 'button'; hue: number }
  | { kind: 'panel'; hue: number }
  | { kind: 'head' }
  | { kind: 'image'; url: string }
  | { kind: 'unknown'; name: string };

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

/**
 * The face a frame stands for. `atlas` is the name of the atlas the frame came from, when known:
 * it tells a card "105" from a hand-type picture "105" and a card back "bg" from a background.
 * `url` is set for remote pictures; only an absolute http(s) one is drawn as an image.
 */
export function faceOf(name: string, url: string | null = null, atlas: string | null = null): Face {
  if (url !== null) return isRemoteImageUrl(url) ? { kind: 'image', url } : { kind: 'head' };
  const n = String(name);
  const cardAtlas = atlas !== null && CARD_ATLAS.test(atlas) && !NOT_CARD_ATLAS.test(atlas);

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
  }

  const tile = /^2d_value_(\d+)(?:-case1)?$/.exec(n);
  if (tile) return tileFace(Number(tile[1])) ?? { kind: 'unknown', name: n };
  if (/^2d_back_lie_/.test(n)) return { kind: 'tileBody', faceDown: false };
  if (/^2d_empty_lie_/.test(n) || /^back_(top|left|right|bottom)$/.test(n)) return { kind: 'tileBody', faceDown: true };

  if (/^(back_my|back_other|card_?back\w*|paibei\w*|pai_bei\w*)$/i.test(n)) return { kind: 'cardBack' };
  if (/^bg\d?$/.test(n) && cardAtlas) return { kind: 'cardBack' };
  if (/^front_\w+$/.test(n)) return { kind: 'cardBlank', text: '' };
  if (/^bg_yellow$/.test(n)) return { kind: 'tint', color: 'rgba(255, 214, 0, 0.45)' };
  if (/^bg_black$/.test(n)) return { kind: 'tint', color: 'rgba(0, 0, 0, 0.45)' };

  const word = WORDS[n.toLowerCase()];
  if (word) return { kind: 'glyph', text: word, tone: 'badge' };
  const rob = /^host(\d)$/.exec(n);
  if (rob) return { kind: 'glyph', text: rob[1] === '0' ? '不抢' : `抢×${rob[1]}`, tone: 'badge' };
  // bull-game faces and other short numbers in a card sheet
  if (/^\d{1,2}$/.test(n) && (atlas === null || cardAtlas)) return { kind: 'glyph', text: n, tone: 'plain' };

  if (/head|touxiang|avatar|portrait/i.test(n)) return { kind: 'head' };
  if (/btn|button|anniu/i.test(n)) return { kind: 'button', hue: hueOf(n, SKIN.button.hue) };
  if (/bg|kuang|panel|dialog|frame|board|bar|di$|tiao|mask|back/i.test(n)) return { kind: 'panel', hue: hueOf(n, SKIN.panel.hue) };
  return { kind: 'unknown', name: n };
}

/** Colours and fonts of every face; CSS values. */
export const SKIN = {
  font: '"WenQuanYi Micro Hei", "Noto Sans CJK SC", "PingFang SC", "Microsoft YaHei", "Symbola", sans-serif',
  stageBackground: '#0d3b2e',
  letterbox: '#000',
  card: { face: '#fdfcf7', edge: '#b9b4a4', red: '#c8102e', black: '#1b1b1b', radius: '8%' },
  back: { base: '#1f4f9c', stripe: '#2d67c4', edge: '#f1f1f1' },
  tile: { face: '#f7f3e3', edge: '#c9bf9b', side: '#2f8f5b', back: '#2f8f5b', red: '#c0262d', green: '#1e7a3c', blue: '#1d4f9a', black: '#222' },
  button: { hue: 38, text: '#fff' },
  panel: { hue: 200 },
  badge: { background: '#c0262d', text: '#fff' },
  head: { background: '#8aa0b4', figure: '#e9eef2' },
  unknown: { background: 'rgba(200, 200, 200, 0.25)', edge: 'rgba(255, 255, 255, 0.5)' },
  editBox: { background: 'rgba(255, 255, 255, 0.92)', edge: '#8a8a8a', text: '#222' },
} as const;

/** A button's background for a hue: a lit top fading to a deeper bottom. */
export function buttonBackground(hue: number): string {
  return `linear-gradient(hsl(${hue} 85% 62%), hsl(${hue} 80% 42%))`;
}

/** A panel's background for a hue: dark and a little see-through, so text over it reads. */
export function panelBackground(hue: number): string {
  return `linear-gradient(hsl(${hue} 35% 26% / 0.92), hsl(${hue} 40% 16% / 0.92))`;
}
