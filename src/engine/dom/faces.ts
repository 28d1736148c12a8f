// Builds the element of a sprite face. Every text goes in as textContent; colours come from the
// skin, never from data.
import { EMOJI_LOOKS, SKIN, buttonBackground, cardBackBackground, panelBackground, type Face, type PropPicture } from './skin.js';

function span(cls: string, text: string): HTMLSpanElement {
  const s = document.createElement('span');
  s.className = cls;
  s.textContent = text;
  return s;
}

function box(cls: string, ...kids: HTMLElement[]): HTMLDivElement {
  const d = document.createElement('div');
  d.className = `f ${cls}`;
  for (const k of kids) d.appendChild(k);
  return d;
}

/** The parts of each prop picture; the stylesheet shapes them. */
const PROP_PARTS: Readonly<Record<PropPicture, readonly string[]>> = {
  cheer: ['mug', 'foam', 'handle'],
  jidan: ['shell', 'shine'],
  kiss: ['heart'],
  water: ['drop', 'shine'],
  zhadan: ['ball', 'fuse', 'spark', 'shine'],
};

function emoji(n: number): HTMLElement {
  const look = EMOJI_LOOKS[n - 1] ?? EMOJI_LOOKS[0]!;
  const d = box(look.tone ? `emoji ${look.tone}` : 'emoji', span('ee', look.eyes), span('em', look.mouth));
  if (look.extra === 'blush') d.append(span('eb l', ''), span('eb r', ''));
  else if (look.extra === 'tear') d.append(span('et l', ''), span('et r', ''));
  else if (look.extra === 'sweat') d.append(span('es', ''));
  else if (look.extra === 'sleep') d.append(span('ez', 'z'));
  d.dataset.face = `emoji${n}`;
  return d;
}

/**
 * A fresh element that draws the face over the whole sprite box. An unknown frame draws nothing
 * visible, except in a development build, where a dashed box names it.
 */
export function buildFace(face: Face, development = false): HTMLElement {
  switch (face.kind) {
    case 'card': {
      // a two-figure rank is drawn narrow, so a tightly packed hand still shows it whole
      const d = box(face.red ? 'card red' : 'card', span(face.rank.length > 1 ? 'cr two' : 'cr', face.rank), span('cs', face.suit), span('cc', face.suit));
      d.dataset.face = `${face.rank}${face.suit}`;
      return d;
    }
    case 'joker': {
      const d = box(face.big ? 'card joker big' : 'card joker', span('cj', face.big ? '大王' : '小王'), span('cc', '★'));
      d.dataset.face = face.big ? '大王' : '小王';
      return d;
    }
    case 'cardBlank':
      // a named blank (the ghost) carries its name in the corner too, readable in a packed hand
      return face.text ? box('card blank', span('cr', face.text), span('cc', face.text)) : box('card blank', span('cc', face.text));
    case 'cardBack': {
      const d = box('cardback');
      d.style.background = cardBackBackground(face.hue);
      return d;
    }
    case 'tile': {
      // rank over suit in an upright face, side by side in a wide one (a turned seat's tile)
      const glyphs = document.createElement('div');
      glyphs.className = 'tg';
      glyphs.appendChild(span('tn', face.number));
      if (face.suit) glyphs.appendChild(span('ts', face.suit));
      const d = box(`tile ${face.tone}`, glyphs);
      d.dataset.face = `${face.number}${face.suit}`;
      return d;
    }
    case 'tileBody':
      return box(face.faceDown ? 'tileback' : 'tilebody');
    case 'glyph':
      return box(face.tone === 'badge' ? 'glyph badge' : 'glyph', span('gt', face.text));
    case 'tint': {
      const d = box('tint');
      d.style.background = face.color;
      return d;
    }
    case 'button': {
      const d = box('button');
      d.style.background = buttonBackground(face.hue);
      return d;
    }
    case 'panel': {
      const d = box('panel');
      d.style.background = panelBackground(face.hue);
      return d;
    }
    case 'head':
      return box('head', span('hh', ''), span('hb', ''));
    case 'image': {
      const img = document.createElement('img');
      img.className = 'img';
      img.alt = '';
      img.draggable = false;
      img.referrerPolicy = 'no-referrer';
      img.src = face.url;
      return box('image', img);
    }
    case 'emoji':
      return emoji(face.n);
    case 'prop': {
      const d = box(`prop ${face.prop}`, ...PROP_PARTS[face.prop].map((p) => span(p, p === 'heart' ? '♥' : '')));
      d.dataset.face = face.prop;
      return d;
    }
    case 'leaf': {
      const d = box('leaf', span('lv', ''));
      d.style.background = `linear-gradient(135deg, hsl(${face.hue} 80% 58%), hsl(${face.hue} 75% 36%))`;
      return d;
    }
    case 'bubble':
      return box(`bubble ${face.tail}`, span('bt', ''));
    case 'mark':
      return box('mark');
    case 'switch':
      return box(face.on ? 'switch on' : 'switch', span('sk', ''), span('sw', face.on ? '开' : '关'));
    case 'radio':
      return box(face.on ? 'radio on' : 'radio', span('rd', ''));
    case 'check':
      return box(face.on ? 'check on' : 'check', span('ck', face.on ? '✓' : ''));
    case 'track':
      return box('track');
    case 'fill': {
      const d = box('fill');
      d.style.background = `linear-gradient(hsl(${face.hue} 70% 55%), hsl(${face.hue} 70% 38%))`;
      return d;
    }
    case 'knob':
      return box('knob');
    case 'spinner':
      return box('spinner', span('sp1', ''), span('sp2', ''));
    case 'unknown': {
      if (!development) return box('none');
      const d = box('unknown');
      d.title = face.name;
      return d;
    }
  }
}

/** The default look of a button that has no sprite of its own. */
export function buildDefaultButton(): HTMLElement {
  const d = box('button');
  d.style.background = buttonBackground(SKIN.button.hue);
  return d;
}
